/** Trading: categories, yes/no contests, trades. Prices and amounts are rupees the client multiplies. */
import { type Static, Type } from 'typebox';
import { Done, Envelope, Id, Money, SentNumber, TextOrNumber } from './wire.js';

export const TradingPeriod = Type.Unsafe<'Daily' | 'Weekly' | 'Monthly'>({
  type: 'string',
  enum: ['Daily', 'Weekly', 'Monthly'],
});

export const TradingCategory = Type.Object({
  id: Id,
  categoryId: Type.Optional(Id),
  type: Type.Optional(Type.String()),
  title: Type.String(),
  /** Empty when the category has no picture. */
  image: Type.Optional(Type.String()),
  status: Type.Optional(TextOrNumber),
});
export const CategoryQuery = Type.Object({ status: Type.Optional(Type.String({ maxLength: 5 })) });
export const CategoryAnswer = Envelope(Type.Array(TradingCategory));

export const TradingOption = Type.Object({ id: Id, option: Type.String(), price: Money });

/** What a trading contest and a trade on it both carry. */
const contestMembers = {
  question: Type.String(),
  hint: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  contest_type: Type.Optional(Type.String()),
  contest_join_end_date_time: Type.String(),
  status: Type.Optional(TextOrNumber),
  options: Type.Array(TradingOption),
  /** 0 while joining is open: only such contests can be traded. */
  is_contest_join_time: TextOrNumber,
  is_result: Type.Optional(TextOrNumber),
  is_winner_update: Type.Optional(TextOrNumber),
};

export const TradingContest = Type.Object({
  id: Id,
  ...contestMembers,
  category_id: Type.Optional(Id),
  /** What the user's trades won here. */
  winningprice: Type.Optional(Money),
  /** The user's potential winning here. */
  winningAmount: Type.Optional(Money),
});
export const TradingContestQuery = Type.Object({
  contest_type: Type.String({ maxLength: 20 }),
  /** Category identifiers (a tile's `id` or a period's `categoryId`) joined by commas; empty for all. */
  category: Type.Optional(Type.String({ maxLength: 200 })),
});
export const TradingContestAnswer = Envelope(Type.Array(TradingContest));

export const TradeBody = Type.Object({
  contest_id: Id,
  /** 1 when no option is chosen yet. */
  option_id: Id,
  /** The option's unit price. */
  amount: SentNumber,
  quantity: SentNumber,
});
export const WinningAmount = Type.Object({
  winning_amount: Money,
  amount: Type.Optional(Money),
  quantity: Type.Optional(TextOrNumber),
  option_id: Type.Optional(Id),
});
export const WinningAmountAnswer = Envelope(WinningAmount);
export const PlaceTradeAnswer = Done;

export const Trade = Type.Object({
  id: Id,
  contest_id: Id,
  ...contestMembers,
  option_id: Type.Optional(Id),
  quantity: Type.Optional(TextOrNumber),
  /** The unit price paid. The history shows these as received, an absent one as nothing. */
  amount: Type.Optional(Money),
  total_amount: Type.Optional(Money),
  winningAmount: Type.Optional(Money),
  winningprice: Type.Optional(Money),
  createdAt: Type.Optional(Type.String()),
});
export const TradesAnswer = Envelope(Type.Array(Trade));

export type TradingPeriod = Static<typeof TradingPeriod>;
export type TradingCategory = Static<typeof TradingCategory>;
export type TradingOption = Static<typeof TradingOption>;
export type TradingContest = Static<typeof TradingContest>;
export type TradeBody = Static<typeof TradeBody>;
export type WinningAmount = Static<typeof WinningAmount>;
export type Trade = Static<typeof Trade>;
