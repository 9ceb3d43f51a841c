/*
 * Seeds new databases with the demo data and checks them with SQL, then migrates an old database
 * by hand. The seed tests get their database from dump, which also returns the contents table by
 * table so that two seedings can be compared. The other checks look for enough rows for each
 * election, for money that adds up and for how amounts are written in texts. The migration test
 * does not use dump: it builds the first schema itself, fills it and lets migrate do the rest.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, q } from '../src/db/index.js';
import { seedDemoData } from '../src/seed/index.js';

/**
 * Seeds a new database as of the given time and returns it with its rows by table name. Rows are
 * read in rowid order, so a seed that inserts the same rows in another order also shows up as a
 * difference.
 */
function dump(now: Date) {
  const db = openDatabase(null);
  seedDemoData(db, now);
  const tables = (
    q(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
  ).map((t) => t.name);
  const out: Record<string, unknown[]> = {};
  // A password hash becomes the word 'hash' while an empty one stays as it is, so a user who has a
  // password in one dump and none in the other still fails the comparison. Tables without that
  // column gain an undefined key, which toEqual ignores.
  for (const name of tables) {
    // Salted hashes and the per-database secret differ by design.
    out[name] = (db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all() as Record<string, unknown>[])
      .filter((row) => !(name === 'meta' && row.key === 'otp_pepper'))
      .map((row) => ({ ...row, password_hash: row.password_hash ? 'hash' : row.password_hash }));
  }
  return { out, db };
}

describe('demo data', () => {
  it('is the same on every fresh database started at the same time', () => {
    const at = new Date('2027-01-05T09:30:00Z');
    // Both dumps get the same date, so seeded values that come from the clock or from chance would
    // make them differ.
    expect(dump(at).out).toEqual(dump(at).out);
  });

  it('holds what the demo needs', () => {
    const { db } = dump(new Date());
    // The query must name its result n; the arguments are bound to its question marks in order.
    const count = (sql: string, ...args: unknown[]) => (q(db, sql).get(...args) as { n: number }).n;
    for (const row of q(db, 'SELECT id, election_type, state FROM elections').all() as {
      id: number;
      election_type: string;
      state: string;
    }[]) {
      // Elections and constituencies are matched by type and by state against region; each of the
      // three seniorities needs its own twelve, so a surplus in one does not make up for another.
      for (const seniority of ['Veteran', 'Experienced', 'Emerging']) {
        const n = count(
          'SELECT COUNT(*) AS n FROM constituencies WHERE election_type = ? AND region = ? AND seniority = ?',
          row.election_type,
          row.state,
          seniority,
        );
        expect(n, `election ${row.id} ${seniority}`).toBeGreaterThanOrEqual(12);
      }
      expect(
        count(
          'SELECT COUNT(*) AS n FROM party_regions WHERE election_type = ? AND state = ?',
          row.election_type,
          row.state,
        ),
      ).toBeGreaterThanOrEqual(6);
    }
    expect(
      count("SELECT COUNT(DISTINCT state) AS n FROM constituencies WHERE election_type = 'Central'"),
    ).toBeGreaterThan(5);
    for (const status of [0, 1, 2])
      expect(count('SELECT COUNT(*) AS n FROM contests WHERE status = ?', status)).toBeGreaterThan(0);
    // At least one contest of status 1 must be full, counted from its entry rows and not from a
    // stored number.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM contests c WHERE status = 1 AND pool_size = (SELECT COUNT(*) FROM contest_entries e WHERE e.contest_id = c.id)',
      ),
    ).toBeGreaterThan(0);
    expect(
      count(
        "SELECT COUNT(*) AS n FROM news WHERE description LIKE '%<script>%' AND description LIKE '%onerror=%'",
      ),
    ).toBe(1);
    // Every picture is one of the server's own.
    const pictures = [
      ...(q(
        db,
        'SELECT image FROM parties UNION ALL SELECT image FROM banners UNION ALL SELECT image FROM news UNION ALL SELECT image FROM trading_contests',
      ).all() as { image: string }[]),
    ];
    // A row whose image is null would throw here, so this also demands that every picture is set.
    expect(pictures.every((p) => p.image.startsWith('/media/'))).toBe(true);
  });
});

describe('the demo data adds up', () => {
  it("prize rows sum to each contest's pool, every election has a free contest, no text says Rs.", () => {
    const { db } = dump(new Date());
    // A prize row pays its price to each rank in its range, both ends included: ranks 2 to 4 at
    // 100 pay 100 * (4 - 2 + 1) = 300.
    const pools = q(
      db,
      `SELECT c.id, c.prize_money AS pool, SUM(p.price * (p.rank_to - p.rank_from + 1)) AS paid
       FROM contests c JOIN contest_prizes p ON p.contest_id = c.id GROUP BY c.id`,
    ).all() as { id: number; pool: number; paid: number }[];
    // The join drops contests that have no prize rows, so without this count they would slip past
    // the sum check below.
    expect(pools.length).toBe((q(db, 'SELECT COUNT(*) AS n FROM contests').get() as { n: number }).n);
    expect(pools.filter((c) => c.paid !== c.pool)).toEqual([]);
    // Lists the elections that lack a contest with fee 0 and a place left; a free contest that is
    // full does not count.
    const withoutFree = q(
      db,
      `SELECT e.id FROM elections e WHERE NOT EXISTS
         (SELECT 1 FROM contests c WHERE c.election_id = e.id AND c.fee = 0 AND c.entries < c.pool_size)`,
    ).all();
    expect(withoutFree).toEqual([]);
    // Every text the backend may send, from every table.
    const texts: string[] = [];
    for (const { name } of q(db, "SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[]) {
      // A table name cannot be a bound parameter, so it is written into the statement; it comes
      // from sqlite_master.
      for (const row of db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[])
        for (const v of Object.values(row)) if (typeof v === 'string') texts.push(v);
    }
    // Catches "Rs. 500", "Rs 500" and "Rs500", and INR anywhere in a text. The next check refuses
    // a space between the rupee sign and the amount.
    expect(texts.filter((v) => /\bRs\.?\s?\d|INR/.test(v))).toEqual([]);
    expect(texts.filter((v) => /₹\s/.test(v))).toEqual([]);
  });
});

describe('migrations', () => {
  it('bring a database of the first schema up to date, wallets and entry counts included', async () => {
    const Database = (await import('better-sqlite3')).default;
    const { MIGRATIONS } = await import('../src/db/schema.js');
    const { migrate } = await import('../src/db/index.js');
    const db = new Database(':memory:');
    // Only the first migration is run by hand, and user_version is set to 1 to match, so migrate
    // has to apply the later ones to a database that already holds rows.
    db.exec(MIGRATIONS[0]!);
    db.pragma('user_version = 1');
    db.exec(`
      INSERT INTO users (id, mobile, referral_code, created_at) VALUES (1, '9000000001', 'A', 'x'), (2, '9000000002', 'B', 'x');
      INSERT INTO ledger (user_id, type, amount, real_part, win_part, bonus_part, reference, transaction_status, source, created_at) VALUES
        (1, 'CR', 1000, 1000, 0, 0, 'Add Cash', 'Success', 's', 'x'),
        (1, 'CR', 300, 0, 300, 0, 'Won', 'Success', 's', 'x'),
        (1, 'DR', 250, 0, 250, 0, 'Withdrawal', 'Pending', 's', 'x'),
        (1, 'CR', 999, 999, 0, 0, 'Bounced', 'Failed', 's', 'x'),
        (2, 'CR', 50, 0, 0, 50, 'Bonus', 'Success', 's', 'x');
      INSERT INTO elections (id, title, state, country, election_type, nomination_text, end_date, prize, seats) VALUES (1, 'E', 'S', 'India', 'State', '', 'x', '', 1);
      INSERT INTO contests (id, election_id, fee, prize_money, pool_size, status) VALUES (1, 1, 0, 0, 5, 1);
      INSERT INTO teams (id, user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (1, 1, 1, 'T', '[]', '[]', 'x'), (2, 2, 1, 'T', '[]', '[]', 'x');
      INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES (1, 1, 1, 'x'), (1, 2, 2, 'x');
    `);
    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    // User 1 keeps 1000 real and 300 - 250 = 50 won: the pending withdrawal is already taken off,
    // while the failed credit of 999 is left out. User 2 has only the bonus of 50.
    expect(
      db.prepare('SELECT user_id, real_part, win_part, bonus_part FROM wallets ORDER BY user_id').all(),
    ).toEqual([
      { user_id: 1, real_part: 1000, win_part: 50, bonus_part: 0 },
      { user_id: 2, real_part: 0, win_part: 0, bonus_part: 50 },
    ]);
    // The contest was inserted without an entry count; the 2 comes from its two contest_entries
    // rows.
    expect(db.prepare('SELECT entries FROM contests WHERE id = 1').get()).toEqual({ entries: 2 });
  });
});
