/** Dates of articles and contests as the device's clock reads them, written in US English. */

function readTimestamp(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(options: Intl.DateTimeFormatOptions, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${JSON.stringify(options)}|${timeZone ?? ''}`;
  let made = formats.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    formats.set(key, made);
  }
  return made;
}

const LONG: Intl.DateTimeFormatOptions = {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
};
const SHORT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** "January 5, 2027 at 3:07 PM"; empty when the timestamp cannot be read. */
export function longDate(value: unknown, timeZone?: string): string {
  const date = readTimestamp(value);
  return date === null ? '' : format(LONG, timeZone).format(date);
}

/** "Jan 5, 2027"; empty when the timestamp cannot be read. */
export function shortDate(value: unknown, timeZone?: string): string {
  const date = readTimestamp(value);
  return date === null ? '' : format(SHORT, timeZone).format(date);
}
