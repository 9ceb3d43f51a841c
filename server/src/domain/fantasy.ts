import { isDeepStrictEqual } from 'node:util';
import { type DB, q } from '../db/index.js';
import { credit, debit, SPEND_ORDER } from './ledger.js';
import { toPaise } from './money.js';
import {
  type PartyResult,
  type PrizeRow,
  type Role,
  rankByPoints,
  scoreEntry,
  winningsFor,
} from './points.js';
import { refusalOf } from './refusal.js';

export const TEAM_SIZE = 21;
export const MAX_PER_PARTY = 14;
export const MAX_PER_SENIORITY = 10;

export interface ElectionRow {
  id: number;
  title: string;
  state: string;
  country: string;
  election_type: string;
  end_date: string;
  is_edit_disable: number;
  results_posted_at: string | null;
}

export function getElection(db: DB, id: number): ElectionRow | undefined {
  return q(db, 'SELECT * FROM elections WHERE id = ?').get(id) as ElectionRow | undefined;
}

export function electionClosed(e: ElectionRow, now: Date): boolean {
  return e.results_posted_at !== null || Date.parse(e.end_date) <= now.getTime();
}

type Entry = Record<string, unknown>;

/** Checks a team against the rules the team builder applies; returns the refusal text or null. */
export function validateTeam(
  db: DB,
  election: ElectionRow,
  teamJson: unknown,
  ministerData: unknown,
): string | null {
  if (!Array.isArray(teamJson) || !Array.isArray(ministerData)) {
    return 'team_json_data and minister_data must be lists of constituencies';
  }
  if (teamJson.length !== TEAM_SIZE) return `Your team must have exactly ${TEAM_SIZE} constituencies.`;
  if (!isDeepStrictEqual(teamJson, ministerData))
    return 'minister_data must hold the same entries as team_json_data';
  const seniorityOf = q(
    db,
    'SELECT seniority FROM constituencies WHERE id = ? AND election_type = ? AND region = ?',
  );
  const parties = new Set(
    (
      q(
        db,
        `SELECT p.abbrevation FROM party_regions pr JOIN parties p ON p.id = pr.party_id
         WHERE pr.election_type = ? AND pr.state = ?`,
      ).all(election.election_type, election.state) as { abbrevation: string }[]
    ).map((p) => p.abbrevation),
  );
  const seen = new Set<number>();
  const perParty = new Map<string, number>();
  const perSeniority = new Map<string, number>();
  const roles = { is_lr: 0, is_lo: 0, is_hm: 0 };
  for (const raw of teamJson) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      return 'Every team entry must be an object';
    const e = raw as Entry;
    const id =
      typeof e.constituency_id === 'number' || typeof e.constituency_id === 'string'
        ? Number(e.constituency_id)
        : NaN;
    const row = Number.isSafeInteger(id)
      ? (seniorityOf.get(id, election.election_type, election.state) as { seniority: string } | undefined)
      : undefined;
    if (!row) return 'Every constituency must belong to this election';
    if (seen.has(id)) return 'Each constituency can be selected only once';
    seen.add(id);
    if (typeof e.party !== 'string' || !parties.has(e.party))
      return 'Please choose a party of this election for every constituency';
    perParty.set(e.party, (perParty.get(e.party) ?? 0) + 1);
    if (perParty.get(e.party)! > MAX_PER_PARTY)
      return 'You can select only 14 constituencies from one party.';
    perSeniority.set(row.seniority, (perSeniority.get(row.seniority) ?? 0) + 1);
    if (perSeniority.get(row.seniority)! > MAX_PER_SENIORITY) {
      return 'You can select only 10 constituencies from the same seniority.';
    }
    let held = 0;
    for (const flag of ['is_lr', 'is_lo', 'is_hm'] as const) {
      if (e[flag] !== '0' && e[flag] !== '1') return 'The captain flags must be the texts "1" or "0"';
      if (e[flag] === '1') {
        roles[flag]++;
        held++;
      }
    }
    if (held > 1) return 'A constituency can hold only one of LR, LO and HM';
  }
  if (roles.is_lr !== 1 || roles.is_lo !== 1 || roles.is_hm !== 1)
    return 'Please choose exactly one LR, one LO and one HM';
  return null;
}

export function roleOf(e: Entry): Role | null {
  if (e.is_lr === '1') return 'lr';
  if (e.is_lo === '1') return 'lo';
  if (e.is_hm === '1') return 'hm';
  return null;
}

function resultsOf(db: DB, electionId: number): Map<number, PartyResult[]> {
  const rows = q(db, 'SELECT constituency_id, party, votes FROM results WHERE election_id = ?').all(
    electionId,
  ) as {
    constituency_id: number;
    party: string;
    votes: number;
  }[];
  const m = new Map<number, PartyResult[]>();
  for (const r of rows) {
    const list = m.get(r.constituency_id) ?? [];
    list.push({ party: r.party, votes: r.votes });
    m.set(r.constituency_id, list);
  }
  return m;
}

interface TeamRow {
  id: number;
  user_id: number;
  election_id: number;
  team_json_data: string;
  minister_data: string;
  points: number;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Scores a team from its election's posted results and writes each entry's `votes` and
 * `total_points` and the team's `points`. Without posted results nothing changes.
 */
export function scoreTeam(db: DB, teamId: number): number {
  const team = q(db, 'SELECT * FROM teams WHERE id = ?').get(teamId) as TeamRow | undefined;
  if (!team) throw new Error(`no team ${teamId}`);
  const election = getElection(db, team.election_id)!;
  if (!election.results_posted_at) return team.points;
  const results = resultsOf(db, team.election_id);
  const score = (list: Entry[]) => {
    let sum = 0;
    const out = list.map((e) => {
      const s = scoreEntry(String(e.party), results.get(Number(e.constituency_id)) ?? [], roleOf(e));
      sum += s.total;
      return { ...e, votes: s.votes, total_points: s.total };
    });
    return { out, sum };
  };
  const t = score(JSON.parse(team.team_json_data) as Entry[]);
  const m = score(JSON.parse(team.minister_data) as Entry[]);
  const points = round2(t.sum);
  q(db, 'UPDATE teams SET team_json_data = ?, minister_data = ?, points = ? WHERE id = ?').run(
    JSON.stringify(t.out),
    JSON.stringify(m.out),
    points,
    teamId,
  );
  return points;
}

export function prizeRows(db: DB, contestId: number): PrizeRow[] {
  return q(
    db,
    'SELECT rank_from, rank_to, price FROM contest_prizes WHERE contest_id = ? ORDER BY rank_from',
  ).all(contestId) as PrizeRow[];
}

export interface Standing {
  entryId: number;
  teamId: number;
  userId: number;
  points: number;
  rank: number;
  winnings: number;
}

/** Current standings of a contest (teams already scored), with the winnings each rank would take. */
export function standings(db: DB, contestId: number): Standing[] {
  const rows = q(
    db,
    `SELECT ce.id AS entryId, ce.team_id AS teamId, ce.user_id AS userId, t.points
     FROM contest_entries ce JOIN teams t ON t.id = ce.team_id WHERE ce.contest_id = ? ORDER BY ce.id`,
  ).all(contestId) as Omit<Standing, 'rank' | 'winnings'>[];
  const ranked = rankByPoints(rows);
  const prizes = prizeRows(db, contestId);
  const tied = new Map<number, number>();
  for (const r of ranked) tied.set(r.rank, (tied.get(r.rank) ?? 0) + 1);
  return ranked.map((r) => ({ ...r, winnings: winningsFor(prizes, r.rank, tied.get(r.rank)!) }));
}

export interface JoinRequest {
  userId: number;
  contestId: number;
  teamId: number;
  electionId: number | null;
  amount: unknown;
}

/** Enters a team in a contest, paying the fee, in one IMMEDIATE transaction. Returns a refusal or null. */
export function joinContest(db: DB, r: JoinRequest, now: Date): string | null {
  return refusalOf(() =>
    db
      .transaction((): string | null => {
        const c = q(db, 'SELECT * FROM contests WHERE id = ?').get(r.contestId) as
          | {
              id: number;
              election_id: number;
              fee: number;
              pool_size: number;
              status: number;
              entries: number;
            }
          | undefined;
        if (!c) return 'Contest not found';
        if (r.electionId !== null && c.election_id !== r.electionId)
          return 'This contest does not belong to the election';
        const election = getElection(db, c.election_id)!;
        if (c.status === 0) return 'This contest is closed';
        if (c.status === 2) return 'This contest has been refunded';
        if (electionClosed(election, now)) return 'This election is closed for joining';
        if (c.entries >= c.pool_size) return 'Contest is full, you can not join !!!';
        const team = q(db, 'SELECT id, election_id FROM teams WHERE id = ? AND user_id = ?').get(
          r.teamId,
          r.userId,
        ) as { id: number; election_id: number } | undefined;
        if (!team) return 'Team not found';
        if (team.election_id !== c.election_id) return 'This team belongs to another election';
        if (q(db, 'SELECT 1 FROM contest_entries WHERE team_id = ?').get(team.id)) {
          return 'This team has already joined a contest';
        }
        const paid = r.amount === '' || r.amount === null || r.amount === undefined ? 0 : toPaise(r.amount);
        if (paid !== c.fee) return 'The entry fee does not match this contest';
        const info = q(
          db,
          'INSERT INTO contest_entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(c.id, team.id, r.userId, now.toISOString());
        if (c.fee > 0) {
          debit(db, {
            userId: r.userId,
            amount: c.fee,
            order: SPEND_ORDER,
            reference: 'Contest Joined',
            source: `entry:${info.lastInsertRowid}`,
            now,
          });
        }
        return null;
      })
      .immediate(),
  );
}

export interface ResultRow {
  constituency_id: number;
  party: string;
  votes: number;
}

/** Posts (or replaces) an election's results. */
export function postResults(db: DB, electionId: number, rows: ResultRow[], now: Date): void {
  db.transaction(() => {
    const e = getElection(db, electionId);
    if (!e) throw new Error(`no election ${electionId}`);
    const inRegion = q(db, 'SELECT 1 FROM constituencies WHERE id = ? AND election_type = ? AND region = ?');
    q(db, 'DELETE FROM results WHERE election_id = ?').run(electionId);
    const ins = q(db, 'INSERT INTO results (election_id, constituency_id, party, votes) VALUES (?, ?, ?, ?)');
    for (const r of rows) {
      if (!inRegion.get(r.constituency_id, e.election_type, e.state)) {
        throw new Error(`constituency ${r.constituency_id} is not part of election ${electionId}`);
      }
      if (!Number.isInteger(r.votes) || r.votes < 0) throw new Error('votes must be whole numbers');
      ins.run(electionId, r.constituency_id, r.party, r.votes);
    }
    q(db, 'UPDATE elections SET results_posted_at = ? WHERE id = ?').run(now.toISOString(), electionId);
  }).immediate();
}

/** Scores every entry, fixes ranks and pays the prizes into the winners' winnings, once. */
export function settleContest(db: DB, contestId: number, now: Date): Standing[] {
  return db
    .transaction(() => {
      const c = q(db, 'SELECT * FROM contests WHERE id = ?').get(contestId) as
        | { id: number; election_id: number; status: number; settled_at: string | null }
        | undefined;
      if (!c) throw new Error(`no contest ${contestId}`);
      if (c.settled_at) throw new Error(`contest ${contestId} is already settled`);
      if (c.status === 2) throw new Error(`contest ${contestId} was refunded`);
      if (!getElection(db, c.election_id)!.results_posted_at)
        throw new Error('post the election results first');
      const teams = q(db, 'SELECT team_id FROM contest_entries WHERE contest_id = ?').all(contestId) as {
        team_id: number;
      }[];
      for (const t of teams) scoreTeam(db, t.team_id);
      const table = standings(db, contestId);
      const setEntry = q(db, 'UPDATE contest_entries SET rank = ?, winnings = ? WHERE id = ?');
      for (const s of table) {
        setEntry.run(s.rank, s.winnings, s.entryId);
        if (s.winnings > 0) {
          credit(db, {
            userId: s.userId,
            part: 'win',
            amount: s.winnings,
            reference: 'Contest Winnings',
            source: `prize:${s.entryId}`,
            now,
          });
        }
      }
      q(db, 'UPDATE contests SET status = 0, settled_at = ? WHERE id = ?').run(now.toISOString(), contestId);
      return table;
    })
    .immediate();
}
