/** The bearer session of every /user route; a disabled account may only read its profile and log out. */
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Ctx } from '../context.js';
import { DISABLED } from '../domain/accounts.js';
import { type SessionUser, sessionUser } from '../domain/sessions.js';

export function sessionHook(ctx: Ctx, openWhenDisabled: readonly string[]) {
  // A callback hook, not an async one: it runs on every /user request and has nothing to wait for. A hook
  // that answers does not call done.
  return (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    req.user = null;
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header) : null;
    const user = m ? sessionUser(ctx.db, m[1]!, ctx.now()) : null;
    if (!user) {
      reply.code(401).send({ status: false, message: 'Please login to continue' });
      return;
    }
    if (user.user_status === 0 && !openWhenDisabled.includes(req.routeOptions.url ?? '')) {
      reply.code(403).send({ status: false, message: DISABLED });
      return;
    }
    req.user = user;
    done();
  };
}

/** The signed-in user of a /user route. */
export function currentUser(req: FastifyRequest): SessionUser {
  if (!req.user) throw new Error('route needs a session');
  return req.user;
}
