/** The OpenAPI document, generated from the route schemas (which come from the contract). */
import { NoMembers, OpenApiDocument, operations } from '@corvanta/contract';
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

export async function openapi(app: FastifyInstance, prefix: string): Promise<void> {
  // Each route is summarised by the client operations that call it.
  const callers = new Map<string, string[]>();
  for (const [name, op] of Object.entries(operations)) {
    const key = `${op.method} ${prefix}${op.path}`;
    callers.set(key, [...(callers.get(key) ?? []), name]);
  }
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Corvanta backend',
        version: '1.0.0',
        description:
          'Every answer is `{ status, message, data }`; `status` false with HTTP 200 is a refusal whose `message` the client shows. Routes under /user need `Authorization: Bearer <token>`.',
      },
      servers: [{ url: '/' }],
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: ({ schema, url, route }) => {
      const own = { ...(schema as Record<string, unknown>) };
      const names = callers.get(`${[route.method].flat()[0]} ${url}`);
      if (names) own.summary = names.join(', ');
      // Everything under /user but the country list needs the session.
      if (url.startsWith(`${prefix}/user/`) && url !== `${prefix}/user/get-country`)
        own.security = [{ bearer: [] }];
      return { schema: own as typeof schema, url };
    },
  });
}

/** Serves the document; registered after every route, when swagger has seen them all. */
export function openapiRoute(app: FastifyInstance, url: string): void {
  app.get(
    url,
    { schema: { hide: true, querystring: NoMembers, response: { 200: OpenApiDocument } } },
    async () => app.swagger(),
  );
}
