/*
 * Pins which typed texts amountToAdd turns into a number and which it refuses: ' 100 ' gives 100,
 * '1 00' gives null.
 */
import { describe, expect, it } from 'vitest';
import { amountToAdd } from './addCash';

describe('the amount to add', () => {
  it.each([
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['   ', null],
    ['12.5', 12.5],
    ['100', 100],
    [' 100 ', 100],
    ['1 00', null],
    ['0.00', null],
  ])('%j gives %j', (typed, expected) => {
    expect(amountToAdd(typed)).toBe(expected);
  });
});
