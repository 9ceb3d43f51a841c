/*
 * Lets users create, edit and view their teams for an election and work out points and rank. Every
 * route that takes a team id loads the team through ownTeam, which ties it to the session user.
 * Saving goes through election checks and validateTeam before anything is written, and the line-up
 * is stored as JSON text. Reading reverses that in record, while scoring and standings are left to
 * the fantasy domain functions.
 */
import type { FastifyInstance } from 'fastify';
import { q } from '../db/index.js';
import { electionClosed, getElection, scoreTeam, standings, validateTeam } from '../domain/fantasy.js';
import { rupees } from '../domain/money.js';
import { MEDIA_BASE_MARKER } from './content.js';
import { type Ctx, currentUser, idSchema, ok, refuse, toId } from './context.js';

/**
 * contest_id comes from the joined entry, not from the teams table, and is null while the team has
 * not entered a contest.
 */
interface TeamRow {
  id: number;
  user_id: number;
  election_id: number;
  team_name: string;
  team_json_data: string;
  minister_data: string;
  points: number;
  contest_id: number | null;
}

/**
 * The LEFT JOIN keeps teams that have no contest entry; an inner join would hide them from their
 * owners.
 */
const TEAM_SELECT = `SELECT t.*, ce.contest_id FROM teams t LEFT JOIN contest_entries ce ON ce.team_id = t.id`;

export function teamRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // The marker is replaced in the raw text before parsing, which reaches picture addresses at any
  // depth of the JSON.
  const parse = (raw: string) => JSON.parse(raw.split(MEDIA_BASE_MARKER).join(ctx.publicUrl)) as unknown;
  const record = (t: TeamRow) => ({
    id: t.id,
    team_id: t.id,
    team_name: t.team_name,
    election_id: t.election_id,
    contest_id: t.contest_id,
    points: t.points,
    minister_data: parse(t.minister_data),
    team_json_data: parse(t.team_json_data),
  });
  // Somebody else's team, an unknown id and an unusable id all give undefined, so callers answer
  // "Team not found" without revealing which it was.
  const ownTeam = (userId: number, teamId: number | null) =>
    teamId
      ? (q(db, `${TEAM_SELECT} WHERE t.id = ? AND t.user_id = ?`).get(teamId, userId) as TeamRow | undefined)
      : undefined;

  app.get(
    '/my-team',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['election_id'],
          properties: { election_id: idSchema, contest_id: idSchema },
        },
      },
    },
    async (req) => {
      const query = req.query as { election_id: unknown; contest_id?: unknown };
      const electionId = toId(query.election_id);
      const contestId =
        query.contest_id === undefined || query.contest_id === '' ? null : toId(query.contest_id);
      // A contest filter that was sent but cannot be parsed gives an empty list; as null it would
      // switch the filter off and return all teams of the election.
      if (!electionId || (query.contest_id !== undefined && query.contest_id !== '' && !contestId))
        return ok('My teams', []);
      // The contest id is bound twice, so null turns the condition off and lists teams with and
      // without a contest.
      const rows = q(
        db,
        `${TEAM_SELECT} WHERE t.user_id = ? AND t.election_id = ? AND (? IS NULL OR ce.contest_id = ?) ORDER BY t.id`,
      ).all(currentUser(req).id, electionId, contestId, contestId) as TeamRow[];
      return ok('My teams', rows.map(record));
    },
  );

  // Both saving routes share this body and differ only in the required fields. It limits each list
  // to 50 objects but does not look inside them; validateTeam judges the contents.
  const teamBody = (required: string[]) => ({
    body: {
      type: 'object',
      required,
      properties: {
        team_id: idSchema,
        election_id: idSchema,
        minister_data: { type: 'array', maxItems: 50, items: { type: 'object' } },
        team_json_data: { type: 'array', maxItems: 50, items: { type: 'object' } },
      },
    },
  });

  app.post(
    '/create-team',
    { schema: teamBody(['election_id', 'minister_data', 'team_json_data']) },
    async (req) => {
      const b = req.body as { election_id: unknown; minister_data: unknown; team_json_data: unknown };
      const userId = currentUser(req).id;
      const electionId = toId(b.election_id);
      const election = electionId ? getElection(db, electionId) : undefined;
      if (!election) return refuse('Election not found');
      // Checked before the line-up is validated, so a closed election is reported whatever the
      // team looks like.
      if (electionClosed(election, ctx.now())) return refuse('This election is closed');
      const refusal = validateTeam(db, election, b.team_json_data, b.minister_data);
      if (refusal) return refuse(refusal);
      // An immediate transaction takes the write lock before the count, so two requests at once
      // cannot read the same number and pick the same name. With two teams already saved, the next
      // becomes "Team 3".
      const teamId = db
        .transaction(() => {
          const n = (
            q(db, 'SELECT COUNT(*) AS n FROM teams WHERE user_id = ? AND election_id = ?').get(
              userId,
              election.id,
            ) as { n: number }
          ).n;
          const info = q(
            db,
            'INSERT INTO teams (user_id, election_id, team_name, team_json_data, minister_data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(
            userId,
            election.id,
            `Team ${n + 1}`,
            JSON.stringify(b.team_json_data),
            JSON.stringify(b.minister_data),
            ctx.now().toISOString(),
          );
          return Number(info.lastInsertRowid);
        })
        .immediate();
      return ok('Team created successfully', { team_id: teamId });
    },
  );

  app.post(
    '/update-team',
    { schema: teamBody(['team_id', 'election_id', 'minister_data', 'team_json_data']) },
    async (req) => {
      const b = req.body as {
        team_id: unknown;
        election_id: unknown;
        minister_data: unknown;
        team_json_data: unknown;
      };
      const team = ownTeam(currentUser(req).id, toId(b.team_id));
      if (!team) return refuse('Team not found');
      // A team stays in the election it was created for. An unusable id parses to null, which
      // never equals the stored one, and is refused here as well.
      if (toId(b.election_id) !== team.election_id) return refuse('This team belongs to another election');
      const election = getElection(db, team.election_id)!;
      // Editing can be switched off per election, separately from its closing; creating a team
      // does not look at this flag.
      if (election.is_edit_disable !== 0) return refuse('Editing teams is disabled for this election');
      if (electionClosed(election, ctx.now())) return refuse('This election is closed');
      const refusal = validateTeam(db, election, b.team_json_data, b.minister_data);
      if (refusal) return refuse(refusal);
      // Points are reset because they belonged to the previous line-up; they stay 0 until the team
      // is scored again.
      q(db, 'UPDATE teams SET team_json_data = ?, minister_data = ?, points = 0 WHERE id = ?').run(
        JSON.stringify(b.team_json_data),
        JSON.stringify(b.minister_data),
        team.id,
      );
      return ok('Team updated successfully', { team_id: team.id });
    },
  );

  const teamQuery = {
    querystring: { type: 'object', required: ['team_id'], properties: { team_id: idSchema } },
  };

  app.get('/calculate-points', { schema: teamQuery }, async (req) => {
    const team = ownTeam(currentUser(req).id, toId((req.query as { team_id: unknown }).team_id));
    if (!team) return refuse('Team not found');
    // Scoring runs as one transaction holding the write lock from the start, so a failure midway
    // leaves no contest partly rescored.
    const points = db
      .transaction(() => {
        if (team.contest_id) {
          // Ranks need every team of the contest scored, not only this one.
          for (const t of q(db, 'SELECT team_id FROM contest_entries WHERE contest_id = ?').all(
            team.contest_id,
          ) as { team_id: number }[]) {
            scoreTeam(db, t.team_id);
          }
        }
        // Also covers a team without a contest. For an entered team it repeats the scoring from
        // the loop to obtain the points for the answer.
        return scoreTeam(db, team.id);
      })
      .immediate();
    return ok('Points calculated', { team_id: team.id, points });
  });

  app.get('/get-team-by-id', { schema: teamQuery }, async (req) => {
    const team = ownTeam(currentUser(req).id, toId((req.query as { team_id: unknown }).team_id));
    if (!team) return refuse('Team not found');
    // These defaults are what a team outside any contest reports: no rank and a price of zero.
    let rank: number | string = '';
    let price = rupees(0);
    if (team.contest_id) {
      const entry = q(db, 'SELECT rank, winnings FROM contest_entries WHERE team_id = ?').get(team.id) as {
        rank: number | null;
        winnings: number;
      };
      // A rank saved on the entry takes precedence, together with its saved winnings. Only while
      // none is saved is the position worked out from the current standings.
      if (entry.rank !== null) {
        rank = entry.rank;
        price = rupees(entry.winnings);
      } else {
        // The standings cover the whole contest, so this team's line is picked out by id; the team
        // must be part of them, as its entry was just read.
        const mine = standings(db, team.contest_id).find((s) => s.teamId === team.id)!;
        rank = mine.rank;
        // Before the results the standings are all equal; only posted results earn a projected prize.
        if (getElection(db, team.election_id)!.results_posted_at) price = rupees(mine.winnings);
      }
    }
    return ok('Team detail', { ...record(team), rank, price });
  });
}
