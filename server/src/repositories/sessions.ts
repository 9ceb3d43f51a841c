/**
 * Bearer sessions, stored by the hash of their token. Every /user request looks its session up, so the rows
 * read are kept per connection and answered from memory while they are current: the writes of this module
 * (and the account status it is told of) change or drop them at once, and a commit by any other connection
 * to the database file (the admin tool) drops them all before the next request is served.
 */
import { type DB, one, q, run } from '../db/index.js';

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

interface Known {
  rows: Map<string, SessionUser>;
  /** PRAGMA data_version as last read: it moves when another connection commits. */
  dataVersion: number | null;
  checkedThisTurn: boolean;
}

const known = new WeakMap<DB, Known>();
/** Far more than the sessions in use at once; past it the rows are read again. */
const MAX_KNOWN = 50_000;

function knownOf(db: DB): Known {
  let k = known.get(db);
  if (!k) {
    k = { rows: new Map(), dataVersion: null, checkedThisTurn: false };
    known.set(db, k);
  }
  // Once per turn of the event loop: the requests served in one turn were read off their sockets together,
  // so none of them was sent after a commit that this reading missed; reading it per request would cost as
  // much as the session lookup it saves.
  if (!k.checkedThisTurn) {
    k.checkedThisTurn = true;
    const current = k;
    setImmediate(() => {
      current.checkedThisTurn = false;
    });
    const version = q(db, 'PRAGMA data_version').pluck().get() as number;
    if (version !== k.dataVersion) {
      k.rows.clear();
      k.dataVersion = version;
    }
  }
  return k;
}

export function sessionUser(db: DB, tokenHash: string): SessionUser | undefined {
  const k = knownOf(db);
  const hit = k.rows.get(tokenHash);
  if (hit) return { ...hit };
  const row = one<SessionUser>(
    db,
    `SELECT u.id, u.user_status, s.created_at, s.last_seen_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
    tokenHash,
  );
  if (row) {
    if (k.rows.size >= MAX_KNOWN) k.rows.clear();
    k.rows.set(tokenHash, { ...row });
  }
  return row;
}

export function touchSession(db: DB, tokenHash: string, at: number): void {
  run(db, 'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', at, tokenHash);
  const row = known.get(db)?.rows.get(tokenHash);
  if (row) row.last_seen_at = at;
}

export function deleteSession(db: DB, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
  known.get(db)?.rows.delete(tokenHash);
}

/** Drops what is kept of the account's sessions, as when its status changes. */
export function forgetSessionsOf(db: DB, userId: number): void {
  const rows = known.get(db)?.rows;
  if (!rows) return;
  for (const [hash, row] of rows) if (row.id === userId) rows.delete(hash);
}

export function deleteSessionsOf(db: DB, userId: number): void {
  run(db, 'DELETE FROM sessions WHERE user_id = ?', userId);
  forgetSessionsOf(db, userId);
}
