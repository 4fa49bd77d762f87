/*
 * Clocks a company in and out and answers the smaller lookups of the same app. A record is one
 * stretch of work, open while ended_at is null; tasks divide it, and stamps log what was done,
 * when and where. startTime opens a record with its first task or switches task in an open one;
 * stopTime ends the running tasks and the record. Both read and write inside one transaction, so
 * an error halfway leaves nothing half done. checkOnline reads the open record back for the
 * device.
 */
import { z } from 'zod';
import type { App, Company } from '../app';
import { authed, type Catalogue } from '../method';
import { args, flag, latitude, longitude, textOrNull } from '../params';
import { sql } from '../sql';
import { addDays, dayKey, dayOf, utcIso, weekdayOf } from '../zone';

// Exact texts the device compares `out` with: success is the quoted word ok.
export const OUT_OK = '"ok"';
export const OUT_TASK_REQUIRED = '"task_required"';
export const OUT_NOT_CLOCKED_IN = '"not_clocked_in"';

type OpenRecord = { id: number; row_hash: string; started_at: number };
type RunningTask = { id: number; text: string | null; started_at: number };

/**
 * With a row_hash this finds that very record, and null means the newest open one, the higher id
 * winning a tie in time. The first query needs an order because a company can have several records
 * open under different hashes; the second does not, as startTime opens no second record for a hash
 * that is still open.
 */
function openRecord(app: App, companyId: number, rowHash: string | null): OpenRecord | null {
  const row =
    rowHash === null
      ? sql(
          app.db,
          `SELECT id, row_hash, started_at FROM records
           WHERE company_id = ? AND ended_at IS NULL ORDER BY started_at DESC, id DESC LIMIT 1`,
        ).get(companyId)
      : sql(
          app.db,
          `SELECT id, row_hash, started_at FROM records
           WHERE company_id = ? AND row_hash = ? AND ended_at IS NULL`,
        ).get(companyId, rowHash);
  return (row as OpenRecord | undefined) ?? null;
}

/**
 * The newest unfinished task of a record, or null. Switching ends the old task before starting the
 * next, so normally there is one at most.
 */
function runningTask(app: App, recordId: number): RunningTask | null {
  return (
    (sql(
      app.db,
      `SELECT id, text, started_at FROM tasks WHERE record_id = ? AND ended_at IS NULL
       ORDER BY started_at DESC, id DESC LIMIT 1`,
    ).get(recordId) as RunningTask | undefined) ?? null
  );
}

type Stamp = {
  company: Company;
  recordId: number;
  /**
   * 'in' opens a record, 'task' switches task within it and 'out' closes it.
   */
  kind: 'in' | 'task' | 'out';
  at: number;
  lat: number | null;
  lng: number | null;
  message: string | null;
  rowHash: string;
  /**
   * Null on an 'out' stamp, where the device sends no such flag; stored as 1, 0 or NULL.
   */
  office: boolean | null;
};

function insertStamp(app: App, s: Stamp): void {
  sql(
    app.db,
    `INSERT INTO stamps (company_id, record_id, kind, at, lat, lng, message, row_hash, office)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    s.company.id,
    s.recordId,
    s.kind,
    s.at,
    s.lat,
    s.lng,
    s.message,
    s.rowHash,
    s.office === null ? null : s.office ? 1 : 0,
  );
}

/**
 * MAX keeps an end from falling before its start if the clock was set back: a task started at 1000
 * and ended at 900 is stored as ending at 1000. Tasks that have already ended keep their time.
 */
function endRunningTasks(app: App, recordId: number, at: number): void {
  sql(
    app.db,
    'UPDATE tasks SET ended_at = MAX(started_at, ?) WHERE record_id = ? AND ended_at IS NULL',
  ).run(at, recordId);
}

/**
 * The text may be null when the company does not require a task; the row is still written, so the
 * time is tracked.
 */
function startTask(app: App, recordId: number, message: string | null, at: number): void {
  sql(app.db, 'INSERT INTO tasks (record_id, text, started_at) VALUES (?, ?, ?)').run(
    recordId,
    message,
    at,
  );
}

const rowHashParam = z.string().min(1, 'expected the row_hash text').max(200);

export const clockMethods = {
  'kx.startTime': authed(
    args(latitude, longitude, textOrNull, rowHashParam, flag, flag),
    ({ app, company }, [lat, lng, message, rowHash, big, office]) => {
      // Holds for clocking in and for switching alike, and a message of blanks counts as none. It
      // comes before the transaction, so a refusal writes nothing.
      if ((message === null || message.trim() === '') && company.requires_task) {
        return { status: false, out: OUT_TASK_REQUIRED, error: 'Please select a task' };
      }
      // Read once, so that record, task and stamp carry exactly the same time.
      const now = app.now();
      return app.db.transaction(() => {
        const open = openRecord(app, company.id, rowHash);
        const stamp = { company, at: now, lat, lng, message, rowHash, office };
        // Set, this flag means clocking in; unset, it means switching task in a record that is
        // already open.
        if (big) {
          // A second clock-in for the same record (a double tap) changes nothing.
          if (open) return { status: true, out: OUT_OK, row_hash: rowHash };
          // The record goes in first because the task and the stamp need its id. Number is there
          // because a rowid can come back as a bigint.
          const recordId = Number(
            sql(
              app.db,
              `INSERT INTO records (company_id, row_hash, started_at, office) VALUES (?, ?, ?, ?)`,
            ).run(company.id, rowHash, now, office ? 1 : 0).lastInsertRowid,
          );
          startTask(app, recordId, message, now);
          insertStamp(app, { ...stamp, recordId, kind: 'in' });
          return { status: true, out: OUT_OK, row_hash: rowHash };
        }
        // An open record under another row_hash does not count; the device must name the one it is
        // working in.
        if (!open) {
          return { status: false, out: OUT_NOT_CLOCKED_IN, error: 'Clock in first' };
        }
        // This has to come before startTask: it ends whatever is running in the record, so
        // afterwards it would end the new task too.
        endRunningTasks(app, open.id, now);
        startTask(app, open.id, message, now);
        insertStamp(app, { ...stamp, recordId: open.id, kind: 'task' });
        return { status: true, out: OUT_OK, row_hash: rowHash };
      })();
    },
  ),

  'kx.stopTime': authed(
    args(
      latitude,
      longitude,
      textOrNull,
      z
        .string()
        .max(200)
        .nullable()
        .transform((v) => v || null),
    ),
    ({ app, company }, [lat, lng, message, rowHash]) => {
      const now = app.now();
      return app.db.transaction(() => {
        // Without a row_hash the device lost its own; close the newest open record.
        const open = openRecord(app, company.id, rowHash);
        // Already closed (a repeated stop): nothing to do, and still a success.
        if (!open) return { status: true, out: OUT_OK, closed: false };
        endRunningTasks(app, open.id, now);
        // Guarded with MAX like the tasks, so a record cannot get a negative length.
        sql(app.db, 'UPDATE records SET ended_at = MAX(started_at, ?) WHERE id = ?').run(
          now,
          open.id,
        );
        // The stamp takes its row_hash from the record found, since the device may have sent null
        // or an empty text.
        insertStamp(app, {
          company,
          recordId: open.id,
          kind: 'out',
          at: now,
          lat,
          lng,
          message,
          rowHash: open.row_hash,
          office: null,
        });
        return { status: true, out: OUT_OK, closed: true };
      })();
    },
  ),

  'kx.checkOnline': authed(args(), ({ app, company }) => {
    // Null asks for the newest open record whatever its hash, so a device that lost its row_hash
    // gets it back here.
    const open = openRecord(app, company.id, null);
    // A company that is not clocked in gets a bare false, not an object with a status.
    if (!open) return false;
    const task = runningTask(app, open.id);
    return {
      start_time: task ? utcIso(task.started_at) : '',
      big_green_button_start_time: utcIso(open.started_at),
      row_hash: open.row_hash,
      task: task?.text ?? '',
    };
  }),

  'kx.getMessages': authed(
    args(z.union([z.literal('0'), z.literal('1'), z.literal(0), z.literal(1)]).optional()),
    ({ app, company }, [selector]) => {
      // Without a selector list 1 is read. The number 0 and the text '0' mean the same list.
      const list = String(selector ?? '1');
      const rows = sql(
        app.db,
        `SELECT id, parent_id, text FROM messages WHERE company_id = ? AND list = ?
         ORDER BY position, id`,
      ).all(company.id, list) as { id: number; parent_id: number | null; text: string }[];
      // Subtasks are gathered by parent first, in the order of the query, so a parent may come
      // before or after its children. Two levels are returned: a row whose parent is itself a
      // subtask does not appear.
      const subtasks = new Map<number, { id: number; text: string }[]>();
      for (const r of rows) {
        if (r.parent_id !== null) {
          const s = subtasks.get(r.parent_id) ?? [];
          s.push({ id: r.id, text: r.text });
          subtasks.set(r.parent_id, s);
        }
      }
      return {
        status: true,
        list: rows
          .filter((r) => r.parent_id === null)
          .map((r) => {
            // Without children the subtasks key is left out rather than sent as an empty list.
            const subs = subtasks.get(r.id);
            return subs ? { id: r.id, text: r.text, subtasks: subs } : { id: r.id, text: r.text };
          }),
      };
    },
  ),

  'kx.getQuotes': authed(args(), ({ app, company }) => {
    const quotes = sql(app.db, 'SELECT text FROM quotes WHERE company_id = ?').all(company.id) as {
      text: string;
    }[];
    // Needed before the pick, as indexing an empty list would give undefined and reading its text
    // would throw. Here status is a number, 1 or 0.
    if (quotes.length === 0) return { status: 0, random: '' };
    return { status: 1, random: quotes[Math.floor(Math.random() * quotes.length)]!.text };
  }),

  'kx.getLogoUrl': authed(args(), ({ baseUrl }) => ({
    status: true,
    logo: `${baseUrl}/assets/logo.png`,
    bg: `${baseUrl}/assets/bg.png`,
  })),

  // Shifts are not scheduled here: the next five working days, office hours.
  'kx.getUserShifts': authed(args(), ({ app, company }) => {
    const list: { date: string; start: string; end: string }[] = [];
    // Starts from today in the company's time zone and steps before it tests, so today is never
    // listed. Asked on a Friday, it passes over Saturday and Sunday and returns Monday to Friday.
    // Public holidays are not skipped.
    for (let d = dayOf(app.now(), company.time_zone); list.length < 5;) {
      d = addDays(d, 1);
      const wd = weekdayOf(d);
      if (wd !== 0 && wd !== 6) list.push({ date: dayKey(d), start: '08:00', end: '17:00' });
    }
    return { status: true, list };
  }),
} satisfies Partial<Catalogue>;
