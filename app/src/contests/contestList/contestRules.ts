/** The rules a contest card and the contests screen apply before a join. */

import { readDecimal, readInteger, readText } from '../../core/read';

export type StatusLook = 'danger' | 'success' | 'primary';

export interface StatusButton {
  text: string;
  look: StatusLook;
  /** Whether a tap runs the join check. */
  joins: boolean;
}

/** Compared exactly with the numbers 0, 1 and 2: the text "1" is not open. */
export function statusButton(contestStatus: unknown, fee: unknown): StatusButton {
  switch (contestStatus) {
    case 0:
      return { text: 'Closed', look: 'danger', joins: false };
    case 1:
      return {
        text: `Join ₹${readText(fee)}`,
        look: 'success',
        joins: true,
      };
    case 2:
      return { text: 'Refunded', look: 'primary', joins: false };
    default:
      return { text: 'Undefined', look: 'success', joins: true };
  }
}

export const CONTEST_FULL = 'Contest is full, you can not join !!!';

/** Spots left read as an integer; only a readable 0 counts as full. */
export function isContestFull(spotsLeft: unknown): boolean {
  return readInteger(spotsLeft) === 0;
}

/** Share of spots taken, 0 to 100; an empty bar when the spots are 0 or not a number. */
export function fillPercentage(spots: unknown, spotsLeft: unknown): number {
  const total = Number(spots);
  const left = Number(spotsLeft);
  if (!Number.isFinite(total) || total === 0 || !Number.isFinite(left)) return 0;
  return ((total - left) / total) * 100;
}

/** A fee as a decimal number, or NaN when it cannot be read as one. */
export function readFee(fee: unknown): number {
  return readDecimal(fee) ?? Number.NaN;
}

const toPaise = (rupees: number) => Math.round(rupees * 100);

/**
 * Whether the balance covers the fee. Compared in whole paise, so a wallet summed from parts
 * (0.7 + 0.1) is not refused a fee of 0.8 over a floating-point remainder. A balance not loaded yet or
 * an unreadable fee counts as insufficient.
 */
export function coversFee(balance: number | null, fee: unknown): boolean {
  const amount = readFee(fee);
  if (balance === null || !Number.isFinite(balance) || Number.isNaN(amount)) return false;
  return toPaise(balance) >= toPaise(amount);
}
