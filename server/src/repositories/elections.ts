/** Elections with their parties, constituencies and posted results. */
import { all, type DB, one, run } from '../db/index.js';

/**
 * Describes a whole row as SELECT * returns it, so property names must equal the column names. The
 * two results fields go together: markResultsPosted fills the time and raises the version in one
 * statement.
 */
export interface ElectionRow {
  id: number;
  title: string;
  state: string;
  country: string;
  election_type: string;
  nomination_text: string;
  end_date: string;
  prize: string;
  seats: number;
  is_edit_disable: number;
  results_posted_at: string | null;
  /** 0 before any results; one more at every posting. */
  results_version: number;
}

/**
 * Gives undefined for an unknown id. The type parameter exists only at compile time, so a renamed
 * column would show up as a missing property, not as an error here.
 */
export function electionById(db: DB, id: number): ElectionRow | undefined {
  return one<ElectionRow>(db, 'SELECT * FROM elections WHERE id = ?', id);
}

/**
 * Swaps the posting time and the revision for a plain flag, so a list shows that results exist but
 * not when they were posted.
 */
export interface ElectionListRow extends Omit<ElectionRow, 'results_posted_at' | 'results_version'> {
  is_result: number;
}

/**
 * The CASE turns a null results_posted_at into 0 and a set time into 1. Ties on end_date are
 * settled by id, which keeps the order the same between calls.
 */
export function electionsOfKind(db: DB, kind: string): ElectionListRow[] {
  return all<ElectionListRow>(
    db,
    `SELECT id, title, state, country, election_type, nomination_text, end_date, prize, seats, is_edit_disable,
       CASE WHEN results_posted_at IS NULL THEN 0 ELSE 1 END AS is_result
     FROM elections WHERE election_type = ? ORDER BY end_date, id`,
    kind,
  );
}

/**
 * Country is fixed in the SQL, so it is missing from the parameter type and the bound values go
 * straight from state to election_type. Values are bound by position: a new column needs its
 * placeholder and its argument at the same place. The two results columns are left to the table's
 * defaults.
 */
export function insertElection(
  db: DB,
  e: Omit<ElectionRow, 'id' | 'country' | 'results_posted_at' | 'results_version'>,
): number {
  return run(
    db,
    `INSERT INTO elections (title, state, country, election_type, nomination_text, end_date, prize, seats, is_edit_disable)
     VALUES (?, ?, 'India', ?, ?, ?, ?, ?, ?)`,
    e.title,
    e.state,
    e.election_type,
    e.nomination_text,
    e.end_date,
    e.prize,
    e.seats,
    e.is_edit_disable,
  ).id;
}

/**
 * Typed as unknown rows, so a caller has to narrow them before reading a field.
 */
export function listElections(db: DB): unknown[] {
  return all(
    db,
    'SELECT id, election_type, title, state, end_date, is_edit_disable, results_posted_at FROM elections ORDER BY id',
  );
}

/**
 * The spelling of abbrevation is that of the column; changing it here alone would leave the
 * property undefined.
 */
export interface PartyRow {
  id: number;
  name: string;
  abbrevation: string;
  image: string;
}

/** The parties standing in a region (an election's kind and state), in their own order. */
export function partiesOf(db: DB, kind: string, state: string): PartyRow[] {
  return all<PartyRow>(
    db,
    `SELECT p.id, p.name, p.abbrevation, p.image FROM party_regions pr JOIN parties p ON p.id = pr.party_id
     WHERE pr.election_type = ? AND pr.state = ? ORDER BY p.id`,
    kind,
    state,
  );
}

/**
 * Creates the party without a region. It appears in partiesOf only once addPartyToRegion has
 * linked the returned id to a kind and state.
 */
export function insertParty(db: DB, name: string, abbrevation: string, image: string): number {
  return run(db, 'INSERT INTO parties (name, abbrevation, image) VALUES (?, ?, ?)', name, abbrevation, image)
    .id;
}

/**
 * Each call adds one link, so a party standing in three states needs three calls with the same
 * partyId.
 */
export function addPartyToRegion(db: DB, kind: string, state: string, partyId: number): void {
  run(
    db,
    'INSERT INTO party_regions (election_type, state, party_id) VALUES (?, ?, ?)',
    kind,
    state,
    partyId,
  );
}

/**
 * Region is not part of the row although the queries filter by it; state is a column of its own
 * and may not be used in its place.
 */
export interface ConstituencyRow {
  id: number;
  name: string;
  state: string;
  seniority: string;
  constituency: string;
  image: string;
  election_type: string;
}

/**
 * All three filters must match exactly, and the rows come in order of insertion id, not by name.
 */
export function constituenciesOf(db: DB, kind: string, region: string, seniority: string): ConstituencyRow[] {
  return all<ConstituencyRow>(
    db,
    `SELECT id, name, state, seniority, constituency, image, election_type FROM constituencies
     WHERE election_type = ? AND region = ? AND seniority = ? ORDER BY id`,
    kind,
    region,
    seniority,
  );
}

/**
 * Takes in every seniority of the region, unlike constituenciesOf, and returns bare ids for
 * membership checks or counting.
 */
export function constituencyIdsOf(db: DB, kind: string, region: string): number[] {
  return all<{ id: number }>(
    db,
    'SELECT id FROM constituencies WHERE election_type = ? AND region = ? ORDER BY id',
    kind,
    region,
  ).map((c) => c.id);
}

export interface ConstituencyLabel {
  name: string;
  state: string;
  seniority: string;
}

/** What a team entry must say of a constituency of the region; undefined when it is not one of them. */
export function constituencyIn(
  db: DB,
  id: number,
  kind: string,
  region: string,
): ConstituencyLabel | undefined {
  // Kind and region stand in the WHERE clause beside the id, so an existing constituency of
  // another region gives undefined just like an unknown id.
  return one<ConstituencyLabel>(
    db,
    'SELECT name, state, seniority FROM constituencies WHERE id = ? AND election_type = ? AND region = ?',
    id,
    kind,
    region,
  );
}

/** The seniority of a constituency of the region, or undefined when it is not one of its constituencies. */
export function seniorityIn(db: DB, id: number, kind: string, region: string): string | undefined {
  return one<{ seniority: string }>(
    db,
    'SELECT seniority FROM constituencies WHERE id = ? AND election_type = ? AND region = ?',
    id,
    kind,
    region,
  )?.seniority;
}

/**
 * Region is added to the row type here because it is stored and filtered by, but not read back.
 * Whatever is passed must equal the region later given to constituenciesOf and constituencyIn.
 */
export function insertConstituency(db: DB, c: Omit<ConstituencyRow, 'id'> & { region: string }): number {
  return run(
    db,
    'INSERT INTO constituencies (election_type, region, name, state, seniority, constituency, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
    c.election_type,
    c.region,
    c.name,
    c.state,
    c.seniority,
    c.constituency,
    c.image,
  ).id;
}

/**
 * Holds one party's votes in one constituency. The party is kept as text, not as a PartyRow id.
 */
export interface ResultRow {
  constituency_id: number;
  party: string;
  votes: number;
}

/**
 * Sets no order, so callers that need a ranking must sort by votes themselves.
 */
export function resultsOf(db: DB, electionId: number): ResultRow[] {
  return all<ResultRow>(
    db,
    'SELECT constituency_id, party, votes FROM results WHERE election_id = ?',
    electionId,
  );
}

/**
 * Removes the rows but leaves results_posted_at and results_version as they were. When results are
 * replaced, this comes before the insertResult calls; run afterwards, it would delete the new rows
 * too.
 */
export function clearResults(db: DB, electionId: number): void {
  run(db, 'DELETE FROM results WHERE election_id = ?', electionId);
}

export function insertResult(db: DB, electionId: number, r: ResultRow): void {
  run(
    db,
    'INSERT INTO results (election_id, constituency_id, party, votes) VALUES (?, ?, ?, ?)',
    electionId,
    r.constituency_id,
    r.party,
    r.votes,
  );
}

/**
 * The increment is done in SQL, so no earlier read of the version is needed. Going from version 2
 * to 3 makes teams with a scored_version of 2 stale for staleTeamsInContest when it is asked about
 * version 3.
 */
export function markResultsPosted(db: DB, electionId: number, at: string): void {
  run(
    db,
    'UPDATE elections SET results_posted_at = ?, results_version = results_version + 1 WHERE id = ?',
    at,
    electionId,
  );
}
