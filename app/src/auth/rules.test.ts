/*
 * Checks the pure helpers of the auth screens without rendering anything: the mobile rule, the
 * choice by phone code, the countdown text, the stored number on its way to the wire, and the
 * spread of a code over the boxes.
 */
import { describe, expect, it } from 'vitest';
import { asWireNumber } from '../core/client/wire';
import { countdownLine, countryByPhoneCode, mobileRuleHolds, storedMobile, typeIntoBoxes } from './rules';
import { CANADA, INDIA, USA } from './testKit';

describe('the mobile rule counts characters as typed', () => {
  // Blanks and letters count like digits: "98765 4321" has ten characters and passes, while the
  // leading blank makes the third row eleven.
  it.each([
    ['IND', '98765 4321', true],
    ['IND', 'abcdefghij', true],
    ['IND', ' 9876543210', false],
    ['NPL', '1234 567', true],
  ])('%s with "%s": %s', (shortName, mobile, holds) => {
    expect(mobileRuleHolds(mobile, shortName)).toBe(holds);
  });
});

it('of countries sharing a phone code only the first is chosen', () => {
  expect(countryByPhoneCode([USA, CANADA, INDIA], '1')).toBe(USA);
  expect(countryByPhoneCode([USA, CANADA], '91')).toBeNull();
});

it('countdown lines keep their exact spacing', () => {
  expect(countdownLine(0)).toBe('Request for a new one in\u00a00 second.');
  expect(countdownLine(30, true)).toBe('Request for a new one in\u00a0 30 second.');
});

it('a missing stored number goes out as null', () => {
  expect(asWireNumber(storedMobile(null))).toBeNull();
  expect(asWireNumber(storedMobile(9876543210))).toBe(9876543210);
});

describe('typing into the OTP boxes', () => {
  // Shared by all rows, which works because typeIntoBoxes changes a copy.
  const empty = ['', '', '', '', '', ''];
  // "9 8 7 6" at box 3 leaves the digits 9876, cut to the three boxes remaining; the focus stops
  // at 5, the last box.
  it.each([
    { at: 0, text: '4', boxes: ['4', '', '', '', '', ''], focus: 1 },
    { at: 5, text: '4', boxes: ['', '', '', '', '', '4'], focus: null },
    { at: 2, text: '', boxes: empty, focus: null },
    // A pasted or autofilled code spreads over the boxes from where it landed, digits only.
    { at: 0, text: '012345', boxes: ['0', '1', '2', '3', '4', '5'], focus: 5 },
    { at: 3, text: '9 8 7 6', boxes: ['', '', '', '9', '8', '7'], focus: 5 },
    { at: 0, text: '12', boxes: ['1', '2', '', '', '', ''], focus: 2 },
    { at: 1, text: 'ab', boxes: empty, focus: null },
  ])('"$text" at box $at', ({ at, text, boxes, focus }) => {
    expect(typeIntoBoxes(empty, at, text)).toEqual({ boxes, focus });
  });
});
