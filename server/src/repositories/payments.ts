/** Payments of the simulated gateway page, and the saved bank accounts for withdrawals. */
import { type DB, one, run } from '../db/index.js';

export type PaymentStatus = 'created' | 'paid' | 'cancelled';

/**
 * Leaves out the token hash: a payment is looked up by it, but the hash is not handed back.
 */
export interface PaymentRow {
  id: number;
  user_id: number;
  amount: number;
  status: PaymentStatus;
}

/**
 * A payment can be stored in a finished state straight away by giving its status together with
 * finishedAt. Without finishedAt the column gets NULL, as undefined is turned into null before
 * binding.
 */
export function insertPayment(
  db: DB,
  p: {
    tokenHash: string;
    userId: number;
    amount: number;
    status: PaymentStatus;
    createdAt: string;
    finishedAt?: string;
  },
): number {
  return run(
    db,
    'INSERT INTO payments (token_hash, user_id, amount, status, created_at, finished_at) VALUES (?, ?, ?, ?, ?, ?)',
    p.tokenHash,
    p.userId,
    p.amount,
    p.status,
    p.createdAt,
    p.finishedAt ?? null,
  ).id;
}

/**
 * Expects the hash, not the token itself, and finds a payment in whatever status it has.
 */
export function paymentByTokenHash(db: DB, tokenHash: string): PaymentRow | undefined {
  return one<PaymentRow>(
    db,
    'SELECT id, user_id, amount, status FROM payments WHERE token_hash = ?',
    tokenHash,
  );
}

/**
 * Writes status and finish time together without looking at the present status, so the caller
 * decides whether the change is allowed.
 */
export function setPaymentStatus(db: DB, id: number, status: PaymentStatus, finishedAt: string): void {
  run(db, 'UPDATE payments SET status = ?, finished_at = ? WHERE id = ?', status, finishedAt, id);
}

export interface BankAccountRow {
  account_holder_name: string;
  bank_name: string;
  account_no: string;
  ifsc_code: string;
}

export function bankAccountOf(db: DB, userId: number): BankAccountRow | undefined {
  return one<BankAccountRow>(
    db,
    'SELECT account_holder_name, bank_name, account_no, ifsc_code FROM bank_accounts WHERE user_id = ?',
    userId,
  );
}

/**
 * Keeps one account per user: a second save meets the conflict on user_id and overwrites all four
 * details, leaving no trace of the earlier ones. The ON CONFLICT clause relies on user_id being
 * unique in the table.
 */
export function saveBankAccount(db: DB, userId: number, b: BankAccountRow): void {
  run(
    db,
    `INSERT INTO bank_accounts (user_id, account_holder_name, bank_name, account_no, ifsc_code) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET account_holder_name = excluded.account_holder_name,
       bank_name = excluded.bank_name, account_no = excluded.account_no, ifsc_code = excluded.ifsc_code`,
    userId,
    b.account_holder_name,
    b.bank_name,
    b.account_no,
    b.ifsc_code,
  );
}
