/*
 * Runs the trading endpoints end to end through a test app and checks contest listing, pricing,
 * joining, settlement and refusals. Each test builds an app, obtains a token and passes it to the
 * JSON requests. Crediting and settling bypass the HTTP routes and act directly on the app's
 * database, so later requests show their effect. The steps in the money test depend on each other,
 * because every expected balance builds on the trades before it.
 */
import { describe, expect, it } from 'vitest';
import { creditWallet, settleTradingContest } from '../src/admin/ops.js';
import { q } from '../src/db/index.js';
import { testApp } from './helpers.js';

/**
 * Flags are the numbers 0 and 1, and a contest's state is read from them in combination: a closed
 * joining time with is_result 0 means timed out, while is_result 1 with is_winner_update 0 means
 * completed but not yet settled.
 */
interface Board {
  id: number;
  question: string;
  options: { id: number; option: string; price: number }[];
  is_contest_join_time: number;
  is_result: number;
  is_winner_update: number;
  winningprice: number;
  winningAmount: number;
}

describe('trading', () => {
  it('lists each period in every state, filters by either category identifier', async () => {
    const t = await testApp();
    const token = await t.login();
    for (const period of ['Daily', 'Weekly', 'Monthly']) {
      const list: Board[] = (
        await t.json('GET', `/user/get-contest?contest_type=${period}&category=`, undefined, token)
      ).data;
      expect(
        list.some((c) => c.is_contest_join_time === 0),
        `${period} open`,
      ).toBe(true);
      expect(
        list.some((c) => c.is_contest_join_time === 1 && c.is_result === 0),
        `${period} timed out`,
      ).toBe(true);
      expect(
        list.some((c) => c.is_result === 1 && c.is_winner_update === 0),
        `${period} completed`,
      ).toBe(true);
      expect(
        list.some((c) => c.is_winner_update === 1),
        `${period} settled`,
      ).toBe(true);
      // The money test picks an open Daily contest with three options, so it relies on such
      // contests being in the seeded data.
      expect(list.some((c) => c.options.length === 3)).toBe(true);
    }
    const cats = (await t.json('GET', '/user/get-contest-category?status=1', undefined, token)).data;
    const weekly = cats.find((c: { type: string }) => c.type === 'Weekly');
    const byGroup = (
      await t.json(
        'GET',
        `/user/get-contest?contest_type=Weekly&category=${weekly.categoryId}`,
        undefined,
        token,
      )
    ).data;
    const byTile = (
      await t.json('GET', `/user/get-contest?contest_type=Weekly&category=${weekly.id}`, undefined, token)
    ).data;
    // Without this check the comparison below would also pass when both filters returned nothing.
    expect(byGroup.length).toBeGreaterThan(0);
    expect(byTile.map((c: Board) => c.id)).toEqual(byGroup.map((c: Board) => c.id));
    expect(cats.some((c: { image: string }) => c.image === '')).toBe(true);
  });

  it('prices at the option price, pays quantity x ₹10 per right unit, and settles once', async () => {
    // With no bonus, the wallet holds just the 100 credited below, which keeps the later balances
    // exact.
    const t = await testApp({ welcomeBonus: 0 });
    const token = await t.signUp(9888000001);
    creditWallet(t.db, 9888000001, 100);
    const board: Board[] = (
      await t.json('GET', '/user/get-contest?contest_type=Daily&category=', undefined, token)
    ).data;
    const three = board.find((c) => c.is_contest_join_time === 0 && c.options.length === 3)!;
    const [bpp, nvc] = three.options;
    const win = await t.json(
      'POST',
      '/user/get-winning-amount',
      { contest_id: three.id, amount: bpp!.price, quantity: 3, option_id: bpp!.id },
      token,
    );
    // Three units cost 12, so the first option is priced at 4, and a win returns 3 x 10 = 30.
    expect(win.data).toMatchObject({ winning_amount: 30, amount: 12 });
    expect(
      (
        await t.json(
          'POST',
          '/user/get-winning-amount',
          { contest_id: three.id, amount: 0, quantity: 0, option_id: 1 },
          token,
        )
      ).status,
    ).toBe(false);
    expect(
      (
        await t.json(
          'POST',
          '/user/join-other-contest',
          { option_id: bpp!.id, contest_id: three.id, amount: bpp!.price, quantity: 3 },
          token,
        )
      ).status,
    ).toBe(true);
    expect(
      (
        await t.json(
          'POST',
          '/user/join-other-contest',
          { option_id: nvc!.id, contest_id: three.id, amount: nvc!.price, quantity: 2 },
          token,
        )
      ).status,
    ).toBe(true);
    // Fetches the profile on every call, so each assertion sees the balance at that moment.
    const wallet = async () => (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet;
    // 100 - 12 for the first trade - 7 for the second (2 x 3.5) leaves 81.
    expect(await wallet()).toEqual({ real_amount: '81.00', win_amount: '0.00', bonus_amount: '0.00' });

    settleTradingContest(t.db, three.id, bpp!.id);
    // The balance is read after this refused second call, so 30.00 also shows that the win was not
    // paid twice.
    expect(() => settleTradingContest(t.db, three.id, bpp!.id)).toThrow(/already settled/);
    expect((await wallet()).win_amount).toBe('30.00');
    const history = (await t.json('GET', '/user/get-join-contest', undefined, token)).data;
    expect(
      history.map(
        (h: { option_id: number; winningprice: number; total_amount: number; winningAmount: number }) => [
          h.option_id,
          h.total_amount,
          h.winningAmount,
          h.winningprice,
        ],
      ),
    ).toEqual([
      [nvc!.id, 7, 20, 0],
      [bpp!.id, 12, 30, 30],
    ]);
    const after: Board = (
      await t.json('GET', '/user/get-contest?contest_type=Daily&category=', undefined, token)
    ).data.find((c: Board) => c.id === three.id);
    // Across both trades, 30 was actually won, while 50 is the sum of the possible wins, 30 + 20.
    expect(after).toMatchObject({ is_winner_update: 1, is_result: 1, winningprice: 30, winningAmount: 50 });
  });

  it('refuses trades after the joining time, on completed contests, at a stale price or quantity', async () => {
    const t = await testApp();
    const token = await t.login();
    const board: Board[] = (
      await t.json('GET', '/user/get-contest?contest_type=Daily&category=', undefined, token)
    ).data;
    const open = board.find((c) => c.is_contest_join_time === 0)!;
    const timedOut = board.find((c) => c.is_contest_join_time === 1 && c.is_result === 0)!;
    const completed = board.find((c) => c.is_result === 1)!;
    const other = board.find((c) => c.id !== open.id)!;
    // The defaults form a valid one-unit trade, and body is spread last so a case can override a
    // single field. Each refusal is then tied to that field.
    const trade = (c: Board, body: Record<string, unknown> = {}) =>
      t.json(
        'POST',
        '/user/join-other-contest',
        { option_id: c.options[0]!.id, contest_id: c.id, amount: c.options[0]!.price, quantity: 1, ...body },
        token,
      );
    expect((await trade(timedOut)).message).toBe('Contest Time Out !!!');
    expect((await trade(completed)).message).toBe('Contest Completed !!!');
    expect((await trade(open, { amount: 1 })).message).toMatch(/price/);
    expect((await trade(open, { quantity: 0 })).message).toMatch(/Quantity/);
    expect((await trade(open, { quantity: 101 })).message).toMatch(/Quantity/);
    expect((await trade(open, { option_id: other.options[0]!.id })).message).toMatch(
      /options of this contest/,
    );
    // Joining closes with the clock, not only with a flag.
    const c = q(t.db, 'SELECT join_end FROM trading_contests WHERE id = ?').get(open.id) as {
      join_end: string;
    };
    // Shares the first app's database without seeding again, and sets the clock one second past
    // join_end. The contest row is untouched, so only the time differs.
    const late = await testApp({ db: t.db, seed: false, now: () => new Date(Date.parse(c.join_end) + 1000) });
    const lateToken = await late.login();
    const lateTrade = await late.json(
      'POST',
      '/user/join-other-contest',
      { option_id: open.options[0]!.id, contest_id: open.id, amount: open.options[0]!.price, quantity: 1 },
      lateToken,
    );
    expect(lateTrade.message).toBe('Contest Time Out !!!');
  });
});
