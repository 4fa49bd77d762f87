// The app's only log sink. Never hand it a password or a token.
export function reportError(value: unknown): void {
  console.error(value);
}

export function logInfo(...values: unknown[]): void {
  console.info(...values);
}
