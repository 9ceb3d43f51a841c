/*
 * Checks the conversions between paise, rupee texts and display money. Generated amounts must
 * survive a round trip through both text and floating-point rupees, while tables fix the refused
 * inputs and the two output formats.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rupees, rupeeText, toPaise } from '../src/domain/money.js';

describe('rupee amounts on the wire', () => {
  it('reads its own two-decimal texts back to the same paise, and numbers to the nearest paisa', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999_999_999 }), (paise) => {
        // The number form needs rounding, not truncation: 29 paise is 0.29, and 0.29 * 100 gives
        // 28.999999999999996 in floating point, which cut off would read as 28.
        expect(toPaise(rupees(paise))).toBe(paise);
        expect(toPaise(paise / 100)).toBe(paise);
      }),
    );
  });

  it.each([
    ['49.50', 4950],
    ['49.5', 4950],
    [' 100 ', 10000],
    [12.5, 1250],
    ['0', 0],
    ['1.234', null],
    [0.001, null],
    ['-5', null],
    [-5, null],
    ['5e2', null],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as %j paise', (value, paise) => {
    expect(toPaise(value)).toBe(paise);
  });

  it('writes paise as rupees with two decimals', () => {
    expect([0, 5, 50, 10050, 25050, 100000000].map(rupees)).toEqual([
      '0.00',
      '0.05',
      '0.50',
      '100.50',
      '250.50',
      '1000000.00',
    ]);
  });

  it('writes money to be shown with "₹" and Indian grouping, as the election prizes are', () => {
    expect([0, 5, 49950, 500000, 14850, 100000000, 123456789].map(rupeeText)).toEqual([
      '₹0',
      '₹0.05',
      '₹499.50',
      '₹5,000',
      '₹148.50',
      '₹10,00,000',
      '₹12,34,567.89',
    ]);
  });
});
