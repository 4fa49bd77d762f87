/*
 * Lists a company's holiday requests, newest first, and adds new ones. Days are stored as ISO text
 * and turned back into the app's day keys when listed.
 */
import { authed, type Catalogue } from '../method';
import { args, dayKeyParam } from '../params';
import { sql } from '../sql';
import { compareDays, dayKey, dayNumber, isoDay, parseIsoDay } from '../zone';

export const holidayMethods = {
  'kx.getHolidays': authed(args(), ({ app, company }) => {
    const rows = sql(
      app.db,
      `SELECT id, first_day, last_day, status FROM holidays WHERE company_id = ?
       ORDER BY created_at DESC, id DESC`,
    ).all(company.id) as { id: number; first_day: string; last_day: string; status: string }[];
    // A stored day that cannot be parsed is shown as it is, so one odd row does not spoil the
    // list.
    const show = (iso: string) => {
      const d = parseIsoDay(iso);
      return d ? dayKey(d) : iso;
    };
    return {
      status: true,
      error: '',
      data: rows.map((r) => ({
        id: r.id,
        start: show(r.first_day),
        end: show(r.last_day),
        status: r.status,
      })),
    };
  }),

  'kx.setHoliday': authed(args(dayKeyParam, dayKeyParam), ({ app, company }, [first, last]) => {
    // Equal days pass: that is a holiday of one day.
    if (compareDays(first, last) > 0) return false;
    // The difference leaves out the first day, so 366 allows 367 days counted with both ends.
    if (dayNumber(last) - dayNumber(first) > 366) return false;
    const info = sql(
      app.db,
      `INSERT INTO holidays (company_id, first_day, last_day, status, created_at)
       VALUES (?, ?, ?, 'Pending', ?)`,
    ).run(company.id, isoDay(first), isoDay(last), app.now());
    return { status: true, id: Number(info.lastInsertRowid) };
  }),
} satisfies Partial<Catalogue>;
