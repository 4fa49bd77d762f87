// Devices have no such event without a network library; their screens ask again on a timer and
// when the app comes back to the front.
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}
