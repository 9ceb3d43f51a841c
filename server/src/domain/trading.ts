import { type DB, q } from '../db/index.js';
import { credit, debit, SPEND_ORDER } from './ledger.js';
import { toPaise } from './money.js';
import { refusalOf } from './refusal.js';

export const MAX_QUANTITY = 100;

export interface TradingContestRow {
  id: number;
  category_row_id: number;
  contest_type: string;
  question: string;
  hint: string;
  image: string;
  join_end: string;
  payout: number;
  status: number;
  is_result: number;
  result_option_id: number | null;
  is_winner_update: number;
}

export interface OptionRow {
  id: number;
  contest_id: number;
  option: string;
  price: number;
}

/** Joining is open until the joining time ends or a result is posted. */
export function joinOpen(c: TradingContestRow, now: Date): boolean {
  return c.status === 1 && c.is_result === 0 && Date.parse(c.join_end) > now.getTime();
}

/**
 * Pricing: each option has a fixed unit price; every unit of the option that turns out right pays
 * the contest's fixed payout (README, "Trading"). The potential winning is quantity x payout.
 */
export function potentialWinning(payout: number, quantity: number): number {
  return payout * quantity;
}

export function getTradingContest(db: DB, id: number): TradingContestRow | undefined {
  return q(db, 'SELECT * FROM trading_contests WHERE id = ?').get(id) as TradingContestRow | undefined;
}

export function getOption(db: DB, contestId: number, optionId: number): OptionRow | undefined {
  return q(db, 'SELECT * FROM trading_options WHERE id = ? AND contest_id = ?').get(optionId, contestId) as
    | OptionRow
    | undefined;
}

export interface TradeRequest {
  userId: number;
  contestId: number;
  optionId: number;
  amount: unknown;
  quantity: unknown;
}

export function parseQuantity(v: unknown): number | null {
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY ? n : null;
}

/** Buys `quantity` units of one option; stake = unit price x quantity, debited in the same IMMEDIATE transaction. */
export function placeTrade(db: DB, r: TradeRequest, now: Date): string | null {
  return refusalOf(() =>
    db
      .transaction((): string | null => {
        const c = getTradingContest(db, r.contestId);
        if (!c) return 'Contest not found';
        if (c.is_result === 1 || c.status === 3) return 'Contest Completed !!!';
        if (!joinOpen(c, now)) return 'Contest Time Out !!!';
        const option = getOption(db, c.id, r.optionId);
        if (!option) return 'Please choose one of the options of this contest';
        const quantity = parseQuantity(r.quantity);
        if (quantity === null) return `Quantity must be a whole number from 1 to ${MAX_QUANTITY}`;
        if (toPaise(r.amount) !== option.price)
          return 'The price of this option has changed. Please try again.';
        const stake = option.price * quantity;
        const info = q(
          db,
          `INSERT INTO trades (user_id, contest_id, option_id, quantity, unit_price, total_amount, potential, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          r.userId,
          c.id,
          option.id,
          quantity,
          option.price,
          stake,
          potentialWinning(c.payout, quantity),
          now.toISOString(),
        );
        debit(db, {
          userId: r.userId,
          amount: stake,
          order: SPEND_ORDER,
          reference: 'Trade Placed',
          source: `trade:${info.lastInsertRowid}`,
          now,
        });
        return null;
      })
      .immediate(),
  );
}

/** Posts the right option and pays every unit of it the payout, into winnings; once per contest. */
export function settleTrading(
  db: DB,
  contestId: number,
  optionId: number,
  now: Date = new Date(),
): { paid: number; trades: number } {
  return db
    .transaction(() => {
      const c = getTradingContest(db, contestId);
      if (!c) throw new Error(`no trading contest ${contestId}`);
      if (c.is_winner_update === 1) throw new Error(`trading contest ${contestId} is already settled`);
      if (!getOption(db, contestId, optionId))
        throw new Error(`option ${optionId} is not an option of contest ${contestId}`);
      const trades = q(
        db,
        'SELECT id, user_id, quantity FROM trades WHERE contest_id = ? AND option_id = ?',
      ).all(contestId, optionId) as { id: number; user_id: number; quantity: number }[];
      let paid = 0;
      for (const t of trades) {
        const amount = potentialWinning(c.payout, t.quantity);
        q(db, 'UPDATE trades SET winning = ? WHERE id = ?').run(amount, t.id);
        credit(db, {
          userId: t.user_id,
          part: 'win',
          amount,
          reference: 'Trading Winnings',
          source: `tradewin:${t.id}`,
          now,
        });
        paid += amount;
      }
      q(
        db,
        'UPDATE trading_contests SET status = 3, is_result = 1, result_option_id = ?, is_winner_update = 1 WHERE id = ?',
      ).run(optionId, contestId);
      return { paid, trades: trades.length };
    })
    .immediate();
}
