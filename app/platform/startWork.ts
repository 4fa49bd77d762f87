// Devices carry every part in their one bundle: nothing there waits for the first screen.
export function holdStartWork(): () => void {
  return () => undefined;
}

export function afterStartWork(run: () => void): void {
  run();
}

export function afterFirstScreen(run: () => void): () => void {
  run();
  return () => undefined;
}

export function isAfterFirstScreen(): boolean {
  return true;
}
