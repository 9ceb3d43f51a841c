/**
 * A reader thread with its own connection to the database file, for the polled reads: what it runs leaves
 * the event loop free. It sees what is committed (WAL), as the admin tool's connection does; every write
 * here commits before its request is answered, so a read sent after an answer sees that write. The reads
 * of one turn of the event loop travel together and are read in one snapshot. In-memory databases cannot
 * be shared with a thread: their reads run on the caller's connection.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { type DB, oneWide } from './index.js';

// Plain CommonJS evaluated in the thread, so it needs no TypeScript loader (tsx, Vitest). The reads sent
// in one turn of the event loop come as one message, are read in one snapshot and answered in one message.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
db.pragma('query_only = ON');
const statements = [];
const begin = db.prepare('BEGIN');
const commit = db.prepare('COMMIT');
parentPort.on('message', (reads) => {
  const answers = [];
  begin.run();
  for (const m of reads) {
    try {
      if (m.sql !== undefined) statements[m.statement] = db.prepare(m.sql).raw(true);
      answers.push({ id: m.id, values: statements[m.statement].get(...m.params) });
    } catch (err) {
      answers.push({ id: m.id, error: { message: String(err && err.message), code: err && err.code } });
    }
  }
  if (db.inTransaction) commit.run();
  parentPort.postMessage(answers);
});
`;

interface Read {
  id: number;
  statement: number;
  sql?: string;
  params: unknown[];
}

interface Answer {
  id: number;
  values?: unknown[];
  error?: { message: string; code?: string };
}

class Reader {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown[] | undefined) => void; reject: (e: Error) => void }
  >();
  /** Statement number (its place in the thread) and column names, by SQL text. */
  private readonly statements = new Map<string, { n: number; names: string[] }>();
  private nextId = 0;
  private nextStatement = 0;
  /** The reads of this turn of the event loop, sent together at its end. */
  private queued: Read[] | null = null;
  failed = false;

  constructor(
    private readonly db: DB,
    file: string,
  ) {
    this.worker = new Worker(THREAD, {
      eval: true,
      workerData: { driver: createRequire(import.meta.url).resolve('better-sqlite3'), file },
    });
    // Never what keeps the process alive.
    this.worker.unref();
    this.worker.on('message', (answers: Answer[]) => {
      for (const a of answers) {
        const p = this.pending.get(a.id);
        if (!p) continue;
        this.pending.delete(a.id);
        if (a.error) p.reject(Object.assign(new Error(a.error.message), { code: a.error.code }));
        else p.resolve(a.values);
      }
    });
    const fail = (err: Error) => {
      this.failed = true;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`the reader thread stopped (${code})`)));
  }

  // async: a statement that cannot be prepared fails the promise, not the caller.
  async one<T>(sql: string, params: unknown[]): Promise<T | undefined> {
    let s = this.statements.get(sql);
    const first = s === undefined;
    if (!s) {
      s = {
        n: this.nextStatement++,
        names: this.db
          .prepare(sql)
          .columns()
          .map((c) => c.name),
      };
      this.statements.set(sql, s);
    }
    const { n, names } = s;
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve, reject) => {
      this.pending.set(id, {
        resolve: (values) => {
          if (!values) return resolve(undefined);
          const row: Record<string, unknown> = {};
          for (let i = 0; i < values.length; i++) row[names[i]!] = values[i];
          resolve(row as T);
        },
        reject: (err) => {
          // Perhaps not prepared there: the next read sends the statement again.
          if (first) this.statements.delete(sql);
          reject(err);
        },
      });
      this.send(first ? { id, statement: n, sql, params } : { id, statement: n, params });
    });
  }

  private send(read: Read): void {
    if (!this.queued) {
      this.queued = [];
      setImmediate(() => {
        const reads = this.queued!;
        this.queued = null;
        this.worker.postMessage(reads);
      });
    }
    this.queued.push(read);
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

const readers = new WeakMap<DB, Reader>();

/** One row like `oneWide`, read by the database's reader thread (started on first use). */
export function oneWideRead<T>(db: DB, sql: string, ...params: unknown[]): Promise<T | undefined> {
  if (db.memory) return Promise.resolve(oneWide<T>(db, sql, ...params));
  let reader = readers.get(db);
  if (!reader || reader.failed) {
    reader = new Reader(db, db.name);
    readers.set(db, reader);
  }
  return reader.one<T>(sql, params);
}

/** Stops the database's reader thread, if it has one; before the database itself is closed. */
export async function closeReader(db: DB): Promise<void> {
  const reader = readers.get(db);
  readers.delete(db);
  await reader?.close();
}
