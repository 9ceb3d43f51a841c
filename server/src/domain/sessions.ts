/** Bearer sessions: a random token per login, stored as its hash, valid for thirty days. */
import { type DB, immediately } from '../db/index.js';
import * as sessions from '../repositories/sessions.js';
import { type ProfileRow, profileBySession, setAppVersion } from '../repositories/users.js';
import { newToken, sha256 } from './secrets.js';

export const SESSION_LIFETIME_MS = 30 * 24 * 3600_000;

export interface SessionUser {
  id: number;
  user_status: number;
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

function live(createdAt: number, now: Date): boolean {
  return createdAt + SESSION_LIFETIME_MS >= now.getTime();
}

/** The user of a live session, or null for an unknown or expired token. */
export function sessionUser(db: DB, token: string, now: Date): SessionUser | null {
  const row = sessions.sessionUser(db, sha256(token));
  if (!row || !live(row.created_at, now)) return null;
  return { id: row.id, user_status: row.user_status };
}

/**
 * The profile of a live session's user, or null as for sessionUser: the polled profile reads its session
 * and its record in one statement.
 */
export async function sessionProfile(db: DB, token: string, now: Date): Promise<ProfileRow | null> {
  const row = await profileBySession(db, sha256(token));
  return row && live(row.session_created_at, now) ? row : null;
}
