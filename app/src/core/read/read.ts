/**
 * Reading values a backend may send as a text or a number, or leave out. Each kind of value is read one
 * way everywhere; a value that cannot be read gives the kind's empty answer, never an error.
 */

/** As shown: a text as it is, a number in its usual form, nothing as an empty text. */
export function readText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// Plain decimal notation and nothing else: no exponent, no hexadecimal, no trailing letters.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * Money and other decimals: the whole text must be a plain decimal number (blanks around it aside), so
 * "12abc", "0x10" and "1e2" are unreadable rather than 12, 16 and 100. Null for anything else. Every
 * amount the client adds up or compares (the wallet total, the balance checks, fees, prices) is read by it.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** A number that must be the whole text (blanks around it aside); null for anything else or a blank. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : null;
}

/** A whole number read from the start of its text ("3 left" reads 3); null when none is there. */
export function readInteger(value: unknown): number | null {
  const read = Number.parseInt(readText(value), 10);
  return Number.isNaN(read) ? null : read;
}

/** A flag that is set when it is 1, sent as the number or its text. */
export function readFlag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A list as sent, or an empty one when the member is missing or not a list. */
export function readList<T>(value: readonly T[] | null | undefined): readonly T[] {
  // The type says a list; a backend may still send something else.
  return Array.isArray(value) ? value : [];
}
