/** Saved fantasy teams: the lists, create and update, points and a team's standing. */
import {
  CalculatePointsAnswer,
  CreateTeamBody,
  MyTeamAnswer,
  MyTeamQuery,
  SavedTeamAnswer,
  TeamDetailAnswer,
  type TeamEntry,
  TeamQuery,
  UpdateTeamBody,
} from '@corvanta/contract';
import { createTeam, scoreTeamInContest, teamStanding, updateTeam } from '../domain/fantasy.js';
import { rupeeText } from '../domain/money.js';
import { MEDIA_BASE_MARKER } from '../domain/pictures.js';
import { Refusal } from '../domain/refusal.js';
import { currentUser } from '../plugins/sessions.js';
import type { TeamWithEntry } from '../repositories/teams.js';
import * as teams from '../repositories/teams.js';
import { answers, ok, optionalId, type Routes, toId } from './answers.js';

export const teamRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;
  // Entries are kept as the client wrote them; only the marker for the server's own address is filled in.
  const parse = (raw: string): TeamEntry[] => JSON.parse(raw.split(MEDIA_BASE_MARKER).join(ctx.publicUrl));
  // Turns a stored row into what the client reads, with the id under two names. Both entry columns
  // are parsed as JSON, so a row holding text that is not JSON makes the whole answer fail.
  const record = (t: TeamWithEntry) => ({
    id: t.id,
    team_id: t.id,
    team_name: t.team_name,
    election_id: t.election_id,
    contest_id: t.contest_id,
    points: t.points,
    minister_data: parse(t.minister_data),
    team_json_data: parse(t.team_json_data),
  });
  // Looks a team up by user and id together, so a team of someone else is refused in the same
  // words as one that does not exist. A null id, as toId gives for unreadable input, is refused
  // without a query.
  const ownTeam = (userId: number, teamId: number | null) => {
    const team = teamId ? teams.ownTeam(db, userId, teamId) : undefined;
    if (!team) throw new Refusal('Team not found');
    return team;
  };

  app.get(
    '/my-team',
    { schema: { querystring: MyTeamQuery, response: answers(MyTeamAnswer) } },
    async (req) => {
      const electionId = toId(req.query.election_id);
      const contestId = optionalId(req.query.contest_id);
      // The election is required and the contest is optional. A contest id that is present but
      // unreadable, such as 'abc', gives an empty list, while an absent one is null and goes on to
      // the query.
      if (!electionId || contestId === undefined) return ok('My teams', []);
      return ok('My teams', teams.teamsOf(db, currentUser(req).id, electionId, contestId).map(record));
    },
  );

  app.post(
    '/create-team',
    { schema: { body: CreateTeamBody, response: answers(SavedTeamAnswer) } },
    async (req) => {
      const b = req.body;
      // toId may give null for the election. That is not refused here but passed on, so createTeam
      // has to deal with it; the entries also go over as the client sent them.
      const teamId = createTeam(
        db,
        {
          userId: currentUser(req).id,
          electionId: toId(b.election_id),
          teamJson: b.team_json_data,
          ministerData: b.minister_data,
        },
        ctx.now(),
      );
      return ok('Team created successfully', { team_id: teamId });
    },
  );

  app.post(
    '/update-team',
    { schema: { body: UpdateTeamBody, response: answers(SavedTeamAnswer) } },
    async (req) => {
      const b = req.body;
      // Both ids can be null here and are left to updateTeam. The user id comes from the session
      // and not from the body.
      const teamId = updateTeam(
        db,
        {
          userId: currentUser(req).id,
          teamId: toId(b.team_id),
          electionId: toId(b.election_id),
          teamJson: b.team_json_data,
          ministerData: b.minister_data,
        },
        ctx.now(),
      );
      return ok('Team updated successfully', { team_id: teamId });
    },
  );

  app.get(
    '/calculate-points',
    { schema: { querystring: TeamQuery, response: answers(CalculatePointsAnswer) } },
    async (req) => {
      // Ownership is settled first, so nothing is scored for a team that is not the caller's.
      const team = ownTeam(currentUser(req).id, toId(req.query.team_id));
      // The contest is taken from the team's own row rather than from the request, and the points
      // sent are the ones this scoring returns.
      return ok('Points calculated', {
        team_id: team.id,
        points: scoreTeamInContest(db, team.id, team.contest_id),
      });
    },
  );

  app.get(
    '/get-team-by-id',
    { schema: { querystring: TeamQuery, response: answers(TeamDetailAnswer) } },
    async (req) => {
      const userId = currentUser(req).id;
      // Serves to prove ownership and to learn the contest to score. Its points and entries date
      // from before the scoring, so they are not used for the answer.
      const asked = ownTeam(userId, toId(req.query.team_id));
      // Asked for before calculate-points, the entries and the standing still come from the current results.
      scoreTeamInContest(db, asked.id, asked.contest_id);
      // Read a second time on purpose: the first row was fetched before the scoring, and answering
      // from it could show old points beside a new standing.
      const team = ownTeam(userId, asked.id);
      const { rank, price } = teamStanding(db, team);
      // The rank and price come from teamStanding on the fresh row, and the price goes out as
      // text, unlike the numeric prize rows of a contest's detail.
      return ok('Team detail', { ...record(team), rank, price: rupeeText(price) });
    },
  );
};
