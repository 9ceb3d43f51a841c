/** What every route answers with, and the readings of loose request values. */

import { ErrorAnswer } from '@corvanta/contract';
import type { FastifyPluginAsyncTypebox, TSchema } from '@fastify/type-provider-typebox';
import type { Ctx } from '../context.js';

/** A route plugin typed by the contract's schemas. */
export type Routes = FastifyPluginAsyncTypebox;

export function ok<T>(message: string, data: T): { status: true; message: string; data: T } {
  return { status: true, message, data };
}

export function done(message: string): { status: true; message: string; data: null } {
  return { status: true, message, data: null };
}

/** The answers of a route: its own for HTTP 200, the error answer for the rest. */
export function answers<T extends TSchema>(answer: T) {
  return { 200: answer, '4xx': ErrorAnswer, '5xx': ErrorAnswer } as const;
}

/** Identifiers arrive as numbers or texts. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** An optional identifier: absent or empty is null, anything else must read as one (else undefined). */
export function optionalId(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return toId(value) ?? undefined;
}

/** Absolute address of a picture stored as a server path such as /media/flags/x.svg. */
export function mediaUrl(ctx: Ctx, p: string): string {
  if (p === '' || /^https?:\/\//.test(p)) return p;
  return `${ctx.publicUrl}${p}`;
}
