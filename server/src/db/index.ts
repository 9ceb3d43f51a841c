/** The bottom layer: the connection, its migrations and the prepared-statement cache. */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './schema.js';

export type DB = Database.Database;

/** Opens (and creates) the database file under dataDir, or an in-memory one when dataDir is null. */
export function openDatabase(dataDir: string | null): DB {
  let db: DB;
  if (dataDir === null) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'corvanta.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  // The admin tool may write while the server runs: wait for the lock rather than fail.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  for (let v = 0; v < MIGRATIONS.length; v++) {
    // Read the version under the write lock: the server and the admin tool may start together.
    db.transaction(() => {
      const current = db.pragma('user_version', { simple: true });
      if (current !== v) return;
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

/** Runs fn in one IMMEDIATE transaction: the write lock is taken first, so what fn reads cannot go stale. */
export function immediately<T>(db: DB, fn: () => T): T {
  return db.transaction(fn).immediate();
}

const cache = new WeakMap<DB, Map<string, Database.Statement>>();

/** Prepared statements are cached per database: the hot routes reuse them. */
export function q(db: DB, sql: string): Database.Statement {
  let m = cache.get(db);
  if (!m) {
    m = new Map();
    cache.set(db, m);
  }
  let s = m.get(sql);
  if (!s) {
    s = db.prepare(sql);
    m.set(sql, s);
  }
  return s;
}

/** One row typed by the caller's query, or undefined. */
export function one<T>(db: DB, sql: string, ...params: unknown[]): T | undefined {
  return q(db, sql).get(...params) as T | undefined;
}

const wideCache = new WeakMap<DB, Map<string, { statement: Database.Statement; names: string[] }>>();

/**
 * One row, like `one`, with the object built here from the raw values: for a wide row on a hot path that
 * costs a fraction of what building it natively does.
 */
export function oneWide<T>(db: DB, sql: string, ...params: unknown[]): T | undefined {
  let m = wideCache.get(db);
  if (!m) {
    m = new Map();
    wideCache.set(db, m);
  }
  let s = m.get(sql);
  if (!s) {
    const statement = db.prepare(sql).raw(true);
    s = { statement, names: statement.columns().map((c) => c.name) };
    m.set(sql, s);
  }
  const values = s.statement.get(...params) as unknown[] | undefined;
  if (!values) return undefined;
  const row: Record<string, unknown> = {};
  for (let i = 0; i < values.length; i++) row[s.names[i]!] = values[i];
  return row as T;
}

/** All rows typed by the caller's query. */
export function all<T>(db: DB, sql: string, ...params: unknown[]): T[] {
  return q(db, sql).all(...params) as T[];
}

/** Runs a write; answers the new row's id. */
export function run(db: DB, sql: string, ...params: unknown[]): { id: number; changes: number } {
  const info = q(db, sql).run(...params);
  return { id: Number(info.lastInsertRowid), changes: info.changes };
}
