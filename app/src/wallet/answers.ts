import type { ApiResult } from '../core/api';

/**
 * What the wallet and account screens read from the backend's answers, in one place. Every member is
 * optional and of unknown type: another backend may leave any out or send a number for a text, so each
 * screen reads them through the helpers below, never by trusting the shape.
 */

export interface WalletParts {
  real_amount?: unknown;
  win_amount?: unknown;
  bonus_amount?: unknown;
}

export interface UserAddress {
  address?: unknown;
  city?: unknown;
  state?: unknown;
  pincode?: unknown;
  country?: unknown;
}

export interface ProfileRecord {
  username?: unknown;
  user_id?: unknown;
  referral_code?: unknown;
  ranking?: unknown;
  contest?: unknown;
  central_election?: unknown;
  state_election?: unknown;
  zonal_election?: unknown;
  profile_image?: unknown;
  email?: unknown;
  mobile?: unknown;
  dob?: unknown;
  gender?: unknown;
  user_address?: UserAddress | null;
  user_wallet?: WalletParts | null;
}

export interface BankAccountRecord {
  account_holder_name?: unknown;
  bank_name?: unknown;
  account_no?: unknown;
  ifsc_code?: unknown;
}

export interface TransactionRecord {
  transaction_id?: unknown;
  type?: unknown;
  reference?: unknown;
  transaction_status?: unknown;
  amount?: unknown;
  createdAt?: unknown;
}

export interface PaymentLinkRecord {
  link?: unknown;
}

export interface UserBonusRecord {
  referral_bonus?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body's `data` when the call arrived and it is a record; null otherwise. */
export function recordOf<T extends object>(result: ApiResult): T | null {
  if (!result.success) return null;
  const data: unknown = result.data?.data;
  return isRecord(data) ? (data as T) : null;
}

/** The body's `data` when the call arrived and it is a list (entries that are no records are dropped). */
export function listOf<T extends object>(result: ApiResult): T[] | null {
  if (!result.success) return null;
  const data: unknown = result.data?.data;
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null;
}

/** A nested member that should be a record, or an empty one. */
export function inner<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/** A member shown as received: a text or a number as written, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The body's `message`, when there is one to show. */
export function messageOf(result: ApiResult): string | undefined {
  const message: unknown = result.success ? result.data?.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
