/** Elections and, for the team builder, their parties and constituencies. */
import {
  ConstituencyListAnswer,
  ConstituencyListQuery,
  ElectionListAnswer,
  ElectionListQuery,
  PartyListAnswer,
  PartyListQuery,
} from '@corvanta/contract';
import { upcomingElections } from '../domain/fantasy.js';
import * as elections from '../repositories/elections.js';
import { answers, mediaUrl, ok, type Routes } from './answers.js';

/**
 * The accepted values, matched exactly and with case: 'veteran' is not 'Veteran'.
 */
const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'];

export const electionRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;

  app.get(
    '/election-list',
    { schema: { querystring: ElectionListQuery, response: answers(ElectionListAnswer) } },
    async (req) =>
      ok('Election list', { upcoming: upcomingElections(db, req.query.election_type, ctx.now()) }),
  );

  app.get(
    '/party-list',
    { schema: { querystring: PartyListQuery, response: answers(PartyListAnswer) } },
    async (req) => {
      // The image comes after the spread, so the absolute address replaces the stored path while
      // the other columns pass through unchanged.
      const data = elections
        .partiesOf(db, req.query.election_type, req.query.state)
        .map((p) => ({ ...p, image: mediaUrl(ctx, p.image) }));
      // Finding nothing is still a success with an empty list; only the message differs.
      return ok(data.length ? 'Party list fetched successfully' : 'No Parties Found', data);
    },
  );

  app.get(
    '/constituency-list',
    { schema: { querystring: ConstituencyListQuery, response: answers(ConstituencyListAnswer) } },
    async (req) => {
      const { seniority, election_type, state } = req.query;
      // A seniority outside the list skips the query and gives no rows. The client then gets the
      // same answer as for a state without constituencies, not an error.
      const rows = SENIORITIES.includes(seniority)
        ? elections.constituenciesOf(db, election_type, state, seniority)
        : [];
      const data = rows.map((c) => ({ ...c, image: mediaUrl(ctx, c.image) }));
      return ok(data.length ? 'Constituency list fetched successfully' : 'No Constituencies Available', data);
    },
  );
};
