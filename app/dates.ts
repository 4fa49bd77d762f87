import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/is';
import utc from 'dayjs/plugin/utc';

// One set-up of the date library for the whole app: UTC for the server's times, and the
// Icelandic names beside the built-in English ones. The library's zone plugin is left out on
// purpose: it writes a time as localised text and reads it back with `new Date(text)`, which the
// device engine (ISO 8601 only) answers with an invalid date. Zones are done here with numbers.
dayjs.extend(utc);

export default dayjs;

// The device's own zone where the platform names it so (the web): its times are the engine's
// local time, which needs none of the zone data that a named zone reads through Intl, whose
// first read costs a cheap tablet a noticeable moment at start.
export const DEVICE_ZONE = 'device';

const MINUTE_MS = 60_000;

// Intl's zone data is opened on the first use of a zone, not when the module loads; one
// formatter per zone serves the whole run.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    // Throws a RangeError for a zone the engine does not know. `hour12` rather than `hourCycle`:
    // every engine's Intl has it.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

type Wall = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

// The zone's wall clock at `ms`, read from the formatter's parts as numbers: no text is parsed.
function wallClock(ms: number, zone: string): Wall {
  const wall: Wall = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of formatterFor(zone).formatToParts(ms)) {
    if (part.type in wall) wall[part.type as keyof Wall] = Number(part.value);
  }
  // Some engines write midnight as 24 (of the day that begins).
  if (wall.hour === 24) wall.hour = 0;
  if (Object.values(wall).some((value) => !Number.isFinite(value))) {
    throw new RangeError(`Unreadable time in zone ${zone}`);
  }
  return wall;
}

// Minutes ahead of UTC that `zone` is at the instant `ms`.
export function zoneOffset(ms: number, zone: string): number {
  if (zone === DEVICE_ZONE) return -new Date(ms).getTimezoneOffset();
  const whole = Math.floor(ms / 1000) * 1000;
  const { year, month, day, hour, minute, second } = wallClock(whole, zone);
  return Math.round((Date.UTC(year, month - 1, day, hour, minute, second) - whole) / MINUTE_MS);
}

// `instant` as seen in `zone`, an IANA name or DEVICE_ZONE. An unknown name throws.
export function inZone(instant: Dayjs, zone: string): Dayjs {
  if (zone === DEVICE_ZONE) return instant.local();
  const ms = instant.valueOf();
  const offset = zoneOffset(ms, zone);
  // UTC itself is the library's own UTC mode, which stays right when the result is copied.
  if (offset === 0) return instant.utc();
  // The form the library gives a zoned time: a local Date holding the zone's wall clock, marked
  // with the zone's offset, so formatting, copying and valueOf agree. Built from numbers. (On a
  // device the zone is the engine's own, so every wall time it holds exists in local time.)
  const wall = new Date(ms + offset * MINUTE_MS);
  const local = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  return dayjs(local).locale(instant.locale()).utcOffset(offset, true);
}

// The same, for work that a zone the engine does not know must not stop (a booking, an upload's
// name, the calendar's today): such a device counts as UTC.
export function inZoneOrUtc(instant: Dayjs, zone: string): Dayjs {
  try {
    return inZone(instant, zone);
  } catch {
    return instant.utc();
  }
}

// Daylight-saving time is in effect when the zone's offset is above its smaller offset of the
// year (January or July, so the southern hemisphere counts too).
export function isDaylightSaving(ms: number, zone: string): boolean {
  const year = new Date(ms + zoneOffset(ms, zone) * MINUTE_MS).getUTCFullYear();
  const january = zoneOffset(Date.UTC(year, 0, 1), zone);
  const july = zoneOffset(Date.UTC(year, 6, 1), zone);
  return zoneOffset(ms, zone) > Math.min(january, july);
}

const UTC_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

// A date-time text from the server as epoch milliseconds; one that names no zone is UTC, as the
// server sends. Read by its digits, never by the engine's text parser; null when unreadable.
export function readServerTime(text: string): number | null {
  const match = UTC_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, Number(fraction.padEnd(3, '0')));
  const check = new Date(ms);
  // Date.UTC rolls 31 February over into March; such a text is unreadable, not a date.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (!zone || zone.toUpperCase() === 'Z') return ms;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return ms - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * MINUTE_MS;
}
