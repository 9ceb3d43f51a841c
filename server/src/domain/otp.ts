/** One-time codes: sending within limits, checking with a bounded number of tries. */
import { type DB, immediately } from '../db/index.js';
import * as otps from '../repositories/otps.js';
import { Refusal } from './refusal.js';
import { newOtp, otpHash, sameHash } from './secrets.js';

export type OtpPurpose = 'signup' | 'login' | 'reset';

export interface OtpSender {
  send(mobile: string, code: string, purpose: OtpPurpose): void;
}

export const OTP_LIFETIME_MS = 10 * 60_000;
export const OTP_MAX_WRONG = 5;
const SEND_WINDOW_MS = 10 * 60_000;

export interface OtpSettings {
  /** Per-database secret mixed into the hashes. */
  pepper: string;
  /** A fixed development code, public anyway: sends then leave earlier codes usable. */
  devFixedOtp: string | undefined;
  sender: OtpSender;
  /** Sends per mobile number and per client address in ten minutes. */
  perMobile: number;
  perIp: number;
}

/** Sends a new code, which replaces any earlier one of the same purpose. */
export function issueOtp(
  db: DB,
  s: OtpSettings,
  mobile: string,
  purpose: OtpPurpose,
  ip: string,
  now: number,
): void {
  immediately(db, () => {
    const since = now - SEND_WINDOW_MS;
    if (
      otps.sentSinceToMobile(db, mobile, since) >= s.perMobile ||
      otps.sentSinceToAddress(db, ip, since) >= s.perIp
    ) {
      throw new Refusal('Too many OTP requests. Please try again after some time.');
    }
    const code = s.devFixedOtp ?? newOtp();
    // A fixed development code is the same every time, so earlier ones stay usable: parallel test runs log
    // in one account at once.
    if (!s.devFixedOtp) otps.voidOpenCodes(db, mobile, purpose, now);
    otps.insertCode(db, {
      mobile,
      purpose,
      codeHash: otpHash(s.pepper, mobile, purpose, code),
      ip,
      createdAt: now,
      expiresAt: now + OTP_LIFETIME_MS,
    });
    s.sender.send(mobile, code, purpose);
  });
}

/** Checks a code; a right one is used up, a wrong one counts against the code's five tries (and stays counted). */
export function checkOtp(
  db: DB,
  pepper: string,
  mobile: string,
  purpose: OtpPurpose,
  otp: unknown,
  now: number,
): void {
  const refusal = immediately(db, (): string | null => {
    const row = otps.latestOpenCode(db, mobile, purpose);
    if (!row || row.expires_at <= now) return 'OTP has expired. Please request a new OTP.';
    const code =
      typeof otp === 'number' || (typeof otp === 'string' && /^\s*\d{1,6}\s*$/.test(otp))
        ? Number(otp)
        : Number.NaN;
    if (Number.isInteger(code) && code >= 0 && code < 1_000_000) {
      if (sameHash(row.code_hash, otpHash(pepper, mobile, purpose, code))) {
        otps.markVerified(db, row.id, now);
        return null;
      }
    }
    const attempts = row.attempts + 1;
    if (attempts >= OTP_MAX_WRONG) {
      otps.setAttemptsAndVoid(db, row.id, attempts, now);
      return 'Too many wrong attempts. Please request a new OTP.';
    }
    otps.setAttempts(db, row.id, attempts);
    return 'Invalid OTP';
  });
  // Refused after the commit: the wrong try must stay counted.
  if (refusal) throw new Refusal(refusal);
}
