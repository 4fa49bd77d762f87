import { getCalendars } from 'expo-localization';

export function deviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // Some web engines lack the calendar API; Intl below answers for them.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
