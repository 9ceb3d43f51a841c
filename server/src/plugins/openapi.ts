/** The OpenAPI document, generated from the route schemas (which come from the contract). */
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

export async function openapi(app: FastifyInstance, prefix: string): Promise<void> {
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
    transform: ({ schema, url }) => {
      const own = { ...(schema as Record<string, unknown>) };
      // Everything under /user but the country list needs the session.
      if (url.startsWith(`${prefix}/user/`) && url !== `${prefix}/user/get-country`)
        own.security = [{ bearer: [] }];
      return { schema: own as typeof schema, url };
    },
  });
}

/** Serves the document; registered after every route, when swagger has seen them all. */
export function openapiRoute(app: FastifyInstance, url: string): void {
  app.get(url, { schema: { hide: true } }, async () => app.swagger());
}
