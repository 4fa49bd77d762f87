/*
 * Reads rows of all companies, together with the stored files, into one plain object that tests
 * can compare. Each table is queried in id order, times become ISO text and JSON columns become
 * values. The local types describe rows as SQLite returns them; the objects built from them are
 * what a test sees, and `StateDump` is derived from those, so it follows changes here. Nothing is
 * written.
 */
import type { App } from './app';
import { sql } from './sql';
import { utcIso } from './zone';

/**
 * Null stays null, as for a record that is still open. The test is for null itself, so time 0
 * would still be turned into text.
 */
const iso = (ms: number | null) => (ms === null ? null : utcIso(ms));

/** Everything the app has written, oldest first, for browser tests to assert on. */
export function dumpState(app: App) {
  const db = app.db;
  // `T` is a plain cast that nothing checks at run time, so a row type has to be kept in step with
  // its query and the schema.
  const all = <T>(q: string) => sql(db, q).all() as T[];
  type Stamp = {
    id: number;
    record_id: number;
    kind: string;
    at: number;
    lat: number | null;
    lng: number | null;
    message: string | null;
    row_hash: string;
    /**
     * The dump gives null for null, true for 1 and false for any other number.
     */
    office: number | null;
  };
  // The query for these rows names its four columns, so the spread below cannot carry others into
  // the dump.
  type Rec = { id: number; row_hash: string; started_at: number; ended_at: number | null };
  // These rows come from SELECT * and are spread whole, so a column added to `tasks` would show up
  // in the dump by itself.
  type Task = {
    id: number;
    record_id: number;
    text: string | null;
    started_at: number;
    ended_at: number | null;
  };
  type Booking = {
    id: number;
    company_id: number;
    record_id: number | null;
    worksheet_task_id: number | null;
    task_param: string;
    start: string;
    end: string;
    total: string;
    minutes: number;
    date: string;
    date_st: string;
    price_list1: string | null;
    qty1: string | null;
    price_list2: string | null;
    qty2: string | null;
    price_list3: string | null;
    qty3: string | null;
    kx_description: string | null;
    description: string | null;
    future_worksheet_id: string | null;
    use_confirm_page: string | null;
    row_hash: string | null;
    /**
     * JSON text, parsed for the dump; malformed text would make the whole dump throw.
     */
    extra: string;
    created_at: number;
  };
  type Upload = {
    id: number;
    kind: string;
    folder_id: number | null;
    folder_name: string | null;
    task_id: string | null;
    task_text: string | null;
    client_name: string;
    stored_name: string;
    /**
     * The size noted in the row. The dump does not use it but reports the length of the stored
     * file.
     */
    bytes: number;
    created_at: number;
  };
  type Holiday = {
    id: number;
    first_day: string;
    last_day: string;
    status: string;
    created_at: number;
  };
  type Correction = { day: string; fields: string; message: string; updated_at: number };

  // The queries run one after another without yielding, so no other request in this process can
  // write between them.
  return {
    stamps: all<Stamp>('SELECT * FROM stamps ORDER BY id').map((s) => ({
      id: s.id,
      record_id: s.record_id,
      kind: s.kind,
      at: iso(s.at),
      lat: s.lat,
      lng: s.lng,
      message: s.message,
      row_hash: s.row_hash,
      office: s.office === null ? null : s.office === 1,
    })),
    records: all<Rec>('SELECT id, row_hash, started_at, ended_at FROM records ORDER BY id').map(
      (r) => ({ ...r, started_at: iso(r.started_at), ended_at: iso(r.ended_at) }),
    ),
    tasks: all<Task>('SELECT * FROM tasks ORDER BY id').map((t) => ({
      ...t,
      started_at: iso(t.started_at),
      ended_at: iso(t.ended_at),
    })),
    bookings: all<Booking>('SELECT * FROM bookings ORDER BY id').map((b) => {
      // Taking `company_id` out by name leaves the remaining columns in `rest`.
      const { company_id: companyId, ...rest } = b;
      // Counts as a use of the variable, so checks for unused names stay quiet.
      void companyId;
      // The converted fields come after the spread so that they replace the raw ones.
      return { ...rest, created_at: iso(b.created_at), extra: JSON.parse(b.extra) as unknown };
    }),
    uploads: all<Upload>('SELECT * FROM uploads ORDER BY id').map((u) => {
      // Null when the file is gone; the entry then shows 0 bytes and `is_jpeg` false rather than
      // failing the dump.
      const data = app.uploads.read(u.stored_name);
      return {
        id: u.id,
        kind: u.kind,
        folder_id: u.folder_id,
        folder_name: u.folder_name,
        task_id: u.task_id,
        task_text: u.task_text,
        client_name: u.client_name,
        stored_name: u.stored_name,
        bytes: data?.length ?? 0,
        is_jpeg: !!data && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
        created_at: iso(u.created_at),
      };
    }),
    holidays: all<Holiday>('SELECT * FROM holidays ORDER BY id').map((h) => ({
      id: h.id,
      first_day: h.first_day,
      last_day: h.last_day,
      status: h.status,
      created_at: iso(h.created_at),
    })),
    corrections: all<Correction>('SELECT * FROM corrections ORDER BY id').map((c) => ({
      day: c.day,
      fields: JSON.parse(c.fields) as Record<string, string>,
      message: c.message,
      updated_at: iso(c.updated_at),
    })),
    outbox: app.outbox.list(),
  };
}

/** The dump as the test route answers it. */
export type StateDump = ReturnType<typeof dumpState>;
