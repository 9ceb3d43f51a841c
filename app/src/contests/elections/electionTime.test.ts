/*
 * Pins down the texts made from a closing time: the countdown, the 12-hour time of day and the
 * raised am/pm. Every countdown is measured from the fixed NOW, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, timeOfDay, upperCaseDayHalf } from './electionTime';

/**
 * Without a zone this is read as local time, as is the backend form tested below, so their
 * distance of 25 h 30 min does not hang on the machine's zone.
 */
const NOW = new Date('2027-03-10T08:00:00').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('countdownText', () => {
  it.each([
    ['the closing moment itself', 0, 'Expired'],
    ['a closing time already past', -5 * MINUTE, 'Expired'],
    ['one day and five minutes ahead', DAY + 5 * MINUTE, '1d 0h 5m'],
    ['59 seconds ahead', 59_000, '0d 0h 0m'],
    ['one millisecond ahead', 1, '0d 0h 0m'],
    ['2 days 5 hours 13 minutes 59 seconds ahead', 2 * DAY + 5 * HOUR + 13 * MINUTE + 59_000, '2d 5h 13m'],
    ['23 hours 59 minutes ahead', 23 * HOUR + 59 * MINUTE, '0d 23h 59m'],
    ['40 days ahead', 40 * DAY, '40d 0h 0m'],
  ])('%s reads %s', (_case, offset, expected) => {
    expect(countdownText(new Date(NOW + offset).toISOString(), NOW)).toBe(expected);
  });

  it('reads the backend form "YYYY-MM-DD HH:MM:SS" as local time', () => {
    expect(countdownText('2027-03-11 09:30:00', NOW)).toBe('1d 1h 30m');
  });

  it('moves from one minute to the next as the clock advances', () => {
    const end = new Date(NOW + 10 * MINUTE).toISOString();
    // One millisecond either side of the turn: 540,001 ms left still holds 9 whole minutes,
    // 539,999 ms only 8.
    expect(countdownText(end, NOW + 59_999)).toBe('0d 0h 9m');
    expect(countdownText(end, NOW + 60_001)).toBe('0d 0h 8m');
  });

  it.each([[undefined], [null], ['not a date'], ['']])(
    'gives an empty text for the unreadable %s',
    (value) => {
      // null has to be refused by its type, since new Date(null) is the epoch and would read as
      // Expired.
      expect(countdownText(value, NOW)).toBe('');
    },
  );
});

describe('time of day', () => {
  it.each([
    ['en-US', '2027-03-10T17:30:00', '5:30 PM'],
    ['en-US', '2027-03-10T09:05:00', '9:05 AM'],
    // This locale writes the day half in lower case; it is raised.
    ['en-IN', '2027-03-10T17:30:00', '5:30 PM'],
  ])('%s formats %s as %s', (locale, at, expected) => {
    // Some locales put a narrow no-break space before the day half.
    expect(timeOfDay(at, locale).replace(/\s/gu, ' ')).toBe(expected);
  });

  it('leaves a locale without an am/pm word as formatted', () => {
    const formatted = new Intl.DateTimeFormat('ja-JP', {
      hour: 'numeric',
      minute: 'numeric',
      hour12: true,
    }).format(new Date('2027-03-10T17:30:00'));
    // Japanese writes the day half in its own script, so nothing matches am or pm. Comparing with
    // the formatter's own output avoids fixing the exact characters here.
    expect(timeOfDay('2027-03-10T17:30:00', 'ja-JP')).toBe(formatted);
  });

  it.each([
    ['5:30 pm', '5:30 PM'],
    ['5:30 Pm', '5:30 PM'],
    ['am 5:30 pm', 'AM 5:30 pm'],
    ['5:30 p.m.', '5:30 p.m.'],
    ['camp 5:30', 'camp 5:30'],
    ['17:30', '17:30'],
  ])('raises only the first whole word am/pm: %s', (input, expected) => {
    // The pattern has no global flag, so the second half in "am 5:30 pm" stays. A letter before it
    // rules out "camp", and the dots keep "p.m." from matching.
    expect(upperCaseDayHalf(input)).toBe(expected);
  });
});
