import type { DB } from '../db/index.js';
import { type Balances, insertLedgerRow, walletOf } from '../repositories/ledger.js';
import { Refusal } from './refusal.js';

export type { Balances };
export type WalletPart = 'real' | 'win' | 'bonus';

/** A refusal like any other: the transaction rolls back and the user reads the message. */
export class InsufficientBalance extends Refusal {
  constructor() {
    super("You don't have sufficient balance");
  }
}

/**
 * Balances in paise. The wallets row is kept by a trigger on every ledger insert (Failed rows count
 * for nothing, Pending debits hold money); the tests check it against the sums over the ledger.
 */
export function balances(db: DB, userId: number): Balances {
  return walletOf(db, userId) ?? { real: 0, win: 0, bonus: 0 };
}

export interface Entry {
  userId: number;
  reference: string;
  source: string;
  status?: 'Success' | 'Pending';
  now: Date;
}

export function credit(db: DB, e: Entry & { part: WalletPart; amount: number }): number {
  if (!Number.isInteger(e.amount) || e.amount <= 0) throw new Error('credit amount must be positive paise');
  const parts = { real: 0, win: 0, bonus: 0, [e.part]: e.amount };
  return insert(db, e, 'CR', e.amount, parts);
}

/**
 * Debits `amount` drawing from the parts in the given order. Must run inside an IMMEDIATE
 * transaction together with whatever the money pays for, so the balance read here cannot go stale.
 */
export function debit(db: DB, e: Entry & { amount: number; order: WalletPart[] }): number {
  if (!db.inTransaction) throw new Error('debit must run inside a transaction');
  if (!Number.isInteger(e.amount) || e.amount <= 0) throw new Error('debit amount must be positive paise');
  const have = balances(db, e.userId);
  const parts: Balances = { real: 0, win: 0, bonus: 0 };
  let left = e.amount;
  for (const part of e.order) {
    const take = Math.min(Math.max(have[part], 0), left);
    parts[part] = take;
    left -= take;
  }
  if (left > 0) throw new InsufficientBalance();
  return insert(db, e, 'DR', e.amount, parts);
}

function insert(db: DB, e: Entry, type: 'CR' | 'DR', amount: number, parts: Balances): number {
  return insertLedgerRow(db, {
    userId: e.userId,
    type,
    amount,
    parts,
    reference: e.reference,
    status: e.status ?? 'Success',
    source: e.source,
    createdAt: e.now.toISOString(),
  });
}

/** Draw orders, documented in README: entry fees and trades spend bonus first, withdrawals only winnings. */
export const SPEND_ORDER: WalletPart[] = ['bonus', 'real', 'win'];
export const WITHDRAW_ORDER: WalletPart[] = ['win'];
