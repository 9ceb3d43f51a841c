/** The one error handler: refusals answer their message, bad requests say why, internal failures say nothing. */
import type { FastifyError, FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal.js';

export function errorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    if (err instanceof Refusal) {
      return reply.code(err.httpStatus).send({ status: false, message: err.message, data: null });
    }
    if (err.validation) {
      return reply.code(400).send({ status: false, message: `Invalid request: ${err.message}` });
    }
    // An error without a statusCode counts as 500. The rate limiter's 429 answer takes the 4xx
    // branch below and keeps its own message.
    const code = err.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ status: false, message: err.message || 'Bad request' });
    }
    // Reached by everything outside 400 to 499, so the details go to the log and the caller gets a
    // fixed text.
    req.log.error(err);
    return reply.code(500).send({ status: false, message: 'Something went wrong. Please try again.' });
  });
}
