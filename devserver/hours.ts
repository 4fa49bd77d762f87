/*
 * Sorts worked time into pay kinds for each local day and converts minutes to and from clock text.
 * `splitWorked` walks through a shift in steps that end where the kind may change, and asks
 * `kindAt` about each step. Holiday calendars are worked out once a year number is first needed
 * and then kept for the life of the process.
 */
import { addDays, dayNumber, fromLocal, isoDay, toLocal, weekdayOf, type Day } from './zone';

// Worked time falls into exactly one of these; `total` is always their sum.
export const WORK_KINDS = [
  'daytime',
  'afterwork',
  'night_time',
  'weekend',
  'holidays_90',
  'holidays_45',
] as const;
export type WorkKind = (typeof WORK_KINDS)[number];
export type KindTotals = Record<WorkKind, number>;

export const emptyKinds = (): KindTotals => ({
  daytime: 0,
  afterwork: 0,
  night_time: 0,
  weekend: 0,
  holidays_90: 0,
  holidays_45: 0,
});

/**
 * Easter in the Gregorian calendar. For 2024, `h` is 4, `l` is 5 and `m` is 0, so `n` is 123:
 * month 3, day 30 + 1, which is 31 March.
 */
function easterSunday(year: number): Day {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const n = h + l - 7 * m + 114;
  return { year, month: Math.floor(n / 31), day: (n % 31) + 1 };
}

type HolidayRule = { kind: 'holidays_90' | 'holidays_45'; fromHour: number };
const calendars = new Map<number, Map<number, HolidayRule>>();

// The demo company follows the Icelandic calendar: major holidays pay 90 %, the others 45 %.
function holidayCalendar(year: number): Map<number, HolidayRule> {
  let cal = calendars.get(year);
  if (cal) return cal;
  cal = new Map();
  const easter = easterSunday(year);
  const put = (d: Day, kind: HolidayRule['kind'], fromHour = 0) =>
    cal!.set(dayNumber(d), { kind, fromHour });
  const fixed = (month: number, day: number) => ({ year, month, day });
  // First given weekday on or after the date, counting from Sunday as 0: (4, 19, 4) is the first
  // Thursday from 19 April.
  const firstWeekday = (month: number, fromDay: number, weekday: number): Day => {
    let d = fixed(month, fromDay);
    while (weekdayOf(d) !== weekday) d = addDays(d, 1);
    return d;
  };
  for (const d of [
    fixed(1, 1),
    addDays(easter, -2),
    easter,
    addDays(easter, 49),
    fixed(6, 17),
    fixed(12, 25),
  ]) {
    put(d, 'holidays_90');
  }
  put(fixed(12, 24), 'holidays_90', 12);
  put(fixed(12, 31), 'holidays_90', 12);
  for (const d of [
    addDays(easter, -3),
    addDays(easter, 1),
    firstWeekday(4, 19, 4),
    fixed(5, 1),
    addDays(easter, 39),
    addDays(easter, 50),
    firstWeekday(8, 1, 1),
    fixed(12, 26),
  ]) {
    put(d, 'holidays_45');
  }
  calendars.set(year, cal);
  return cal;
}

export function kindAt(day: Day, hour: number): WorkKind {
  // Holidays come before weekends, so one that falls on a Saturday counts as a holiday. On 24
  // December hour 11 still follows the ordinary rules and hour 12 is `holidays_90`.
  const holiday = holidayCalendar(day.year).get(dayNumber(day));
  if (holiday && hour >= holiday.fromHour) return holiday.kind;
  const weekday = weekdayOf(day);
  if (weekday === 0 || weekday === 6) return 'weekend';
  if (hour < 8) return 'night_time';
  if (hour < 17) return 'daytime';
  return 'afterwork';
}

// Every hour at which the kind can change within a day.
const BOUNDARIES = [8, 12, 17, 24];

/**
 * Splits [startMs, endMs) into milliseconds per local day (keyed "YYYY-MM-DD") and kind, so a
 * shift across midnight counts on each day where its hours fall.
 */
export function splitWorked(startMs: number, endMs: number, zone: string): Map<string, KindTotals> {
  const out = new Map<string, KindTotals>();
  let t = startMs;
  // An empty or reversed span gives an empty map.
  while (t < endMs) {
    const local = toLocal(t, zone);
    const day = { year: local.year, month: local.month, day: local.day };
    const minuteOfDay = local.hour * 60 + local.minute;
    // Strictly later than the current minute: 16:59 finds 17, while 17:00 finds 24.
    const boundary = BOUNDARIES.find((h) => h * 60 > minuteOfDay) ?? 24;
    const nextDay = addDays(day, 1);
    // Midnight is looked up as the start of the next local day, not by adding 24 hours, so days
    // with a clock change keep their true length.
    let next =
      boundary === 24
        ? fromLocal(zone, nextDay.year, nextDay.month, nextDay.day)
        : fromLocal(zone, day.year, day.month, day.day, boundary);
    // Should the conversion give a time that is not ahead of `t`, a one-minute step keeps the loop
    // from standing still.
    if (next <= t) next = t + 60_000;
    const until = Math.min(next, endMs);
    const key = isoDay(day);
    const kinds = out.get(key) ?? emptyKinds();
    // On an ordinary weekday, 16:30 to 18:00 adds 30 minutes to `daytime`, then 60 to `afterwork`,
    // both in milliseconds.
    kinds[kindAt(day, local.hour)] += until - t;
    out.set(key, kinds);
    t = until;
  }
  return out;
}

/** "H:MM" from minutes, hours unpadded (a period can pass 99 hours). */
export function hoursText(minutes: number): string {
  // Rounding comes before the split, so 59.6 gives "1:00" and not "0:60"; negative input gives
  // "0:00".
  const m = Math.max(0, Math.round(minutes));
  return `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

/** "HH:MM", the form the day editor reads back. */
export function clockText(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** Reads "HH:MM" (00:00 to 23:59); null otherwise. */
export function parseClockText(text: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  // "07:30" gives 450; "24:00" is refused here, and "7:30" already by the pattern.
  return h <= 23 && min <= 59 ? h * 60 + min : null;
}
