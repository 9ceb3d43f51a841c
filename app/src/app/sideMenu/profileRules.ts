/** What the side menu reads from a profile answer: the wallet total and whether the account is disabled. */

import type { UserWallet } from '../../core/client/records';
import { readDecimal, readNumber } from '../../core/read';

/**
 * The menu's wallet total: the sum of the three amounts, or empty text as soon as one of them is missing,
 * empty or unreadable. The number 0 is a real zero balance and counts as 0.
 */
export function walletTotal(wallet: unknown): string {
  if (typeof wallet !== 'object' || wallet === null) return '';
  const { real_amount, win_amount, bonus_amount }: UserWallet = wallet;
  let sum = 0;
  for (const amount of [real_amount, win_amount, bonus_amount]) {
    const read = readDecimal(amount);
    if (read === null) return '';
    sum += read;
  }
  // String() gives the shortest decimal form that reads back as the same number.
  return String(sum);
}

/** The account is disabled when `user_status` is the number 0 or a text that reads as 0. */
export function isDisabledStatus(status: unknown): boolean {
  return readNumber(status) === 0;
}
