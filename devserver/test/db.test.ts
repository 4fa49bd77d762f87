/*
 * Checks that a database file survives being closed and opened again, and that a failed seed
 * leaves the database empty. The first part works on a real file in a temporary folder, the second
 * on an app whose seed is made to fail.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { createApp, isEmpty, resetApp, silentLogger } from '../app';
import { SCHEMA_VERSION, openDatabase } from '../db';

describe('database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const path = join(dir, 'devserver.sqlite');

  it('migrates once and keeps its rows when opened again', () => {
    const first = openDatabase(path);
    first
      .prepare(
        `INSERT INTO companies (name, name_key, password_hash, user_name, time_zone, created_at)
         VALUES ('kept', 'kept', 'x', 'u', 'UTC', 0)`,
      )
      .run();
    first.close();
    const again = openDatabase(path);
    assert.equal(again.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.deepEqual(again.prepare('SELECT name FROM companies').all(), [{ name: 'kept' }]);
    // Marks the file as written by a much later schema. Opening it must throw rather than run
    // against tables this code does not know.
    again.pragma('user_version = 999');
    again.close();
    assert.throws(() => openDatabase(path), /newer than this server/);
  });
});

describe('seeding a new database', () => {
  it('leaves no company behind when the seed fails half-way', async () => {
    const app = createApp({ log: silentLogger });
    // The trigger aborts the first insert into quotes, so the seed fails after it has begun.
    app.db.exec(
      `CREATE TRIGGER no_quotes BEFORE INSERT ON quotes BEGIN SELECT RAISE(ABORT, 'cut'); END`,
    );
    await assert.rejects(resetApp(app), /cut/);
    // A company left over from the failed seed would make isEmpty false, and the next start would
    // then skip seeding.
    assert.ok(isEmpty(app), 'so the next start seeds it again');
    app.db.exec('DROP TRIGGER no_quotes');
    await resetApp(app);
    const { n } = app.db.prepare('SELECT count(*) AS n FROM quotes').get() as { n: number };
    assert.ok(n > 0, 'seeded');
  });
});
