/**
 * For tests: every answer must survive its response schema unchanged. The serialiser drops members a schema
 * does not name and coerces values to the named type, so a schema that disagrees with what a route sends
 * would change the wire silently; this turns that into a failed request.
 */
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';

export function checkAnswersAgainstSchemas(app: FastifyInstance): void {
  app.addHook('preSerialization', async (req, reply, payload: unknown) => {
    if (typeof payload !== 'object' || payload === null) return payload;
    const code = reply.statusCode;
    const serialize =
      reply.getSerializationFunction(String(code)) ?? reply.getSerializationFunction(`${String(code)[0]}xx`);
    if (!serialize) return payload;
    const sent: unknown = JSON.parse(serialize(payload as Record<string, unknown>));
    const meant: unknown = JSON.parse(JSON.stringify(payload));
    if (!isDeepStrictEqual(sent, meant)) {
      const detail = `${req.method} ${req.url} (${code}): the response schema changes the answer\nmeant ${JSON.stringify(meant)}\nsent  ${JSON.stringify(sent)}`;
      console.error(detail);
      throw new Error(detail);
    }
    return payload;
  });
}
