import { type DB, q } from '../db/index.js';
import { balances, credit, debit, WITHDRAW_ORDER } from './ledger.js';
import { rupees } from './money.js';
import { refusalOf } from './refusal.js';
import { newToken, sha256 } from './secrets.js';

export const MIN_ADD_PAISE = 100;
export const MAX_ADD_PAISE = 100_000_00;

/** Opens a payment for the simulated gateway page; the returned token is the page's capability. */
export function createPayment(db: DB, userId: number, amount: number, now: Date): string {
  const token = newToken();
  q(
    db,
    "INSERT INTO payments (token_hash, user_id, amount, status, created_at) VALUES (?, ?, ?, 'created', ?)",
  ).run(sha256(token), userId, amount, now.toISOString());
  return token;
}

export interface PaymentView {
  amount: number;
  status: 'created' | 'paid' | 'cancelled';
}

export function findPayment(db: DB, token: string): PaymentView | undefined {
  return q(db, 'SELECT amount, status FROM payments WHERE token_hash = ?').get(sha256(token)) as
    | PaymentView
    | undefined;
}

/**
 * Pay or Cancel on the payment page. Only a payment still 'created' changes, inside one IMMEDIATE
 * transaction, so a double submit credits the amount once.
 */
export function finishPayment(
  db: DB,
  token: string,
  action: 'pay' | 'cancel',
  now: Date,
): PaymentView | undefined {
  return db
    .transaction(() => {
      const p = q(db, 'SELECT id, user_id, amount, status FROM payments WHERE token_hash = ?').get(
        sha256(token),
      ) as { id: number; user_id: number; amount: number; status: PaymentView['status'] } | undefined;
      if (!p) return undefined;
      if (p.status !== 'created') return { amount: p.amount, status: p.status };
      const status: PaymentView['status'] = action === 'pay' ? 'paid' : 'cancelled';
      q(db, 'UPDATE payments SET status = ?, finished_at = ? WHERE id = ?').run(
        status,
        now.toISOString(),
        p.id,
      );
      if (status === 'paid') {
        credit(db, {
          userId: p.user_id,
          part: 'real',
          amount: p.amount,
          reference: 'Add Cash',
          source: `payment:${p.id}`,
          now,
        });
      }
      return { amount: p.amount, status };
    })
    .immediate();
}

export interface BankDetails {
  account_holder_name: string;
  bank_name: string;
  account_no: string;
  ifsc_code: string;
}

/** Holds the amount from the winnings as a Pending debit and keeps the bank account for next time. */
export function requestWithdrawal(
  db: DB,
  userId: number,
  bank: BankDetails,
  amount: number,
  now: Date,
): string | null {
  return refusalOf(() =>
    db
      .transaction((): string | null => {
        const win = balances(db, userId).win;
        if (amount > win)
          return `You can withdraw at most ₹${rupees(Math.max(win, 0))}, the amount of your winnings`;
        debit(db, {
          userId,
          amount,
          order: WITHDRAW_ORDER,
          reference: 'Withdrawal',
          status: 'Pending',
          source: 'withdrawal',
          now,
        });
        q(
          db,
          `INSERT INTO bank_accounts (user_id, account_holder_name, bank_name, account_no, ifsc_code) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET account_holder_name = excluded.account_holder_name,
             bank_name = excluded.bank_name, account_no = excluded.account_no, ifsc_code = excluded.ifsc_code`,
        ).run(userId, bank.account_holder_name, bank.bank_name, bank.account_no, bank.ifsc_code);
        return null;
      })
      .immediate(),
  );
}
