import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { APIRequestContext, Page } from '@playwright/test';

/** The code every OTP takes in the journeys' backend. */
export const FIXED_OTP = 123456;
export const DEMO_MOBILE = 9876543210;

const root = resolve(import.meta.dirname, '../..');

/** A fresh Indian mobile number per call, so journeys that change data never meet. */
export function freshMobile(): number {
  return 7_000_000_000 + Math.floor(Math.random() * 999_999_999);
}

async function post(request: APIRequestContext, path: string, body: object) {
  const response = await request.post(`/api/v1${path}`, {
    data: body,
    headers: { Authorization: 'Bearer null' },
  });
  const json = await response.json();
  if (!response.ok() || !json.status) throw new Error(`${path} refused: ${JSON.stringify(json)}`);
  return json;
}

/** Logs in by OTP through the backend and returns the bearer token. */
export async function loginToken(request: APIRequestContext, mobile: number): Promise<string> {
  await post(request, '/auth/login', { type: '1', mobile, app_version: '2.1' });
  const json = await post(request, '/auth/verify-otp', {
    type: '2',
    mobile,
    otp: FIXED_OTP,
    app_version: '2.1',
  });
  return json.data.token as string;
}

/** Registers a new account (India) and returns its mobile number. */
export async function registerUser(request: APIRequestContext, mobile = freshMobile()): Promise<number> {
  const country = { refer_code: '', country_name: 'India', phone_code: '91', country_code: 'IND' };
  await post(request, '/auth/register', { type: '1', mobile, ...country });
  await post(request, '/auth/verify-otp', { type: '1', mobile, otp: FIXED_OTP, ...country });
  return mobile;
}

/** Opens the app already signed in with the given token (as a login would have stored it). */
export async function openSignedIn(page: Page, token: string, path = '/'): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-token-set')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('e2e-token-set', '1');
    }
  }, token);
  await page.goto(path);
}

/** Runs the backend's admin tool against the journeys' database. */
export async function admin(...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(
    'npm',
    ['run', '--silent', 'admin', '-w', 'server', '--', ...args],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    },
  );
  return stdout;
}
