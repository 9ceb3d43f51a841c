/*
 * Serves the contest board over HTTP: its categories, its contests, the quote for a stake, the
 * placing of a trade and the caller's own trades. Contests and past trades both go through
 * contestFields, so the two answers describe a contest with the same keys. Stored money stays in
 * its raw unit inside the handlers and passes through rupeeNumber on the way out. The quote
 * handler only reads and calculates, while an order goes on to placeTrade, which decides whether
 * it is refused.
 */
import type { FastifyInstance } from 'fastify';
import { q } from '../db/index.js';
import { rupeeNumber } from '../domain/money.js';
import {
  getOption,
  getTradingContest,
  joinOpen,
  type OptionRow,
  placeTrade,
  potentialWinning,
  type TradingContestRow,
} from '../domain/trading.js';
import { type Ctx, currentUser, idSchema, mediaUrl, ok, refuse, toId } from './context.js';

/**
 * The match is exact and case-sensitive: "daily" gets an empty list, not an error.
 */
const PERIODS = ['Daily', 'Weekly', 'Monthly'];

export function tradingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Runs one query per contest; ordering by id keeps the options in the same order on each load.
  const optionsOf = (contestId: number) =>
    (
      q(db, 'SELECT id, option, price FROM trading_options WHERE contest_id = ? ORDER BY id').all(
        contestId,
      ) as Pick<OptionRow, 'id' | 'option' | 'price'>[]
    ).map((o) => ({ id: o.id, option: o.option, price: rupeeNumber(o.price) }));
  const contestFields = (c: TradingContestRow) => ({
    question: c.question,
    hint: c.hint,
    image: mediaUrl(ctx, c.image),
    contest_type: c.contest_type,
    contest_join_end_date_time: c.join_end,
    status: c.status,
    options: optionsOf(c.id),
    // 0 while joining is open: the board taps only such contests.
    is_contest_join_time: joinOpen(c, ctx.now()) ? 0 : 1,
    is_result: c.is_result,
    is_winner_update: c.is_winner_update,
  });

  app.get(
    '/get-contest-category',
    { schema: { querystring: { type: 'object', properties: { status: { type: 'string', maxLength: 5 } } } } },
    async (req) => {
      // The pattern admits one to three digits, so "12a" answers an empty list instead of reaching
      // Number(). Without a status both parameters are null and the first half of the WHERE lets
      // every row through; with "01" the second compares status with 1.
      const status = (req.query as { status?: string }).status;
      if (status !== undefined && !/^\d{1,3}$/.test(status)) return ok('Categories', []);
      const rows = q(
        db,
        'SELECT id, category_id, type, title, image, status FROM trading_categories WHERE (? IS NULL OR status = ?) ORDER BY id',
      ).all(status ?? null, status === undefined ? null : Number(status)) as {
        id: number;
        category_id: number;
        type: string;
        title: string;
        image: string;
        status: number;
      }[];
      return ok(
        'Categories',
        rows.map((c) => ({
          id: c.id,
          categoryId: c.category_id,
          type: c.type,
          title: c.title,
          image: c.image ? mediaUrl(ctx, c.image) : '',
          status: c.status,
        })),
      );
    },
  );

  app.get(
    '/get-contest',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['contest_type'],
          properties: {
            contest_type: { type: 'string', maxLength: 20 },
            category: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const { contest_type, category } = req.query as { contest_type: string; category?: string };
      if (!PERIODS.includes(contest_type)) return ok('Contests', []);
      // The board sends either a tile's `id` or a period's `categoryId`; either names the category.
      const ids = (category ?? '')
        .split(',')
        .map((s) => toId(s))
        .filter((n): n is number => n !== null)
        .slice(0, 20);
      // The ids travel as one JSON text, such as [3,7], which json_each unpacks, so the SQL stays
      // the same for lists of different lengths and q can reuse one cached statement. An empty
      // list becomes '[]' and switches the category filter off.
      const rows = q(
        db,
        `SELECT tc.* FROM trading_contests tc JOIN trading_categories cat ON cat.id = tc.category_row_id
         WHERE tc.contest_type = ? AND (? = '[]' OR cat.id IN (SELECT value FROM json_each(?)) OR cat.category_id IN (SELECT value FROM json_each(?)))
         ORDER BY tc.is_result, tc.join_end, tc.id`,
      ).all(
        contest_type,
        JSON.stringify(ids),
        JSON.stringify(ids),
        JSON.stringify(ids),
      ) as TradingContestRow[];
      // An aggregate without GROUP BY gives one row even when the user has no trades here, and
      // COALESCE turns its null sums into 0. That is why the get() below needs no check for
      // undefined.
      const mine = q(
        db,
        'SELECT COALESCE(SUM(potential), 0) AS potential, COALESCE(SUM(winning), 0) AS won FROM trades WHERE contest_id = ? AND user_id = ?',
      );
      const userId = currentUser(req).id;
      // Read once, so that every comparison in the sort judges the contests at the same moment.
      // The sort is stable, which lets the SQL order survive within the open and the closed group.
      const now = ctx.now();
      return ok(
        'Contests',
        rows
          // Open contests first; the rest keep their order.
          .sort((a, b) => Number(!joinOpen(a, now)) - Number(!joinOpen(b, now)))
          .map((c) => {
            // Mind the two similar keys: winningprice is the sum of what was won, winningAmount
            // the sum of what the trades could win.
            const m = mine.get(c.id, userId) as { potential: number; won: number };
            return {
              id: c.id,
              ...contestFields(c),
              category_id: c.category_row_id,
              winningprice: rupeeNumber(m.won),
              winningAmount: rupeeNumber(m.potential),
            };
          }),
      );
    },
  );

  // Shared by the quote and the order, so one body suits both. Numbers may arrive as strings; the
  // handlers or placeTrade convert them.
  const tradeBody = {
    body: {
      type: 'object',
      required: ['contest_id', 'option_id', 'amount', 'quantity'],
      properties: {
        contest_id: idSchema,
        option_id: idSchema,
        amount: { type: ['number', 'string'] },
        quantity: { type: ['number', 'string'] },
      },
    },
  };

  app.post('/get-winning-amount', { schema: tradeBody }, async (req) => {
    const b = req.body as { contest_id: unknown; option_id: unknown; amount: unknown; quantity: unknown };
    const contestId = toId(b.contest_id);
    const c = contestId ? getTradingContest(db, contestId) : undefined;
    if (!c) return refuse('Contest not found');
    // The option is looked up with the id of the contest just found, and the price in the quote
    // comes from that row, not from the amount in the body.
    const optionId = toId(b.option_id);
    const option = optionId ? getOption(db, c.id, optionId) : undefined;
    if (!option) return refuse('Please choose one of the options of this contest');
    // Number() turns "3" into 3 and "abc" into NaN, which the integer test refuses along with 2.5.
    // Both ends of the range, 0 and 10000, are accepted. With a stored price of 250 and a quantity
    // of 4, rupeeNumber gets 1000.
    const quantity = typeof b.quantity === 'string' ? Number(b.quantity) : b.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0 || quantity > 10_000) {
      return refuse('Please enter a valid quantity');
    }
    return ok('Winning amount', {
      winning_amount: rupeeNumber(potentialWinning(c.payout, quantity)),
      amount: rupeeNumber(option.price * quantity),
      quantity,
      option_id: option.id,
    });
  });

  app.post('/join-other-contest', { schema: tradeBody }, async (req) => {
    const b = req.body as { contest_id: unknown; option_id: unknown; amount: unknown; quantity: unknown };
    const contestId = toId(b.contest_id);
    const optionId = toId(b.option_id);
    if (!contestId) return refuse('Contest not found');
    if (!optionId) return refuse('Please choose one of the options of this contest');
    // Amount and quantity are handed on unconverted, so their checks belong to placeTrade. A
    // truthy result is the reason for refusal.
    const refusal = placeTrade(
      db,
      { userId: currentUser(req).id, contestId, optionId, amount: b.amount, quantity: b.quantity },
      ctx.now(),
    );
    return refusal ? refuse(refusal) : ok('Trade placed successfully');
  });

  app.get('/get-join-contest', { schema: {} }, async (req) => {
    const trades = q(db, 'SELECT * FROM trades WHERE user_id = ? ORDER BY id DESC').all(
      currentUser(req).id,
    ) as {
      id: number;
      contest_id: number;
      option_id: number;
      quantity: number;
      unit_price: number;
      total_amount: number;
      potential: number;
      winning: number;
      created_at: string;
    }[];
    return ok(
      'My trades',
      trades.map((t) => {
        // The assertion relies on the contest of every trade still existing, since contestFields
        // reads its columns straight away. Here id is the trade's own and contest_id names the
        // contest, unlike in /get-contest, where id is the contest's.
        const c = getTradingContest(db, t.contest_id)!;
        return {
          id: t.id,
          contest_id: t.contest_id,
          ...contestFields(c),
          option_id: t.option_id,
          quantity: t.quantity,
          amount: rupeeNumber(t.unit_price),
          total_amount: rupeeNumber(t.total_amount),
          winningAmount: rupeeNumber(t.potential),
          winningprice: rupeeNumber(t.winning),
          createdAt: t.created_at,
        };
      }),
    );
  });
}
