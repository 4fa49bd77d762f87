import { getCalendars } from 'expo-localization';

let zone: string | undefined;

function readZone(): string {
  try {
    const calendarZone = getCalendars()[0]?.timeZone;
    if (calendarZone) return calendarZone;
  } catch {
    // Some engines lack the calendar API; Intl below answers for them.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

// Read once per run: the first read of the zone is slow on a cheap tablet, and the kiosk asks
// every second.
export function deviceTimeZone(): string {
  zone ??= readZone();
  return zone;
}
