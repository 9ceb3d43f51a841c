/** Accounts: the canonical mobile number, sign-up with a referral, the password login and password changes. */
import { randomInt } from 'node:crypto';
import { type DB, immediately } from '../db/index.js';
import * as otps from '../repositories/otps.js';
import type { Account } from '../repositories/users.js';
import * as users from '../repositories/users.js';
import { credit } from './ledger.js';
import type { OtpPurpose } from './otp.js';
import { Refusal } from './refusal.js';
import { hashPassword, newToken, sha256, verifyPassword } from './secrets.js';
import { endSessionsOf } from './sessions.js';

export type { Account };

export const PASSWORD_GRANT_MS = 10 * 60_000;
const PASSWORD_FAIL_WINDOW_MS = 15 * 60_000;
const PASSWORD_MAX_FAILS = 10;
export const REFERRAL_BONUS_PAISE = 5000;

export const INVALID_MOBILE = 'Please enter a valid mobile number';
export const ALREADY_REGISTERED = 'Mobile number is already registered. Please login.';
export const NOT_REGISTERED = 'Mobile number is not registered';
export const DISABLED = 'Your account has been disabled. Please contact support.';

/**
 * The client sends `mobile` as a JSON number (leading zeros lost), except the password login which
 * sends the typed text: both become the same canonical digit text.
 */
export function canonicalMobile(value: unknown): string | null {
  let digits: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value <= 0) return null;
    digits = String(value);
  } else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    digits = value.trim().replace(/^0+/, '');
  } else return null;
  return /^\d{6,15}$/.test(digits) ? digits : null;
}

/** The canonical number, or the refusal of one that is none. */
export function mobileOrRefuse(value: unknown): string {
  const mobile = canonicalMobile(value);
  if (!mobile) throw new Refusal(INVALID_MOBILE);
  return mobile;
}

export function findAccount(db: DB, mobile: string): Account | undefined {
  return users.accountByMobile(db, mobile);
}

/** The referrer of a sign-up: none for an empty code; an unknown code is refused. */
export function referrerOf(db: DB, code: unknown): number | null {
  if (code === undefined || code === null || (typeof code === 'string' && code.trim() === '')) return null;
  const id = typeof code === 'string' ? users.idByReferralCode(db, code.trim().toUpperCase()) : undefined;
  if (id === undefined) throw new Refusal('Invalid referral code');
  return id;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(db: DB): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!users.referralCodeTaken(db, code)) return code;
  }
}

function str(v: unknown, max = 100): string {
  return typeof v === 'string' ? v.slice(0, max) : '';
}

export interface SignUp {
  mobile: string;
  referrerId: number | null;
  /** Paise for the new account's bonus part; 0 for none. */
  welcomeBonus: number;
  country_name?: unknown;
  phone_code?: unknown;
  country_code?: unknown;
}

/** Creates the account with its welcome bonus and pays the referrer's bonus, together. */
export function createAccount(db: DB, s: SignUp, now: Date): number {
  return immediately(db, () => {
    const id = users.insertUser(db, {
      mobile: s.mobile,
      country_name: str(s.country_name),
      phone_code: str(s.phone_code, 10),
      country_code: str(s.country_code, 10),
      username: `Player${s.mobile.slice(-4)}`,
      referral_code: newReferralCode(db),
      referred_by: s.referrerId,
      country: str(s.country_name),
      created_at: now.toISOString(),
    });
    if (s.welcomeBonus > 0) {
      credit(db, {
        userId: id,
        part: 'bonus',
        amount: s.welcomeBonus,
        reference: 'Welcome Bonus',
        source: `welcome:${id}`,
        now,
      });
    }
    if (s.referrerId !== null) {
      credit(db, {
        userId: s.referrerId,
        part: 'bonus',
        amount: REFERRAL_BONUS_PAISE,
        reference: 'Referral Bonus',
        source: `referral:${id}`,
        now,
      });
    }
    return id;
  });
}

/**
 * A hash of no one's password, checked against when the number has no account or no password, so the
 * answer takes as long as for a wrong password: the time tells nobody whether the number is known.
 */
let dummyHash: Promise<string> | null = null;
function noOnesHash(): Promise<string> {
  dummyHash ??= hashPassword(newToken());
  return dummyHash;
}

/** The account a password opens; ten wrong passwords in fifteen minutes block the password login. */
export async function passwordAccount(
  db: DB,
  mobile: string,
  password: unknown,
  now: number,
): Promise<Account> {
  if (users.passwordFailuresSince(db, mobile, now - PASSWORD_FAIL_WINDOW_MS) >= PASSWORD_MAX_FAILS) {
    throw new Refusal('Too many failed attempts. Please login with OTP.');
  }
  const user = users.accountByMobile(db, mobile);
  const typed = typeof password === 'string' ? password : '';
  const good = user?.password_hash
    ? await verifyPassword(typed, user.password_hash)
    : (await verifyPassword(typed, await noOnesHash())) && false;
  if (!user || !good) {
    users.addPasswordFailure(db, mobile, now);
    throw new Refusal('Invalid mobile number or password');
  }
  return user;
}

type GrantPurpose = Extract<OtpPurpose, 'signup' | 'reset'>;

/** The grant a passed sign-up or forgotten-password check answers; stored as its hash only. */
export function issuePasswordGrant(db: DB, mobile: string, purpose: GrantPurpose, now: number): string {
  const grant = newToken();
  otps.insertGrant(db, {
    grantHash: sha256(grant),
    mobile,
    purpose,
    createdAt: now,
    expiresAt: now + PASSWORD_GRANT_MS,
  });
  return grant;
}

const NO_GRANT = 'Please verify your mobile number with an OTP first';

function liveGrant(db: DB, grant: unknown, mobile: string, purpose: GrantPurpose, now: number) {
  const row = typeof grant === 'string' && grant !== '' ? otps.grantByHash(db, sha256(grant)) : undefined;
  return row &&
    row.mobile === mobile &&
    row.purpose === purpose &&
    row.used_at === null &&
    row.expires_at > now
    ? row
    : undefined;
}

/**
 * The password rules of a new password, whichever way it is set: not blank, 8 to 128 characters. Answers
 * the refusal, or null.
 */
export function passwordRefusal(password: unknown): string | null {
  const text = typeof password === 'string' ? password : '';
  if (text.trim() === '') return 'Please enter a password';
  if (text.length < 8) return 'Password must be at least 8 characters long';
  if (text.length > 128) return 'Password must be at most 128 characters long';
  return null;
}

/** Refuses at once, before any hashing, a password change that has no live grant of the number and purpose. */
export function checkPasswordGrant(
  db: DB,
  grant: unknown,
  mobile: string,
  purpose: GrantPurpose,
  now: number,
): void {
  if (!liveGrant(db, grant, mobile, purpose, now)) throw new Refusal(NO_GRANT);
}

/**
 * Sets a password with no session: the one-time grant of a passed OTP check of the purpose, for this number,
 * is the only proof, and it is used up. A sign-up grant sets the first password only.
 */
export function setPasswordByGrant(
  db: DB,
  r: { mobile: string; purpose: GrantPurpose; grant: unknown; hash: string },
  now: number,
): void {
  immediately(db, () => {
    const user = users.accountByMobile(db, r.mobile);
    if (!user) throw new Refusal(NOT_REGISTERED);
    if (r.purpose === 'signup' && user.password_hash)
      throw new Refusal('Password is already set. Please login.');
    const grant = liveGrant(db, r.grant, r.mobile, r.purpose, now);
    if (!grant) throw new Refusal(NO_GRANT);
    otps.useGrant(db, grant.id, now);
    users.setPasswordHash(db, user.id, r.hash);
    // A forgotten password may have been found by someone else: whatever was signed in with it ends.
    if (r.purpose === 'reset') endSessionsOf(db, user.id);
  });
}
