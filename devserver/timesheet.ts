/*
 * Turns a company's clocked records and stored corrections into one row per day, and formats such
 * rows for lists and totals. timesheetDays loads the records that overlap the range, shares their
 * time out over days and kinds of work, lays the corrections over the result and sorts it. Records
 * and corrections meet in one map under the day's ISO text, so both must use that form. A day with
 * neither gets no row.
 */
import type { App, Company } from './app';
import { WORK_KINDS, clockText, hoursText, parseClockText, splitWorked } from './hours';
import { KIND_LABELS, TOTAL_KINDS, WEEKDAYS, type TotalKind } from './labels';
import type { Lang } from './params';
import { sql } from './sql';
import {
  addDays,
  compactDay,
  compareDays,
  dayKey,
  dayOf,
  fromLocal,
  hhmm,
  isoDay,
  parseIsoDay,
  weekdayOf,
  type Day,
} from './zone';

/**
 * The minutes already include corrections. The in and out texts are wall-clock times, empty when
 * no record starts or ends on the day. A record still running sets open on its start day and on
 * each day its time reaches.
 */
export type DayRow = {
  day: Day;
  rowId: number;
  minutes: Record<TotalKind, number>;
  in: string;
  out: string;
  message: string;
  open: boolean;
};

/**
 * Both ends belong to the period.
 */
export type Period = { from: Day; to: Day };

export function currentPeriod(company: Company, now: number): Period {
  const today = dayOf(now, company.time_zone);
  // Held to 1-28 so that the start day exists in every month, February included.
  const start = Math.min(Math.max(company.period_start_day, 1), 28);
  // Takes a month just outside 1-12 and carries the year: month 0 of 2025 is December 2024, month
  // 13 is January 2026.
  const monthStart = (y: number, m: number): Day =>
    m < 1
      ? { year: y - 1, month: 12 + m, day: start }
      : m > 12
        ? { year: y + 1, month: m - 12, day: start }
        : { year: y, month: m, day: start };
  // Before the start day, the period began last month: with start day 20, 5 March falls in 20
  // February to 19 March.
  const from =
    today.day >= start
      ? monthStart(today.year, today.month)
      : monthStart(today.year, today.month - 1);
  const nextFrom = monthStart(from.year, from.month + 1);
  return { from, to: addDays(nextFrom, -1) };
}

export function inPeriod(day: Day, p: Period): boolean {
  return compareDays(day, p.from) >= 0 && compareDays(day, p.to) <= 0;
}

/** A day's row id: the day itself as YYYYMMDD, so corrections never lose their day. */
export const rowIdOf = compactDay;

// Names the device may use for a correctable field, mapped to the stored name.
export const CORRECTION_FIELDS: Record<string, Exclude<TotalKind, never>> = {
  total: 'total',
  daytime: 'daytime',
  afterwork: 'afterwork',
  night_time: 'night_time',
  weekend: 'weekend',
  weekends: 'weekend',
  holidays_90: 'holidays_90',
  holydays: 'holidays_90',
  holidays: 'holidays_90',
  holidays_45: 'holidays_45',
  sick: 'sick',
  sick_child: 'sick_child',
  break: 'break',
};

/**
 * The longest gap that still counts as a break, two hours exactly included.
 */
const MAX_BREAK_MS = 2 * 3600_000;

type RecordRow = { id: number; started_at: number; ended_at: number | null };

export function timesheetDays(app: App, company: Company, from: Day, to: Day): DayRow[] {
  const zone = company.time_zone;
  const now = app.now();
  const rangeStart = fromLocal(zone, from.year, from.month, from.day);
  // The range ends at the local midnight after its last day, found through the calendar because a
  // day with a clock change is not 24 hours long.
  const after = addDays(to, 1);
  const rangeEnd = fromLocal(zone, after.year, after.month, after.day);
  // Picks records that overlap the range, those still running included. The order matters: the
  // break rule below compares each record with the one before it.
  const records = sql(
    app.db,
    `SELECT id, started_at, ended_at FROM records
     WHERE company_id = ? AND started_at < ? AND (ended_at IS NULL OR ended_at > ?)
     ORDER BY started_at, id`,
  ).all(company.id, rangeEnd, rangeStart) as RecordRow[];

  // One day's figures, kept in milliseconds and rounded to minutes only when the row is built, so
  // the seconds of several records add up first.
  type Acc = {
    worked: Record<string, number>;
    breakMs: number;
    firstIn: number | null;
    lastOut: number | null;
    open: boolean;
  };
  const days = new Map<string, Acc>();
  // Asking for a day creates it, which is enough to give that day a row.
  const acc = (key: string): Acc => {
    let a = days.get(key);
    if (!a) {
      a = { worked: {}, breakMs: 0, firstIn: null, lastOut: null, open: false };
      days.set(key, a);
    }
    return a;
  };

  records.forEach((r, i) => {
    // A running record counts up to now. If its start lies after now, the length becomes zero
    // instead of negative.
    const end = Math.max(r.ended_at ?? now, r.started_at);
    for (const [key, kinds] of splitWorked(r.started_at, end, zone)) {
      const a = acc(key);
      for (const k of WORK_KINDS) a.worked[k] = (a.worked[k] ?? 0) + kinds[k];
      if (r.ended_at === null) a.open = true;
    }
    // The start day gets its entry here even when the split yields no time for it, as with a
    // record of zero length.
    const startKey = isoDay(dayOf(r.started_at, zone));
    const a = acc(startKey);
    if (r.ended_at === null) a.open = true;
    if (a.firstIn === null || r.started_at < a.firstIn) a.firstIn = r.started_at;
    // An end at 00:00 on 6 May, less one millisecond, falls on 5 May, whose out then reads 00:00.
    // The lower bound keeps a record of zero length on its start day.
    if (r.ended_at !== null) {
      // A record ending at midnight sharp belongs to the day it ends.
      const b = acc(isoDay(dayOf(Math.max(r.ended_at - 1, r.started_at), zone)));
      if (b.lastOut === null || r.ended_at > b.lastOut) b.lastOut = r.ended_at;
    }
    // A short gap between two records of the same day is a break; a long one is time off.
    const prev = records[i - 1];
    // The first record has none before it, and one that is still running or overlaps this one
    // leaves no gap.
    if (prev?.ended_at != null && prev.ended_at < r.started_at) {
      const gap = r.started_at - prev.ended_at;
      // From 12:00 to 12:30 adds 30 minutes of break; from 12:00 to 15:00 adds nothing, and
      // neither does a gap across midnight.
      if (gap <= MAX_BREAK_MS && isoDay(dayOf(prev.ended_at, zone)) === startKey) a.breakMs += gap;
    }
  });

  const corrections = new Map<string, { fields: Record<string, number>; message: string }>();
  for (const c of sql(
    app.db,
    'SELECT day, fields, message FROM corrections WHERE company_id = ? AND day BETWEEN ? AND ?',
  ).all(company.id, isoDay(from), isoDay(to)) as {
    day: string;
    fields: string;
    message: string;
  }[]) {
    corrections.set(c.day, { fields: readCorrection(c.fields), message: c.message });
    // Gives a day that has only a correction its row.
    acc(c.day);
  }

  const rows: DayRow[] = [];
  for (const [key, a] of days) {
    const day = parseIsoDay(key);
    // Records that cross the edge of the range also bring in days outside it, which are dropped
    // here.
    if (!day || compareDays(day, from) < 0 || compareDays(day, to) > 0) continue;
    const fix = corrections.get(key);
    const minutes = {} as Record<TotalKind, number>;
    let sum = 0;
    for (const k of WORK_KINDS) {
      // A correction of 0 still replaces the clocked time, since only a missing field falls
      // through. The sum adds rounded values to agree with the parts shown: two kinds of 10.5
      // minutes give 11 each and 22 together.
      minutes[k] = fix?.fields[k] ?? Math.round((a.worked[k] ?? 0) / 60_000);
      sum += minutes[k];
    }
    // A corrected total stands even if it differs from the sum. Sick time and breaks are never
    // part of that sum.
    minutes.total = fix?.fields.total ?? sum;
    minutes.sick = fix?.fields.sick ?? 0;
    minutes.sick_child = fix?.fields.sick_child ?? 0;
    minutes.break = fix?.fields.break ?? Math.round(a.breakMs / 60_000);
    rows.push({
      day,
      rowId: rowIdOf(day),
      minutes,
      in: a.firstIn === null ? '' : hhmm(a.firstIn, zone),
      out: a.lastOut === null ? '' : hhmm(a.lastOut, zone),
      message: fix?.message ?? '',
      open: a.open,
    });
  }
  return rows.sort((x, y) => compareDays(x.day, y.day));
}

/**
 * Maps the device's field names to stored names. An unknown name or an unreadable time drops that
 * field alone, and if two names mean the same field, the later one wins.
 */
function readCorrection(json: string): Record<string, number> {
  const out: Record<string, number> = {};
  try {
    const parsed: unknown = JSON.parse(json);
    if (parsed && typeof parsed === 'object') {
      for (const [k, v] of Object.entries(parsed)) {
        const minutes = typeof v === 'string' ? parseClockText(v) : null;
        // The own-property test keeps inherited names such as constructor from passing as fields.
        if (minutes !== null && Object.hasOwn(CORRECTION_FIELDS, k))
          out[CORRECTION_FIELDS[k]!] = minutes;
      }
    }
  } catch {
    // A damaged row counts as no correction.
  }
  return out;
}

export function dayText(day: Day, lang: Lang): string {
  return `${WEEKDAYS[lang][weekdayOf(day)]} ${dayKey(day)}`;
}

export function globalTotals(rows: DayRow[], lang: Lang): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of TOTAL_KINDS) {
    // Adds minutes and formats once at the end; with no rows the sum is 0, so every kind still
    // gets a text.
    out[k] = hoursText(rows.reduce((s, r) => s + r.minutes[k], 0));
    out[`${k}_txt`] = KIND_LABELS[lang][k];
  }
  return out;
}

export function listRow(row: DayRow, lang: Lang) {
  return { date: dayText(row.day, lang), total: clockText(row.minutes.total), row_id: row.rowId };
}
