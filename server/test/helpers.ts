/*
 * Runs the server in-process for tests: requests go through Fastify's inject, so no port is
 * opened. Codes the server sends land in a shared list, from which login and signUp read them back
 * to finish their two-step exchanges. The returned database handle lets a test inspect directly
 * what its requests changed.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type BuildOptions, build } from '../src/app.js';
import { type DB, openDatabase } from '../src/db/index.js';
import type { OtpPurpose } from '../src/domain/otp.js';

export interface SentOtp {
  mobile: string;
  code: string;
  purpose: OtpPurpose;
}

export interface TestApp {
  app: FastifyInstance;
  db: DB;
  sent: SentOtp[];
  lastCode(mobile: string, purpose: OtpPurpose): string;
  call(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    token?: string | null,
  ): Promise<LightMyRequestResponse>;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers loosely and check their shape themselves
  json(method: 'GET' | 'POST', url: string, body?: unknown, token?: string | null): Promise<any>;
  login(mobile?: number): Promise<string>;
  signUp(mobile: number): Promise<string>;
}

export const API = '/api/v1';
export const DEMO_MOBILE = 9876543210;

/** A fresh in-memory server with the demo data and a sender that records every OTP. */
export async function testApp(options: BuildOptions = {}): Promise<TestApp> {
  const sent: SentOtp[] = [];
  const db = options.db ?? openDatabase(null);
  // The caller's options are spread last and win over these defaults. With an otpSender of its
  // own, `sent` stays empty and lastCode throws.
  const app = await build({
    db,
    otpSender: { send: (mobile, code, purpose) => sent.push({ mobile, code, purpose }) },
    // Every answer of every test must come through its response schema unchanged.
    checkAnswers: true,
    ...options,
  });
  // '/auth/login' becomes '/api/v1/auth/login', while paths under the API prefix, '/pay' or
  // '/media' go out as given. Without a token the header reads 'Bearer null'. Only an undefined
  // body is left out; null is sent as JSON.
  const call = (method: 'GET' | 'POST', url: string, body?: unknown, token?: string | null) =>
    app.inject({
      method,
      url:
        url.startsWith('/') && !url.startsWith(API) && !url.startsWith('/pay') && !url.startsWith('/media')
          ? `${API}${url}`
          : url,
      headers: {
        authorization: `Bearer ${token ?? 'null'}`,
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    });
  const lastCode = (mobile: string, purpose: OtpPurpose) => {
    // Searches newest first, on a copy because reverse() would reorder the shared list in place.
    const hit = [...sent].reverse().find((s) => s.mobile === mobile && s.purpose === purpose);
    if (!hit) throw new Error(`no ${purpose} OTP sent to ${mobile}`);
    return hit.code;
  };
  // Parses the body whatever the HTTP status, so callers judge success by the answer's own status
  // field.
  const json = async (method: 'GET' | 'POST', url: string, body?: unknown, token?: string | null) =>
    (await call(method, url, body, token)).json();
  const login = async (mobile = DEMO_MOBILE) => {
    // The mobile travels as a number but is recorded as a string, hence String(mobile) in the
    // lookup below.
    const sentAnswer = await json('POST', '/auth/login', { type: '1', mobile, app_version: '2.1' });
    if (!sentAnswer.status) throw new Error(`login OTP refused: ${sentAnswer.message}`);
    const answer = await json('POST', '/auth/verify-otp', {
      type: '2',
      mobile,
      otp: Number(lastCode(String(mobile), 'login')),
      app_version: '2.1',
    });
    if (!answer.status) throw new Error(`login refused: ${answer.message}`);
    return answer.data.token as string;
  };
  const signUp = async (mobile: number) => {
    const country = { refer_code: '', country_name: 'India', phone_code: '91', country_code: 'IND' };
    const r = await json('POST', '/auth/register', { type: '1', mobile, ...country });
    if (!r.status) throw new Error(`register refused: ${r.message}`);
    const v = await json('POST', '/auth/verify-otp', {
      type: '1',
      mobile,
      otp: Number(lastCode(String(mobile), 'signup')),
      ...country,
    });
    if (!v.status) throw new Error(`verify refused: ${v.message}`);
    // Logging in requests a second code; lastCode filters by purpose, so the signup code is not
    // picked up again.
    return login(mobile);
  };
  return { app, db, sent, lastCode, call, json, login, signUp };
}
