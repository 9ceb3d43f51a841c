/**
 * Bearer sessions: a random token per login, stored as its hash. A session ends at logout, after
 * SESSION_IDLE_MS unused, and SESSION_LIFETIME_MS after the login whatever its use; a disabled account's
 * sessions stop at once (the session plugin).
 */
import { type DB, immediately } from '../db/index.js';
import * as sessions from '../repositories/sessions.js';
import { setAppVersion } from '../repositories/users.js';
import { newToken, sha256 } from './secrets.js';

const DAY_MS = 24 * 3600_000;
/**
 * A month at most: the token opens a wallet of real money, and a phone that is lost or sold must not keep it
 * for long, while logging in again (one OTP) once a month costs a regular player little.
 */
export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** A week unused: the open app asks for the profile every few seconds, so only an app left alone idles. */
export const SESSION_IDLE_MS = 7 * DAY_MS;
/** The time of last use is written at most once an hour, so reads stay reads. */
const SEEN_STEP_MS = 3600_000;

export interface SessionUser {
  id: number;
  user_status: number;
  /** The hash of the session's token, to end it. */
  tokenHash: string;
}

/** Starts a session and records the client's version; answers the token, which is stored only as a hash. */
export function startSession(db: DB, userId: number, appVersion: unknown, now: Date): string {
  const token = newToken();
  immediately(db, () => {
    sessions.insertSession(db, sha256(token), userId, now.getTime());
    if (typeof appVersion === 'string' && appVersion.length <= 20) setAppVersion(db, userId, appVersion);
  });
  return token;
}

/** The user of a live session, or null for an unknown, ended or expired token (an expired one is removed). */
export function sessionUser(db: DB, token: string, now: Date): SessionUser | null {
  const tokenHash = sha256(token);
  const row = sessions.sessionUser(db, tokenHash);
  if (!row) return null;
  const at = now.getTime();
  if (at >= row.created_at + SESSION_LIFETIME_MS || at >= row.last_seen_at + SESSION_IDLE_MS) {
    sessions.deleteSession(db, tokenHash);
    return null;
  }
  if (at - row.last_seen_at >= SEEN_STEP_MS) sessions.touchSession(db, tokenHash, at);
  return { id: row.id, user_status: row.user_status, tokenHash };
}

/** Logout: the token opens nothing any more. */
export function endSession(db: DB, user: SessionUser): void {
  sessions.deleteSession(db, user.tokenHash);
}

/** Every session of the account ends, as after a new password. */
export function endSessionsOf(db: DB, userId: number): void {
  sessions.deleteSessionsOf(db, userId);
}
