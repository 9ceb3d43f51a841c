/** The bearer session of every /user route; a disabled account may only read its profile. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { DISABLED } from '../domain/accounts.js';
import { type SessionUser, sessionUser } from '../domain/sessions.js';

/** The token of the Authorization header, or null when it is missing or not a bearer token of ours. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header) : null;
  return m ? m[1]! : null;
}

export function refuseSession(reply: FastifyReply) {
  return reply.code(401).send({ status: false, message: 'Please login to continue' });
}

/**
 * The profile route checks its own session (sessionProfile, the same rule) in the statement that reads the
 * record, since the client polls it; a disabled account may read it.
 */
export function sessionHook(ctx: Ctx, profileUrl: string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.user = null;
    if (req.routeOptions.url === profileUrl) return;
    const token = bearerToken(req);
    const user = token ? sessionUser(ctx.db, token, ctx.now()) : null;
    if (!user) return refuseSession(reply);
    if (user.user_status === 0) return reply.code(403).send({ status: false, message: DISABLED });
    req.user = user;
  };
}

/** The signed-in user of a /user route. */
export function currentUser(req: FastifyRequest): SessionUser {
  if (!req.user) throw new Error('route needs a session');
  return req.user;
}
