/** One request budget per client address over all of /auth/*, so spreading guesses over the routes gains nothing. */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

export async function otpLimiter(app: FastifyInstance, perMinute: number): Promise<void> {
  await app.register(rateLimit, {
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (req) => req.ip,
    // The limiter's own headers are not part of the client's contract.
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': false,
    },
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: () => ({
      statusCode: 429,
      message: 'Too many requests. Please try again in a minute.',
    }),
  });
}
