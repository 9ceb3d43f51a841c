/*
 * Pins down how a transaction is drawn and which transactions a filter keeps. The first block
 * feeds odd and missing values through the text and colour helpers. The second runs one fixed list
 * through `filterTransactions` against a fixed clock, with entries just inside and just outside
 * each period. Cases that hang on the calendar set a zone or build clock and entries from local
 * dates, so the machine's own zone does not decide them.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../core/client';
import { withTimeZone } from '../withTimeZone';
import {
  amountText,
  dateText,
  filterTransactions,
  orNotAvailable,
  statusColour,
  type TransactionFilter,
} from './transactionRules';

describe('a transaction row', () => {
  // An amount sent as text keeps its digits, so '50.00' is not shortened to 50. An unknown or
  // absent type takes the plus sign.
  it.each([
    ['DR', 50, '-₹50'],
    ['CR', 50, '+₹50'],
    ['XX', '50.00', '+₹50.00'],
    [undefined, '12.5', '+₹12.5'],
  ])('type %j, amount %j shows %j', (type, amount, shown) => {
    expect(amountText({ type, amount })).toBe(shown);
  });

  it.each([
    ['Success', 'green'],
    ['Pending', 'orange'],
    ['Failed', 'red'],
    ['success', 'black'],
    ['Refunded', 'black'],
    [undefined, 'black'],
  ])('status %j is %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it.each([
    [undefined, 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['Add Cash', 'Add Cash'],
  ])('title %j shows %j', (reference, shown) => {
    expect(orNotAvailable(reference)).toBe(shown);
  });

  // 20:00 UTC on 4 January is 01:30 on the 5th in Kolkata (+5:30) but noon on the 4th in Los
  // Angeles (-8).
  it.each([
    // The date is the one where the phone is.
    ['Asia/Kolkata', '2024-01-05T10:00:00.000Z', '5/1/2024'],
    ['America/Los_Angeles', '2024-01-05T10:00:00.000Z', '5/1/2024'],
    ['Asia/Kolkata', '2024-01-04T20:00:00.000Z', '5/1/2024'],
    ['America/Los_Angeles', '2024-01-04T20:00:00.000Z', '4/1/2024'],
    ['UTC', '2024-11-25T23:59:59.000Z', '25/11/2024'],
    ['Pacific/Kiritimati', '2024-12-31T11:00:00.000Z', '1/1/2025'],
  ])('in %s, %s is dated %s', (zone, createdAt, shown) => {
    expect(withTimeZone(zone, () => dateText(createdAt))).toBe(shown);
  });

  // `momentOf` turns these away at different points: undefined and {} by type, '' as blank,
  // 'yesterday' because its Date has a NaN time.
  it.each([[''], ['yesterday'], [undefined], [{}]])('an unreadable date %j shows nothing', (createdAt) => {
    expect(dateText(createdAt)).toBe('');
  });
});

describe('the transaction filters', () => {
  // Now: 15 March 2024, 10:00 where the phone is.
  const now = new Date(2024, 2, 15, 10, 0);
  // Days below 1 roll back into earlier months: `at(29)` asks for day 15 - 29 = -14 of March,
  // which is 15 February 2024 at noon.
  const at = (days: number, hour = 12) => new Date(2024, 2, 15 - days, hour).toISOString();
  // A start counts as inside: `at(6, 0)` is 9 March 00:00, exactly where Week begins, and `at(7,
  // 23)` is an hour too early. 'odd-type' lies two hours after now and is still kept, since a
  // period has no upper end.
  const list: (Transaction & { id: string })[] = [
    { id: 'cash-today', type: 'CR', reference: 'Add Cash', createdAt: at(0, 0) },
    { id: 'trade-yesterday', type: 'DR', reference: 'Trade Placed', createdAt: at(1, 23) },
    { id: 'bonus-6d', type: 'CR', reference: 'Welcome Bonus', createdAt: at(6, 0) },
    { id: 'withdrawal-7d', type: 'DR', reference: 'Withdrawal', createdAt: at(7, 23) },
    { id: 'cashback-29d', type: 'CR', reference: 'Cashback on contest', createdAt: at(29) },
    { id: 'referral-30d', type: 'CR', reference: 'Referral Bonus', createdAt: at(30) },
    { id: 'win-364d', type: 'CR', reference: 'Contest Winnings', createdAt: at(364) },
    { id: 'join-365d', type: 'DR', reference: 'Contest Joined', createdAt: at(365) },
    { id: 'odd-type', type: 'XX', reference: 'Bonus adjustment', createdAt: at(0) },
    { id: 'no-date', type: 'CR', reference: 'Cash back', createdAt: 'soon' },
  ];
  const ids = (filter: TransactionFilter) => filterTransactions(list, filter, now).map((t) => t.id);

  // 'odd-type' passes the periods but no category: XX is neither credit nor debit, whatever its
  // reference says.
  it.each<[TransactionFilter['period'], TransactionFilter['category'], string[]]>([
    [null, null, list.map((t) => t.id)],
    ['Day', null, ['cash-today', 'odd-type']],
    ['Week', null, ['cash-today', 'trade-yesterday', 'bonus-6d', 'odd-type']],
    [
      'Month',
      null,
      ['cash-today', 'trade-yesterday', 'bonus-6d', 'withdrawal-7d', 'cashback-29d', 'odd-type'],
    ],
    [
      'Year',
      null,
      [
        'cash-today',
        'trade-yesterday',
        'bonus-6d',
        'withdrawal-7d',
        'cashback-29d',
        'referral-30d',
        'win-364d',
        'odd-type',
      ],
    ],
    [null, 'Deposit', ['cash-today', 'bonus-6d', 'cashback-29d', 'referral-30d', 'win-364d', 'no-date']],
    [null, 'Withdrawal', ['trade-yesterday', 'withdrawal-7d', 'join-365d']],
    [null, 'Cashback', ['bonus-6d', 'cashback-29d', 'referral-30d', 'no-date']],
    ['Week', 'Cashback', ['bonus-6d']],
    ['Day', 'Withdrawal', []],
  ])('period %j and category %j keep %j', (period, category, kept) => {
    expect(ids({ period, category })).toEqual(kept);
  });

  it('counts whole days where the phone is', () => {
    // 00:30 on 15 March in Kolkata is still 14 March in UTC.
    const kolkataNow = withTimeZone('Asia/Kolkata', () => new Date(2024, 2, 15, 9));
    const earlyToday = [{ type: 'CR', createdAt: '2024-03-14T19:00:00.000Z' }];
    // Today in Kolkata began at 18:30 UTC on 14 March, half an hour before this transaction.
    expect(
      withTimeZone('Asia/Kolkata', () =>
        filterTransactions(earlyToday, { period: 'Day', category: null }, kolkataNow),
      ),
    ).toHaveLength(1);
    // With the same `kolkataNow`, the UTC day starts five hours after the transaction, so it falls
    // on yesterday.
    expect(
      withTimeZone('UTC', () =>
        filterTransactions(earlyToday, { period: 'Day', category: null }, kolkataNow),
      ),
    ).toHaveLength(0);
  });
});
