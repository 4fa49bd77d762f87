// The browser says when the network comes back: a screen that waits for the server asks again
// at once instead of at its next round.
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
