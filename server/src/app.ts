import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import { authRoutes, type OtpLimits, sessionHook } from './app/auth.js';
import { contentRoutes, publicContentRoutes } from './app/content.js';
import { contestRoutes } from './app/contests.js';
import type { Ctx, OtpSender } from './app/context.js';
import { electionRoutes } from './app/elections.js';
import { mediaRoutes } from './app/media.js';
import { MAX_UPLOAD_BYTES, profileRoutes } from './app/profile.js';
import { teamRoutes } from './app/teams.js';
import { tradingRoutes } from './app/trading.js';
import { paymentPageRoutes, walletRoutes } from './app/wallet.js';
import { checkDevFixedOtp, SERVER_ROOT } from './config.js';
import { type DB, getMeta, openDatabase, setMeta } from './db/index.js';
import { seedDemoData } from './db/seed.js';
import { newToken } from './domain/secrets.js';

export interface BuildOptions {
  /** Folder of the database file and uploads; omitted (and no db given) means an in-memory database. */
  dataDir?: string;
  db?: DB;
  devFixedOtp?: string;
  nodeEnv?: string;
  clientDist?: string;
  publicUrl?: string;
  newAppVersion?: string;
  corsOrigins?: string[];
  otpSender?: OtpSender;
  otpLimits?: Partial<OtpLimits>;
  now?: () => Date;
  seed?: boolean;
  /** Log level and destination; logging is off when omitted. */
  logger?: { level?: string; stream?: { write(line: string): void } };
  logRequests?: boolean;
}

export const API_PREFIX = '/api/v1';

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const nodeEnv = options.nodeEnv ?? process.env.NODE_ENV ?? 'development';
  checkDevFixedOtp(options.devFixedOtp, nodeEnv);

  const ownDb = !options.db;
  const db = options.db ?? openDatabase(options.dataDir ?? null);
  const uploadDir = options.dataDir
    ? path.join(options.dataDir, 'uploads')
    : // Made on the first upload only, and removed on close.
      path.join(os.tmpdir(), `corvanta-uploads-${newToken().slice(0, 16)}`);
  const now = options.now ?? (() => new Date());
  if (options.seed !== false) seedDemoData(db, now());
  let pepper = getMeta(db, 'otp_pepper');
  if (!pepper) {
    pepper = newToken();
    setMeta(db, 'otp_pepper', pepper);
  }

  const app = Fastify({
    logger: options.logger
      ? {
          level: options.logger.level ?? 'info',
          ...(options.logger.stream ? { stream: options.logger.stream } : {}),
          // Tokens travel in this header; they never reach the log.
          redact: ['req.headers.authorization', 'req.headers.cookie'],
        }
      : false,
    bodyLimit: 1024 * 1024,
    // The client's own addresses are stable; anything behind a proxy must set this deliberately.
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: 'array', allErrors: false, allowUnionTypes: true } },
    logController: new LogController({ disableRequestLogging: !options.logRequests }),
  });
  app.decorateRequest('user', null);

  const ctx: Ctx = {
    db,
    now,
    publicUrl: (options.publicUrl ?? 'http://localhost:8100').replace(/\/+$/, ''),
    uploadDir,
    devFixedOtp: options.devFixedOtp,
    newAppVersion: options.newAppVersion ?? '2.1',
    pepper,
    otpSender: options.otpSender ?? {
      // The one sanctioned place where a code reaches the log: local development has no SMS gateway.
      send: (mobile, code, purpose) => app.log.warn(`Development OTP for ${mobile} (${purpose}): ${code}`),
    },
  };
  // A fixed development code is no secret, so throttling it only gets in the way of local test runs.
  const limits: OtpLimits = options.devFixedOtp
    ? { perMobile: 1000, perIp: 10_000, authPerMinute: 1000, ...options.otpLimits }
    : { perMobile: 5, perIp: 100, authPerMinute: 120, ...options.otpLimits };

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) {
      return reply.code(400).send({ status: false, message: `Invalid request: ${err.message}` });
    }
    const code = err.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ status: false, message: err.message || 'Bad request' });
    }
    req.log.error(err);
    return reply.code(500).send({ status: false, message: 'Something went wrong. Please try again.' });
  });

  const clientIndex = path.join(options.clientDist ?? path.resolve(SERVER_ROOT, '../app/dist'), 'index.html');
  const haveClient = fs.existsSync(clientIndex);

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0]!;
    if (
      url === API_PREFIX ||
      url.startsWith(`${API_PREFIX}/`) ||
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
          `<code>${API_PREFIX}</code>.</p></body></html>`,
      );
  });

  await app.register(cors, {
    origin: options.corsOrigins && options.corsOrigins.length > 0 ? options.corsOrigins : false,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, parts: 6 } });

  mediaRoutes(app, ctx);
  // Its own scope: the form parser of the payment page is not for the API.
  await app.register(async (scope) => paymentPageRoutes(scope, ctx));

  await app.register(
    async (api) => {
      authRoutes(api, ctx, limits);
      // Signed-out sign-up and login screens ask for the countries: the one public /user route.
      publicContentRoutes(api, ctx);
      await api.register(
        async (user) => {
          user.addHook('onRequest', sessionHook(ctx));
          profileRoutes(user, ctx);
          electionRoutes(user, ctx);
          contestRoutes(user, ctx);
          teamRoutes(user, ctx);
          tradingRoutes(user, ctx);
          walletRoutes(user, ctx);
          contentRoutes(user, ctx);
        },
        { prefix: '/user' },
      );
    },
    { prefix: API_PREFIX },
  );

  if (haveClient) {
    await app.register(fastifyStatic, {
      root: path.dirname(clientIndex),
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

  app.addHook('onClose', async () => {
    if (ownDb) db.close();
    if (!options.dataDir) fs.rmSync(uploadDir, { recursive: true, force: true });
  });
  return app;
}
