import { describe, expect, it } from 'vitest';
import { longDate, shortDate } from './dates';

// Some ICU versions put a narrow no-break space before AM and PM.
const plain = (text: string) => text.replace(/\u202f/g, ' ');

describe('article and contest dates', () => {
  it.each([
    ['2027-01-05T09:37:00.000Z', 'Asia/Kolkata', 'January 5, 2027 at 3:07 PM', 'Jan 5, 2027'],
    ['2027-01-05T09:37:00.000Z', 'UTC', 'January 5, 2027 at 9:37 AM', 'Jan 5, 2027'],
    // The device's zone decides the day: just before midnight in UTC is the next day in India.
    ['2026-12-31T20:05:00Z', 'Asia/Kolkata', 'January 1, 2027 at 1:35 AM', 'Jan 1, 2027'],
    ['2026-12-31T20:05:00Z', 'UTC', 'December 31, 2026 at 8:05 PM', 'Dec 31, 2026'],
    // Noon and midnight on the 12-hour clock, minutes always two digits.
    ['2027-05-09T12:00:00Z', 'UTC', 'May 9, 2027 at 12:00 PM', 'May 9, 2027'],
    ['2027-09-10T00:04:00Z', 'UTC', 'September 10, 2027 at 12:04 AM', 'Sep 10, 2027'],
    // A date without a time, as the platform's parser reads it.
    ['2027-03-15', 'UTC', 'March 15, 2027 at 12:00 AM', 'Mar 15, 2027'],
  ])('%s in %s reads "%s" and "%s"', (stamp, zone, long, short) => {
    expect(plain(longDate(stamp, zone))).toBe(long);
    expect(shortDate(stamp, zone)).toBe(short);
  });

  it.each([[undefined], [null], [''], ['  '], ['not a date'], [{}]])(
    'an unreadable timestamp %j gives no text',
    (value) => {
      expect([longDate(value), shortDate(value)]).toEqual(['', '']);
    },
  );
});
