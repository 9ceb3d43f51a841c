/*
 * Exercises money movements against a test app and then reads both the wallet and the ledger to
 * see that they agree. The first tests send requests at the same moment over real HTTP, so that a
 * balance or a contest's free places could be spent twice if the check and the debit came apart.
 * The payment page and withdrawals follow, with repeated, cancelled and malformed requests. API
 * amounts are in rupees, while the ledger and the balances count paise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { creditWallet } from '../src/admin/ops.js';
import { q } from '../src/db/index.js';
import { balances } from '../src/domain/ledger.js';
import { demoTeam } from '../src/seed/index.js';
import { type TestApp, testApp } from './helpers.js';

/**
 * Apps started by served() are collected here and closed after each test, also when an assertion
 * throws halfway. The list is then emptied so that no app is closed twice.
 */
let open: TestApp[] = [];
afterEach(async () => {
  for (const t of open) await t.app.close();
  open = [];
});

/** New accounts start at ₹0 here: these tests count the money they credit themselves. */
async function served() {
  const t = await testApp({ welcomeBonus: 0 });
  open.push(t);
  // Port 0 lets the system choose a free port, so test files running in parallel do not collide. A
  // listening server is needed because these tests use fetch.
  const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
  const post = (path: string, body: unknown, token: string) =>
    fetch(`${base}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ status: boolean; message: string }>);
  return { t, base, post };
}

/** Sum over the ledger must equal the balances, and no part may be negative. */
function expectLedgerAddsUp(t: TestApp, userId: number, expectedTotal: number) {
  const b = balances(t.db, userId);
  expect(b.real).toBeGreaterThanOrEqual(0);
  expect(b.win).toBeGreaterThanOrEqual(0);
  expect(b.bonus).toBeGreaterThanOrEqual(0);
  // CR rows add and other types subtract, so the sum is the net in paise. Failed rows are left
  // out, but a Pending debit counts at once. COALESCE turns the null sum of a user without rows
  // into 0.
  const sums = q(
    t.db,
    "SELECT COALESCE(SUM(CASE type WHEN 'CR' THEN amount ELSE -amount END), 0) AS net FROM ledger WHERE user_id = ? AND transaction_status <> 'Failed'",
  ).get(userId) as { net: number };
  expect(sums.net).toBe(b.real + b.win + b.bonus);
  // The first comparison alone would pass if ledger and balances were wrong by the same amount.
  // The total worked out by the caller rules that out.
  expect(sums.net).toBe(expectedTotal);
}

function userId(t: TestApp, mobile: number): number {
  return (q(t.db, 'SELECT id FROM users WHERE mobile = ?').get(String(mobile)) as { id: number }).id;
}

describe('concurrent debits never overdraw', () => {
  it('50 simultaneous trades with money for 5: exactly 5 succeed', async () => {
    const { t, post } = await served();
    const mobile = 9666000001;
    const token = await t.signUp(mobile);
    // The open daily Yes/No contest: ₹5 a unit, 2 units a trade, so ₹50 pays for five trades.
    const contest = q(
      t.db,
      "SELECT id FROM trading_contests WHERE contest_type = 'Daily' ORDER BY id LIMIT 1",
    ).get() as { id: number };
    const option = q(
      t.db,
      'SELECT id, price FROM trading_options WHERE contest_id = ? ORDER BY id LIMIT 1',
    ).get(contest.id) as { id: number; price: number };
    // A trade costs 2 units of 500 paise, so 1000 paise. The credits below depend on this price,
    // and a changed seed should fail here and not as a puzzling count of successes.
    expect(option.price).toBe(500);
    // Credits are given in rupees: 30 real and 20 bonus make 5000 paise. Neither part covers five
    // trades alone, so five successes and a final total of 0 show that both parts were spent.
    creditWallet(t.db, mobile, 30, 'real');
    creditWallet(t.db, mobile, 20, 'bonus');
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        post(
          '/user/join-other-contest',
          { option_id: option.id, contest_id: contest.id, amount: 5, quantity: 2 },
          token,
        ),
      ),
    );
    expect(answers.filter((a) => a.status)).toHaveLength(5);
    expect(
      answers.filter((a) => !a.status).every((a) => a.message === "You don't have sufficient balance"),
    ).toBe(true);
    const id = userId(t, mobile);
    // The stored rows are counted as well as the answers, so a trade that was refused but still
    // written would be noticed.
    expect(q(t.db, 'SELECT COUNT(*) AS n FROM trades WHERE user_id = ?').get(id)).toEqual({ n: 5 });
    expectLedgerAddsUp(t, id, 0);
  });

  it('50 simultaneous contest joins with 50 teams and money for 5: exactly 5 succeed', async () => {
    const { t, post } = await served();
    const mobile = 9666000002;
    const token = await t.signUp(mobile);
    // All teams exist before the wallet is credited and the joins begin. Each join then brings a
    // team of its own, which leaves the balance as the limit under test.
    const teams: number[] = [];
    for (let i = 0; i < 50; i++) {
      const team = demoTeam(t.db, 1, i);
      const r = await t.json(
        'POST',
        '/user/create-team',
        { election_id: 1, minister_data: team, team_json_data: team },
        token,
      );
      teams.push(r.data.team_id);
    }
    // The credit is 24750 paise and the fee 4950, so the fifth join brings the balance to exactly
    // 0. Using a fee with paise also shows up any rounding to whole rupees.
    creditWallet(t.db, mobile, '247.50'); // 5 x 49.50
    const answers = await Promise.all(
      teams.map((team_id) =>
        post('/user/join-contest', { contest_id: 1, amount: '49.50', team_id, election_id: 1 }, token),
      ),
    );
    expect(answers.filter((a) => a.status)).toHaveLength(5);
    // Every refused join was refused for the balance, not failed on the way (a failure answers 500 too).
    expect(answers.filter((a) => !a.status).map((a) => a.message)).toEqual(
      Array(45).fill("You don't have sufficient balance"),
    );
    const id = userId(t, mobile);
    expect(q(t.db, 'SELECT COUNT(*) AS n FROM contest_entries WHERE user_id = ?').get(id)).toEqual({ n: 5 });
    expectLedgerAddsUp(t, id, 0);
  });

  it('a contest with 2 spots left takes exactly 2 of 20 simultaneous joins', async () => {
    const { t, post } = await served();
    const mobile = 9666000003;
    const token = await t.signUp(mobile);
    // ₹5,000 could pay for all 20 joins at ₹1 each, so the refusals must come from the two places
    // and not from the balance.
    creditWallet(t.db, mobile, 5000);
    // Columns written directly hold paise: a fee of 100 here is the amount of 1 rupee sent with
    // the join.
    const small = q(
      t.db,
      'INSERT INTO contests (election_id, fee, prize_money, pool_size, status) VALUES (1, 100, 150, 2, 1)',
    ).run();
    const teams: number[] = [];
    for (let i = 0; i < 20; i++) {
      const team = demoTeam(t.db, 1, i);
      teams.push(
        (
          await t.json(
            'POST',
            '/user/create-team',
            { election_id: 1, minister_data: team, team_json_data: team },
            token,
          )
        ).data.team_id,
      );
    }
    const answers = await Promise.all(
      teams.map((team_id) =>
        post(
          '/user/join-contest',
          { contest_id: Number(small.lastInsertRowid), amount: 1, team_id, election_id: 1 },
          token,
        ),
      ),
    );
    expect(answers.filter((a) => a.status)).toHaveLength(2);
    expect(answers.filter((a) => !a.status)[0]?.message).toBe('Contest is full, you can not join !!!');
    // Two fees of 100 paise are taken from 500,000, leaving 499,800. A refused join that still
    // debited the wallet would make this total too low.
    expectLedgerAddsUp(t, userId(t, mobile), 500_000 - 200);
  });
});

describe('the payment page', () => {
  it('credits exactly once however often Pay is submitted, and never after Cancel', async () => {
    const { t, base } = await served();
    const token = await t.login();
    const before = (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.real_amount;
    const add = await t.json('POST', '/user/add-amount', { amount: 12.5 }, token);
    expect(add.status).toBe(true);
    // The link is absolute. Its path alone is kept, so that the requests go to the address this
    // test's server listens on.
    const path = new URL(add.data.link).pathname;
    const page = await fetch(`${base}${path}`);
    const html = await page.text();
    expect(html).toContain('12.50');
    expect(html).toContain(`action="${path}/pay"`);
    const submit = (action: string) =>
      fetch(`${base}${path}/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      });
    // Four forms go out without waiting for one another, and a fifth follows once they are
    // answered. Repeats still answer 200, so the proof of a single credit lies in the wallet and
    // the ledger below.
    const results = await Promise.all([submit('pay'), submit('pay'), submit('pay'), submit('cancel')]);
    expect(results.every((r) => r.status === 200)).toBe(true);
    await submit('pay');
    const after = (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.real_amount;
    // Wallet amounts are rupee texts, and their difference as numbers may carry a tiny
    // floating-point error. Scaling to paise and rounding makes the comparison with 1250 exact.
    expect(Math.round((Number(after) - Number(before)) * 100)).toBe(1250);
    expect(
      q(t.db, "SELECT COUNT(*) AS n FROM ledger WHERE source LIKE 'payment:%' AND amount = 1250").get(),
    ).toEqual({ n: 1 });

    // The opposite order on a new payment: Cancel is awaited first, so the later Pay must leave
    // the wallet at the value read above.
    const cancelled = await t.json('POST', '/user/add-amount', { amount: 100 }, token);
    const cpath = new URL(cancelled.data.link).pathname;
    await fetch(`${base}${cpath}/cancel`, { method: 'POST' });
    expect(await (await fetch(`${base}${cpath}/pay`, { method: 'POST' })).text()).toContain('cancelled');
    expect((await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.real_amount).toBe(after);
    expect((await fetch(`${base}/pay/${'x'.repeat(43)}`)).status).toBe(404);
  });

  // The cases include a number smaller than one paisa and one that is a single paisa above
  // ₹100,000.
  it.each([[0], [-5], ['abc'], [0.001], [100_000.01]])('refuses to add %s', async (amount) => {
    const t = await testApp();
    const token = await t.login();
    const res = await t.call('POST', '/user/add-amount', { amount }, token);
    expect(res.json().status).toBe(false);
  });
});

describe('withdrawal and transactions', () => {
  it('holds a withdrawal from the winnings as Pending and refuses more than the winnings', async () => {
    const t = await testApp();
    const token = await t.login();
    const bank = {
      beneficiary_name: 'Demo Player',
      beneficiary_bank_name: 'State Bank of India',
      beneficiary_account_no: '12345678901234',
      beneficiary_ifsc_code: 'sbin0001234',
    };
    const profile = (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet;
    expect(profile).toEqual({ real_amount: '500.00', win_amount: '250.50', bonus_amount: '50.00' });
    // One paisa more than the winnings is refused although the three parts together hold ₹800.50,
    // so real and bonus money do not count towards a withdrawal.
    const tooMuch = await t.json('POST', '/user/redeem-amount', { ...bank, amount: '250.51' }, token);
    expect(tooMuch).toMatchObject({ status: false, message: expect.stringContaining('250.50') });
    const ok = await t.json('POST', '/user/redeem-amount', { ...bank, amount: '200.50' }, token);
    expect(ok.status).toBe(true);
    // The winnings fall from 250.50 to 50.00 as soon as the request is accepted, while its
    // transaction is still Pending. This keeps the same winnings from being requested twice.
    expect((await t.json('GET', '/user/profile', undefined, token)).data.user_wallet).toEqual({
      real_amount: '500.00',
      win_amount: '50.00',
      bonus_amount: '50.00',
    });
    const txns = (await t.json('GET', '/user/my-transactions', undefined, token)).data;
    expect(txns[0]).toMatchObject({
      type: 'DR',
      reference: 'Withdrawal',
      transaction_status: 'Pending',
      amount: '200.50',
    });
    // The account given with the withdrawal is kept for later, and its IFSC code, sent partly in
    // lower case, comes back in capitals.
    expect((await t.json('GET', '/user/get-bank-account', undefined, token)).data.ifsc_code).toBe(
      'SBIN0001234',
    );
    for (const amount of ['', '0', '-1', 'ten']) {
      expect((await t.json('POST', '/user/redeem-amount', { ...bank, amount }, token)).status).toBe(false);
    }
    // ₹1 is well within the ₹50.00 of winnings left, so the amount gives no ground for refusal and
    // the malformed IFSC code must be the cause.
    expect(
      (
        await t.json(
          'POST',
          '/user/redeem-amount',
          { ...bank, beneficiary_ifsc_code: 'BAD', amount: '1' },
          token,
        )
      ).status,
    ).toBe(false);
  });

  it('keeps ledger rows immutable', async () => {
    const t = await testApp();
    // The statements go straight to the database, past the domain code, so the refusal has to come
    // from the database itself. Corrections therefore need new ledger rows, not edits of old ones.
    expect(() => t.db.prepare('UPDATE ledger SET amount = 1').run()).toThrow(/immutable/);
    expect(() => t.db.prepare('DELETE FROM ledger').run()).toThrow(/immutable/);
  });
});
