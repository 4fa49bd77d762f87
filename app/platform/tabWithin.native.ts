// Devices move no focus with a Tab key of their own.
export function keepTabWithin(_testID: string): () => void {
  return () => undefined;
}
