import type { UserRecord } from '../client/records';
import { readDecimal } from '../read';

/** Amounts arrive as numbers or decimal texts; a missing or unreadable part counts as 0. */
export function readAmount(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** The spendable total the client works out before a join or a trade. */
export function totalBalance(profile: UserRecord | null | undefined): number {
  const wallet = profile?.user_wallet;
  if (wallet === undefined || wallet === null) return 0;
  return readAmount(wallet.real_amount) + readAmount(wallet.win_amount) + readAmount(wallet.bonus_amount);
}

export const INSUFFICIENT_BALANCE = "You don't have sufficient balance";
export const WALLET_MOVE_DELAY_MS = 2000;
