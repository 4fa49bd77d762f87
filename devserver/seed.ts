/*
 * Creates company rows and fills the demo company with sample lists, three weeks of work history
 * and two holidays. Hashing the password is asynchronous and comes first; the inserts after it are
 * synchronous, and for the demo they share one transaction. The id of the new company row is
 * passed down to the rows that belong to it, while task rows hang on their record instead. Dates
 * are counted from app.now(), so the history follows the app's clock. The map of password hashes
 * is the one thing kept between calls.
 */
import { randomUUID } from 'node:crypto';
import type { App } from './app';
import { hashPassword } from './auth';
import { sql } from './sql';
import { addDays, dayOf, fromLocal, isoDay, weekdayOf, type Day } from './zone';

export const DEMO_COMPANY = 'demo';
export const DEMO_USER = 'Anna Jónsdóttir';
export const DEMO_ZONE = 'Atlantic/Reykjavik';

export type CompanyInput = {
  name: string;
  password: string;
  userName: string;
  timeZone?: string;
  requiresTask?: boolean;
  periodStartDay?: number;
};

// Resets re-seed often (once per browser test); the hash of the same password can be reused.
const hashes = new Map<string, Promise<string>>();
/**
 * The promise is stored before it settles, so overlapping calls with the same password share one
 * hashing run.
 */
const cachedHash = (password: string): Promise<string> => {
  let h = hashes.get(password);
  if (!h) {
    h = hashPassword(password);
    hashes.set(password, h);
  }
  return h;
};

/**
 * Stored beside the name as typed: " Demo " gives the key "demo".
 */
export const companyKey = (name: string): string => name.trim().toLowerCase();

export async function createCompany(app: App, input: CompanyInput): Promise<number> {
  return insertCompany(app, input, await cachedHash(input.password));
}

/**
 * Kept synchronous, with the hash passed in ready, so that seedDemo can call it inside its
 * transaction callback. A missing requiresTask counts as true; just an explicit false stores 0.
 */
function insertCompany(app: App, input: CompanyInput, passwordHash: string): number {
  const info = sql(
    app.db,
    `INSERT INTO companies (name, name_key, password_hash, user_name, time_zone, requires_task,
       period_start_day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    input.name,
    companyKey(input.name),
    passwordHash,
    input.userName,
    input.timeZone ?? DEMO_ZONE,
    input.requiresTask === false ? 0 : 1,
    input.periodStartDay ?? 26,
    app.now(),
  );
  return Number(info.lastInsertRowid);
}

/**
 * A task has no end of its own: the start of the next one, or the end of the record, closes it.
 */
type SeedTask = { text: string; at: number };

/** A finished clock-in record with its tasks and stamps, as the device would have made it. */
export function insertRecord(
  app: App,
  companyId: number,
  tasks: SeedTask[],
  endedAt: number,
  position: { lat: number; lng: number } | null = null,
): number {
  const db = app.db;
  const rowHash = randomUUID();
  // The list must hold at least one task and be in time order, as the first start becomes the
  // start of the record.
  const first = tasks[0]!;
  const recordId = Number(
    sql(
      db,
      'INSERT INTO records (company_id, row_hash, started_at, ended_at) VALUES (?, ?, ?, ?)',
    ).run(companyId, rowHash, first.at, endedAt).lastInsertRowid,
  );
  const stamp = sql(
    db,
    `INSERT INTO stamps (company_id, record_id, kind, at, lat, lng, message, row_hash, office)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Tasks at 9:00 and 10:00 with an end at 18:30 become 9:00-10:00 and 10:00-18:30, with an "in"
  // stamp at 9:00 and a "task" stamp at 10:00; the "out" stamp follows after the loop.
  tasks.forEach((t, i) => {
    const end = tasks[i + 1]?.at ?? endedAt;
    sql(db, 'INSERT INTO tasks (record_id, text, started_at, ended_at) VALUES (?, ?, ?, ?)').run(
      recordId,
      t.text,
      t.at,
      end,
    );
    stamp.run(
      companyId,
      recordId,
      i === 0 ? 'in' : 'task',
      t.at,
      position?.lat ?? null,
      position?.lng ?? null,
      t.text,
      rowHash,
      0,
    );
  });
  stamp.run(
    companyId,
    recordId,
    'out',
    endedAt,
    position?.lat ?? null,
    position?.lng ?? null,
    null,
    rowHash,
    // A clock-out carries no office flag, as the app's own do not.
    null,
  );
  return recordId;
}

/**
 * Array order becomes the stored position. The history below repeats some of these texts
 * literally, so a text renamed here has to be renamed there too.
 */
const MESSAGES: { list: '0' | '1'; text: string; subtasks?: string[] }[] = [
  { list: '1', text: 'Office work' },
  { list: '1', text: 'Driving', subtasks: ['Driving - Truck 12', 'Driving - Van 3'] },
  {
    list: '1',
    text: 'Construction site',
    subtasks: ['Construction site - Laugavegur 10', 'Construction site - Hafnarfjörður harbour'],
  },
  { list: '1', text: 'Warehouse' },
  { list: '1', text: 'Meeting' },
  { list: '0', text: 'Training' },
  { list: '0', text: 'Maintenance', subtasks: ['Maintenance - forklift', 'Maintenance - tools'] },
  { list: '0', text: 'Cleaning' },
];

const WORKSHEET_TASKS = [
  'Roof repair, Skólavörðustígur 12',
  'Lighting install, concert hall',
  'Plumbing, Kópavogur school',
  'Warehouse inventory',
  'Window replacement, Akureyri',
];

/**
 * Position runs over the whole list, not per category: the first entry of category 2 gets position
 * 3.
 */
const PRICE_VALUES: [1 | 2 | 3, string][] = [
  [1, 'Drill'],
  [1, 'Angle grinder'],
  [1, 'Ladder 6 m'],
  [2, 'Copper pipe 15 mm (m)'],
  [2, 'Screws 5x50 (box)'],
  [2, 'Paint, white (l)'],
  [3, 'Excavator 8 t'],
  [3, 'Forklift'],
  [3, 'Scissor lift'],
];

const FOLDERS = ['Site photos', 'Damage reports', 'Receipts'];

const QUOTES = [
  'Good morning! Have a great day.',
  'Góðan daginn! Gangi þér vel í dag.',
  'Small steps every day add up to big results.',
  'Quality is never an accident.',
  'Safety first, coffee second.',
];

export async function seedDemo(app: App): Promise<number> {
  const demo: CompanyInput = {
    name: DEMO_COMPANY,
    password: app.demoPassword,
    userName: DEMO_USER,
    timeZone: DEMO_ZONE,
    requiresTask: true,
    periodStartDay: 26,
  };
  // Awaited before the transaction opens, because its callback runs synchronously and cannot wait
  // for a hash.
  const passwordHash = await cachedHash(demo.password);
  const db = app.db;
  // With its company row: a kill half-way must not leave a company that is never seeded.
  return db.transaction(() => {
    const companyId = insertCompany(app, demo, passwordHash);
    const msg = sql(
      db,
      'INSERT INTO messages (company_id, list, parent_id, text, position) VALUES (?, ?, ?, ?, ?)',
    );
    MESSAGES.forEach((m, i) => {
      // The parent goes in first because its subtasks need its row id. Subtask positions start
      // again at 0 under each parent.
      const parent = Number(msg.run(companyId, m.list, null, m.text, i).lastInsertRowid);
      m.subtasks?.forEach((s, j) => msg.run(companyId, m.list, parent, s, j));
    });
    WORKSHEET_TASKS.forEach((name, i) =>
      sql(db, 'INSERT INTO worksheet_tasks (company_id, name, position) VALUES (?, ?, ?)').run(
        companyId,
        name,
        i,
      ),
    );
    PRICE_VALUES.forEach(([category, label], i) =>
      sql(
        db,
        'INSERT INTO price_values (company_id, category, label, position) VALUES (?, ?, ?, ?)',
      ).run(companyId, category, label, i),
    );
    for (const name of FOLDERS) {
      sql(db, 'INSERT INTO folders (company_id, name) VALUES (?, ?)').run(companyId, name);
    }
    for (const text of QUOTES) {
      sql(db, 'INSERT INTO quotes (company_id, text) VALUES (?, ?)').run(companyId, text);
    }
    seedPastDays(app, companyId);
    return companyId;
  })();
}

// Three weeks of history ending yesterday, so every total has something in it: the weekdays
// cycle through five kinds (a lunch break, a long day, a day into the evening, an evening shift
// across midnight, a sick day), so each kind falls on the same weekday every week; one Saturday
// and one corrected day.
function seedPastDays(app: App, companyId: number): void {
  const zone = DEMO_ZONE;
  const today = dayOf(app.now(), zone);
  // Hours are wall-clock time in the demo zone, the same zone seedDemo stores on the company; the
  // two must stay equal for the shifts to show at these hours.
  const at = (d: Day, h: number, m = 0) => fromLocal(zone, d.year, d.month, d.day, h, m);
  // Shifts the position a little per weekday: i = 2 gives about 64.1480, -21.9448.
  const here = (i: number) => ({ lat: 64.1466 + i * 0.0007, lng: -21.9426 - i * 0.0011 });
  const correction = sql(
    app.db,
    'INSERT INTO corrections (company_id, day, fields, message, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Counts Monday to Friday only. The 21 days hold 15 of them, so i runs from 0 to 14 and each
  // kind of day comes up three times.
  let weekdayIndex = 0;
  let saturdayDone = false;
  // Runs from yesterday backwards, so the one Saturday kept is the latest.
  for (let back = 1; back <= 21; back++) {
    const d = addDays(today, -back);
    const wd = weekdayOf(d);
    if (wd === 0) continue;
    if (wd === 6) {
      if (!saturdayDone) {
        insertRecord(app, companyId, [{ text: 'Warehouse', at: at(d, 10) }], at(d, 14), here(0));
        saturdayDone = true;
      }
      continue;
    }
    const i = weekdayIndex++;
    switch (i % 5) {
      case 0:
        // Two records with a gap from 12:00 to 12:30 make the lunch break: four hours on each
        // side, eight in all.
        insertRecord(app, companyId, [{ text: 'Office work', at: at(d, 8) }], at(d, 12), here(i));
        insertRecord(
          app,
          companyId,
          [{ text: 'Driving - Truck 12', at: at(d, 12, 30) }],
          at(d, 16, 30),
          here(i),
        );
        break;
      case 1:
        insertRecord(
          app,
          companyId,
          [{ text: 'Construction site - Laugavegur 10', at: at(d, 7, 30) }],
          at(d, 16),
          here(i),
        );
        // This kind of day comes at i = 1, 6 and 11; just the latest gets a correction on top of
        // its record.
        if (i === 1) {
          correction.run(
            companyId,
            isoDay(d),
            JSON.stringify({ daytime: '07:45' }),
            'Forgot to stamp out for lunch',
            app.now(),
          );
        }
        break;
      case 2:
        insertRecord(
          app,
          companyId,
          [
            { text: 'Meeting', at: at(d, 9) },
            { text: 'Office work', at: at(d, 10) },
          ],
          at(d, 18, 30),
          here(i),
        );
        break;
      case 3: {
        // The end belongs to the next calendar day, and addDays carries it over a month's end. The
        // shift stays one record of six hours, 20:00 to 02:00.
        const next = addDays(d, 1);
        insertRecord(app, companyId, [{ text: 'Warehouse', at: at(d, 20) }], at(next, 2), here(i));
        break;
      }
      // A sick day has a correction and no clock-in record.
      default:
        correction.run(companyId, isoDay(d), JSON.stringify({ sick: '08:00' }), 'Sick', app.now());
    }
  }
  const holiday = sql(
    app.db,
    `INSERT INTO holidays (company_id, first_day, last_day, status, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Ends 38 days back, well before the 21 days of history, so no holiday falls on a worked day. It
  // was created 50 days back, ahead of its first day.
  holiday.run(
    companyId,
    isoDay(addDays(today, -40)),
    isoDay(addDays(today, -38)),
    'Confirmed',
    app.now() - 50 * 86_400_000,
  );
  holiday.run(
    companyId,
    isoDay(addDays(today, 30)),
    isoDay(addDays(today, 34)),
    'Pending',
    app.now() - 86_400_000,
  );
}
