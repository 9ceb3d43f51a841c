/** The built client: its files, and index.html for the client's own paths; JSON 404s under the API. */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The content policy's sources for the scripts written into the built client's index.html (its start
 * script): each one's SHA-256, so that those run and no other inline script does. Each call looks at the
 * page again (a client rebuilt or deployed while the server runs gets its own), and answers the same
 * array while the page is unchanged.
 */
export function inlineScriptHashes(clientDist: string): () => readonly string[] {
  const page = path.join(clientDist, 'index.html');
  let seen = '';
  let hashes: readonly string[] = [];
  return () => {
    let stat: fs.Stats | undefined;
    try {
      stat = fs.statSync(page);
    } catch {}
    const now = stat === undefined ? '' : `${stat.mtimeMs}:${stat.size}`;
    if (now === seen) return hashes;
    seen = now;
    const html = stat === undefined ? '' : fs.readFileSync(page, 'utf8');
    hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      (match) => `'sha256-${createHash('sha256').update(match[1]!, 'utf8').digest('base64')}'`,
    );
    return hashes;
  };
}

export async function clientPages(
  app: FastifyInstance,
  clientDist: string,
  apiPrefix: string,
): Promise<void> {
  const clientIndex = path.join(clientDist, 'index.html');
  const haveClient = fs.existsSync(clientIndex);

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0]!;
    if (
      url === apiPrefix ||
      url.startsWith(`${apiPrefix}/`) ||
      (req.method !== 'GET' && req.method !== 'HEAD')
    ) {
      return reply.code(404).send({ status: false, message: 'Not found' });
    }
    if (url.startsWith('/media/') || url.startsWith('/pay/') || /\.[A-Za-z0-9]{1,8}$/.test(url)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    // Client routes such as /trading or /leaderboard/12 are the client's to draw.
    if (haveClient) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Corvanta</title></head><body>' +
          '<h1>The client is not built</h1><p>Run <code>npm run build -w app</code>, then reload. The API is at ' +
          `<code>${apiPrefix}</code>.</p></body></html>`,
      );
  });

  if (!haveClient) return;
  await app.register(fastifyStatic, {
    root: clientDist,
    wildcard: true,
    index: ['index.html'],
    // The client build writes .br and .gz beside each asset; send those to browsers that accept them.
    preCompressed: true,
    // Hashed assets never change; index.html must be fetched anew to pick up a release. The plugin's own
    // Cache-Control would overwrite the one set here.
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader(
        'Cache-Control',
        filePath.includes(`${path.sep}assets${path.sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
}
