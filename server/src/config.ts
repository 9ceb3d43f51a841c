/*
 * Turns environment variables into one Settings object. Defaults fill most gaps, relative folders
 * are resolved against SERVER_ROOT, and a malformed port, CSP origin, bonus or fixed OTP throws,
 * so no half-valid object is ever returned. The bonus and OTP checks are exported and can also be
 * called on their own.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { toPaise } from './domain/money.js';

/** The server/ folder: relative settings resolve against it, whatever the working directory. */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  devFixedOtp: string | undefined;
  nodeEnv: string;
  newAppVersion: string;
  corsOrigins: string[];
  cspExtraOrigins: string[];
  publicUrl: string;
  clientDist: string;
  /** Paise credited to the bonus part of every new account. */
  welcomeBonus: number;
}

/**
 * In paise: the separator sets off the last two digits, so this is 100 rupees.
 */
export const DEFAULT_WELCOME_BONUS_PAISE = 100_00;

/** The welcome bonus setting, in rupees ("100", "49.50", "0" for none), as paise. */
export function welcomeBonusPaise(value: string | number | undefined): number {
  // Only a missing or empty value takes the default. "0" goes on to toPaise and means no bonus,
  // and "49.50" gives 4950.
  if (value === undefined || value === '') return DEFAULT_WELCOME_BONUS_PAISE;
  const paise = toPaise(value);
  if (paise === null || paise > 10_000_00)
    throw new Error(`WELCOME_BONUS must be rupees from 0 to 10000, got "${value}"`);
  return paise;
}

/** A comma-separated list; with a name, each entry must be an http(s) origin (it goes into a header). */
function originList(value: string | undefined, name?: string): string[] {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Without a name the entries are returned unchecked. The pattern allows no path or trailing
  // slash, nor any space or semicolon, which would split a header value.
  if (name) {
    for (const origin of list) {
      if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin))
        throw new Error(`${name} takes origins such as https://push.example.com, got "${origin}"`);
    }
  }
  return list;
}

function resolveFromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(SERVER_ROOT, p);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  // Number('') is 0, so an empty PORT has to be caught first to get 8100. Port 0 is accepted and
  // lets the system pick a free one.
  const port = env.PORT === undefined || env.PORT === '' ? 8100 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const devFixedOtp =
    env.DEV_FIXED_OTP === undefined || env.DEV_FIXED_OTP === '' ? undefined : env.DEV_FIXED_OTP;
  const nodeEnv = env.NODE_ENV ?? 'development';
  checkDevFixedOtp(devFixedOtp, nodeEnv);
  // Trailing slashes are cut from publicUrl because callers append paths such as /pay/ to it.
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: resolveFromRoot(env.DATA_DIR || './data'),
    devFixedOtp,
    nodeEnv,
    newAppVersion: env.NEW_APP_VERSION || '2.1',
    corsOrigins: originList(env.CORS_ORIGINS),
    cspExtraOrigins: originList(env.CSP_EXTRA_ORIGINS, 'CSP_EXTRA_ORIGINS'),
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    clientDist: resolveFromRoot(env.CLIENT_DIST || '../app/dist'),
    welcomeBonus: welcomeBonusPaise(env.WELCOME_BONUS),
  };
}

/** Production however it is spelled: "Production", "PRODUCTION", " production ". */
export function isProduction(nodeEnv: string): boolean {
  return nodeEnv.trim().toLowerCase() === 'production';
}

export function checkDevFixedOtp(devFixedOtp: string | undefined, nodeEnv: string): void {
  // Unset is fine in every environment; the two rules below concern only a code that was given.
  if (devFixedOtp === undefined) return;
  if (isProduction(nodeEnv)) throw new Error('DEV_FIXED_OTP is refused when NODE_ENV=production');
  if (!/^\d{6}$/.test(devFixedOtp)) throw new Error('DEV_FIXED_OTP must be exactly six digits');
}
