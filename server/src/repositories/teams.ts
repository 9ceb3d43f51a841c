/** Saved fantasy teams; their entries are stored as the JSON the client sent. */
import { all, type DB, one, run } from '../db/index.js';

export interface TeamRow {
  id: number;
  user_id: number;
  election_id: number;
  team_name: string;
  team_json_data: string;
  minister_data: string;
  points: number;
  /** The results revision the points were computed from; 0 for none. */
  scored_version: number;
}

/** A team with the contest it joined, if any. */
export interface TeamWithEntry extends TeamRow {
  contest_id: number | null;
}

const TEAM_SELECT =
  'SELECT t.*, ce.contest_id FROM teams t LEFT JOIN contest_entries ce ON ce.team_id = t.id';

export function teamById(db: DB, teamId: number): TeamRow | undefined {
  return one<TeamRow>(db, 'SELECT * FROM teams WHERE id = ?', teamId);
}

export function ownTeam(db: DB, userId: number, teamId: number): TeamWithEntry | undefined {
  return one<TeamWithEntry>(db, `${TEAM_SELECT} WHERE t.id = ? AND t.user_id = ?`, teamId, userId);
}

/** The user's teams of an election, only those in one contest when contestId is given. */
export function teamsOf(
  db: DB,
  userId: number,
  electionId: number,
  contestId: number | null,
): TeamWithEntry[] {
  return all<TeamWithEntry>(
    db,
    `${TEAM_SELECT} WHERE t.user_id = ? AND t.election_id = ? AND (? IS NULL OR ce.contest_id = ?) ORDER BY t.id`,
    userId,
    electionId,
    contestId,
    contestId,
  );
}

export function teamCount(db: DB, userId: number, electionId: number): number {
  return one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM teams WHERE user_id = ? AND election_id = ?',
    userId,
    electionId,
  )!.n;
}

export function insertTeam(
  db: DB,
  t: {
    userId: number;
    electionId: number;
    name: string;
    teamJson: string;
    ministerJson: string;
    createdAt: string;
  },
): number {
  return run(
    db,
    'INSERT INTO teams (user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    t.userId,
    t.electionId,
    t.name,
    t.teamJson,
    t.ministerJson,
    t.createdAt,
  ).id;
}

/** New entries; the points count from zero again, scored from no results. */
export function replaceEntries(db: DB, teamId: number, teamJson: string, ministerJson: string): void {
  run(
    db,
    'UPDATE teams SET team_json_data = ?, minister_data = ?, points = 0, scored_version = 0 WHERE id = ?',
    teamJson,
    ministerJson,
    teamId,
  );
}

export function saveScore(
  db: DB,
  teamId: number,
  teamJson: string,
  ministerJson: string,
  points: number,
  version: number,
): void {
  run(
    db,
    'UPDATE teams SET team_json_data = ?, minister_data = ?, points = ?, scored_version = ? WHERE id = ?',
    teamJson,
    ministerJson,
    points,
    version,
    teamId,
  );
}

/** The teams of a contest whose points were not computed from this results revision. */
export function staleTeamsInContest(db: DB, contestId: number, version: number): number[] {
  return all<{ id: number }>(
    db,
    `SELECT t.id FROM contest_entries ce JOIN teams t ON t.id = ce.team_id
     WHERE ce.contest_id = ? AND t.scored_version <> ? ORDER BY t.id`,
    contestId,
    version,
  ).map((r) => r.id);
}

export function teamOfUser(
  db: DB,
  userId: number,
  teamId: number,
): { id: number; election_id: number } | undefined {
  return one<{ id: number; election_id: number }>(
    db,
    'SELECT id, election_id FROM teams WHERE id = ? AND user_id = ?',
    teamId,
    userId,
  );
}
