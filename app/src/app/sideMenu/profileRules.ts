/** What the side menu reads from a profile answer: the wallet total and whether the account is disabled. */

// A decimal number at the start of a text, as a user would read it ("12.50 INR" reads as 12.5).
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  return match === null ? null : Number(match[0]);
}

/**
 * The menu's wallet total: the sum of the three amounts, or empty text as soon as one of them is missing,
 * empty or unreadable. The number 0 is a real zero balance and counts as 0.
 */
export function walletTotal(wallet: unknown): string {
  if (typeof wallet !== 'object' || wallet === null) return '';
  const { real_amount, win_amount, bonus_amount } = wallet as Record<string, unknown>;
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
  if (typeof status === 'number') return status === 0;
  if (typeof status !== 'string' || status.trim() === '') return false;
  return Number(status) === 0;
}
