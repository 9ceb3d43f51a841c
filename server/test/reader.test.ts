/*
 * Runs the reader behind oneWideRead against database files in temporary folders. The first test
 * goes through the HTTP profile route and compares its answer with userRecord on the app's own
 * connection, before and after writes from two connections. The second calls oneWideRead directly
 * and takes it through errors, a refused write, several reads in one turn, and a stop and restart
 * by closeReader. Folders made by tempDir are removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { creditWallet, setAccountEnabled } from '../src/admin/ops.js';
import { openDatabase } from '../src/db/index.js';
import { closeReader, oneWideRead } from '../src/db/reader.js';
import { userRecord } from '../src/routes/profile.js';
import { DEMO_MOBILE, testApp } from './helpers.js';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so a later test does not remove the
  // same folders again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-reader-'));
  dirs.push(dir);
  return dir;
};

describe('the reader thread of a database file', () => {
  it("answers the profile as the app's own connection reads it, with every committed write", async () => {
    const dir = tempDir();
    const t = await testApp({ db: openDatabase(dir), dataDir: dir });
    const token = await t.login();
    const profile = async () => (await t.json('GET', '/user/profile', undefined, token)).data;
    const demoId = (await profile()).user_id as number;
    // The JSON round trip gives userRecord's result the form it has over HTTP, where keys holding
    // undefined vanish.
    expect(await profile()).toEqual(JSON.parse(JSON.stringify(userRecord(t.app.ctx, demoId))));

    // Written by the app, and by another connection (the admin tool's), both seen by the next read.
    await t.json('POST', '/user/update-profile', { user_name: 'Renamed Player' }, token);
    const admin = openDatabase(dir);
    creditWallet(admin, DEMO_MOBILE, '12.34', 'bonus');
    setAccountEnabled(admin, DEMO_MOBILE, false);
    admin.close();
    // 62.34 is the 12.34 credited above on top of a bonus of 50.00.
    expect(await profile()).toMatchObject({
      username: 'Renamed Player',
      user_status: 0,
      user_wallet: { bonus_amount: '62.34' },
    });
    expect(await profile()).toEqual(JSON.parse(JSON.stringify(userRecord(t.app.ctx, demoId))));
    await t.app.close();
    t.db.close();
  });

  it('reports a failed read to its caller and is started anew after it stops', async () => {
    const db = openDatabase(tempDir());
    await expect(oneWideRead(db, 'SELECT no_such_column FROM users')).rejects.toThrow(/no such column/);
    // Failing in the thread, as it runs.
    await expect(oneWideRead(db, "SELECT json('not json') AS j")).rejects.toThrow(/malformed JSON/);
    // It only reads.
    await expect(
      oneWideRead(db, "INSERT INTO meta (key, value) VALUES ('k', 'v') RETURNING key"),
    ).rejects.toMatchObject({ code: 'SQLITE_READONLY' });
    // Asked on the ordinary connection, which would see the row had the refused insert been
    // committed.
    expect(db.prepare("SELECT COUNT(*) AS n FROM meta WHERE key = 'k'").get()).toEqual({ n: 0 });
    expect(await oneWideRead(db, 'SELECT COUNT(*) AS n FROM users')).toEqual({ n: 0 });
    // Reads of one turn travel together; each gets its own answer.
    const together = await Promise.allSettled([
      oneWideRead(db, 'SELECT ? AS a', 1),
      oneWideRead(db, "SELECT json('{') AS j"),
      oneWideRead(db, 'SELECT ? AS a', 2),
      oneWideRead(db, 'SELECT COUNT(*) AS n FROM users'),
    ]);
    expect(together.map((o) => (o.status === 'fulfilled' ? o.value : 'failed'))).toEqual([
      { a: 1 },
      'failed',
      { a: 2 },
      { n: 0 },
    ]);
    await closeReader(db);
    expect(await oneWideRead(db, 'SELECT COUNT(*) AS n FROM users WHERE id > ?', 0)).toEqual({ n: 0 });
    // A query without a matching row resolves to undefined; it does not reject.
    expect(await oneWideRead(db, 'SELECT id FROM users WHERE id = ?', 1)).toBeUndefined();
    // The two reads above started a reader again, so it has to be closed a second time before the
    // database.
    await closeReader(db);
    db.close();
  });
});
