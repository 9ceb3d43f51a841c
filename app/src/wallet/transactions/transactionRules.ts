import type { Transaction } from '../../core/client';
import { readText } from '../../core/read';

/** How one transaction row is drawn; every text is as the backend sent it, only sign and colour are ours. */

export type Direction = 'credit' | 'debit' | 'other';

export function directionOf(type: Transaction['type']): Direction {
  if (type === 'CR') return 'credit';
  if (type === 'DR') return 'debit';
  return 'other';
}

/** "-₹50" for a debit, "+₹50" for anything else. */
export function amountText(transaction: Transaction): string {
  const sign = directionOf(transaction.type) === 'debit' ? '-' : '+';
  return `${sign}₹${readText(transaction.amount)}`;
}

export const NOT_AVAILABLE = 'N/A';

export function orNotAvailable(value: string | null | undefined): string {
  const text = readText(value);
  return text === '' ? NOT_AVAILABLE : text;
}

export type StatusColour = 'green' | 'orange' | 'red' | 'black';

/** Compared exactly, letter case included: "success" is black. */
export function statusColour(status: Transaction['transaction_status']): StatusColour {
  switch (status) {
    case 'Success':
      return 'green';
    case 'Pending':
      return 'orange';
    case 'Failed':
      return 'red';
    default:
      return 'black';
  }
}

/** `createdAt` as a moment, or null when it does not read as one. */
export function momentOf(createdAt: unknown): Date | null {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return null;
  if (typeof createdAt === 'string' && createdAt.trim() === '') return null;
  const moment = new Date(createdAt);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** Its date in the device's time zone, Indian numeric form without leading zeros: 5/1/2024. */
export function dateText(createdAt: unknown): string {
  const moment = momentOf(createdAt);
  if (moment === null) return '';
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}

export const PERIODS = ['Day', 'Week', 'Month', 'Year'] as const;
export const CATEGORIES = ['Deposit', 'Withdrawal', 'Cashback'] as const;
export type Period = (typeof PERIODS)[number];
export type Category = (typeof CATEGORIES)[number];

export interface TransactionFilter {
  period: Period | null;
  category: Category | null;
}

export const NO_FILTER: TransactionFilter = { period: null, category: null };

/**
 * A period covers whole calendar days in the device's time zone, up to now and anything later: Day is
 * today, Week today and the six days before, Month the last 30 days, Year the last 365.
 */
const PERIOD_DAYS: Record<Period, number> = { Day: 1, Week: 7, Month: 30, Year: 365 };

export function periodStart(period: Period, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (PERIOD_DAYS[period] - 1));
}

// Nothing in a transaction names its category; a bonus or cashback says so in its reference.
const CASHBACK_REFERENCE = /bonus|cash\s*-?\s*back/i;

/**
 * The categories, from what a transaction carries: Deposit is every credit (CR), Withdrawal every debit
 * (DR), Cashback a credit whose reference names a bonus or a cashback (so it is a deposit too).
 */
export function inCategory(transaction: Transaction, category: Category): boolean {
  const direction = directionOf(transaction.type);
  switch (category) {
    case 'Deposit':
      return direction === 'credit';
    case 'Withdrawal':
      return direction === 'debit';
    case 'Cashback':
      return direction === 'credit' && CASHBACK_REFERENCE.test(readText(transaction.reference));
  }
}

/**
 * The transactions the chosen filters keep, in the order received. With a period chosen, a transaction
 * whose `createdAt` does not read as a moment cannot be placed in it and is left out.
 */
export function filterTransactions<T extends Transaction>(
  list: readonly T[],
  filter: TransactionFilter,
  now: Date,
): readonly T[] {
  if (filter.period === null && filter.category === null) return list;
  const start = filter.period === null ? null : periodStart(filter.period, now).getTime();
  return list.filter((transaction) => {
    if (filter.category !== null && !inCategory(transaction, filter.category)) return false;
    if (start === null) return true;
    const moment = momentOf(transaction.createdAt);
    return moment !== null && moment.getTime() >= start;
  });
}
