// Wall-clock arithmetic in a named time zone, on top of Intl only.

export type LocalParts = {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 = Sunday
};

/**
 * Building a formatter is costly and each conversion needs one, so one is kept per zone.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    // The h23 cycle makes midnight hour 0 instead of 24. Intl throws on an unknown zone before
    // anything is cached, and isValidZone relies on that.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isValidZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * Weekday is worked out from the local date, because the formatter is not asked for it.
 */
export function toLocal(ms: number, zone: string): LocalParts {
  const p: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  const year = p.year ?? 1970;
  const month = p.month ?? 1;
  const day = p.day ?? 1;
  return {
    year,
    month,
    day,
    hour: p.hour ?? 0,
    minute: p.minute ?? 0,
    second: p.second ?? 0,
    weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
  };
}

/**
 * Reads the zone's wall time as if it were UTC and subtracts the real instant: where 10:00 UTC
 * shows as 12:00, the offset is +7,200,000 ms. Milliseconds are cut first because the local parts
 * have none.
 */
function offsetAt(ms: number, zone: string): number {
  const l = toLocal(ms, zone);
  const asUtc = Date.UTC(l.year, l.month - 1, l.day, l.hour, l.minute, l.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The instant at which the zone's clocks show the given wall time (the later one in a gap). */
export function fromLocal(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  const guess = Date.UTC(year, month - 1, day, hour, minute);
  // The first offset may come from the wrong side of a clock change, so it is looked up again at
  // the corrected instant. Say a zone goes from +1 to +2 at 01:00 UTC: for wall time 01:30, the
  // first pass gives 23:30 UTC the day before, the second the right 00:30 UTC.
  const first = guess - offsetAt(guess, zone);
  const second = guess - offsetAt(first, zone);
  return second;
}

/** A calendar day, independent of any zone. */
export type Day = { year: number; month: number; day: number };

export function dayOf(ms: number, zone: string): Day {
  const { year, month, day } = toLocal(ms, zone);
  return { year, month, day };
}

/**
 * Date.UTC carries a day outside the month, so 31 January plus 1 is 1 February, and a negative n
 * goes back. Working in UTC keeps clock changes out of it.
 */
export function addDays(d: Day, n: number): Day {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/**
 * Negative when a comes first, 0 for the same day, so it serves directly as a sort callback.
 */
export function compareDays(a: Day, b: Day): number {
  return dayNumber(a) - dayNumber(b);
}

/** Days since the epoch, for ordering and spans. */
export function dayNumber(d: Day): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

export function weekdayOf(d: Day): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function dayKey(d: Day): string {
  return `${pad2(d.day)}.${pad2(d.month)}.${d.year}`;
}

export function isoDay(d: Day): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function compactDay(d: Day): number {
  // 14 May 2025 becomes 20250514, so number order is also date order.
  return d.year * 10000 + d.month * 100 + d.day;
}

/** Reads "DD.MM.YYYY"; null for anything else, impossible dates included. */
export function parseDayKey(text: string): Day | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return null;
  const d = { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) };
  // A real day comes back unchanged, while 31.02.2025 comes back as 3 March and is refused.
  const back = addDays(d, 0);
  if (back.day !== d.day || back.month !== d.month || back.year !== d.year) return null;
  return d;
}

export function parseIsoDay(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Reordered for parseDayKey, so both formats share its check for impossible dates.
  return m ? parseDayKey(`${m[3]}.${m[2]}.${m[1]}`) : null;
}

export function hhmm(ms: number, zone: string): string {
  const l = toLocal(ms, zone);
  // Seconds are cut, not rounded: 08:59:59 reads 08:59.
  return `${pad2(l.hour)}:${pad2(l.minute)}`;
}

/** UTC ISO text without milliseconds, e.g. 2025-05-05T09:00:00Z. */
export function utcIso(ms: number): string {
  // With the instant cut to a whole second, the text ends in .000Z and the replacement finds its
  // match.
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}
