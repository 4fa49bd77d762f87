let zone: string | undefined;

// The browser's zone, straight from Intl (what the localization module would read there too);
// read once per run, since the first read is slow on a cheap tablet and the kiosk asks every
// second.
export function deviceTimeZone(): string {
  zone ??= Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  return zone;
}
