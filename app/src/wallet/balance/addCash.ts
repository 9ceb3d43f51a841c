import { asWireNumber } from '../../core/client/wire';

export const INVALID_AMOUNT = 'Please enter a valid amount.';
export const ADD_CASH_FAILED = 'Failed to add cash. Please try again.';

/**
 * The amount typed into the wallet, as the number to send, or null when it is no valid amount: text that
 * is not wholly a decimal number (blanks around it aside), an empty field (read as 0), 0 or less.
 */
export function amountToAdd(text: string): number | null {
  const amount = asWireNumber(text);
  return amount !== null && amount > 0 ? amount : null;
}
