/*
 * Pins how strictly the menu reads amounts and how loosely it reads the disabled status, using
 * tables of raw values as a backend might send them.
 */
import { describe, expect, it } from 'vitest';
import { isDisabledStatus, walletTotal } from './profileRules';

describe('walletTotal', () => {
  // One unreadable amount empties the whole total, while '100.50' + 20 + 0 gives '120.5'. The 0.1
  // + 0.2 row records that the sum is not rounded.
  it.each([
    ['100.50', '20', '0.00', '120.5'],
    ['100.50', 20, 0, '120.5'],
    [0, 0, 0, '0'],
    ['0.1', '0.2', '0', '0.30000000000000004'],
    // Read strictly, as the balance check reads it: a unit after the digits makes the amount unreadable.
    ['12.50 INR', '1', '1', ''],
    ['12abc', '100', '0', ''],
    [' 5', '-2', '.5', '3.5'],
    ['100', '20', undefined, ''],
    ['100', '20', null, ''],
    ['100', '', '1', ''],
    ['abc', '20', '1', ''],
    ['Infinity', '1', '1', ''],
    ['100', '20', {}, ''],
  ])('%j + %j + %j gives %j', (real_amount, win_amount, bonus_amount, total) => {
    expect(walletTotal({ real_amount, win_amount, bonus_amount })).toBe(total);
  });

  it.each([undefined, null, 'wallet'])('no wallet record (%j) gives an empty total', (wallet) => {
    expect(walletTotal(wallet)).toBe('');
  });
});

describe('isDisabledStatus', () => {
  // Plain Number() would turn null and '' into 0, so those rows guard against signing out an
  // account whose status is merely absent.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    ['0.0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['active', false],
  ])('user_status %j -> %j', (status, disabled) => {
    expect(isDisabledStatus(status)).toBe(disabled);
  });
});
