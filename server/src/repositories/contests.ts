/** Fantasy contests, their prize rows and their entries. */
import { all, type DB, one, run } from '../db/index.js';

export interface ContestRow {
  id: number;
  election_id: number;
  /**
   * Held in hundredths, as listContests shows by dividing it by 100; the other reads return it
   * undivided.
   */
  fee: number;
  prize_money: number;
  pool_size: number;
  /**
   * 1 is open: insertContest writes it and contestsOfElection sorts it first. Settling sets 0.
   */
  status: number;
  /**
   * Read from the contests row itself; these queries do not count contest_entries for it.
   */
  entries: number;
  /**
   * Null until markContestSettled writes the time; settledContests selects on this, not on status.
   */
  settled_at: string | null;
}

/**
 * Shared by the reads that return a ContestRow. Each appends its own WHERE, which relies on the
 * alias c.
 */
const CONTEST_SELECT = `SELECT c.id, c.election_id, c.fee, c.prize_money, c.pool_size, c.status,
  c.entries, c.settled_at FROM contests c`;

export function contestById(db: DB, id: number): ContestRow | undefined {
  return one<ContestRow>(db, `${CONTEST_SELECT} WHERE c.id = ?`, id);
}

/** Open contests first, then by fee. */
export function contestsOfElection(db: DB, electionId: number): ContestRow[] {
  // The CASE turns status 1 into 0 and anything else into 1, so an open contest with fee 5000
  // comes before a closed one with fee 1000. The id settles equal fees.
  return all<ContestRow>(
    db,
    `${CONTEST_SELECT} WHERE c.election_id = ? ORDER BY CASE c.status WHEN 1 THEN 0 ELSE 1 END, c.fee, c.id`,
    electionId,
  );
}

/** The contests the user entered, of one election or (null) of all. */
export function contestsEnteredBy(db: DB, userId: number, electionId: number | null): ContestRow[] {
  // IN lists a contest once even if the user entered it with several teams, where a join would
  // repeat it. electionId is bound twice: when it is null the first test is true for every row,
  // otherwise the second one filters.
  return all<ContestRow>(
    db,
    `${CONTEST_SELECT} WHERE c.id IN (SELECT contest_id FROM contest_entries WHERE user_id = ?)
       AND (? IS NULL OR c.election_id = ?) ORDER BY c.id DESC`,
    userId,
    electionId,
    electionId,
  );
}

export function entriesOfUserIn(db: DB, contestId: number, userId: number): number {
  return one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM contest_entries WHERE contest_id = ? AND user_id = ?',
    contestId,
    userId,
  )!.n;
}

export interface PrizeRow {
  rank_from: number;
  rank_to: number;
  price: number;
}

export function prizeRowsOf(db: DB, contestId: number): PrizeRow[] {
  return all<PrizeRow>(
    db,
    'SELECT rank_from, rank_to, price FROM contest_prizes WHERE contest_id = ? ORDER BY rank_from',
    contestId,
  );
}

export function insertContest(
  db: DB,
  c: { electionId: number; fee: number; prize: number; pool: number },
): number {
  return run(
    db,
    'INSERT INTO contests (election_id, fee, prize_money, pool_size, status) VALUES (?, ?, ?, ?, 1)',
    c.electionId,
    c.fee,
    c.prize,
    c.pool,
  ).id;
}

export function insertPrizeRow(db: DB, contestId: number, p: PrizeRow): void {
  run(
    db,
    'INSERT INTO contest_prizes (contest_id, rank_from, rank_to, price) VALUES (?, ?, ?, ?)',
    contestId,
    p.rank_from,
    p.rank_to,
    p.price,
  );
}

/**
 * Leaves settled_at alone, so a contest closed this way does not appear in settledContests.
 */
export function setContestStatus(db: DB, contestId: number, status: number): void {
  run(db, 'UPDATE contests SET status = ? WHERE id = ?', status, contestId);
}

/**
 * Closes the contest and stamps the time in one statement, so neither change can be stored without
 * the other.
 */
export function markContestSettled(db: DB, contestId: number, at: string): void {
  run(db, 'UPDATE contests SET status = 0, settled_at = ? WHERE id = ?', at, contestId);
}

/**
 * Looks across all contests, not one: a team entered anywhere answers true.
 */
export function teamHasEntry(db: DB, teamId: number): boolean {
  return one(db, 'SELECT 1 FROM contest_entries WHERE team_id = ?', teamId) !== undefined;
}

export function insertEntry(
  db: DB,
  e: { contestId: number; teamId: number; userId: number; at: string },
): number {
  return run(
    db,
    'INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, ?)',
    e.contestId,
    e.teamId,
    e.userId,
    e.at,
  ).id;
}

export function teamIdsInContest(db: DB, contestId: number): number[] {
  return all<{ team_id: number }>(
    db,
    'SELECT team_id FROM contest_entries WHERE contest_id = ?',
    contestId,
  ).map((e) => e.team_id);
}

export interface EntryStanding {
  entryId: number;
  teamId: number;
  userId: number;
  points: number;
}

/**
 * Points are read from the teams table at the time of the call, not from the entry. Rows come in
 * entry order, so ranking is left to the caller.
 */
export function entryPoints(db: DB, contestId: number): EntryStanding[] {
  return all<EntryStanding>(
    db,
    `SELECT ce.id AS entryId, ce.team_id AS teamId, ce.user_id AS userId, t.points
     FROM contest_entries ce JOIN teams t ON t.id = ce.team_id WHERE ce.contest_id = ? ORDER BY ce.id`,
    contestId,
  );
}

/**
 * Undefined means the team has no entry, while a null rank means there is an entry without a
 * stored rank. The lookup is by team alone and returns a single row.
 */
export function entryResultOfTeam(
  db: DB,
  teamId: number,
): { rank: number | null; winnings: number } | undefined {
  return one<{ rank: number | null; winnings: number }>(
    db,
    'SELECT rank, winnings FROM contest_entries WHERE team_id = ?',
    teamId,
  );
}

/**
 * Takes the entry's id, which entryPoints supplies as entryId, not the team's id.
 */
export function setEntryResult(db: DB, entryId: number, rank: number, winnings: number): void {
  run(db, 'UPDATE contest_entries SET rank = ?, winnings = ? WHERE id = ?', rank, winnings, entryId);
}

export interface SettledContestRow {
  id: number;
  title: string;
  end_date: string;
  seats: number;
  prize_money: number;
  entries: number;
}

export function settledContests(db: DB): SettledContestRow[] {
  return all<SettledContestRow>(
    db,
    `SELECT c.id, e.title, e.end_date, e.seats, c.prize_money, c.entries
     FROM contests c JOIN elections e ON e.id = c.election_id
     WHERE c.settled_at IS NOT NULL ORDER BY c.settled_at DESC, c.id DESC`,
  );
}

export interface WinnerRow {
  username: string;
  profile_image: string;
  rank: number;
  winnings: number;
}

/**
 * Entries without winnings are left out, so a contest that paid nothing gives an empty list.
 * Entries sharing a rank are ordered by entry id.
 */
export function winnersOf(db: DB, contestId: number): WinnerRow[] {
  return all<WinnerRow>(
    db,
    `SELECT u.username, u.profile_image, ce.rank, ce.winnings FROM contest_entries ce JOIN users u ON u.id = ce.user_id
     WHERE ce.contest_id = ? AND ce.winnings > 0 ORDER BY ce.rank, ce.id`,
    contestId,
  );
}

/**
 * Dividing by 100.0 rather than 100 keeps the fraction: a stored fee of 4950 comes out as 49.5,
 * where integer division would give 49.
 */
export function listContests(db: DB): unknown[] {
  return all(
    db,
    `SELECT c.id, c.election_id, c.fee / 100.0 AS fee, c.pool_size, c.status, c.settled_at,
       c.entries FROM contests c ORDER BY c.id`,
  );
}
