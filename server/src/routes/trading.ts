/** Trading: categories, the contests of a period, quotes, trades and the user's trades. */
import {
  CategoryAnswer,
  CategoryQuery,
  NoMembers,
  PlaceTradeAnswer,
  TradeBody,
  TradesAnswer,
  TradingContestAnswer,
  TradingContestQuery,
  WinningAmountAnswer,
} from '@corvanta/contract';
import { rupeeNumber } from '../domain/money.js';
import { Refusal } from '../domain/refusal.js';
import {
  getOption,
  getTradingContest,
  joinOpen,
  placeTrade,
  potentialWinning,
  type TradingContestRow,
} from '../domain/trading.js';
import { currentUser } from '../plugins/sessions.js';
import * as trading from '../repositories/trading.js';
import { answers, done, mediaUrl, ok, type Routes, toId } from './answers.js';

/**
 * The match below is exact and case-sensitive, so `daily` counts as an unknown period. The demo
 * seed stores the same three spellings as the type of its categories and contests.
 */
const PERIODS = ['Daily', 'Weekly', 'Monthly'];

export const tradingRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;
  // Prices are held in paise and leave as rupees. This runs one query per call, so a list of
  // contests costs one option query for each contest in it.
  const optionsOf = (contestId: number) =>
    trading
      .optionsOf(db, contestId)
      .map((o) => ({ id: o.id, option: o.option, price: rupeeNumber(o.price) }));
  // The board and the user's trades both spread these fields into their items, so a field added or
  // renamed here changes both answers. It carries no id: each caller sets its own, because in one
  // list the id is the contest's and in the other the trade's.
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
    { schema: { querystring: CategoryQuery, response: answers(CategoryAnswer) } },
    async (req) => {
      const { status } = req.query;
      // A status that is not one to three digits, the empty string included, gives an empty list
      // and no refusal.
      if (status !== undefined && !/^\d{1,3}$/.test(status)) return ok('Categories', []);
      // A missing status goes to the repository as null, which keeps "no filter given" apart from
      // a request for status 0.
      return ok(
        'Categories',
        trading.categories(db, status === undefined ? null : Number(status)).map((c) => ({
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
    { schema: { querystring: TradingContestQuery, response: answers(TradingContestAnswer) } },
    async (req) => {
      // `category` may hold several ids separated by commas. Pieces that `toId` turns into null
      // drop out, and at most 20 ids reach the query.
      const { contest_type, category } = req.query;
      if (!PERIODS.includes(contest_type)) return ok('Contests', []);
      // The board sends either a tile's `id` or a period's `categoryId`; either names the category.
      const ids = (category ?? '')
        .split(',')
        .map((s) => toId(s))
        .filter((n): n is number => n !== null)
        .slice(0, 20);
      const userId = currentUser(req).id;
      // One reading of the clock serves the whole sort, so a contest cannot turn from open to
      // closed between two comparisons. The sort key is 0 for open and 1 for the rest.
      const now = ctx.now();
      return ok(
        'Contests',
        trading
          .tradingContestsOf(db, contest_type, ids)
          // Open contests first; the rest keep their order.
          .sort((a, b) => Number(!joinOpen(a, now)) - Number(!joinOpen(b, now)))
          .map((c) => {
            // Another query per contest, this time for the user's own sums: `won` leaves as
            // `winningprice` and `potential` as `winningAmount`.
            const mine = trading.userTotalsIn(db, c.id, userId);
            return {
              id: c.id,
              ...contestFields(c),
              category_id: c.category_row_id,
              winningprice: rupeeNumber(mine.won),
              winningAmount: rupeeNumber(mine.potential),
            };
          }),
      );
    },
  );

  // Prices a trade without placing it: nothing is written here, and the user is not read.
  app.post(
    '/get-winning-amount',
    { schema: { body: TradeBody, response: answers(WinningAmountAnswer) } },
    async (req) => {
      const b = req.body;
      // An id that cannot be parsed and an id with no contest end in the same refusal.
      const contestId = toId(b.contest_id);
      const c = contestId ? getTradingContest(db, contestId) : undefined;
      if (!c) throw new Refusal('Contest not found');
      const optionId = toId(b.option_id);
      const option = optionId ? getOption(db, c.id, optionId) : undefined;
      if (!option) throw new Refusal('Please choose one of the options of this contest');
      // Text is converted first: '3' becomes 3, '' becomes 0, and 'abc' becomes NaN, which the
      // integer test below turns away.
      const quantity = typeof b.quantity === 'string' ? Number(b.quantity) : b.quantity;
      // Zero passes, so a quote for nothing answers an amount of 0. The upper bound of 10,000 is
      // included.
      if (!Number.isInteger(quantity) || quantity < 0 || quantity > 10_000) {
        throw new Refusal('Please enter a valid quantity');
      }
      // Multiplication happens in whole paise and conversion comes last: a price of 500 and a
      // quantity of 10 make 5000 paise, or 50 rupees.
      return ok('Winning amount', {
        winning_amount: rupeeNumber(potentialWinning(c.payout, quantity)),
        amount: rupeeNumber(option.price * quantity),
        quantity,
        option_id: option.id,
      });
    },
  );

  app.post(
    '/join-other-contest',
    { schema: { body: TradeBody, response: answers(PlaceTradeAnswer) } },
    async (req) => {
      const b = req.body;
      const contestId = toId(b.contest_id);
      const optionId = toId(b.option_id);
      if (!contestId) throw new Refusal('Contest not found');
      if (!optionId) throw new Refusal('Please choose one of the options of this contest');
      // Only the two ids are parsed in this handler. Amount and quantity go on exactly as the
      // client sent them, so no check of them has happened before `placeTrade`.
      placeTrade(
        db,
        { userId: currentUser(req).id, contestId, optionId, amount: b.amount, quantity: b.quantity },
        ctx.now(),
      );
      return done('Trade placed successfully');
    },
  );

  // Each trade is joined to its contest by a separate lookup, and the `!` relies on that contest
  // still existing; without it, reading its fields would fail the whole list. `amount` is the
  // price of one unit and `total_amount` that of the whole trade.
  app.get(
    '/get-join-contest',
    { schema: { querystring: NoMembers, response: answers(TradesAnswer) } },
    async (req) =>
      ok(
        'My trades',
        trading.tradesOf(db, currentUser(req).id).map((t) => ({
          id: t.id,
          contest_id: t.contest_id,
          ...contestFields(getTradingContest(db, t.contest_id)!),
          option_id: t.option_id,
          quantity: t.quantity,
          amount: rupeeNumber(t.unit_price),
          total_amount: rupeeNumber(t.total_amount),
          winningAmount: rupeeNumber(t.potential),
          winningprice: rupeeNumber(t.winning),
          createdAt: t.created_at,
        })),
      ),
  );
};
