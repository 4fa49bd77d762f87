import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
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
    again.pragma('user_version = 999');
    again.close();
    assert.throws(() => openDatabase(path), /newer than this server/);
  });
});
