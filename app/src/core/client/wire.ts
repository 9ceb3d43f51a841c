/** Forms of the values that go out, as the backend reads them. */

export type Id = string | number;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Typed digits as a JSON number: blanks around them ignored, leading zeros lost, empty text 0.
 * Text that is no decimal number goes out as null.
 */
export function asWireNumber(typed: string | number): number | null {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : null;
  const trimmed = typed.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The OTP boxes joined in order and read as a number, so a leading zero is lost. */
export function otpToWire(otp: string | readonly string[]): number | null {
  return asWireNumber(typeof otp === 'string' ? otp : otp.join(''));
}

export type QueryValue = string | number;

export function buildQuery(params: readonly (readonly [string, QueryValue])[]): string {
  if (params.length === 0) return '';
  return `?${params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')}`;
}
