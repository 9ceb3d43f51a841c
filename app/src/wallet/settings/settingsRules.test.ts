/*
 * Pins down the rules that treat a date of birth as a day on the calendar, whatever the time zone,
 * and the age limit built on it. "Today" is passed in as a fixed date, so the results don't depend
 * on when the tests run. The zone cases repeat the same checks under several zones through
 * `withTimeZone`.
 */
import { describe, expect, it } from 'vitest';
import { withTimeZone } from '../withTimeZone';
import { ageOn, calendarDate, dateShown, oldEnough, STATES, todayDate } from './settingsRules';

describe('the age test', () => {
  // Today: 15 March 2026 where the phone is.
  const today = new Date(2026, 2, 15, 9, 30);

  it.each([
    ['2008-03-15', true], // 18 years before today: 18 today
    ['2008-03-16', false], // 18 years before tomorrow: 18 tomorrow
    ['2008-02-29', true],
    ['1998-02-20', true],
    ['2010-01-01', false],
    ['', true], // no date of birth is no reason to refuse
  ])('born %j: old enough %j', (dob, enough) => {
    expect(oldEnough(dob, today)).toBe(enough);
  });

  it('someone born on 29 February turns a year older on 1 March in other years', () => {
    // 2026 - 2008 is 18, less one because day 28 has not reached day 29. On 1 March the month
    // alone is already past February, which gives the full 18.
    expect(ageOn('2008-02-29', new Date(2026, 1, 28))).toBe(17);
    expect(ageOn('2008-02-29', new Date(2026, 2, 1))).toBe(18);
    expect(ageOn('2008-02-29', new Date(2028, 1, 29))).toBe(20);
  });

  it.each([['Asia/Kolkata'], ['America/Los_Angeles'], ['Pacific/Kiritimati'], ['Pacific/Pago_Pago']])(
    'counts on the calendar date where the phone is (%s)',
    (zone) => {
      withTimeZone(zone, () => {
        // Late on the evening before the 18th birthday, and just after midnight on the day.
        expect(oldEnough('2008-03-15', new Date(2026, 2, 14, 23, 59))).toBe(false);
        expect(oldEnough('2008-03-15', new Date(2026, 2, 15, 0, 1))).toBe(true);
      });
    },
  );
});

describe('the date of birth across time zones', () => {
  it.each([
    ['Asia/Kolkata'],
    ['UTC'],
    ['America/Los_Angeles'],
    ['Pacific/Kiritimati'],
    ['Pacific/Pago_Pago'],
  ])('reads, shows and stays the same calendar date in %s', (zone) => {
    withTimeZone(zone, () => {
      // Parsed as a moment, the second form would fall on 19 February in Los Angeles. Reading just
      // the leading ten characters avoids that.
      for (const dob of ['1998-02-20', '1998-02-20T00:00:00.000Z', '1998-02-20T23:30:00+05:30']) {
        expect(calendarDate(dob)).toBe('1998-02-20');
      }
      expect(dateShown('1998-02-20')).toBe('20 Feb 1998');
    });
  });

  // The two impossible dates match the digit pattern but roll over when built: 30 February becomes
  // 2 March and month 13 becomes January, so the month no longer agrees.
  it.each([[''], ['20/02/1998'], ['1998-02-30'], ['1998-13-01'], [19980220], [null]])(
    '%j reads as no date',
    (dob) => {
      expect(calendarDate(dob)).toBe('');
    },
  );

  it("today's date is the one where the phone is", () => {
    // 20:00 UTC is 01:30 on the 15th in Kolkata and 13:00 on the 14th in Los Angeles, so one
    // moment has two calendar dates.
    const moment = new Date('2026-03-14T20:00:00.000Z');
    expect(withTimeZone('Asia/Kolkata', () => todayDate(moment))).toBe('2026-03-15');
    expect(withTimeZone('America/Los_Angeles', () => todayDate(moment))).toBe('2026-03-14');
  });
});

it('offers the 34 states and union territories, each once', () => {
  expect(STATES).toHaveLength(34);
  expect(new Set(STATES).size).toBe(34);
});
