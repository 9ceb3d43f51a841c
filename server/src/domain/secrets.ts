/*
 * Makes and checks the credentials: random session tokens, one-time codes and password hashes.
 * Tokens and codes are stored as plain or keyed digests, recomputed from what the client sends.
 * Passwords get a salted scrypt record, which verifyPassword takes apart to derive the key again.
 */
import { createHmac, hash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** One-shot: every bearer request hashes its token. */
export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}

/** Six digits from the CSPRNG, leading zeros kept. */
export function newOtp(): string {
  // The upper bound is exclusive, so 999999 is the largest code; 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * The client sends the code as a JSON number, so "012345" arrives as 12345: hash the numeric
 * value, not the digits.
 */
export function otpHash(pepper: string, mobile: string, purpose: string, code: string | number): string {
  const value = typeof code === 'number' ? String(code) : String(Number(code));
  // Number and purpose are part of the input, so a login code does not match a reset.
  return createHmac('sha256', pepper).update(`${mobile}:${purpose}:${value}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Changing N, R or P makes verifyPassword refuse every record stored under the old values.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEYLEN, { N, r: R, p: P }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Base64 has no "$", so the split restores the six fields.
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key || Number(n) !== N || Number(r) !== R || Number(p) !== P)
    return false;
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'));
  const want = Buffer.from(key, 'base64');
  return got.length === want.length && timingSafeEqual(got, want);
}

/**
 * Blocks the event loop while deriving; verifyPassword accepts the result.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}
