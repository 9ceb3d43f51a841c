import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { checkDevFixedOtp, SERVER_ROOT, welcomeBonusPaise } from './config.js';
import type { Ctx, OtpLimits } from './context.js';
import type { DB } from './db/index.js';
import type { OtpSender } from './domain/otp.js';
import { newToken } from './domain/secrets.js';
import { checkAnswersAgainstSchemas } from './plugins/answerCheck.js';
import { clientPages, inlineScriptHashes } from './plugins/client.js';
import { closeWithApp, openAppDatabase } from './plugins/database.js';
import { errorAnswers } from './plugins/errors.js';
import { openapi, openapiRoute } from './plugins/openapi.js';
import { requestForLog } from './plugins/requestLog.js';
import { securityHeaders } from './plugins/securityHeaders.js';
import { sessionHook } from './plugins/sessions.js';
import { requestValidation } from './plugins/validation.js';
import { authRoutes } from './routes/auth.js';
import { contentRoutes, publicContentRoutes } from './routes/content.js';
import { contestRoutes } from './routes/contests.js';
import { electionRoutes } from './routes/elections.js';
import { mediaRoutes } from './routes/media.js';
import { paymentPageRoutes } from './routes/paymentPage.js';
import { profileRoutes } from './routes/profile.js';
import { teamRoutes } from './routes/teams.js';
import { tradingRoutes } from './routes/trading.js';
import { walletRoutes } from './routes/wallet.js';

export type { OtpLimits };

export interface BuildOptions {
  /** Folder of the database file and uploads; omitted (and no db given) means an in-memory database. */
  dataDir?: string;
  db?: DB;
  devFixedOtp?: string;
  nodeEnv?: string;
  clientDist?: string;
  publicUrl?: string;
  newAppVersion?: string;
  /** Rupees credited to the bonus part of every new account (default 100; 0 for none). */
  welcomeBonus?: number | string;
  corsOrigins?: string[];
  /** Origins the built client may talk to or show pictures from, besides this server (CSP_EXTRA_ORIGINS). */
  cspExtraOrigins?: string[];
  otpSender?: OtpSender;
  otpLimits?: Partial<OtpLimits>;
  now?: () => Date;
  seed?: boolean;
  /** Log level and destination; logging is off when omitted. */
  logger?: { level?: string; stream?: { write(line: string): void } };
  logRequests?: boolean;
  /** Fail any answer that its response schema would change (for tests). */
  checkAnswers?: boolean;
}

export const API_PREFIX = '/api/v1';
export const OPENAPI_URL = `${API_PREFIX}/openapi.json`;

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const nodeEnv = options.nodeEnv ?? process.env.NODE_ENV ?? 'development';
  checkDevFixedOtp(options.devFixedOtp, nodeEnv);

  const now = options.now ?? (() => new Date());
  const { db, pepper, own } = openAppDatabase({ ...options, now: now() });
  const uploadDir = options.dataDir
    ? path.join(options.dataDir, 'uploads')
    : // Made on the first upload only, and removed on close.
      path.join(os.tmpdir(), `corvanta-uploads-${newToken().slice(0, 16)}`);

  const app = Fastify({
    logger: options.logger
      ? {
          level: options.logger.level ?? 'info',
          ...(options.logger.stream ? { stream: options.logger.stream } : {}),
          // Tokens travel in this header; they never reach the log.
          redact: ['req.headers.authorization', 'req.headers.cookie'],
          // Nor does the payment page's token, which travels in its path.
          serializers: { req: requestForLog },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // The client's own addresses are stable; anything behind a proxy must set this deliberately.
    trustProxy: false,
    logController: new LogController({ disableRequestLogging: !options.logRequests }),
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorateRequest('user', null);

  const ctx: Ctx = {
    db,
    now,
    publicUrl: (options.publicUrl ?? 'http://localhost:8100').replace(/\/+$/, ''),
    uploadDir,
    devFixedOtp: options.devFixedOtp,
    newAppVersion: options.newAppVersion ?? '2.1',
    pepper,
    welcomeBonus: welcomeBonusPaise(options.welcomeBonus),
    otpSender: options.otpSender ?? {
      // The one sanctioned place where a code reaches the log: local development has no SMS gateway.
      send: (mobile, code, purpose) => app.log.warn(`Development OTP for ${mobile} (${purpose}): ${code}`),
    },
    // A fixed development code is no secret, so throttling it only gets in the way of local test runs.
    otpLimits: options.devFixedOtp
      ? { perMobile: 1000, perIp: 10_000, authPerMinute: 1000, ...options.otpLimits }
      : { perMobile: 5, perIp: 100, authPerMinute: 120, ...options.otpLimits },
  };
  app.decorate('ctx', ctx);

  errorAnswers(app);
  requestValidation(app);
  const clientDist = options.clientDist ?? path.resolve(SERVER_ROOT, '../app/dist');
  securityHeaders(app, {
    publicUrl: ctx.publicUrl,
    extraOrigins: options.cspExtraOrigins ?? [],
    scriptHashes: inlineScriptHashes(clientDist),
    apiPrefix: API_PREFIX,
  });
  if (options.checkAnswers) checkAnswersAgainstSchemas(app);
  await openapi(app, API_PREFIX);
  // Without origins CORS stays off; the plugin would still run a hook on every request to find that out.
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await app.register(cors, { origin: options.corsOrigins });
  }
  // Only the picture upload reads multipart bodies, in its own scope (routes/profile); elsewhere one is read as
  // no body, which the route's schema refuses.
  app.addContentTypeParser('multipart/form-data', (_req, _body, done) => done(null));

  await app.register(mediaRoutes);
  // Its own scope: the form parser of the payment page is not for the API.
  await app.register(paymentPageRoutes);

  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(publicContentRoutes);
      await api.register(
        async (user) => {
          // A disabled account reads its profile (how the client learns to sign out) and may log out.
          user.addHook(
            'onRequest',
            sessionHook(ctx, [`${API_PREFIX}/user/profile`, `${API_PREFIX}/user/logout`]),
          );
          for (const routes of [
            profileRoutes,
            electionRoutes,
            contestRoutes,
            teamRoutes,
            tradingRoutes,
            walletRoutes,
            contentRoutes,
          ]) {
            await user.register(routes);
          }
        },
        { prefix: '/user' },
      );
    },
    { prefix: API_PREFIX },
  );
  openapiRoute(app, OPENAPI_URL);

  await clientPages(app, clientDist, API_PREFIX);

  closeWithApp(app, { db: own ? db : null, uploadDir: options.dataDir ? null : uploadDir });
  return app;
}
