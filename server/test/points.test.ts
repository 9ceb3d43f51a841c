/*
 * Checks fantasy scoring from the point tables up to the money paid out. The pure functions are
 * tested first on numbers worked out by hand: points for one entry, ranks with ties, and shared
 * prizes. Then whole contests run through the API, where teams are saved and joined before results
 * are posted, and the detail must show points, rank and prize from the current results. Settlement
 * comes last and pays the winnings once.
 */
import { describe, expect, it } from 'vitest';
import { buildSavedTeam } from '../../app/src/contests/teamFormat';
import { creditWallet, postElectionResults, settleFantasyContest } from '../src/admin/ops.js';
import { q } from '../src/db/index.js';
import { basePoints, rankByPoints, scoreEntry, winningsFor } from '../src/domain/points.js';
import { insertContest, insertPrizeRow } from '../src/repositories/contests.js';
import { demoTeam } from '../src/seed/index.js';
import { testApp } from './helpers.js';

describe('the point tables', () => {
  // Points are a sum of up to three parts: one per 100 votes, rounded down, a bonus for vote
  // milestones, and a bonus for the winner or the runner-up. The first row gives 2600 + 800 + 7500
  // = 10,900. The rows sit on or next to the limits, where a wrong comparison would show: 10,000
  // runner-up votes earn 200 extra, 10,001 earn 400.
  it.each([
    // votes, position, total votes, points: worked out by hand from the tables
    [260_000, 1, 400_000, 2600 + 800 + 7500], // 65% share: victory row 60%
    [120_000, 2, 400_000, 1200 + 400 + 10000], // runner-up, votes up to 200k
    [20_000, 3, 400_000, 200], // third: voting points only
    [50_000, 1, 100_000, 500 + 200 + 5000], // exactly 50%: victory row 50%
    [49_999, 1, 100_000, 499 + 0 + 0], // just under 50% and under the first milestone
    [10_000, 2, 50_000, 100 + 200], // runner-up at exactly 10k
    [10_001, 2, 50_000, 100 + 400],
    [600_000, 2, 2_000_000, 6000 + 5000 + 30000], // above the last runner-up row, the last applies
    [900_000, 1, 1_000_000, 9000 + 5000 + 15000], // 90%
    [99, 3, 1000, 0],
  ])('%i votes in position %i of %i give %i', (votes, position, total, points) => {
    expect(basePoints(votes, position, total)).toBe(points);
  });

  it('multiplies captains and scores a party without a result as nothing', () => {
    // The list is deliberately not in order of votes: B stands last but is the runner-up with
    // 120,000, so positions must come from the votes and not from the order given.
    const results = [
      { party: 'A', votes: 260_000 },
      { party: 'C', votes: 20_000 },
      { party: 'B', votes: 120_000 },
    ];
    // The role multiplies the base: lr by 2 (10,900 to 21,800), lo by 1.75 (11,600 to 20,300) and
    // hm by 1.5 (200 to 300).
    expect(scoreEntry('A', results, 'lr')).toEqual({ votes: 260_000, base: 10_900, total: 21_800 });
    expect(scoreEntry('B', results, 'lo')).toEqual({ votes: 120_000, base: 11_600, total: 20_300 });
    expect(scoreEntry('C', results, 'hm')).toEqual({ votes: 20_000, base: 200, total: 300 });
    expect(scoreEntry('Z', results, null)).toEqual({ votes: 0, base: 0, total: 0 });
  });

  it('ranks ties together and splits the prizes of the places they share', () => {
    // Two entries share rank 1, so the next one gets rank 3 and not 2. The prize split relies on
    // this gap, since the tied entries use up places 1 and 2.
    const ranked = rankByPoints([{ points: 5 }, { points: 9 }, { points: 9 }, { points: 1 }]);
    expect(ranked.map((r) => [r.points, r.rank])).toEqual([
      [9, 1],
      [9, 1],
      [5, 3],
      [1, 4],
    ]);
    // A price is paid to each place in its range and is not divided over the range: rank 3 alone
    // receives the full 100.
    const prizes = [
      { rank_from: 1, rank_to: 1, price: 1000 },
      { rank_from: 2, rank_to: 2, price: 501 },
      { rank_from: 3, rank_to: 5, price: 100 },
    ];
    expect(winningsFor(prizes, 1, 2)).toBe(750); // (1000 + 501) / 2, rounded down to the paisa
    expect(winningsFor(prizes, 3, 1)).toBe(100);
    // Two entries tied at 5 hold places 5 and 6. With one row paying 100 and none for place 6,
    // each gets (100 + 0) / 2 = 50.
    expect(winningsFor(prizes, 5, 2)).toBe(50); // place 6 pays nothing
  });
});

describe('calculate-points and settlement on posted results', () => {
  it('scores a 21-entry team by hand: 11 BPP (LR), 7 NVC (LO), 3 JSD (HM)', async () => {
    const t = await testApp();
    const token = await t.signUp(9555555555);
    creditWallet(t.db, 9555555555, 100);
    const electionId = 1;
    const e = q(t.db, 'SELECT election_type, state FROM elections WHERE id = ?').get(electionId) as {
      election_type: string;
      state: string;
    };
    const cons = q(
      t.db,
      'SELECT id, name, state, seniority, constituency FROM constituencies WHERE election_type = ? AND region = ? ORDER BY id',
    ).all(e.election_type, e.state) as {
      id: number;
      name: string;
      state: string;
      seniority: string;
      constituency: string;
    }[];
    // Seven constituencies of each seniority make the 21 entries. The order of this list matters,
    // because the party split, the captains and the checked rows below all go by index.
    const pick = ['Veteran', 'Experienced', 'Emerging'].flatMap((s) =>
      cons.filter((c) => c.seniority === s).slice(0, 7),
    );
    const partyOf = (i: number) => (i < 11 ? 'BPP' : i < 18 ? 'NVC' : 'JSD');
    // Roles are keyed by constituency id. Indexes 0, 11 and 18 are the first entry of each party,
    // so every multiplier meets a different party.
    const { team_json_data: team } = buildSavedTeam(
      pick.map((c, i) => ({ ...c, party: partyOf(i), party_flag: '', votes: '', total_points: '' })),
      { [String(pick[0]?.id)]: 'lr', [String(pick[11]?.id)]: 'lo', [String(pick[18]?.id)]: 'hm' },
    );
    const created = await t.json(
      'POST',
      '/user/create-team',
      { election_id: electionId, minister_data: team, team_json_data: team },
      token,
    );
    expect(created.status).toBe(true);
    const teamId = created.data.team_id;
    expect(
      (
        await t.json(
          'POST',
          '/user/join-contest',
          { contest_id: 1, amount: '49.50', team_id: teamId, election_id: electionId },
          token,
        )
      ).status,
    ).toBe(true);

    // Every constituency: BPP 300,000 (75%, winner), NVC 100,000 (runner-up); JSD stood nowhere.
    postElectionResults(
      t.db,
      electionId,
      cons.flatMap((c) => [
        { constituency_id: c.id, party: 'BPP', votes: 300_000 },
        { constituency_id: c.id, party: 'NVC', votes: 100_000 },
      ]),
    );
    // BPP entry: 3000 + 1200 (300k) + 10000 (70%) = 14200; NVC entry: 1000 + 400 (100k) + 5000 (up to 100k) = 6400.
    const expected = 10 * 14_200 + 2 * 14_200 + 6 * 6_400 + 1.75 * 6_400 + 0;
    // The parts are 142,000 + 28,400 + 38,400 + 11,200. The three JSD entries add 0, and
    // multiplying their captain's 0 changes nothing.
    expect(expected).toBe(220_000);
    await t.json('GET', `/user/calculate-points?team_id=${teamId}`, undefined, token);
    const detail = await t.json('GET', `/user/get-team-by-id?team_id=${teamId}`, undefined, token);
    expect(detail.data.points).toBe(220_000);
    const rows = detail.data.team_json_data;
    expect(rows[0]).toMatchObject({ party: 'BPP', is_lr: '1', votes: 300_000, total_points: 28_400 });
    expect(rows[1]).toMatchObject({ votes: 300_000, total_points: 14_200 });
    expect(rows[11]).toMatchObject({ party: 'NVC', is_lo: '1', votes: 100_000, total_points: 11_200 });
    expect(rows[18]).toMatchObject({ party: 'JSD', is_hm: '1', votes: 0, total_points: 0 });
    // Rank and prize are shown as soon as the points are known, before any money has moved.
    // Settlement below must pay this same amount.
    expect(detail.data).toMatchObject({ rank: 1, price: '₹2,000' });

    const before = (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.win_amount;
    // The winnings are read on both sides of this call, so the 2000 rupees can be put down to
    // settlement alone. The second call has to throw, or the prize would be paid again.
    settleFantasyContest(t.db, 1);
    const after = (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.win_amount;
    expect(Number(after) - Number(before)).toBe(2000);
    expect(() => settleFantasyContest(t.db, 1)).toThrow(/already settled/);
    expect(
      (await t.json('GET', `/user/get-team-by-id?team_id=${teamId}`, undefined, token)).data,
    ).toMatchObject({ rank: 1, price: '₹2,000' });
    // A settled contest appears among the winners.
    const winners = (await t.json('GET', '/user/get-winner', undefined, token)).data;
    expect(winners.some((w: { id: number }) => w.id === 1)).toBe(true);
  });
});

describe("a team's detail asked for before its points are computed", () => {
  it('shows the rank and prize of the current results, also after they are posted again', async () => {
    const t = await testApp();
    const demo = await t.login();
    const other = await t.signUp(9555555556);
    // A free contest of two teams on the same constituencies: A mostly BPP, B mostly NVC.
    const contestId = insertContest(t.db, { electionId: 1, fee: 0, prize: 15000, pool: 5 });
    // Prize rows are stored in paise: 10000 is the ₹100 and 5000 the ₹50 expected in the details
    // below.
    insertPrizeRow(t.db, contestId, { rank_from: 1, rank_to: 1, price: 10000 });
    insertPrizeRow(t.db, contestId, { rank_from: 2, rank_to: 2, price: 5000 });
    const teamOf = async (token: string, main: string, second: string) => {
      // Both teams start from the same demo team, and just the parties differ: the first 14
      // entries take the main party and the rest the second. Whichever party wins the
      // constituencies therefore decides which team leads.
      const team = demoTeam(t.db, 1, 0).map((e, i) => ({ ...e, party: i < 14 ? main : second }));
      const created = await t.json(
        'POST',
        '/user/create-team',
        { election_id: 1, minister_data: team, team_json_data: team },
        token,
      );
      // The contest has no fee, and the join is sent with an empty amount, which has to be
      // accepted here.
      const joined = await t.json(
        'POST',
        '/user/join-contest',
        { contest_id: contestId, amount: '', team_id: created.data.team_id, election_id: 1 },
        token,
      );
      expect(joined.status, joined.message).toBe(true);
      return created.data.team_id as number;
    };
    const a = await teamOf(demo, 'BPP', 'NVC');
    await teamOf(other, 'NVC', 'BPP');
    const ids = (
      q(t.db, 'SELECT id FROM constituencies WHERE election_type = ? AND region = ?').all(
        'Central',
        'All States',
      ) as { id: number }[]
    ).map((c) => c.id);
    // The first party gets 300,000 votes and the second 100,000 in each constituency, so swapping
    // the arguments reverses the whole election.
    const results = (first: string, second: string) =>
      ids.flatMap((id) => [
        { constituency_id: id, party: first, votes: 300_000 },
        { constituency_id: id, party: second, votes: 100_000 },
      ]);
    const detail = async () =>
      (await t.json('GET', `/user/get-team-by-id?team_id=${a}`, undefined, demo)).data;

    postElectionResults(t.db, 1, results('BPP', 'NVC'));
    // No calculate-points request comes before this one. The detail must work from the posted
    // results by itself.
    const first = await detail();
    expect(first).toMatchObject({ rank: 1, price: '₹100' });
    expect(first.team_json_data[0]).toMatchObject({ party: 'BPP', votes: 300_000 });

    // Posting again replaces the earlier votes. The first BPP entry drops from 300,000 to 100,000,
    // and team A falls to rank 2; points kept from the first posting would still show rank 1 and
    // ₹100.
    postElectionResults(t.db, 1, results('NVC', 'BPP'));
    const second = await detail();
    expect(second).toMatchObject({ rank: 2, price: '₹50' });
    expect(second.team_json_data[0]).toMatchObject({ party: 'BPP', votes: 100_000 });
    // The computation the screen asks for first changes nothing.
    await t.json('GET', `/user/calculate-points?team_id=${a}`, undefined, demo);
    expect(await detail()).toEqual(second);
  });
});
