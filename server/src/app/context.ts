/*
 * Holds what the route files share: the context passed to each registration, the session user on
 * the request, the answer envelope, and the parsing of ids and picture addresses.
 */
import type { FastifyRequest } from 'fastify';
import type { DB } from '../db/index.js';

export interface OtpSender {
  send(mobile: string, code: string, purpose: OtpPurpose): void;
}

export type OtpPurpose = 'signup' | 'login' | 'reset';

export interface Ctx {
  db: DB;
  now: () => Date;
  publicUrl: string;
  uploadDir: string;
  devFixedOtp: string | undefined;
  newAppVersion: string;
  otpSender: OtpSender;
  /** Per-database secret mixed into OTP hashes. */
  pepper: string;
}

export interface AuthedUser {
  id: number;
  user_status: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthedUser | null;
  }
}

/**
 * Throws instead of returning null, so handlers can use the id directly; a call without a session
 * user ends as an error.
 */
export function currentUser(req: FastifyRequest): AuthedUser {
  if (!req.user) throw new Error('route needs a session');
  return req.user;
}

export function ok(message: string, data: unknown = null) {
  return { status: true, message, data };
}

export function refuse(message: string) {
  return { status: false, message, data: null };
}

/** Identifiers arrive as numbers or texts. */
export function toId(value: unknown): number | null {
  // Only positive whole numbers pass: 7 and " 7 " give 7, while 0, -7, 1.5 and "7a" give null.
  // Fifteen digits stay within the exactly representable integers.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** Absolute address of a picture stored as a server path such as /media/flags/x.svg. */
export function mediaUrl(ctx: Ctx, p: string): string {
  // Addresses that are already absolute must not get the prefix a second time.
  if (p === '' || /^https?:\/\//.test(p)) return p;
  return `${ctx.publicUrl}${p}`;
}

export const idSchema = { type: ['integer', 'string'] } as const;
