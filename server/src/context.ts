/** What the plugins and routes share: the database and the settings of one running app. */
import type { DB } from './db/index.js';
import type { OtpSender } from './domain/otp.js';
import type { SessionUser } from './domain/sessions.js';

export interface OtpLimits {
  /** OTP sends per mobile number in ten minutes. */
  perMobile: number;
  /** OTP sends per client address in ten minutes. */
  perIp: number;
  /** Requests to /auth/* per client address per minute. */
  authPerMinute: number;
}

export interface Ctx {
  db: DB;
  now: () => Date;
  publicUrl: string;
  uploadDir: string;
  devFixedOtp: string | undefined;
  newAppVersion: string;
  otpSender: OtpSender;
  otpLimits: OtpLimits;
  /** Per-database secret mixed into OTP hashes. */
  pepper: string;
  /** Paise credited to the bonus part of every new account. */
  welcomeBonus: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
  interface FastifyRequest {
    /** Set by the session plugin on every /user route. */
    user: SessionUser | null;
  }
}
