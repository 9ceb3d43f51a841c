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

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record as sent, or null when the member is missing or is no record (a text, a number, a list). List
 * entries and nested members are read with it, so that a screen never reads a member of null.
 */
export function readRecord<T extends object>(value: T | null | undefined): T | null {
  return isRecord(value) ? value : null;
}

/**
 * The entries of a list in the order sent, each read as a record: an entry that is no record keeps its
 * place as an empty one. A missing or no list reads as an empty one.
 */
export function readRecords<T extends object>(value: readonly T[] | null | undefined): Partial<T>[] {
  return readList(value).map((entry) => readRecord(entry) ?? {});
}

/**
 * A picture address from the backend, as an `<img>` may load it: a relative address or an http(s) one.
 * Any other kind (`javascript:`, `data:`, `blob:`, `file:`...) reads as none, so that the page never asks
 * the browser to open it. The address is parsed as the browser would parse it, so a scheme hidden behind
 * blanks, tabs or letter case is still found.
 */
export function readPicture(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(value, 'http://relative.invalid/');
  } catch {
    return '';
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? value : '';
}
