/*
 * Opens the SQLite database, brings its schema up to date and can empty it again. `openDatabase`
 * sets the connection's options and then calls `migrate`, which runs the entries that the version
 * number stored in the database shows as not yet applied. `wipe` deletes rows but keeps tables and
 * version. A new table therefore needs an entry at the end of `MIGRATIONS` and a place in `TABLES`
 * ahead of the tables it refers to.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Append only: each entry runs once, in order, and bumps PRAGMA user_version.
// Times are UTC milliseconds since the epoch; calendar days are "YYYY-MM-DD".
const MIGRATIONS: string[] = [
  `
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_key TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    user_name TEXT NOT NULL,
    time_zone TEXT NOT NULL,
    requires_task INTEGER NOT NULL DEFAULT 1,
    period_start_day INTEGER NOT NULL DEFAULT 26,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE records (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    row_hash TEXT NOT NULL,
    started_at INTEGER NOT NULL,
    ended_at INTEGER,
    office INTEGER NOT NULL DEFAULT 0
  );
  -- One open record per device identifier, whatever the timing of the calls.
  CREATE UNIQUE INDEX records_open ON records(company_id, row_hash) WHERE ended_at IS NULL;
  CREATE INDEX records_company ON records(company_id, started_at);
  CREATE TABLE tasks (
    id INTEGER PRIMARY KEY,
    record_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
    text TEXT,
    started_at INTEGER NOT NULL,
    ended_at INTEGER
  );
  CREATE INDEX tasks_record ON tasks(record_id, ended_at);
  CREATE TABLE stamps (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    record_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('in', 'task', 'out')),
    at INTEGER NOT NULL,
    lat REAL,
    lng REAL,
    message TEXT,
    row_hash TEXT,
    office INTEGER
  );
  CREATE INDEX stamps_company ON stamps(company_id, at);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    list TEXT NOT NULL CHECK (list IN ('0', '1')),
    parent_id INTEGER REFERENCES messages(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE worksheet_tasks (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE price_values (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    category INTEGER NOT NULL CHECK (category IN (1, 2, 3)),
    label TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE folders (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE TABLE quotes (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    text TEXT NOT NULL
  );
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    record_id INTEGER REFERENCES records(id) ON DELETE SET NULL,
    worksheet_task_id INTEGER REFERENCES worksheet_tasks(id) ON DELETE SET NULL,
    task_param TEXT NOT NULL,
    start TEXT NOT NULL,
    "end" TEXT NOT NULL,
    total TEXT NOT NULL,
    minutes INTEGER NOT NULL,
    date TEXT NOT NULL,
    date_st TEXT NOT NULL,
    price_list1 TEXT, qty1 TEXT,
    price_list2 TEXT, qty2 TEXT,
    price_list3 TEXT, qty3 TEXT,
    kx_description TEXT,
    description TEXT,
    future_worksheet_id TEXT,
    use_confirm_page TEXT,
    row_hash TEXT,
    extra TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('worksheet', 'cloud')),
    folder_id INTEGER,
    folder_name TEXT,
    task_id TEXT,
    task_text TEXT,
    client_name TEXT NOT NULL,
    stored_name TEXT NOT NULL UNIQUE,
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE holidays (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    first_day TEXT NOT NULL,
    last_day TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE corrections (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    fields TEXT NOT NULL DEFAULT '{}',
    message TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL,
    UNIQUE (company_id, day)
  );
  `,
  // Which company each mailed document belongs to, for the admin page.
  `
  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  `,
];

/**
 * The version is simply the number of entries applied, so a fully migrated database has this value
 * as its `user_version`.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * The handle is returned only after migration has succeeded; an error on the way is thrown to the
 * caller.
 */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  // Write-ahead logging lets readers carry on during a write. It needs files beside the database,
  // so it is skipped for an in-memory one.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Syncs to disk less often than FULL. In write-ahead mode a power cut may then lose the last
  // commits but does not corrupt the database.
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

/**
 * A new database reads version 0, runs entries 0 and 1 and ends at 2. One at version 1 runs only
 * entry 1, and one at 2 skips the loop, so calling this again changes nothing.
 */
export function migrate(db: Db): void {
  // `simple` gives the bare value instead of an array of rows.
  const current = Number(db.pragma('user_version', { simple: true }));
  // Refused before anything is migrated, because this code does not know what later entries did to
  // the tables.
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let v = current; v < MIGRATIONS.length; v++) {
    // One transaction for each entry: its tables and the new version are committed together. If an
    // entry fails, both stay as they were and the next start tries it again, while entries before
    // it remain applied.
    db.transaction(() => {
      // An entry holds many statements, which `exec` runs in turn; `prepare` takes just one.
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

// Child tables first, so a wipe never trips a foreign key.
const TABLES = [
  'documents',
  'stamps',
  'tasks',
  'bookings',
  'records',
  'uploads',
  'holidays',
  'corrections',
  'tokens',
  'messages',
  'worksheet_tasks',
  'price_values',
  'folders',
  'quotes',
  'companies',
];

export function wipe(db: Db): void {
  // All tables are emptied or none. The ids are plain INTEGER PRIMARY KEY columns without
  // AUTOINCREMENT, so numbering starts from 1 again in an emptied table.
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  })();
}
