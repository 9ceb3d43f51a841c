/** The texts an election card derives from its closing time. */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Milliseconds since the epoch, NaN when the value cannot be read as a date-time. */
export function parseDateTime(dateTime: unknown): number {
  return typeof dateTime === 'string' || typeof dateTime === 'number'
    ? new Date(dateTime).getTime()
    : Number.NaN;
}

/**
 * Whole days, hours and minutes left, seconds dropped ("2d 5h 13m"); "Expired" at or after the close.
 * A date that cannot be read gives an empty text rather than "NaNd NaNh NaNm".
 */
export function countdownText(endDate: unknown, now: number): string {
  return countdownTo(parseDateTime(endDate), now);
}

/** As countdownText, from a closing time already parsed (a list parses once, not on every tick). */
export function countdownTo(end: number, now: number): string {
  if (Number.isNaN(end)) return '';
  if (end <= now) return 'Expired';
  const left = end - now;
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  return `${days}d ${hours}h ${minutes}m`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: 'numeric', hour12: true });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The time of day on a 12-hour clock in the device's locale, with the first whole word am/pm upper-cased
 * whatever its case ("5:30 pm" reads "5:30 PM"). Locales without such a word keep their own form.
 */
export function timeOfDay(dateTime: unknown, locale?: string): string {
  const at = parseDateTime(dateTime);
  if (Number.isNaN(at)) return '';
  return upperCaseDayHalf(formatterFor(locale).format(at));
}

export function upperCaseDayHalf(text: string): string {
  // Word edges that know non-Latin letters, which \b does not.
  return text.replace(
    /(^|[^\p{L}\p{N}])(am|pm)(?![\p{L}\p{N}])/iu,
    (_m, before: string, word: string) => before + word.toUpperCase(),
  );
}
