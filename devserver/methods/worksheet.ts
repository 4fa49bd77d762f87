/*
 * Answers the worksheet calls: a company's tasks, the values of one price category, and the
 * creation of a booking. A booking's record is checked by bookingRecord, its task is looked up
 * within the company, and it is tied to a row of records when one fits. Then it is stored as one
 * bookings row, with fields the schema does not name kept as JSON in extra. The refusals made
 * inside the handlers are a bare false.
 */
import { z } from 'zod';
import { authed, type Catalogue } from '../method';
import { MAX_TEXT, args, checkedHereOnly, id, text, textOrNull } from '../params';
import { sql } from '../sql';
import { parseDayKey } from '../zone';

/**
 * Two digits on both sides are required: 08:05 passes, while 8:05 and 24:00 fail.
 */
const clock = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'expected HH:mm');
/**
 * The date is checked but stays the text that was sent, unlike dayKeyParam, which turns it into a
 * Day.
 */
const day = z.string().refine((v) => parseDayKey(v) !== null, 'expected a date as DD.MM.YYYY');
// Whole hours (two digits), a point, minutes rounded to the nearest (so 60 can occur).
const total = z.string().regex(/^\d{2}\.([0-5]\d|60)$/, 'expected hours.minutes as HH.MM');
// A price-list entry not taken stays the number 0.
const priceLabel = z.union([z.literal(0), z.literal('0'), z.null(), text]);
/**
 * Texts such as "1,5", ".5", "2." and the empty text pass, and a comma is not turned into a point.
 * A minus sign fails in a text, as does a negative number.
 */
const quantity = z.union([
  z.literal(0),
  z.null(),
  z.number().nonnegative(),
  z.string().regex(/^(\d+([.,]\d*)?|[.,]\d+)?$/, 'expected a quantity as a decimal number'),
]);
/**
 * A text need not be digits here; worksheet.createTask decides whether it names a task.
 */
const taskRef = z.union([z.number().int().nonnegative(), z.string().max(50)]);

// Known fields are checked; anything else is kept as it came, for the look inside.
export const bookingRecord = z.looseObject({
  start: clock,
  end: clock,
  total,
  date: day,
  date_st: day,
  valuein: z.unknown().optional(),
  price_list1: priceLabel.optional(),
  qty1: quantity.optional(),
  price_list2: priceLabel.optional(),
  qty2: quantity.optional(),
  price_list3: priceLabel.optional(),
  qty3: quantity.optional(),
  kx_description: textOrNull.optional(),
  description: textOrNull.optional(),
  future_worksheet_id: taskRef.nullable().optional(),
  use_confirm_page: z
    .union([z.literal('0'), z.literal('1'), z.literal(0), z.literal(1)])
    .optional(),
  row_hash: z.string().max(200).nullable().optional(),
});

/**
 * Taken from the schema, so a field added there drops out of extra. It then needs its own column
 * in the insert below to be kept.
 */
const KNOWN = new Set(Object.keys(bookingRecord.shape));

/**
 * Turns the forms of "not taken" into null and anything else into text. It serves quantities as
 * well, so a quantity of 0 is stored as null.
 */
const taken = (v: unknown): string | null =>
  v === undefined || v === null || v === 0 || v === '0' || v === '' ? null : String(v);

/**
 * The point separates hours from minutes and is no decimal point: "07.30" gives 7 * 60 + 30 = 450,
 * and "07.60" gives 480.
 */
const minutesOf = (t: string): number => {
  const [h, m] = t.split('.').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};

export const worksheetMethods = {
  'worksheet.getList': authed(args(), ({ app, company }) => ({
    status: true,
    list: sql(
      app.db,
      'SELECT id, name FROM worksheet_tasks WHERE company_id = ? ORDER BY position, id',
    ).all(company.id),
  })),

  'worksheet.getPriceListValues': authed(args(id), ({ app, company }, [category]) => {
    // The id schema lets 0 through, so the lower bound has to be tested too.
    if (category < 1 || category > 3) return false;
    return {
      status: true,
      list: sql(
        app.db,
        `SELECT id, label FROM price_values WHERE company_id = ? AND category = ?
         ORDER BY position, id`,
      ).all(company.id, category),
    };
  }),

  'worksheet.createTask': authed(
    // The app's catalogue types the record as a record only: its fields are checked here alone.
    args(taskRef, checkedHereOnly(bookingRecord)),
    ({ app, company }, [taskParam, record]) => {
      // Outside orange mode the task travels in the record and the param is "0".
      const ref = String(taskParam) === '0' ? record.future_worksheet_id : taskParam;
      // Number(null) would be 0, which passes for an id, so a missing reference becomes NaN. The
      // integer test below turns that away, as it does a text like "12a".
      const taskId = ref === undefined || ref === null ? NaN : Number(ref);
      const task = Number.isSafeInteger(taskId)
        ? sql(app.db, 'SELECT id FROM worksheet_tasks WHERE id = ? AND company_id = ?').get(
            taskId,
            company.id,
          )
        : undefined;
      if (!task) return false;
      const rowHash = typeof record.row_hash === 'string' ? record.row_hash : null;
      // With a row hash, an open record comes before ended ones, because IS NULL yields 1 and
      // sorts first, and then the latest start wins. Without a hash the latest open record is
      // taken. If none is found the booking is still stored, with a null record_id.
      const rec = (
        rowHash
          ? sql(
              app.db,
              `SELECT id FROM records WHERE company_id = ? AND row_hash = ?
               ORDER BY ended_at IS NULL DESC, started_at DESC LIMIT 1`,
            ).get(company.id, rowHash)
          : sql(
              app.db,
              `SELECT id FROM records WHERE company_id = ? AND ended_at IS NULL
               ORDER BY started_at DESC LIMIT 1`,
            ).get(company.id)
      ) as { id: number } | undefined;
      const extra: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(record)) if (!KNOWN.has(k)) extra[k] = v;
      const extraJson = JSON.stringify(extra);
      // Unnamed fields have no length check of their own, so their JSON is capped as a whole, at
      // 20,000 characters.
      if (extraJson.length > MAX_TEXT * 10) return false;
      // Values bind by position, so the column list and the arguments of run must keep the same
      // order. "end" is quoted because it is an SQL keyword. A quantity is stored only beside its
      // price entry: price_list1 of 0 with qty1 of 5 stores null for both.
      const info = sql(
        app.db,
        `INSERT INTO bookings (company_id, record_id, worksheet_task_id, task_param, start, "end",
           total, minutes, date, date_st, price_list1, qty1, price_list2, qty2, price_list3, qty3,
           kx_description, description, future_worksheet_id, use_confirm_page, row_hash, extra,
           created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        company.id,
        rec?.id ?? null,
        taskId,
        String(taskParam),
        record.start,
        record.end,
        record.total,
        minutesOf(record.total),
        record.date,
        record.date_st,
        taken(record.price_list1),
        taken(record.price_list1) === null ? null : taken(record.qty1),
        taken(record.price_list2),
        taken(record.price_list2) === null ? null : taken(record.qty2),
        taken(record.price_list3),
        taken(record.price_list3) === null ? null : taken(record.qty3),
        record.kx_description ?? null,
        record.description ?? null,
        record.future_worksheet_id == null ? null : String(record.future_worksheet_id),
        record.use_confirm_page == null ? null : String(record.use_confirm_page),
        rowHash,
        extraJson,
        app.now(),
      );
      return { status: true, id: Number(info.lastInsertRowid) };
    },
  ),
} satisfies Partial<Catalogue>;
