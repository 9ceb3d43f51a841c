/**
 * Bearer sessions, stored by the hash of their token. Every /user request looks its session up, so the rows
 * read are kept (db/kept): any write to a session or to an account's status drops them as it is made.
 */
import { type DB, one, run } from '../db/index.js';
import { keep, kept, keptIfAny, type Watched, watchWrites } from '../db/kept.js';

const KEPT = 'sessions';
/**
 * Each entry names a table, an event and the column whose value is passed to the callback. Inserts
 * need no entry, because sessionUser keeps only rows it found and never the absence of one. Other
 * changes to a user, such as a new city, leave the kept rows alone.
 */
const SESSION_SOURCES: Watched[] = [
  ['sessions', 'UPDATE', 'token_hash'],
  ['sessions', 'DELETE', 'token_hash'],
  ['users', 'UPDATE OF user_status', 'id'],
  ['users', 'DELETE', 'id'],
];

/**
 * A session key is the map key itself and is deleted directly. A user id is only inside the rows,
 * so all are walked, as one user may have several sessions; deleting from a Map during its
 * iteration is allowed.
 */
function sessionChanged(db: DB, table: 'sessions' | 'users', key: unknown): void {
  const rows = keptIfAny<string, SessionUser>(db, KEPT);
  if (!rows) return;
  if (table === 'sessions') rows.delete(String(key));
  else for (const [hash, row] of rows) if (row.id === Number(key)) rows.delete(hash);
}

/**
 * Last_seen_at starts equal to created_at, so it is set before any touchSession.
 */
export function insertSession(db: DB, tokenHash: string, userId: number, createdAt: number): void {
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    tokenHash,
    userId,
    createdAt,
    createdAt,
  );
}

export interface SessionUser {
  id: number;
  user_status: number;
  created_at: number;
  last_seen_at: number;
}

export function sessionUser(db: DB, tokenHash: string): SessionUser | undefined {
  // The callback gets only the key, so its type tells the tables apart: a string is a token hash,
  // anything else a user id.
  const watched = watchWrites(db, KEPT, SESSION_SOURCES, (key) =>
    sessionChanged(db, typeof key === 'string' ? 'sessions' : 'users', key),
  );
  const rows = kept<string, SessionUser>(db, KEPT);
  const hit = rows.get(tokenHash);
  // Returns a copy, so a caller changing its row does not alter the kept one.
  if (hit) return { ...hit };
  const row = one<SessionUser>(
    db,
    `SELECT u.id, u.user_status, s.created_at, s.last_seen_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
    tokenHash,
  );
  // Kept only if the watch is in place, since otherwise nothing would drop the row after a write.
  if (row && watched) keep(db, rows, tokenHash, { ...row });
  return row;
}

/**
 * This is itself a watched update, so the next sessionUser call for the token reads the database
 * again.
 */
export function touchSession(db: DB, tokenHash: string, at: number): void {
  run(db, 'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', at, tokenHash);
}

export function deleteSession(db: DB, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
}

export function deleteSessionsOf(db: DB, userId: number): void {
  run(db, 'DELETE FROM sessions WHERE user_id = ?', userId);
}
