import dayjs, { inZoneOrUtc } from '../../app/dates';

import type { Mode } from '../../app/store';

// Office mode unless the device runs one of the two time-clock modes.
export function isOfficeMode(mode: Mode): boolean {
  return mode !== 'kiosk' && mode !== 'kiosk-camera';
}

const localTime = (now: Date, zone: string) => inZoneOrUtc(dayjs(now), zone);

// Daylight-saving time is in effect when the zone's offset is above its smaller offset of the year
// (January or July, so the southern hemisphere counts too).
export function isDaylightSaving(now: Date, zone: string): boolean {
  const local = localTime(now, zone);
  const year = local.year();
  const january = localTime(new Date(Date.UTC(year, 0, 1)), zone).utcOffset();
  const july = localTime(new Date(Date.UTC(year, 6, 1)), zone).utcOffset();
  return local.utcOffset() > Math.min(january, july);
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
