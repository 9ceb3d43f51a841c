import { isDeepStrictEqual } from 'node:util';
import { type DB, immediately, immediatelyGrouped } from '../db/index.js';
import * as contests from '../repositories/contests.js';
import type { ElectionRow, ResultRow } from '../repositories/elections.js';
import * as elections from '../repositories/elections.js';
import * as teams from '../repositories/teams.js';
import { credit, debit, SPEND_ORDER } from './ledger.js';
import { toPaise } from './money.js';
import { type PartyResult, type Role, rankByPoints, scoreEntry, winningsFor } from './points.js';
import { Refusal } from './refusal.js';

export type { ElectionRow, ResultRow };

export const TEAM_SIZE = 21;
export const MAX_PER_PARTY = 14;
export const MAX_PER_SENIORITY = 10;

export function getElection(db: DB, id: number): ElectionRow | undefined {
  return elections.electionById(db, id);
}

/** The elections of a kind listed as upcoming: those that have not ended. */
export function upcomingElections(db: DB, kind: string, now: Date): elections.ElectionListRow[] {
  return elections.electionsOfKind(db, kind).filter((e) => Date.parse(e.end_date) > now.getTime());
}

export function electionClosed(e: ElectionRow, now: Date): boolean {
  return e.results_posted_at !== null || Date.parse(e.end_date) <= now.getTime();
}

type Entry = Record<string, unknown>;

/** A constituency identifier as a number: a JSON number, or a text of digits read as one. */
function entryId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/**
 * Checks a team against the rules the team builder applies and answers the entries to store: identifiers
 * as numbers (the client finds a saved entry by comparing them exactly with the constituency list's), and
 * `votes` and `total_points` empty, since only the backend scores. Throws the refusal.
 */
export function validateTeam(
  db: DB,
  election: ElectionRow,
  teamJson: unknown,
  ministerData: unknown,
): Entry[] {
  const checked = checkTeam(db, election, teamJson, ministerData);
  if (typeof checked === 'string') throw new Refusal(checked);
  return checked;
}

function checkTeam(
  db: DB,
  election: ElectionRow,
  teamJson: unknown,
  ministerData: unknown,
): Entry[] | string {
  if (!Array.isArray(teamJson) || !Array.isArray(ministerData)) {
    return 'team_json_data and minister_data must be lists of constituencies';
  }
  if (teamJson.length !== TEAM_SIZE) return `Your team must have exactly ${TEAM_SIZE} constituencies.`;
  if (!isDeepStrictEqual(teamJson, ministerData))
    return 'minister_data must hold the same entries as team_json_data';
  const parties = new Set(
    elections.partiesOf(db, election.election_type, election.state).map((p) => p.abbrevation),
  );
  const seen = new Set<number>();
  const perParty = new Map<string, number>();
  const perSeniority = new Map<string, number>();
  const roles = { is_lr: 0, is_lo: 0, is_hm: 0 };
  const out: Entry[] = [];
  for (const raw of teamJson as unknown[]) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      return 'Every team entry must be an object';
    const e = raw as Entry;
    const id = entryId(e.constituency_id);
    // An entry is known by its id when it has one (missing, empty or zero is none): it must be the same.
    const ownId =
      e.id === undefined || e.id === null || e.id === '' || e.id === 0 ? undefined : entryId(e.id);
    if (ownId === null || (ownId !== undefined && ownId !== id))
      return 'A team entry must name one constituency: its id and constituency_id differ';
    const c =
      id === null ? undefined : elections.constituencyIn(db, id, election.election_type, election.state);
    if (!c || id === null) return 'Every constituency must belong to this election';
    if (e.constituency_name !== c.name || e.seniority !== c.seniority || e.state !== c.state) {
      return `A team entry must describe its constituency as it is: ${c.name} is ${c.seniority}, in ${c.state}`;
    }
    if (seen.has(id)) return 'Each constituency can be selected only once';
    seen.add(id);
    if (typeof e.party !== 'string' || !parties.has(e.party))
      return 'Please choose a party of this election for every constituency';
    perParty.set(e.party, (perParty.get(e.party) ?? 0) + 1);
    if (perParty.get(e.party)! > MAX_PER_PARTY)
      return 'You can select only 14 constituencies from one party.';
    perSeniority.set(c.seniority, (perSeniority.get(c.seniority) ?? 0) + 1);
    if (perSeniority.get(c.seniority)! > MAX_PER_SENIORITY) {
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
    out.push({
      ...e,
      ...(ownId === undefined ? {} : { id }),
      constituency_id: id,
      votes: '',
      total_points: '',
    });
  }
  if (roles.is_lr !== 1 || roles.is_lo !== 1 || roles.is_hm !== 1)
    return 'Please choose exactly one LR, one LO and one HM';
  return out;
}

export function roleOf(e: Entry): Role | null {
  if (e.is_lr === '1') return 'lr';
  if (e.is_lo === '1') return 'lo';
  if (e.is_hm === '1') return 'hm';
  return null;
}

/** Saves a new team of the user for an open election, named by its place among the user's teams. */
export function createTeam(
  db: DB,
  t: { userId: number; electionId: number | null; teamJson: unknown; ministerData: unknown },
  now: Date,
): number {
  const election = t.electionId ? getElection(db, t.electionId) : undefined;
  if (!election) throw new Refusal('Election not found');
  if (electionClosed(election, now)) throw new Refusal('This election is closed');
  const entries = JSON.stringify(validateTeam(db, election, t.teamJson, t.ministerData));
  return immediately(db, () =>
    teams.insertTeam(db, {
      userId: t.userId,
      electionId: election.id,
      name: `Team ${teams.teamCount(db, t.userId, election.id) + 1}`,
      teamJson: entries,
      ministerJson: entries,
      createdAt: now.toISOString(),
    }),
  );
}

/** Replaces the entries of one of the user's teams while its election allows edits. */
export function updateTeam(
  db: DB,
  t: {
    userId: number;
    teamId: number | null;
    electionId: number | null;
    teamJson: unknown;
    ministerData: unknown;
  },
  now: Date,
): number {
  const team = t.teamId ? teams.ownTeam(db, t.userId, t.teamId) : undefined;
  if (!team) throw new Refusal('Team not found');
  if (t.electionId !== team.election_id) throw new Refusal('This team belongs to another election');
  const election = getElection(db, team.election_id)!;
  if (election.is_edit_disable !== 0) throw new Refusal('Editing teams is disabled for this election');
  if (electionClosed(election, now)) throw new Refusal('This election is closed');
  const entries = JSON.stringify(validateTeam(db, election, t.teamJson, t.ministerData));
  teams.replaceEntries(db, team.id, entries, entries);
  return team.id;
}

function resultsOf(db: DB, electionId: number): Map<number, PartyResult[]> {
  const m = new Map<number, PartyResult[]>();
  for (const r of elections.resultsOf(db, electionId)) {
    const list = m.get(r.constituency_id) ?? [];
    list.push({ party: r.party, votes: r.votes });
    m.set(r.constituency_id, list);
  }
  return m;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Scores a team from its election's posted results and writes each entry's `votes` and
 * `total_points` and the team's `points`, with the results revision they come from. Without posted
 * results, or when the points already come from the current results, nothing changes.
 */
export function scoreTeam(db: DB, teamId: number): number {
  const team = teams.teamById(db, teamId);
  if (!team) throw new Error(`no team ${teamId}`);
  const election = getElection(db, team.election_id)!;
  if (!election.results_posted_at || team.scored_version === election.results_version) return team.points;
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
  teams.saveScore(db, teamId, JSON.stringify(t.out), JSON.stringify(m.out), points, election.results_version);
  return points;
}

/** Scores what the current results have not scored yet: the teams of a contest. */
function scoreStaleInContest(db: DB, contestId: number, electionId: number): void {
  const version = getElection(db, electionId)!.results_version;
  if (version === 0) return;
  for (const id of teams.staleTeamsInContest(db, contestId, version)) scoreTeam(db, id);
}

/** Scores a team, and the other teams of its contest first, since ranks need them all scored. */
export function scoreTeamInContest(db: DB, teamId: number, contestId: number | null): number {
  return immediately(db, () => {
    if (contestId) scoreStaleInContest(db, contestId, teams.teamById(db, teamId)!.election_id);
    return scoreTeam(db, teamId);
  });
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
  const ranked = rankByPoints(contests.entryPoints(db, contestId));
  const prizes = contests.prizeRowsOf(db, contestId);
  const tied = new Map<number, number>();
  for (const r of ranked) tied.set(r.rank, (tied.get(r.rank) ?? 0) + 1);
  return ranked.map((r) => ({ ...r, winnings: winningsFor(prizes, r.rank, tied.get(r.rank)!) }));
}

/** A team's rank and winnings: once settled what was paid, before that what the posted results would pay. */
export function teamStanding(
  db: DB,
  team: { id: number; election_id: number; contest_id: number | null },
): { rank: number | ''; price: number } {
  if (!team.contest_id) return { rank: '', price: 0 };
  const entry = contests.entryResultOfTeam(db, team.id)!;
  if (entry.rank !== null) return { rank: entry.rank, price: entry.winnings };
  const contestId = team.contest_id;
  // Asked for before its points are computed, a standing is computed first: never from stale scores.
  const mine = immediately(db, () => {
    scoreStaleInContest(db, contestId, team.election_id);
    return standings(db, contestId).find((s) => s.teamId === team.id)!;
  });
  // Before the results the standings are all equal; only posted results earn a projected prize.
  return { rank: mine.rank, price: getElection(db, team.election_id)!.results_posted_at ? mine.winnings : 0 };
}

export interface JoinRequest {
  userId: number;
  contestId: number;
  teamId: number;
  electionId: number | null;
  amount: unknown;
}

/** Enters a team in a contest, paying the fee, in one IMMEDIATE transaction; throws the refusal. */
export function joinContest(db: DB, r: JoinRequest, now: Date): void {
  immediately(db, () => {
    const c = contests.contestById(db, r.contestId);
    if (!c) throw new Refusal('Contest not found');
    if (r.electionId !== null && c.election_id !== r.electionId)
      throw new Refusal('This contest does not belong to the election');
    const election = getElection(db, c.election_id)!;
    if (c.status === 0) throw new Refusal('This contest is closed');
    if (c.status === 2) throw new Refusal('This contest has been refunded');
    if (electionClosed(election, now)) throw new Refusal('This election is closed for joining');
    if (c.entries >= c.pool_size) throw new Refusal('Contest is full, you can not join !!!');
    const team = teams.teamOfUser(db, r.userId, r.teamId);
    if (!team) throw new Refusal('Team not found');
    if (team.election_id !== c.election_id) throw new Refusal('This team belongs to another election');
    if (contests.teamHasEntry(db, team.id)) throw new Refusal('This team has already joined a contest');
    const paid = r.amount === '' || r.amount === null || r.amount === undefined ? 0 : toPaise(r.amount);
    if (paid !== c.fee) throw new Refusal('The entry fee does not match this contest');
    const entryId = contests.insertEntry(db, {
      contestId: c.id,
      teamId: team.id,
      userId: r.userId,
      at: now.toISOString(),
    });
    if (c.fee > 0) {
      debit(db, {
        userId: r.userId,
        amount: c.fee,
        order: SPEND_ORDER,
        reference: 'Contest Joined',
        source: `entry:${entryId}`,
        now,
      });
    }
  });
}

/**
 * joinContest, committed with the other joins of the same turn of the event loop (group commit): each join
 * keeps its checks, its entry and its debit together in its own savepoint of the shared transaction.
 */
export function joinContestGrouped(db: DB, r: JoinRequest, now: Date): Promise<void> {
  return immediatelyGrouped(db, () => joinContest(db, r, now));
}

/** Posts (or replaces) an election's results. */
export function postResults(db: DB, electionId: number, rows: ResultRow[], now: Date): void {
  immediately(db, () => {
    const e = getElection(db, electionId);
    if (!e) throw new Error(`no election ${electionId}`);
    elections.clearResults(db, electionId);
    for (const r of rows) {
      if (elections.seniorityIn(db, r.constituency_id, e.election_type, e.state) === undefined) {
        throw new Error(`constituency ${r.constituency_id} is not part of election ${electionId}`);
      }
      if (!Number.isInteger(r.votes) || r.votes < 0) throw new Error('votes must be whole numbers');
      elections.insertResult(db, electionId, r);
    }
    elections.markResultsPosted(db, electionId, now.toISOString());
  });
}

/** Scores every entry, fixes ranks and pays the prizes into the winners' winnings, once. */
export function settleContest(db: DB, contestId: number, now: Date): Standing[] {
  return immediately(db, () => {
    const c = contests.contestById(db, contestId);
    if (!c) throw new Error(`no contest ${contestId}`);
    if (c.settled_at) throw new Error(`contest ${contestId} is already settled`);
    if (c.status === 2) throw new Error(`contest ${contestId} was refunded`);
    if (!getElection(db, c.election_id)!.results_posted_at)
      throw new Error('post the election results first');
    scoreStaleInContest(db, contestId, c.election_id);
    const table = standings(db, contestId);
    for (const s of table) {
      contests.setEntryResult(db, s.entryId, s.rank, s.winnings);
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
    contests.markContestSettled(db, contestId, now.toISOString());
    return table;
  });
}
