/** Bearer sessions, stored by the hash of their token. */
import { type DB, one, run } from '../db/index.js';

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
  return one<SessionUser>(
    db,
    `SELECT u.id, u.user_status, s.created_at, s.last_seen_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
    tokenHash,
  );
}

export function touchSession(db: DB, tokenHash: string, at: number): void {
  run(db, 'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', at, tokenHash);
}

export function deleteSession(db: DB, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
}

export function deleteSessionsOf(db: DB, userId: number): void {
  run(db, 'DELETE FROM sessions WHERE user_id = ?', userId);
}
