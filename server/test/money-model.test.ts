/**
 * Money as a model: random interleavings of joins, trades, payments (add-amount and the payment page's Pay,
 * pressed up to three times at once), withdrawals, referral sign-ups and settlements by several users, run
 * a batch at a time concurrently. After every batch no balance is negative and the ledger adds up to the
 * wallets; after every run each user holds exactly what the accepted operations say, each payment is
 * credited once and each prize and each winning trade paid once.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  creditWallet,
  postElectionResults,
  settleFantasyContest,
  settleTradingContest,
} from '../src/admin/ops.js';
import { q } from '../src/db/index.js';
import { REFERRAL_BONUS_PAISE } from '../src/domain/accounts.js';
import { insertContest, insertPrizeRow } from '../src/repositories/contests.js';
import { insertElection } from '../src/repositories/elections.js';
import { insertOption, insertTradingContest } from '../src/repositories/trading.js';
import { demoTeam } from '../src/seed/index.js';
import { type TestApp, testApp } from './helpers.js';

const USERS = 3;
const FEE = 3000; // paise
/** A small welcome bonus, so concurrent spending often runs out of money. */
const WELCOME = 4000;

type Command =
  | { kind: 'join'; user: number; team: number }
  | { kind: 'trade'; user: number; option: number; quantity: number }
  | { kind: 'pay'; user: number; rupees: number; presses: number }
  | { kind: 'withdraw'; user: number; rupees: number }
  | { kind: 'refer'; user: number }
  | { kind: 'settleFantasy' }
  | { kind: 'settleTrading'; option: number };

const user = fc.integer({ min: 0, max: USERS - 1 });
// Settlements end a contest's play, so they come less often than the rest.
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('join' as const), user, team: fc.integer({ min: 0, max: 1 }) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('trade' as const),
      user,
      option: fc.integer({ min: 0, max: 1 }),
      quantity: fc.integer({ min: 1, max: 12 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('pay' as const),
      user,
      rupees: fc.integer({ min: 1, max: 200 }),
      presses: fc.integer({ min: 0, max: 3 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('withdraw' as const),
      user,
      rupees: fc.integer({ min: 1, max: 120 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('refer' as const), user }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('settleFantasy' as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('settleTrading' as const),
      option: fc.integer({ min: 0, max: 1 }),
    }),
  },
);
const scenario = fc.record({
  // Winnings to withdraw from, in rupees, per user.
  winnings: fc.array(fc.integer({ min: 0, max: 100 }), { minLength: USERS, maxLength: USERS }),
  batches: fc.array(fc.array(command, { minLength: 1, maxLength: 8 }), { minLength: 1, maxLength: 5 }),
});

interface Player {
  id: number;
  mobile: number;
  token: string;
  code: string;
  teams: number[];
  /** Paise the accepted operations moved, as the model counts them. */
  expected: number;
}

let t: TestApp;
let nextMobile = 9_300_000_000;
beforeAll(async () => {
  // Many sign-ups from one address: the OTP limits are not what this test is about.
  t = await testApp({
    welcomeBonus: WELCOME / 100,
    otpLimits: { perMobile: 100, perIp: 100_000, authPerMinute: 100_000 },
  });
});
afterAll(() => t.app.close());

const idOf = (mobile: number) =>
  q(t.db, 'SELECT id, referral_code FROM users WHERE mobile = ?').get(String(mobile)) as {
    id: number;
    referral_code: string;
  };

/** A fresh world per run: an election of its own with a contest, a trading question, new players. */
async function world(winnings: number[]) {
  const now = Date.now();
  const electionId = insertElection(t.db, {
    title: `Model election ${now}`,
    state: 'All States',
    election_type: 'Central',
    nomination_text: 'Open',
    end_date: new Date(now + 5 * 24 * 3600_000).toISOString(),
    prize: '₹90',
    seats: 42,
    is_edit_disable: 0,
  });
  const contestId = insertContest(t.db, { electionId, fee: FEE, prize: 9000, pool: 4 });
  insertPrizeRow(t.db, contestId, { rank_from: 1, rank_to: 1, price: 6000 });
  insertPrizeRow(t.db, contestId, { rank_from: 2, rank_to: 2, price: 3000 });
  const tradingId = insertTradingContest(t.db, {
    categoryRowId: 1,
    type: 'Daily',
    question: `Model question ${now}`,
    hint: '',
    image: '',
    joinEnd: new Date(now + 3600_000).toISOString(),
    payout: 1000,
  });
  const options = [insertOption(t.db, tradingId, 'Yes', 400), insertOption(t.db, tradingId, 'No', 600)];
  const players: Player[] = [];
  for (let i = 0; i < USERS; i++) {
    const mobile = nextMobile++;
    const token = await t.signUp(mobile);
    const { id, referral_code } = idOf(mobile);
    const teams: number[] = [];
    for (const offset of [i * 2, i * 2 + 1]) {
      const team = demoTeam(t.db, electionId, offset);
      const created = await t.json(
        'POST',
        '/user/create-team',
        { election_id: electionId, minister_data: team, team_json_data: team },
        token,
      );
      teams.push(created.data.team_id);
    }
    const won = winnings[i]!;
    if (won > 0) creditWallet(t.db, mobile, won, 'win', 'Contest Winnings');
    players.push({ id, mobile, token, code: referral_code, teams, expected: WELCOME + won * 100 });
  }
  return { electionId, contestId, tradingId, options, players };
}

type World = Awaited<ReturnType<typeof world>>;

/** Runs one command; the model counts only what the backend accepted. */
async function perform(w: World, c: Command, referred: Player[]): Promise<void> {
  // Admin operations are synchronous: let the requests of the batch start first.
  await Promise.resolve();
  if (c.kind === 'settleFantasy') {
    try {
      postElectionResults(t.db, w.electionId);
      settleFantasyContest(t.db, w.contestId);
    } catch (error) {
      expect(String(error)).toMatch(/already settled/);
    }
    return;
  }
  if (c.kind === 'settleTrading') {
    try {
      settleTradingContest(t.db, w.tradingId, w.options[c.option]!);
    } catch (error) {
      expect(String(error)).toMatch(/already settled/);
    }
    return;
  }
  const p = w.players[c.user]!;
  if (c.kind === 'join') {
    const res = await t.json(
      'POST',
      '/user/join-contest',
      { contest_id: w.contestId, amount: FEE / 100, team_id: p.teams[c.team], election_id: w.electionId },
      p.token,
    );
    if (res.status) p.expected -= FEE;
  } else if (c.kind === 'trade') {
    const price = c.option === 0 ? 400 : 600;
    const res = await t.json(
      'POST',
      '/user/join-other-contest',
      { contest_id: w.tradingId, option_id: w.options[c.option], amount: price / 100, quantity: c.quantity },
      p.token,
    );
    if (res.status) p.expected -= price * c.quantity;
  } else if (c.kind === 'pay') {
    const res = await t.json('POST', '/user/add-amount', { amount: c.rupees }, p.token);
    expect(res.status).toBe(true);
    const page = new URL(res.data.link).pathname;
    const presses = await Promise.all(Array.from({ length: c.presses }, () => t.call('POST', `${page}/pay`)));
    expect(presses.every((r) => r.statusCode === 200)).toBe(true);
    if (c.presses > 0) p.expected += c.rupees * 100;
  } else if (c.kind === 'withdraw') {
    const res = await t.json(
      'POST',
      '/user/redeem-amount',
      {
        beneficiary_name: 'Model Player',
        beneficiary_bank_name: 'Model Bank',
        beneficiary_account_no: '12345678',
        beneficiary_ifsc_code: 'SBIN0001234',
        amount: String(c.rupees),
      },
      p.token,
    );
    if (res.status) p.expected -= c.rupees * 100;
  } else {
    const mobile = nextMobile++;
    const country = { refer_code: p.code, country_name: 'India', phone_code: '91', country_code: 'IND' };
    await t.json('POST', '/auth/register', { type: '1', mobile, ...country });
    const res = await t.json('POST', '/auth/verify-otp', {
      type: '1',
      mobile,
      otp: Number(t.lastCode(String(mobile), 'signup')),
      ...country,
    });
    expect(res.status).toBe(true);
    p.expected += REFERRAL_BONUS_PAISE;
    referred.push({ id: idOf(mobile).id, mobile, token: '', code: '', teams: [], expected: WELCOME });
  }
}

const one = <T>(sql: string, ...args: unknown[]) => q(t.db, sql).get(...args) as T;

/** No part negative, and every part the sum of the user's ledger rows. */
function expectWalletsAddUp(ids: number[]) {
  for (const id of ids) {
    const wallet = one<{ real: number; win: number; bonus: number }>(
      'SELECT real_part AS real, win_part AS win, bonus_part AS bonus FROM wallets WHERE user_id = ?',
      id,
    );
    const ledger = one<{ real: number; win: number; bonus: number }>(
      `SELECT COALESCE(SUM(CASE type WHEN 'CR' THEN real_part ELSE -real_part END), 0) AS real,
         COALESCE(SUM(CASE type WHEN 'CR' THEN win_part ELSE -win_part END), 0) AS win,
         COALESCE(SUM(CASE type WHEN 'CR' THEN bonus_part ELSE -bonus_part END), 0) AS bonus
       FROM ledger WHERE user_id = ? AND transaction_status <> 'Failed'`,
      id,
    );
    expect(wallet).toEqual(ledger);
    expect(Math.min(wallet.real, wallet.win, wallet.bonus), `user ${id}`).toBeGreaterThanOrEqual(0);
  }
}

describe('money as a model', () => {
  it('holds under random concurrent interleavings of every way money moves', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ winnings, batches }) => {
        const w = await world(winnings);
        const referred: Player[] = [];
        const everyone = () => [...w.players, ...referred];
        for (const batch of batches) {
          await Promise.all(batch.map((c) => perform(w, c, referred)));
          expectWalletsAddUp(everyone().map((p) => p.id));
        }

        // Each payment credited once: Pay pressed at least once credits it, however many times.
        const payments = q(
          t.db,
          `SELECT p.status, COUNT(l.id) AS credits FROM payments p LEFT JOIN ledger l ON l.source = 'payment:' || p.id
           WHERE p.user_id IN (${w.players.map((p) => p.id).join(',')}) GROUP BY p.id`,
        ).all() as { status: string; credits: number }[];
        for (const p of payments) expect(p.credits).toBe(p.status === 'paid' ? 1 : 0);

        // Each prize paid once and as fixed at settlement; no more than the prize rows hold.
        const entries = q(
          t.db,
          `SELECT ce.user_id, ce.winnings, COUNT(l.id) AS paid, COALESCE(SUM(l.amount), 0) AS amount
           FROM contest_entries ce LEFT JOIN ledger l ON l.source = 'prize:' || ce.id
           WHERE ce.contest_id = ? GROUP BY ce.id`,
        ).all(w.contestId) as { user_id: number; winnings: number; paid: number; amount: number }[];
        expect(entries.length).toBeLessThanOrEqual(4);
        for (const e of entries)
          expect([e.paid, e.amount]).toEqual(e.winnings > 0 ? [1, e.winnings] : [0, 0]);
        expect(entries.reduce((sum, e) => sum + e.winnings, 0)).toBeLessThanOrEqual(9000);

        // Each winning trade paid once, the payout per unit of the right option.
        const trades = q(
          t.db,
          `SELECT tr.user_id, tr.winning, COUNT(l.id) AS paid, COALESCE(SUM(l.amount), 0) AS amount
           FROM trades tr LEFT JOIN ledger l ON l.source = 'tradewin:' || tr.id
           WHERE tr.contest_id = ? GROUP BY tr.id`,
        ).all(w.tradingId) as { user_id: number; winning: number; paid: number; amount: number }[];
        for (const tr of trades)
          expect([tr.paid, tr.amount]).toEqual(tr.winning > 0 ? [1, tr.winning] : [0, 0]);

        // Each user holds what the model says: the accepted operations, plus the prizes and trade wins.
        for (const p of everyone()) {
          const won =
            entries.filter((e) => e.user_id === p.id).reduce((s, e) => s + e.winnings, 0) +
            trades.filter((tr) => tr.user_id === p.id).reduce((s, tr) => s + tr.winning, 0);
          const wallet = one<{ total: number }>(
            'SELECT real_part + win_part + bonus_part AS total FROM wallets WHERE user_id = ?',
            p.id,
          );
          expect(wallet.total, `user ${p.mobile}`).toBe(p.expected + won);
        }
      }),
      { numRuns: 30 },
    );
  });
});
