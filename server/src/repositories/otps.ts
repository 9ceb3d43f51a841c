/** One-time codes: who was sent one, its hash, tries and use; and the password grants a passed check gives. */
import { type DB, one, run } from '../db/index.js';

/**
 * Open means that consumed_at is still null. Expiry plays no part in that, so the caller has to
 * compare expires_at with the current time.
 */
export interface OpenCode {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * Counts used and voided codes too, because it measures sending. The bound is exclusive: with
 * since at 1000, a code made at 1000 is left out and one at 1001 counts. COUNT yields a row even
 * for no matches, which is why the non-null assertion holds.
 */
export function sentSinceToMobile(db: DB, mobile: string, since: number): number {
  return one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM otps WHERE mobile = ? AND created_at > ?',
    mobile,
    since,
  )!.n;
}

/**
 * Counts over all mobile numbers, so codes sent to different numbers from one ip add up.
 */
export function sentSinceToAddress(db: DB, ip: string, since: number): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM otps WHERE ip = ? AND created_at > ?', ip, since)!
    .n;
}

/**
 * Sets consumed_at but not verified_at, which keeps a voided code apart from one that was entered
 * correctly.
 */
export function voidOpenCodes(db: DB, mobile: string, purpose: string, at: number): void {
  run(
    db,
    'UPDATE otps SET consumed_at = ? WHERE mobile = ? AND purpose = ? AND consumed_at IS NULL',
    at,
    mobile,
    purpose,
  );
}

/**
 * Does not close earlier codes; voidOpenCodes has to run before this, since afterwards it would
 * close the new one as well.
 */
export function insertCode(
  db: DB,
  c: { mobile: string; purpose: string; codeHash: string; ip: string; createdAt: number; expiresAt: number },
): void {
  run(
    db,
    'INSERT INTO otps (mobile, purpose, code_hash, ip, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    c.mobile,
    c.purpose,
    c.codeHash,
    c.ip,
    c.createdAt,
    c.expiresAt,
  );
}

/**
 * The highest id wins when several codes are open, and the row may already have expired.
 */
export function latestOpenCode(db: DB, mobile: string, purpose: string): OpenCode | undefined {
  return one<OpenCode>(
    db,
    `SELECT id, code_hash, expires_at, attempts FROM otps
     WHERE mobile = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
    mobile,
    purpose,
  );
}

/**
 * Filling consumed_at as well closes the code, so latestOpenCode no longer finds it.
 */
export function markVerified(db: DB, id: number, at: number): void {
  run(db, 'UPDATE otps SET consumed_at = ?, verified_at = ? WHERE id = ?', at, at, id);
}

/**
 * Stores the total as given and adds nothing; the caller works it out from the attempts it read.
 */
export function setAttempts(db: DB, id: number, attempts: number): void {
  run(db, 'UPDATE otps SET attempts = ? WHERE id = ?', attempts, id);
}

/**
 * One statement records the last try and closes the code, so no state exists with the one done and
 * not the other.
 */
export function setAttemptsAndVoid(db: DB, id: number, attempts: number, at: number): void {
  run(db, 'UPDATE otps SET attempts = ?, consumed_at = ? WHERE id = ?', attempts, at, id);
}

export interface PasswordGrantRow {
  id: number;
  mobile: string;
  purpose: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * Finds used and expired grants too, so the caller must check used_at and expires_at.
 */
export function grantByHash(db: DB, grantHash: string): PasswordGrantRow | undefined {
  return one<PasswordGrantRow>(
    db,
    'SELECT id, mobile, purpose, expires_at, used_at FROM password_grants WHERE grant_hash = ?',
    grantHash,
  );
}

/** A new grant replaces the earlier unused ones of the number and purpose. */
export function insertGrant(
  db: DB,
  g: { grantHash: string; mobile: string; purpose: string; createdAt: number; expiresAt: number },
): void {
  // Has to run before the insert: afterwards it would match the new grant as well and mark it used
  // at once.
  run(
    db,
    'UPDATE password_grants SET used_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL',
    g.createdAt,
    g.mobile,
    g.purpose,
  );
  run(
    db,
    'INSERT INTO password_grants (grant_hash, mobile, purpose, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    g.grantHash,
    g.mobile,
    g.purpose,
    g.createdAt,
    g.expiresAt,
  );
}

export function useGrant(db: DB, id: number, at: number): void {
  run(db, 'UPDATE password_grants SET used_at = ? WHERE id = ?', at, id);
}
