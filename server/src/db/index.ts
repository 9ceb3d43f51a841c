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
  // Inside a transaction already: a savepoint, as the driver's transaction() does.
  if (db.inTransaction) return db.transaction(fn).immediate();
  // The driver's transaction() builds four wrappers per call; money routes run this on every request.
  q(db, 'BEGIN IMMEDIATE').run();
  try {
    const result = fn();
    q(db, 'COMMIT').run();
    return result;
  } catch (err) {
    if (db.inTransaction) q(db, 'ROLLBACK').run();
    throw err;
  }
}

interface Queued {
  fn: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
const groups = new WeakMap<DB, Queued[]>();

/**
 * Runs fn like `immediately`, in an IMMEDIATE transaction shared with the other writes queued in the same
 * turn of the event loop (group commit: one commit, and the pages they share written once, for them all).
 * Each fn runs alone in a savepoint, in the order queued: what it writes is kept or undone as one, and its
 * refusal undoes only its own writes. Settles once the group has committed; if the group cannot commit,
 * nothing of it is kept and every fn of it fails.
 */
export function immediatelyGrouped<T>(db: DB, fn: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let queue = groups.get(db);
    if (!queue) {
      queue = [];
      groups.set(db, queue);
      setImmediate(() => runGroup(db));
    }
    queue.push({ fn, resolve: resolve as (value: unknown) => void, reject });
  });
}

function runGroup(db: DB): void {
  const queue = groups.get(db)!;
  groups.delete(db);
  const outcomes: { ok: boolean; value: unknown }[] = [];
  try {
    immediately(db, () => {
      for (const item of queue) {
        q(db, 'SAVEPOINT grouped').run();
        try {
          const value = item.fn();
          q(db, 'RELEASE grouped').run();
          outcomes.push({ ok: true, value });
        } catch (error) {
          q(db, 'ROLLBACK TO grouped').run();
          q(db, 'RELEASE grouped').run();
          outcomes.push({ ok: false, value: error });
        }
      }
    });
  } catch (error) {
    for (const item of queue) item.reject(error);
    return;
  }
  queue.forEach((item, i) => {
    const o = outcomes[i]!;
    if (o.ok) item.resolve(o.value);
    else item.reject(o.value);
  });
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
