/** The insert-only ledger and the wallet parts its trigger keeps beside it. */
import { all, type DB, one, run } from '../db/index.js';

/**
 * Serves both as the state of a wallet and as the split of a single ledger row.
 */
export interface Balances {
  real: number;
  win: number;
  bonus: number;
}

/**
 * The aliases map the _part columns to the short property names. A user without a wallet row gives
 * undefined, whereas the profile query shows zeros for the same user.
 */
export function walletOf(db: DB, userId: number): Balances | undefined {
  return one<Balances>(
    db,
    'SELECT real_part AS real, win_part AS win, bonus_part AS bonus FROM wallets WHERE user_id = ?',
    userId,
  );
}

export interface LedgerRow {
  userId: number;
  type: 'CR' | 'DR';
  amount: number;
  parts: Balances;
  reference: string;
  status: 'Success' | 'Pending';
  source: string;
  createdAt: string;
}

/**
 * The table's trigger carries the parts over to the wallet, so a caller must not update the wallet
 * as well. The amount and its three parts are stored as given.
 */
export function insertLedgerRow(db: DB, r: LedgerRow): number {
  return run(
    db,
    `INSERT INTO ledger (user_id, type, amount, real_part, win_part, bonus_part, reference, transaction_status, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    r.userId,
    r.type,
    r.amount,
    r.parts.real,
    r.parts.win,
    r.parts.bonus,
    r.reference,
    r.status,
    r.source,
    r.createdAt,
  ).id;
}

export interface TransactionRow {
  id: number;
  type: string;
  reference: string;
  transaction_status: string;
  amount: number;
  created_at: string;
}

/**
 * Newest first, by id and not by created_at. The split into parts and the source are left out.
 */
export function transactionsOf(db: DB, userId: number): TransactionRow[] {
  return all<TransactionRow>(
    db,
    'SELECT id, type, reference, transaction_status, amount, created_at FROM ledger WHERE user_id = ? ORDER BY id DESC',
    userId,
  );
}
