// The web restarts by reloading the page; the stored mode then picks the first screen.
export function restartApp(): void {
  window.location.reload();
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
