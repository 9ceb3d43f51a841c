/** The demo account, and demo teams and results built from what the database holds. */
import type { DB } from '../db/index.js';
import type { ResultRow } from '../domain/fantasy.js';
import { MEDIA_BASE_MARKER } from '../domain/pictures.js';
import { constituenciesOf, constituencyIdsOf, electionById, partiesOf } from '../repositories/elections.js';
import { rng, SENIORITIES } from './world.js';

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'Demo@2027';

type Json = Record<string, string | number>;

/**
 * Elections refer to constituencies and parties through this pair, not by election id, so two
 * elections of one region share the same lists.
 */
function regionOf(db: DB, electionId: number): { kind: string; state: string } {
  const e = electionById(db, electionId);
  if (!e) throw new Error(`no election ${electionId}`);
  return { kind: e.election_type, state: e.state };
}

/** A valid 21-entry team in the saved-team format: 7 of each class, parties in turn, captains on the first three. */
export function demoTeam(db: DB, electionId: number, offset: number): Json[] {
  const { kind, state } = regionOf(db, electionId);
  const parties = partiesOf(db, kind, state);
  const team: Json[] = [];
  for (const seniority of SENIORITIES) {
    // Needs at least seven constituencies in the class, or the modulo below repeats one within the
    // team.
    const list = constituenciesOf(db, kind, state, seniority);
    for (let i = 0; i < 7; i++) {
      // The offset shifts the window and wraps at the end: with 14 in the list and offset 10, the
      // picks are 10 to 13, then 0 to 2.
      const c = list[(i + offset) % list.length]!;
      // `team.length` runs on from 0 to 20 across the classes, so the rotation of parties does not
      // restart with each class.
      const p = parties[(team.length + offset) % parties.length]!;
      const n = team.length;
      team.push({
        constituency_id: c.id,
        constituency_name: c.name,
        party: p.abbrevation,
        constituency: c.constituency,
        seniority,
        party_flag: `${MEDIA_BASE_MARKER}${p.image}`,
        state: c.state,
        is_lr: n === 0 ? '1' : '0',
        is_lo: n === 1 ? '1' : '0',
        is_hm: n === 2 ? '1' : '0',
        votes: '',
        total_points: '',
      });
    }
  }
  return team;
}

/** Deterministic results for every constituency of an election: each region party gets votes, one leads. */
export function demoResults(db: DB, electionId: number, seed = electionId): ResultRow[] {
  const { kind, state } = regionOf(db, electionId);
  const parties = partiesOf(db, kind, state).map((p) => p.abbrevation);
  // The same seed gives the same rows only while the draws keep their order: one for the leader,
  // then two for each party.
  const r = rng(seed * 7919);
  const rows: ResultRow[] = [];
  for (const id of constituencyIdsOf(db, kind, state)) {
    const leader = Math.floor(r() * parties.length);
    const scale = kind === 'Central' ? 600_000 : kind === 'State' ? 150_000 : 40_000;
    for (let i = 0; i < parties.length; i++) {
      // The leader draws a share from 0.5 up to 2, the others from 0 up to 0.6. A State share of 1
      // with a second factor of 0.5 gives 150,000 × 1 × 0.5 = 75,000 votes.
      const share = i === leader ? 0.5 + r() * 1.5 : r() * 0.6;
      rows.push({
        constituency_id: id,
        party: parties[i]!,
        votes: Math.round(scale * share * (0.3 + r() * 0.7)),
      });
    }
  }
  return rows;
}
