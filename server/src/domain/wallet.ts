import { type DB, immediately } from '../db/index.js';
import type { BankAccountRow, PaymentStatus } from '../repositories/payments.js';
import * as payments from '../repositories/payments.js';
import { balances, credit, debit, WITHDRAW_ORDER } from './ledger.js';
import { rupeeText } from './money.js';
import { Refusal } from './refusal.js';
import { newToken, sha256 } from './secrets.js';

export const MIN_ADD_PAISE = 100;
export const MAX_ADD_PAISE = 100_000_00;

/** Opens a payment for the simulated gateway page; the returned token is the page's capability. */
export function createPayment(db: DB, userId: number, amount: number, now: Date): string {
  const token = newToken();
  payments.insertPayment(db, {
    tokenHash: sha256(token),
    userId,
    amount,
    status: 'created',
    createdAt: now.toISOString(),
  });
  return token;
}

export interface PaymentView {
  amount: number;
  status: PaymentStatus;
}

export function findPayment(db: DB, token: string): PaymentView | undefined {
  const p = payments.paymentByTokenHash(db, sha256(token));
  return p && { amount: p.amount, status: p.status };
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
  return immediately(db, () => {
    const p = payments.paymentByTokenHash(db, sha256(token));
    if (!p) return undefined;
    if (p.status !== 'created') return { amount: p.amount, status: p.status };
    const status: PaymentStatus = action === 'pay' ? 'paid' : 'cancelled';
    payments.setPaymentStatus(db, p.id, status, now.toISOString());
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
  });
}

export type BankDetails = BankAccountRow;

/** Holds the amount from the winnings as a Pending debit and keeps the bank account for next time. */
export function requestWithdrawal(
  db: DB,
  userId: number,
  bank: BankDetails,
  amount: number,
  now: Date,
): void {
  immediately(db, () => {
    const win = balances(db, userId).win;
    if (amount > win)
      throw new Refusal(
        `You can withdraw at most ${rupeeText(Math.max(win, 0))}, the amount of your winnings`,
      );
    debit(db, {
      userId,
      amount,
      order: WITHDRAW_ORDER,
      reference: 'Withdrawal',
      status: 'Pending',
      source: 'withdrawal',
      now,
    });
    payments.saveBankAccount(db, userId, bank);
  });
}
