/*
 * Keeps compiled statements for reuse, found by database object and then by the exact SQL text.
 */
import type Database from 'better-sqlite3';
import type { Db } from './db';

/**
 * Weak keys let a discarded database's statements be collected too.
 */
const caches = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let s = cache.get(text);
  if (!s) {
    s = db.prepare(text);
    cache.set(text, s);
  }
  return s;
}
