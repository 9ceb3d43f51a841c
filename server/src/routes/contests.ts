/** Fantasy contests: the lists, a contest's prizes, and joining with a team. */
import {
  ContestDetailAnswer,
  ContestDetailQuery,
  ContestListAnswer,
  ContestListQuery,
  JoinContestAnswer,
  JoinContestBody,
  MyContestListAnswer,
  MyContestListQuery,
} from '@corvanta/contract';
import { joinContestGrouped } from '../domain/fantasy.js';
import { rupees, rupeeText } from '../domain/money.js';
import { Refusal } from '../domain/refusal.js';
import { currentUser } from '../plugins/sessions.js';
import type { ContestRow } from '../repositories/contests.js';
import * as contests from '../repositories/contests.js';
import { answers, done, ok, optionalId, type Routes, toId } from './answers.js';

/**
 * Shared by the two lists and the detail, so a change here shows in all three. The id goes out
 * under two names. The free places stop at zero: a pool of 100 with 40 entries leaves 60, and one
 * with 103 entries shows 0 rather than -3. contest_entry is the total of the fees so far,
 * multiplied before it is made into text.
 */
export function contestRecord(c: ContestRow) {
  return {
    id: c.id,
    contest_id: c.id,
    election_id: c.election_id,
    // The fee is read as a number (and drawn after "Join ₹"); the pools are shown as sent.
    particiapnt_fee: rupees(c.fee),
    prize_money: rupeeText(c.prize_money),
    pool_size: c.pool_size,
    spot_left: Math.max(c.pool_size - c.entries, 0),
    status: c.status,
    contest_entry: rupeeText(c.fee * c.entries),
  };
}

/**
 * A prize row covers a span of ranks: 1 to 1 reads "1", and 4 to 10 reads "4-10".
 */
function rankLabel(from: number, to: number): string {
  return from === to ? String(from) : `${from}-${to}`;
}

export const contestRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;

  app.get(
    '/contest-list',
    { schema: { querystring: ContestListQuery, response: answers(ContestListAnswer) } },
    async (req) => {
      const electionId = toId(req.query.election_id);
      // A missing or unreadable election id gives an empty list without a query, not an error.
      const rows = electionId ? contests.contestsOfElection(db, electionId) : [];
      return ok('Contest list', rows.map(contestRecord));
    },
  );

  app.get(
    '/my-contest-list',
    { schema: { querystring: MyContestListQuery, response: answers(MyContestListAnswer) } },
    async (req) => {
      const userId = currentUser(req).id;
      // Three outcomes: '7' gives 7, an absent or empty value gives null, and 'abc' gives
      // undefined. Null is passed on to the query as no election named, while undefined is
      // answered with an empty list.
      const electionId = optionalId(req.query.election_id);
      if (electionId === undefined) return ok('My contests', []);
      // The entries are fetched contest by contest, for this user only, so the number of queries
      // grows with the contests entered.
      return ok(
        'My contests',
        contests.contestsEnteredBy(db, userId, electionId).map((c) => ({
          ...contestRecord(c),
          my_teams: contests.entriesOfUserIn(db, c.id, userId),
        })),
      );
    },
  );

  app.get(
    '/contest-detail',
    { schema: { querystring: ContestDetailQuery, response: answers(ContestDetailAnswer) } },
    async (req) => {
      const id = toId(req.query.id);
      // An unreadable id never reaches the database and is refused in the same words as an unknown
      // one.
      const c = id ? contests.contestById(db, id) : undefined;
      if (!c) throw new Refusal('Contest not found');
      return ok('Contest detail', {
        ...contestRecord(c),
        rank_data: contests.prizeRowsOf(db, c.id).map((r) => ({
          rank: rankLabel(r.rank_from, r.rank_to),
          // Drawn after "Rs." by the client.
          price: rupees(r.price),
        })),
      });
    },
  );

  app.post(
    '/join-contest',
    { schema: { body: JoinContestBody, response: answers(JoinContestAnswer) } },
    async (req) => {
      const b = req.body;
      const contestId = toId(b.contest_id);
      const teamId = toId(b.team_id);
      // The contest is tested before the team, so a body lacking both is told about the contest.
      // toId turns 0 into null, so a zero team id counts as no saved team.
      if (!contestId) throw new Refusal('Contest not found');
      if (!teamId) throw new Refusal('Please save a team first');
      const electionId = optionalId(b.election_id);
      // Only an election id that is present but unreadable is refused here; an absent one goes on
      // to the join as null.
      if (electionId === undefined) throw new Refusal('Election not found');
      // Awaited so that a refusal thrown while joining reaches the client instead of the success
      // message. The amount is handed over as the client sent it, without any conversion here.
      await joinContestGrouped(
        db,
        { userId: currentUser(req).id, contestId, teamId, electionId, amount: b.amount },
        ctx.now(),
      );
      return done('Contest joined successfully');
    },
  );
};
