/*
 * Checks that the four entry counters in a user's profile agree with a count made over the contest
 * entries themselves. countersOf reads the kept values through profileOf, countedOverEntries
 * computes the same four from the joined tables, and the tests compare the two as entries change.
 * The first test changes entries by the join route and by plain SQL in a seeded app, then takes
 * its changes back; the second migrates a hand-filled database and checks both the starting values
 * and later changes.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { creditWallet } from '../src/admin/ops.js';
import { type DB, migrate, q } from '../src/db/index.js';
import { MIGRATIONS } from '../src/db/schema.js';
import { profileOf } from '../src/repositories/users.js';
import { demoTeam } from '../src/seed/index.js';
import { testApp } from './helpers.js';

/** The profile's counters counted over every entry, as the profile did before it kept counters. */
function countedOverEntries(db: DB, userId: number) {
  // contest counts entries, while the other three count distinct elections: three entries in one
  // Central election give contest 3 and central_election 1. The CASE yields NULL for another kind,
  // and COUNT skips NULL.
  return q(
    db,
    `SELECT COUNT(*) AS contest,
       COUNT(DISTINCT CASE WHEN e.election_type = 'Central' THEN e.id END) AS central_election,
       COUNT(DISTINCT CASE WHEN e.election_type = 'State' THEN e.id END) AS state_election,
       COUNT(DISTINCT CASE WHEN e.election_type = 'Zonal' THEN e.id END) AS zonal_election
     FROM contest_entries ce JOIN contests c ON c.id = ce.contest_id JOIN elections e ON e.id = c.election_id
     WHERE ce.user_id = ?`,
  ).get(userId);
}

const countersOf = (db: DB, userId: number) => {
  const p = profileOf(db, userId)!;
  return {
    contest: p.contest,
    central_election: p.central_election,
    state_election: p.state_election,
    zonal_election: p.zonal_election,
  };
};

describe("the profile's entry counters", () => {
  it('agree with a count over the entries as entries are added and removed, per user and kind', async () => {
    const t = await testApp();
    const token = await t.login();
    const demoId = (q(t.db, "SELECT id FROM users WHERE mobile = '9876543210'").get() as { id: number }).id;
    const otherId = (q(t.db, 'SELECT id FROM users WHERE id <> ? LIMIT 1').get(demoId) as { id: number }).id;
    creditWallet(t.db, 9876543210, 5000);
    const profile = async () => {
      const d = (await t.json('GET', '/user/profile', undefined, token)).data;
      return {
        contest: d.contest,
        central_election: d.central_election,
        state_election: d.state_election,
        zonal_election: d.zonal_election,
      };
    };
    const inStep = async () => {
      // The demo user is read through the route; the other user has no token here and is read from
      // the repository, so a change made for one user that leaks into the other is caught too.
      expect(await profile()).toEqual(countedOverEntries(t.db, demoId));
      expect(countersOf(t.db, otherId)).toEqual(countedOverEntries(t.db, otherId));
    };
    await inStep();
    const before = await profile();

    // Joins through the route, two in one election and one in an election of another kind.
    const open = q(
      t.db,
      `SELECT c.id, c.fee, c.election_id, e.election_type FROM contests c JOIN elections e ON e.id = c.election_id
       WHERE c.status = 1 AND c.entries < c.pool_size AND e.results_posted_at IS NULL AND e.end_date > ?
       ORDER BY c.id`,
    ).all(new Date().toISOString()) as {
      id: number;
      fee: number;
      election_id: number;
      election_type: string;
    }[];
    // The two contests must differ in election type, so that more than one of the three kind
    // counters is exercised.
    const first = open[0]!;
    const otherKind = open.find((c) => c.election_type !== first.election_type)!;
    const join = async (c: (typeof open)[number], offset: number) => {
      const team = demoTeam(t.db, c.election_id, offset);
      const made = await t.json(
        'POST',
        '/user/create-team',
        { election_id: c.election_id, team_json_data: team, minister_data: team },
        token,
      );
      // The fee column holds hundredths, so 4950 is sent as the text 49.50.
      const joined = await t.json(
        'POST',
        '/user/join-contest',
        {
          contest_id: c.id,
          amount: (c.fee / 100).toFixed(2),
          team_id: made.data.team_id,
          election_id: c.election_id,
        },
        token,
      );
      expect(joined.status).toBe(true);
    };
    await join(first, 1);
    await join(first, 2);
    await join(otherKind, 1);
    await inStep();
    // Three entries are three more in contest, although the two joins into first add at most one
    // election.
    expect((await profile()).contest).toBe(before.contest + 3);

    // Entries written or removed by any other writer (the admin tool, a repair) are counted as well.
    const addEntry = (userId: number, contestId: number, electionId: number) => {
      const teamId = Number(
        q(
          t.db,
          "INSERT INTO teams (user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (?, ?, 'T', '[]', '[]', 'x')",
        ).run(userId, electionId).lastInsertRowid,
      );
      q(
        t.db,
        "INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, 'x')",
      ).run(contestId, teamId, userId);
    };
    addEntry(otherId, otherKind.id, otherKind.election_id);
    addEntry(otherId, otherKind.id, otherKind.election_id);
    await inStep();
    // Newest ids go first, so the rows the test added are removed before seeded ones.
    const removeEntries = (userId: number, contestId: number, n: number) =>
      q(
        t.db,
        'DELETE FROM contest_entries WHERE id IN (SELECT id FROM contest_entries WHERE user_id = ? AND contest_id = ? ORDER BY id DESC LIMIT ?)',
      ).run(userId, contestId, n);
    removeEntries(demoId, otherKind.id, 1);
    await inStep();
    // One of the two added entries still stands, so the election must stay counted; only the next
    // removal may take it out.
    removeEntries(otherId, otherKind.id, 1);
    await inStep();
    removeEntries(otherId, otherKind.id, 1);
    removeEntries(demoId, first.id, 2);
    await inStep();
    // The entries the test made for the demo user are gone, so the counters must be back at their
    // first values.
    expect(await profile()).toEqual(before);
  });

  it('are brought in step with the entries already written when a database is migrated', () => {
    const db = new Database(':memory:');
    // The schema as it stood before the counters (the last migration), with entries written.
    const before = MIGRATIONS.length - 1;
    // Runs the migrations by hand, up to but not including the last one; user_version then tells
    // migrate() where to go on, so it applies only that last one.
    for (let v = 0; v < before; v++) db.exec(MIGRATIONS[v]!);
    db.pragma(`user_version = ${before}`);
    // User 1 gets two entries in contest 1 and one each in 2, 3 and 4; user 2 gets one in contest
    // 5; user 3 none.
    db.exec(`
      INSERT INTO users (id, mobile, referral_code, created_at) VALUES (1, '9000000001', 'A', 'x'), (2, '9000000002', 'B', 'x'), (3, '9000000003', 'C', 'x');
      INSERT INTO elections (id, title, state, country, election_type, nomination_text, end_date, prize, seats) VALUES
        (1, 'C1', 'All', 'India', 'Central', '', 'x', '', 1), (2, 'C2', 'All', 'India', 'Central', '', 'x', '', 1),
        (3, 'S', 'S', 'India', 'State', '', 'x', '', 1), (4, 'Z', 'S', 'India', 'Zonal', '', 'x', '', 1);
      INSERT INTO contests (id, election_id, fee, prize_money, pool_size, status) VALUES
        (1, 1, 0, 0, 9, 1), (2, 1, 0, 0, 9, 1), (3, 2, 0, 0, 9, 1), (4, 3, 0, 0, 9, 1), (5, 4, 0, 0, 9, 1);
      INSERT INTO teams (id, user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES
        (1, 1, 1, 'T', '[]', '[]', 'x'), (2, 1, 1, 'T', '[]', '[]', 'x'), (3, 1, 1, 'T', '[]', '[]', 'x'),
        (4, 1, 2, 'T', '[]', '[]', 'x'), (5, 1, 3, 'T', '[]', '[]', 'x'), (6, 2, 4, 'T', '[]', '[]', 'x');
      INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES
        (1, 1, 1, 'x'), (1, 2, 1, 'x'), (2, 3, 1, 'x'), (3, 4, 1, 'x'), (4, 5, 1, 'x'), (5, 6, 2, 'x');
    `);
    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    // Contests 1 and 2 belong to election 1 and contest 3 to election 2, so four Central entries
    // make 2 elections; the fifth entry is in the State election.
    expect(countersOf(db, 1)).toEqual({
      contest: 5,
      central_election: 2,
      state_election: 1,
      zonal_election: 0,
    });
    expect(countersOf(db, 2)).toEqual({
      contest: 1,
      central_election: 0,
      state_election: 0,
      zonal_election: 1,
    });
    // A user without entries gets zeros, not nulls.
    expect(countersOf(db, 3)).toEqual({
      contest: 0,
      central_election: 0,
      state_election: 0,
      zonal_election: 0,
    });
    for (const id of [1, 2, 3]) expect(countersOf(db, id)).toEqual(countedOverEntries(db, id));
    // And the triggers keep them from there on.
    db.exec(
      "INSERT INTO teams (id, user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (7, 3, 4, 'T', '[]', '[]', 'x'); INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES (5, 7, 3, 'x'); DELETE FROM contest_entries WHERE team_id = 5;",
    );
    for (const id of [1, 2, 3]) expect(countersOf(db, id)).toEqual(countedOverEntries(db, id));
    // User 3 got a first Zonal entry, and user 1 lost the entry of team 5, the only State one.
    expect(countersOf(db, 3).zonal_election).toBe(1);
  });
});
