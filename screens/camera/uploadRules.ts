import dayjs, { inZoneOrUtc, isDaylightSaving as isSummerTime } from '../../app/dates';

import type { Mode } from '../../app/store';

// Office mode unless the device runs one of the two time-clock modes.
export function isOfficeMode(mode: Mode): boolean {
  return mode !== 'kiosk' && mode !== 'kiosk-camera';
}

const localTime = (now: Date, zone: string) => inZoneOrUtc(dayjs(now), zone);

// A zone the engine does not know counts as UTC, which keeps no daylight-saving time.
export function isDaylightSaving(now: Date, zone: string): boolean {
  try {
    return isSummerTime(now.getTime(), zone);
  } catch {
    return false;
  }
}

// "TaskFile-" + local date + daylight-saving digit + local second + ".jpg".
export function cloudFileName(now: Date, zone: string): string {
  const local = localTime(now, zone);
  const dst = isDaylightSaving(now, zone) ? '1' : '0';
  return `TaskFile-${local.format('YYYYMMDD')}${dst}${local.format('ss')}.jpg`;
}

export function worksheetFileName(now: Date): string {
  return `${now.getTime()}.jpg`;
}
