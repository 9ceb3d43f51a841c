/*
 * Offers the lookups by election type: elections, the parties of a region, and the constituencies
 * of a region by seniority. Each handler runs one query at most and makes picture paths absolute
 * where its rows have an image. None of them reads the user or writes anything.
 */
import type { FastifyInstance } from 'fastify';
import { q } from '../db/index.js';
import { type Ctx, mediaUrl, ok } from './context.js';

/**
 * Enforced by the request schema, so another election type is rejected before the handler runs.
 */
const KINDS = ['Central', 'State', 'Zonal'];
/**
 * Checked inside the handler instead of the schema, so an unknown seniority gets an empty list and
 * not a validation error.
 */
const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'];
const text = { type: 'string', maxLength: 200 } as const;

export function electionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/election-list',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['election_type'],
          properties: { election_type: { type: 'string', enum: KINDS } },
        },
      },
    },
    async (req) => {
      const { election_type } = req.query as { election_type: string };
      // No date filter applies: elections with posted results are listed too, with is_result set
      // to 1 once results_posted_at has a value.
      const upcoming = q(
        db,
        `SELECT id, title, state, country, election_type, nomination_text, end_date, prize, seats, is_edit_disable,
           CASE WHEN results_posted_at IS NULL THEN 0 ELSE 1 END AS is_result
         FROM elections WHERE election_type = ? ORDER BY end_date, id`,
      ).all(election_type);
      return ok('Election list', { upcoming });
    },
  );

  app.get(
    '/party-list',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['election_type', 'state'],
          properties: { election_type: text, state: text },
        },
      },
    },
    async (req) => {
      const { election_type, state } = req.query as { election_type: string; state: string };
      // Parties are linked to regions through party_regions, so one party can appear under several
      // states. Both values must match exactly; otherwise the list is empty and only the message
      // differs.
      const rows = q(
        db,
        `SELECT p.id, p.name, p.abbrevation, p.image FROM party_regions pr JOIN parties p ON p.id = pr.party_id
         WHERE pr.election_type = ? AND pr.state = ? ORDER BY p.id`,
      ).all(election_type, state) as { id: number; name: string; abbrevation: string; image: string }[];
      const data = rows.map((p) => ({ ...p, image: mediaUrl(ctx, p.image) }));
      return ok(data.length ? 'Party list fetched successfully' : 'No Parties Found', data);
    },
  );

  app.get(
    '/constituency-list',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['seniority', 'election_type', 'state'],
          properties: { seniority: text, election_type: text, state: text },
        },
      },
    },
    async (req) => {
      const { seniority, election_type, state } = req.query as {
        seniority: string;
        election_type: string;
        state: string;
      };
      // The state from the query is compared with the region column, while the state column of
      // each row is returned as separate data. An unknown seniority skips the query.
      const rows = SENIORITIES.includes(seniority)
        ? (q(
            db,
            `SELECT id, name, state, seniority, constituency, image, election_type FROM constituencies
             WHERE election_type = ? AND region = ? AND seniority = ? ORDER BY id`,
          ).all(election_type, state, seniority) as { image: string }[])
        : [];
      // The spread keeps every selected column and replaces only the image, so a column added to
      // the SELECT reaches the client as well.
      const data = rows.map((c) => ({ ...c, image: mediaUrl(ctx, c.image) }));
      return ok(data.length ? 'Constituency list fetched successfully' : 'No Constituencies Available', data);
    },
  );
}
