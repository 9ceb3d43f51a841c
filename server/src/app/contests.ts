/*
 * Lists contests, shows one with its prize table, and enters a user's team into one. The three
 * read routes load rows through the same SELECT and pass them to contestRecord, so a contest looks
 * the same everywhere. Joining only parses the ids here and leaves the decision to joinContest,
 * whose result is either a refusal text or nothing.
 */
import type { FastifyInstance } from 'fastify';
import { q } from '../db/index.js';
import { joinContest, prizeRows } from '../domain/fantasy.js';
import { rupees } from '../domain/money.js';
import { type Ctx, currentUser, idSchema, ok, refuse, toId } from './context.js';

/**
 * Mirrors the columns of CONTEST_SELECT. Query results are cast to this type unchecked, so the two
 * must change together.
 */
interface ContestRow {
  id: number;
  election_id: number;
  fee: number;
  prize_money: number;
  pool_size: number;
  status: number;
  entries: number;
}

/**
 * Stops after the table alias so that each route can append its own WHERE and ORDER BY using c.
 */
const CONTEST_SELECT = `SELECT c.id, c.election_id, c.fee, c.prize_money, c.pool_size, c.status,
  c.entries FROM contests c`;

/**
 * Money leaves through rupees(), and the entry total is multiplied before that conversion. Free
 * spots never go below zero: a pool of 10 with 4 entries leaves 6, and with 12 entries it leaves
 * 0.
 */
export function contestRecord(c: ContestRow) {
  return {
    id: c.id,
    contest_id: c.id,
    election_id: c.election_id,
    particiapnt_fee: rupees(c.fee),
    prize_money: rupees(c.prize_money),
    pool_size: c.pool_size,
    spot_left: Math.max(c.pool_size - c.entries, 0),
    status: c.status,
    contest_entry: rupees(c.fee * c.entries),
  };
}

/**
 * A single-place range collapses to one number: 1 to 1 gives "1", 4 to 10 gives "4-10".
 */
function rankLabel(from: number, to: number): string {
  return from === to ? String(from) : `${from}-${to}`;
}

export function contestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/contest-list',
    {
      schema: {
        querystring: { type: 'object', required: ['election_id'], properties: { election_id: idSchema } },
      },
    },
    async (req) => {
      const electionId = toId((req.query as { election_id: unknown }).election_id);
      // Contests with status 1 come first, then lower fees. An unusable election id gives an empty
      // list instead of a refusal.
      const rows = electionId
        ? (q(
            db,
            `${CONTEST_SELECT} WHERE c.election_id = ? ORDER BY CASE c.status WHEN 1 THEN 0 ELSE 1 END, c.fee, c.id`,
          ).all(electionId) as ContestRow[])
        : [];
      return ok('Contest list', rows.map(contestRecord));
    },
  );

  app.get(
    '/my-contest-list',
    { schema: { querystring: { type: 'object', properties: { election_id: idSchema } } } },
    async (req) => {
      const userId = currentUser(req).id;
      const raw = (req.query as { election_id?: unknown }).election_id;
      // A missing or blank filter means all of the user's contests. A filter that is present but
      // unusable returns nothing on the next line; otherwise its null would be read as "no
      // filter".
      const electionId = raw === undefined || raw === '' ? null : toId(raw);
      if (raw !== undefined && raw !== '' && electionId === null) return ok('My contests', []);
      // The election id is bound twice: when it is null the first test is true and the filter
      // drops out. The IN subquery lists a contest once even if the user entered several teams.
      const rows = q(
        db,
        `${CONTEST_SELECT} WHERE c.id IN (SELECT contest_id FROM contest_entries WHERE user_id = ?)
           AND (? IS NULL OR c.election_id = ?) ORDER BY c.id DESC`,
      ).all(userId, electionId, electionId) as ContestRow[];
      // Prepared once and run per contest to count this user's own entries in it.
      const teams = q(db, 'SELECT COUNT(*) AS n FROM contest_entries WHERE contest_id = ? AND user_id = ?');
      return ok(
        'My contests',
        rows.map((c) => ({ ...contestRecord(c), my_teams: (teams.get(c.id, userId) as { n: number }).n })),
      );
    },
  );

  app.get(
    '/contest-detail',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: idSchema } } } },
    async (req) => {
      const id = toId((req.query as { id: unknown }).id);
      const c = id
        ? (q(db, `${CONTEST_SELECT} WHERE c.id = ?`).get(id) as ContestRow | undefined)
        : undefined;
      if (!c) return refuse('Contest not found');
      return ok('Contest detail', {
        ...contestRecord(c),
        rank_data: prizeRows(db, c.id).map((r) => ({
          rank: rankLabel(r.rank_from, r.rank_to),
          price: rupees(r.price),
        })),
      });
    },
  );

  app.post(
    '/join-contest',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contest_id', 'team_id'],
          properties: {
            contest_id: idSchema,
            amount: { type: ['number', 'string', 'null'] },
            team_id: idSchema,
            election_id: { type: ['integer', 'string', 'null'] },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as Record<string, unknown>;
      const contestId = toId(b.contest_id);
      const teamId = toId(b.team_id);
      if (!contestId) return refuse('Contest not found');
      if (!teamId) return refuse('Please save a team first');
      const electionId =
        b.election_id === undefined || b.election_id === null || b.election_id === ''
          ? null
          : toId(b.election_id);
      // The election is optional, but a value that was sent and cannot be parsed is refused here,
      // because joinContest would otherwise receive the same null as when none was given.
      if (
        b.election_id !== undefined &&
        b.election_id !== null &&
        b.election_id !== '' &&
        electionId === null
      ) {
        return refuse('Election not found');
      }
      // The user comes from the session, not the body. The amount is handed over exactly as
      // received, so any check of it belongs to joinContest.
      const refusal = joinContest(
        db,
        { userId: currentUser(req).id, contestId, teamId, electionId, amount: b.amount },
        ctx.now(),
      );
      return refusal ? refuse(refusal) : ok('Contest joined successfully');
    },
  );
}
