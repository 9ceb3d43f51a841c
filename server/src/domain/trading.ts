import { type DB, immediately } from '../db/index.js';
import type { OptionRow, TradingContestRow } from '../repositories/trading.js';
import * as trading from '../repositories/trading.js';
import { credit, debit, SPEND_ORDER } from './ledger.js';
import { toPaise } from './money.js';
import { Refusal } from './refusal.js';

export type { OptionRow, TradingContestRow };

export const MAX_QUANTITY = 100;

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
  return trading.tradingContestById(db, id);
}

export function getOption(db: DB, contestId: number, optionId: number): OptionRow | undefined {
  return trading.optionOf(db, contestId, optionId);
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
export function placeTrade(db: DB, r: TradeRequest, now: Date): void {
  immediately(db, () => {
    const c = getTradingContest(db, r.contestId);
    if (!c) throw new Refusal('Contest not found');
    if (c.is_result === 1 || c.status === 3) throw new Refusal('Contest Completed !!!');
    if (!joinOpen(c, now)) throw new Refusal('Contest Time Out !!!');
    const option = getOption(db, c.id, r.optionId);
    if (!option) throw new Refusal('Please choose one of the options of this contest');
    const quantity = parseQuantity(r.quantity);
    if (quantity === null) throw new Refusal(`Quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
    if (toPaise(r.amount) !== option.price)
      throw new Refusal('The price of this option has changed. Please try again.');
    const stake = option.price * quantity;
    const tradeId = trading.insertTrade(db, {
      user_id: r.userId,
      contest_id: c.id,
      option_id: option.id,
      quantity,
      unit_price: option.price,
      total_amount: stake,
      potential: potentialWinning(c.payout, quantity),
      created_at: now.toISOString(),
    });
    debit(db, {
      userId: r.userId,
      amount: stake,
      order: SPEND_ORDER,
      reference: 'Trade Placed',
      source: `trade:${tradeId}`,
      now,
    });
  });
}

/** Posts the right option and pays every unit of it the payout, into winnings; once per contest. */
export function settleTrading(
  db: DB,
  contestId: number,
  optionId: number,
  now: Date = new Date(),
): { paid: number; trades: number } {
  return immediately(db, () => {
    const c = getTradingContest(db, contestId);
    if (!c) throw new Error(`no trading contest ${contestId}`);
    if (c.is_winner_update === 1) throw new Error(`trading contest ${contestId} is already settled`);
    if (!getOption(db, contestId, optionId))
      throw new Error(`option ${optionId} is not an option of contest ${contestId}`);
    const trades = trading.tradesOn(db, contestId, optionId);
    let paid = 0;
    for (const t of trades) {
      const amount = potentialWinning(c.payout, t.quantity);
      trading.setTradeWinning(db, t.id, amount);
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
    trading.markTradingSettled(db, contestId, optionId);
    return { paid, trades: trades.length };
  });
}
