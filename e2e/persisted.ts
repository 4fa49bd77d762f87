// The persisted store slice as the app writes it under "root".
export function persistedRoot(appearance: Record<string, unknown>): string {
  return JSON.stringify({
    appearance: JSON.stringify({
      language: 'en',
      orange: false,
      startTime: null,
      startWS: null,
      mode: 'kiosk',
      ...appearance,
    }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}
