/**
 * Bearer sessions, stored by the hash of their token. Every /user request looks its session up, so the rows
 * read are kept (db/kept): the writes of this module, and the account status it is told of, change or drop
 * them at once.
 */
import { type DB, one, run } from '../db/index.js';
import { keep, kept, keptIfAny } from '../db/kept.js';

const KEPT = 'sessions';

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
  const rows = kept<string, SessionUser>(db, KEPT);
  const hit = rows.get(tokenHash);
  if (hit) return { ...hit };
  const row = one<SessionUser>(
    db,
    `SELECT u.id, u.user_status, s.created_at, s.last_seen_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
    tokenHash,
  );
  if (row) keep(db, rows, tokenHash, { ...row });
  return row;
}

export function touchSession(db: DB, tokenHash: string, at: number): void {
  run(db, 'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', at, tokenHash);
  const row = keptIfAny<string, SessionUser>(db, KEPT)?.get(tokenHash);
  if (row) row.last_seen_at = at;
}

export function deleteSession(db: DB, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
  keptIfAny(db, KEPT)?.delete(tokenHash);
}

/** Drops what is kept of the account's sessions, as when its status changes. */
export function forgetSessionsOf(db: DB, userId: number): void {
  const rows = keptIfAny<string, SessionUser>(db, KEPT);
  if (!rows) return;
  for (const [hash, row] of rows) if (row.id === userId) rows.delete(hash);
}

export function deleteSessionsOf(db: DB, userId: number): void {
  run(db, 'DELETE FROM sessions WHERE user_id = ?', userId);
  forgetSessionsOf(db, userId);
}
