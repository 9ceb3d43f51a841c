/*
 * Pins down the contest rules with tables of inputs as a server might send them: numbers, numeric
 * texts, blanks and missing values. The rules are called directly, without rendering; the last two
 * balance cases also run the wallet total, so that the sum and the fee check are proven to agree.
 */
import { describe, expect, it } from 'vitest';
import { totalBalance } from '../../core/ui/money';
import { coversFee, fillPercentage, isContestFull, statusButton } from './contestRules';

describe('status button', () => {
  // The texts '1' and '0' land in the default branch because the switch compares strictly. That
  // branch still has `joins` true, so an unknown status does not block a tap.
  it.each([
    [0, { text: 'Closed', look: 'danger', joins: false }],
    [1, { text: 'Join ₹49.5', look: 'success', joins: true }],
    [2, { text: 'Refunded', look: 'primary', joins: false }],
    [5, { text: 'Undefined', look: 'success', joins: true }],
    ['1', { text: 'Undefined', look: 'success', joins: true }],
    ['0', { text: 'Undefined', look: 'success', joins: true }],
    [null, { text: 'Undefined', look: 'success', joins: true }],
    [undefined, { text: 'Undefined', look: 'success', joins: true }],
  ])('status %j', (status, expected) => {
    expect(statusButton(status, '49.5')).toEqual(expected);
  });

  it('shows the fee as sent', () => {
    expect(statusButton(1, 100).text).toBe('Join ₹100');
    expect(statusButton(1, '10.00').text).toBe('Join ₹10.00');
  });
});

describe('full contest', () => {
  // Leading zeros still read as 0, whereas a missing or blank count is unreadable and must not
  // close the contest.
  it.each([
    [0, true],
    ['0', true],
    ['00', true],
    [1, false],
    ['3', false],
    [undefined, false],
    ['', false],
  ])('spots left %j: full = %s', (spotsLeft, full) => {
    expect(isContestFull(spotsLeft)).toBe(full);
  });
});

describe('fill percentage', () => {
  // With 3 spots and 2 left, one third is taken, which has no exact float, hence the approximate
  // match. Zero spots must give 0 rather than a division by zero.
  it.each([
    [100, 25, 75],
    ['100', '25', 75],
    [3, 2, 100 / 3],
    [10, 10, 0],
    [10, 0, 100],
    [0, 0, 0],
    ['x', 2, 0],
    [undefined, 2, 0],
    [10, undefined, 0],
  ])('spots %j, left %j: %d', (spots, left, expected) => {
    expect(fillPercentage(spots, left)).toBeCloseTo(expected);
  });
});

describe('balance check', () => {
  // Amounts meet in whole paise: 49.49 becomes 4949 and falls short of 4950.
  it.each([
    ['exactly the fee', 49.5, '49.5', true],
    ['a paisa short', 49.49, '49.5', false],
    ['more than the fee', 100, 49.5, true],
    ['a free contest', 0, '0', true],
    ['a balance not loaded', null, '49.5', false],
    ['an unreadable fee', 1000, 'abc', false],
    ['an empty fee', 1000, '', false],
    ['a missing fee', 1000, undefined, false],
    ['a fee in hexadecimal', 1000, '0x10', false],
    ['a fee with an exponent', 1000, '1e2', false],
    ['a fee with blanks around it', 49.5, ' 49.5 ', true],
  ])('%s', (_case, balance, fee, expected) => {
    expect(coversFee(balance, fee)).toBe(expected);
  });

  it('a wallet part with letters after its digits counts as 0, in the balance check as in the menu', () => {
    const wallet = { real_amount: '12abc', win_amount: '100', bonus_amount: '0' };
    // The '12abc' part adds nothing, so the total is 100, or 10000 paise against a fee of 10001.
    expect(totalBalance({ user_wallet: wallet })).toBe(100);
    expect(coversFee(totalBalance({ user_wallet: wallet }), '100.01')).toBe(false);
  });

  it('a wallet summed from its parts covers a fee it equals', () => {
    const balance = totalBalance({
      user_wallet: { real_amount: '0.7', win_amount: '0.1', bonus_amount: null },
    });
    // Proves that the sum really carries a floating-point remainder; without it the next check
    // would pass even for a plain comparison. Rounding lifts 0.7999… to 80 paise, which covers 0.8
    // but not 81 paise.
    expect(balance).not.toBe(0.8);
    expect(coversFee(balance, '0.8')).toBe(true);
    expect(coversFee(balance, '0.81')).toBe(false);
  });
});
