import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/is';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// One set-up of the date library for the whole app: zones for the server's UTC times, and
// the Icelandic names beside the built-in English ones.
dayjs.extend(utc);
dayjs.extend(timezone);

export default dayjs;

// The device's own zone where the platform names it so (the web): its times are the engine's
// local time, which needs none of the zone data that a named zone reads through Intl, whose
// first read costs a cheap tablet a noticeable moment at start.
export const DEVICE_ZONE = 'device';

// `instant` as seen in `zone`, an IANA name or DEVICE_ZONE. An unknown name throws, as the
// date library does.
export function inZone(instant: Dayjs, zone: string): Dayjs {
  return zone === DEVICE_ZONE ? instant.local() : instant.tz(zone);
}

// The same, for work that a zone the date library does not know must not stop (a booking, an
// upload's name, the calendar's today): such a device counts as UTC.
export function inZoneOrUtc(instant: Dayjs, zone: string): Dayjs {
  try {
    return inZone(instant, zone);
  } catch {
    return instant.utc();
  }
}
