/*
 * Answers the app's timesheet calls: the current period, lists and single days, corrections, a PDF
 * and a salary link. Day rows come from `timesheetDays`, and one set of rows feeds both the list
 * and its totals, so the two agree. Corrections are merged into one stored record per company and
 * day. The methods are all authed, so the company comes from the call and not from the params.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { App } from '../app';
import { authed, type AuthedCall, type Catalogue } from '../method';
import { clockText, parseClockText } from '../hours';
import { KIND_LABELS, TEXTS } from '../labels';
import { MAX_TEXT, args, checkedHereOnly, dayKeyParam, id, language, type Lang } from '../params';
import { renderTimesheetPdf } from '../pdf';
import { SALARY_LINK_MS } from '../links';
import { sql } from '../sql';
import {
  CORRECTION_FIELDS,
  currentPeriod,
  dayText,
  globalTotals,
  inPeriod,
  listRow,
  rowIdOf,
  timesheetDays,
} from '../timesheet';
import { dayKey, dayNumber, isoDay, type Day } from '../zone';

const MAX_PERIOD_DAYS = 93;

// The app sends back the period's bounds as kx.getCompanyDatesFromTo gave them, unread.
const periodBound = checkedHereOnly(dayKeyParam);

/**
 * Returns null when the range is fine. The difference leaves out one end: the same day twice gives
 * 0 and passes, 93 passes and covers 94 days with both ends counted, and 94 is refused, as is a
 * range that runs backwards.
 */
function checkRange(from: Day, to: Day, lang: Lang) {
  const days = dayNumber(to) - dayNumber(from);
  return days < 0 || days > MAX_PERIOD_DAYS ? { status: false, error: TEXTS[lang].badRange } : null;
}

/**
 * Keys that are neither `message` nor a correction field pass here and are dropped when the update
 * is applied. `Object.hasOwn` keeps inherited names such as "constructor" from counting as fields.
 */
const updateRecord = z.record(z.string(), z.unknown()).superRefine((rec, ctx) => {
  for (const [k, v] of Object.entries(rec)) {
    if (k === 'message') {
      if (v !== null && (typeof v !== 'string' || v.length > MAX_TEXT)) {
        ctx.addIssue({ code: 'custom', path: [k], message: 'expected a text' });
      }
    } else if (
      Object.hasOwn(CORRECTION_FIELDS, k) &&
      (typeof v !== 'string' || parseClockText(v) === null)
    ) {
      ctx.addIssue({ code: 'custom', path: [k], message: 'expected HH:MM (00:00 to 23:59)' });
    }
  }
});

/**
 * Hours can change only on a day that is not open and lies in the current period. The day view
 * reports this same answer as `lock_fields`, and the update enforces it, so both must keep using
 * it.
 */
function dayIsLocked(call: AuthedCall, day: Day, open: boolean): boolean {
  return open || !inPeriod(day, currentPeriod(call.company, call.app.now()));
}

/** A company's own mailed timesheet, for its admin page. */
export function storedDocument(app: App, companyId: number, name: string): Buffer | null {
  // The name alone opens nothing: a document row must tie it to this company before the outbox is
  // read.
  const mine = sql(app.db, 'SELECT 1 FROM documents WHERE name = ? AND company_id = ?').get(
    name,
    companyId,
  );
  return mine ? app.outbox.read(name) : null;
}

export const timesheetMethods = {
  'kx.getCompanyDatesFromTo': authed(args(), ({ app, company }) => {
    const p = currentPeriod(company, app.now());
    return { status: true, data: { from_str: dayKey(p.from), to_str: dayKey(p.to) } };
  }),

  'kx.getPayPeriod4WithTextPP4': authed(
    args(periodBound, periodBound, language),
    ({ app, company }, [from, to, lang]) => {
      const refused = checkRange(from, to, lang);
      if (refused) return refused;
      const rows = timesheetDays(app, company, from, to);
      return {
        status: true,
        error: '',
        data: { list: rows.map((r) => listRow(r, lang)), global_totals: globalTotals(rows, lang) },
      };
    },
  ),

  'kx.getTimesheetHeaders': authed(args(language), (_call, [lang]) => {
    const l = KIND_LABELS[lang];
    return {
      status: true,
      data: {
        daytime_text: l.daytime,
        after_hours_text: l.afterwork,
        night_time_text: l.night_time,
        weekends_text: l.weekend,
        holidays_text: l.holidays_90,
      },
    };
  }),

  'kx.getPayPeriodOneDateWithTextPP4': authed(
    args(dayKeyParam, id, language),
    (call, [day, rowId, lang]) => {
      // The row id must be the one derived from the day, so a request whose two params point at
      // different days is refused.
      if (rowId !== rowIdOf(day)) return { status: false, error: TEXTS[lang].unknownDay };
      // The same day at both ends yields one row at most. Without a row the call still succeeds,
      // with totals over an empty list and no '0' entry.
      const [row] = timesheetDays(call.app, call.company, day, day);
      const totals = globalTotals(row ? [row] : [], lang);
      if (!row) return { status: true, error: '', data: { global_totals: totals } };
      const m = row.minutes;
      // Some minutes go out under several keys: `weekend` and `weekends` carry one value, and so
      // do `holidays_90`, `holidays` and `holydays`. A change to one has to reach its twins.
      const record = {
        date: dayText(row.day, lang),
        row_id: row.rowId,
        in: row.in,
        out: row.out,
        total: clockText(m.total),
        daytime: clockText(m.daytime),
        afterwork: clockText(m.afterwork),
        night_time: clockText(m.night_time),
        weekend: clockText(m.weekend),
        weekends: clockText(m.weekend),
        holidays_90: clockText(m.holidays_90),
        holidays: clockText(m.holidays_90),
        holydays: clockText(m.holidays_90),
        holidays_45: clockText(m.holidays_45),
        sick: clockText(m.sick),
        sick_child: clockText(m.sick_child),
        break: clockText(m.break),
        message: row.message,
        lock_fields: dayIsLocked(call, row.day, row.open),
      };
      return { status: true, error: '', data: { '0': record, global_totals: totals } };
    },
  ),

  'kx.payPeriodUpdateData': authed(
    args(dayKeyParam, id, updateRecord),
    (call, [day, rowId, update]) => {
      const { app, company } = call;
      if (rowId !== rowIdOf(day)) return false;
      const fields: Record<string, string> = {};
      for (const [k, v] of Object.entries(update)) {
        // The lookup turns the app's key into the name the correction is stored under.
        const name = Object.hasOwn(CORRECTION_FIELDS, k) ? CORRECTION_FIELDS[k] : undefined;
        if (name && typeof v === 'string') fields[name] = v;
      }
      const [row] = timesheetDays(app, company, day, day);
      const hasHours = Object.keys(fields).length > 0;
      // An update with hours needs an unlocked day, and a day without a row counts as not open. A
      // message alone needs only the current period, so a note can be left while the day is still
      // open.
      if (hasHours && dayIsLocked(call, day, row?.open ?? false)) return false;
      if (!hasHours && !inPeriod(day, currentPeriod(company, app.now()))) return false;
      // Reading, merging and writing share one transaction, so the merge starts from what is
      // stored. Fields not sent are kept: with A stored and B sent, the record ends up with both,
      // while sending A again replaces it.
      app.db.transaction(() => {
        const existing = sql(
          app.db,
          'SELECT fields, message FROM corrections WHERE company_id = ? AND day = ?',
        ).get(company.id, isoDay(day)) as { fields: string; message: string } | undefined;
        let merged: Record<string, unknown> = {};
        try {
          merged = existing ? (JSON.parse(existing.fields) as Record<string, unknown>) : {};
        } catch {
          // Stored text that does not parse counts as no earlier fields, so the update goes
          // through instead of throwing.
          merged = {};
        }
        Object.assign(merged, fields);
        // An empty string is a text and clears the message. Null or a missing key keeps the stored
        // one, then falls back to the row's own.
        const message =
          typeof update.message === 'string'
            ? update.message
            : (existing?.message ?? row?.message ?? '');
        sql(
          app.db,
          `INSERT INTO corrections (company_id, day, fields, message, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (company_id, day) DO UPDATE
         SET fields = excluded.fields, message = excluded.message, updated_at = excluded.updated_at`,
        ).run(company.id, isoDay(day), JSON.stringify(merged), message, app.now());
      })();
      return { status: true };
    },
  ),

  'kx.sendPdf': authed(
    args(periodBound, periodBound, language),
    async ({ app, company }, [from, to, lang]) => {
      const refused = checkRange(from, to, lang);
      if (refused) return refused;
      const rows = timesheetDays(app, company, from, to);
      const pdf = await renderTimesheetPdf({ company, from, to, rows, lang, now: app.now() });
      // Each run of other characters becomes one dash and the end dashes go: "ACME & Co." becomes
      // "acme-co-", then "acme-co". A name without a Latin letter or digit leaves nothing, hence
      // the fallback below.
      const slug = company.name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '');
      // The random tail keeps two PDFs of the same period and language from sharing a name.
      const name = `timesheet-${slug || 'company'}-${isoDay(from)}-${isoDay(to)}-${lang}-${randomUUID().slice(0, 8)}.pdf`;
      // The file is saved before its row is written, so a failed save leaves no row pointing at
      // nothing.
      app.outbox.save(name, pdf);
      sql(app.db, 'INSERT INTO documents (company_id, name, created_at) VALUES (?, ?, ?)').run(
        company.id,
        name,
        app.now(),
      );
      // A company mailing again and again keeps only its newest documents on disk.
      const stale = sql(
        app.db,
        `SELECT id, name FROM documents WHERE company_id = ?
         ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?`,
      ).all(company.id, app.bounds.documentsPerCompany) as { id: number; name: string }[];
      // LIMIT -1 means no limit in SQLite, and the offset skips the newest: with a bound of 3 and
      // 5 documents, the 2 oldest are returned. The file goes before its row, so if removal
      // throws, the row stays and is found again next time.
      for (const doc of stale) {
        app.outbox.remove(doc.name);
        sql(app.db, 'DELETE FROM documents WHERE id = ?').run(doc.id);
      }
      return { status: true, error: '', file: name };
    },
  ),

  'kx.getCalcUrl': authed(args(language), ({ app, company, baseUrl }, [lang]) => {
    const now = app.now();
    const key = randomBytes(16).toString('base64url');
    // The lifetime must be the same for every link, because `SalaryLinks` stops expiring at the
    // first one still live.
    app.salaryLinks.add(key, { companyId: company.id, lang, expiresAt: now + SALARY_LINK_MS }, now);
    const url = `${baseUrl}/salary/${key}?lang=${lang}`;
    // Encoded twice, so the reader must decode twice: ":" becomes "%3A", then "%253A".
    return { status: true, url: encodeURIComponent(encodeURIComponent(url)) };
  }),
} satisfies Partial<Catalogue>;
