/*
 * Exercises immediatelyGrouped on SQLite files: writes queued without awaiting in between should
 * share one transaction, yet each settles with its own result or error. Using a file rather than
 * memory lets a second connection check what was committed, or hold the write lock against the
 * group.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type DB, immediatelyGrouped, openDatabase } from '../src/db/index.js';
import { Refusal } from '../src/domain/refusal.js';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the paths, so each directory is removed once.
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function fileDb(): { db: DB; dir: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-group-'));
  dirs.push(dir);
  const db = openDatabase(dir);
  // The CHECK gives the tests a statement that SQLite itself refuses: inserting -1 throws.
  db.exec('CREATE TABLE t (n INTEGER NOT NULL CHECK (n >= 0))');
  return { db, dir };
}

const rows = (db: DB) =>
  (db.prepare('SELECT n FROM t ORDER BY rowid').all() as { n: number }[]).map((r) => r.n);

describe('grouped writes', () => {
  it('commit together, each kept or undone whole, in order, with its own outcome', async () => {
    const { db, dir } = fileDb();
    const insert =
      (...ns: number[]) =>
      () => {
        for (const n of ns) db.prepare('INSERT INTO t (n) VALUES (?)').run(n);
        return ns.length;
      };
    // All four calls are made while the array is built, before anything is awaited, so they can
    // fall into one group.
    const outcomes = await Promise.allSettled([
      immediatelyGrouped(db, insert(1, 2)),
      immediatelyGrouped(db, () => {
        insert(3)();
        throw new Refusal('no');
      }),
      // A failing statement after a good one: the good one is undone too.
      immediatelyGrouped(db, insert(4, -1)),
      // Later writes see the earlier ones of the same group.
      immediatelyGrouped(db, () => (db.prepare('SELECT COUNT(*) AS c FROM t').get() as { c: number }).c),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect(outcomes[0]).toMatchObject({ value: 2 });
    expect(outcomes[1]).toMatchObject({ reason: expect.any(Refusal) });
    // The count is 2 because only 1 and 2 remain: 3 went with the Refusal, 4 with the failing -1.
    expect(outcomes[3]).toMatchObject({ value: 2 });
    expect(rows(db)).toEqual([1, 2]);
    expect(db.inTransaction).toBe(false);
    // Committed: another connection reads them.
    const other = openDatabase(dir);
    expect(rows(other)).toEqual([1, 2]);
    other.close();
    db.close();
  });

  it('fail all and keep nothing when the group cannot take the write lock', async () => {
    const { db, dir } = fileDb();
    // The lock holder lives on this same thread and could not release while a synchronous wait
    // blocks it, so busy must be reported at once.
    db.pragma('busy_timeout = 0');
    const holder = openDatabase(dir);
    holder.exec('BEGIN IMMEDIATE');
    const outcomes = await Promise.allSettled([
      immediatelyGrouped(db, () => db.prepare('INSERT INTO t (n) VALUES (1)').run()),
      immediatelyGrouped(db, () => db.prepare('INSERT INTO t (n) VALUES (2)').run()),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(outcomes[0]).toMatchObject({ reason: { code: 'SQLITE_BUSY' } });
    holder.exec('ROLLBACK');
    expect(rows(db)).toEqual([]);
    // The next group works again.
    await immediatelyGrouped(db, () => db.prepare('INSERT INTO t (n) VALUES (3)').run());
    expect(rows(holder)).toEqual([3]);
    holder.close();
    db.close();
  });
});
