/*
 * Checks the pure trading rules table by table, without rendering or network. Cases that depend on
 * time add an offset to one fixed instant and pass that instant as the current time, so the
 * machine's clock plays no part. Many inputs are numbers sent as text or members left out, because
 * the rules differ in strictness: some read a value as text first, others compare with a number
 * exactly. The tests share constants only, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  boardResult,
  boughtOptions,
  COMPLETED,
  countdownText,
  coversStake,
  historyResult,
  minus,
  optionLabel,
  optionLook,
  parseEndTime,
  periodFilter,
  plus,
  settledBadge,
  sliderValue,
  stakeOf,
  statusLabel,
  TIME_OUT,
  tapOutcome,
  typedQuantity,
  winningsDue,
} from './rules';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * Date.UTC counts months from 0, so this is noon UTC on the same January day as the end-time text
 * parsed below.
 */
const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);

describe('countdown text', () => {
  // Zero left already counts as passed. From one full day the seconds drop out, while a day less 1
  // ms is floored part by part to 23h 59m 59s and never rounds up to 1d.
  it.each([
    ['passed', -5 * S, 'Time out'],
    ['exactly now', 0, 'Time out'],
    ['one day and 30 minutes', D + 30 * M, '1d 0h 30m'],
    ['two days, 5 h, 30 min and some seconds', 2 * D + 5 * H + 30 * M + 59 * S, '2d 5h 30m'],
    ['59 seconds', 59 * S, '0h 0m 59s'],
    ['under a second', 999, '0h 0m 0s'],
    ['a millisecond short of a day', D - 1, '23h 59m 59s'],
    ['5 h 30 min 12 s and a fraction', 5 * H + 30 * M + 12 * S + 700, '5h 30m 12s'],
  ])('%s', (_case, left, expected) => {
    expect(countdownText(NOW + left, NOW)).toBe(expected);
  });

  // parseEndTime turns each of these into NaN. NaN <= 0 is false, so without its own early return
  // countdownText would run on and print NaN in every part.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a date', 'soon'],
    ['an object', { at: 1 }],
  ])('an end time %s gives no text, never NaN', (_case, value) => {
    expect(countdownText(parseEndTime(value), NOW)).toBe('');
  });

  it('reads the backend date-time text', () => {
    expect(countdownText(parseEndTime('2027-01-10T14:00:30.000Z'), NOW)).toBe('2h 0m 30s');
  });
});

describe('status label', () => {
  // The status is read as text before it is compared, so 1 and '1' give the same name, and 0 stays
  // '0' and is not taken for an absent value.
  it.each([
    [1, 'Active'],
    [3, 'Completed'],
    [2, '2'],
    ['1', 'Active'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (status, expected) => {
    expect(statusLabel(status)).toBe(expected);
  });
});

describe('tap rule', () => {
  // Unlike the status label, these flags are not converted: the text "0" refuses and the text "1"
  // does not count as a result. The row with both flags at 1 pins the order of the two tests.
  it.each([
    ['open', { is_contest_join_time: 0, is_result: 0 }, 'open'],
    ['timed out, result out: the join time comes first', { is_contest_join_time: 1, is_result: 1 }, TIME_OUT],
    ['open for joining with a result', { is_contest_join_time: 0, is_result: 1 }, COMPLETED],
    ['join time as the text "0"', { is_contest_join_time: '0', is_result: 0 }, TIME_OUT],
    ['join time missing', { is_result: 0 }, TIME_OUT],
    ['result as the text "1"', { is_contest_join_time: 0, is_result: '1' }, 'open'],
  ])('%s', (_case, contest, expected) => {
    const outcome = tapOutcome(contest);
    expect(outcome === 'open' ? 'open' : outcome.refusal).toBe(expected);
  });
});

describe('result block and settled badge', () => {
  // The last row passes the board's filled test, so its block comes through with winningAmount
  // undefined, but the badge needs the number 1 and stays null. The other rows without a badge get
  // the zero block, hence 0.
  it.each([
    ['settled with a win', { is_winner_update: 1, winningprice: 150, winningAmount: 200 }, '₹ 150', 200],
    ['settled, nothing won', { is_winner_update: 1, winningprice: 0, winningAmount: 200 }, null, 0],
    ['not settled', { is_winner_update: 0, winningprice: 150 }, null, 0],
    ['no result members', {}, null, 0],
    ['an empty amount', { is_winner_update: 1, winningprice: '' }, null, 0],
    ['the flag as the text "1"', { is_winner_update: '1', winningprice: 150 }, null, undefined],
  ])('on the board, %s', (_case, contest, badge, potential) => {
    const result = boardResult(contest);
    expect(settledBadge(result)).toBe(badge);
    expect(result.potentialWinning).toBe(potential);
    expect(result.investedAmount).toBeUndefined();
  });

  // The same winningprice of 0 that gives no badge on the board gives '₹ 0' here, since
  // historyResult does not test for filled values.
  it('in the history the block is taken as it came, without zeros in place of absent values', () => {
    const settled = historyResult({
      is_winner_update: 1,
      winningprice: 0,
      total_amount: 15,
      winningAmount: 30,
    });
    expect(settledBadge(settled)).toBe('₹ 0');
    expect([settled.investedAmount, settled.potentialWinning]).toEqual([15, 30]);
    expect(historyResult({ total_amount: 15 })).toEqual({
      settledFlag: undefined,
      settledAmount: undefined,
      investedAmount: 15,
      potentialWinning: undefined,
    });
  });

  // Ids are compared as text, so '7' finds 7. A missing option_id returns an empty list before any
  // comparison; otherwise it would match options that have no id.
  it('a history card keeps only the bought option', () => {
    const options = [
      { id: 7, option: 'Yes', price: 5 },
      { id: 8, option: 'No', price: 5 },
    ];
    expect(boughtOptions({ options, option_id: 8 })).toEqual([options[1]]);
    expect(boughtOptions({ options, option_id: '7' })).toEqual([options[0]]);
    expect(boughtOptions({ options, option_id: 9 })).toEqual([]);
    expect(boughtOptions({ options })).toEqual([]);
  });
});

describe('options', () => {
  it.each([
    [{ option: 'Yes', price: 5 }, 'Yes ₹5', 'yes'],
    [{ option: 'No', price: '4.5' }, 'No ₹4.5', 'no'],
    [{ option: 'BPP', price: 4 }, 'BPP ₹4', 'neutral'],
    [{ option: 'yes', price: 5 }, 'yes ₹5', 'neutral'],
  ])('%j is labelled %j in the %s look', (option, label, look) => {
    expect(optionLabel(option)).toBe(label);
    expect(optionLook(option)).toBe(look);
  });
});

describe('period filter', () => {
  const categories = [
    { id: 1, categoryId: 101, type: 'Daily' },
    { id: 4, categoryId: 102, type: 'Weekly' },
    { id: 5, categoryId: 103, type: 'Weekly' },
  ];
  // Two categories are Weekly and the first wins, giving 102 and not 103. The filter carries
  // categoryId, not id.
  it.each([
    ['Weekly', [102]],
    ['Daily', [101]],
    ['Monthly', []],
  ] as const)('%s takes the first category of that type', (period, filter) => {
    expect(periodFilter(categories, period)).toEqual(filter);
  });
});

describe('quantity', () => {
  // The step is taken first and then limited, so a typed 150 goes to 151 and lands on 100, and 0
  // goes to -1 and lands on 1.
  it.each([
    ['plus', plus, 1, 2],
    ['plus at 100', plus, 100, 100],
    ['plus above 100 (typed)', plus, 150, 100],
    ['minus', minus, 5, 4],
    ['minus at 1', minus, 1, 1],
    ['minus at 0 (typed)', minus, 0, 1],
  ])('%s: %i gives %i', (_case, step, from, to) => {
    expect(step(from)).toBe(to);
  });

  // Typing is not limited to 100: 250 stays 250, and only the slider position below is held in
  // range.
  it.each([
    ['7', 7],
    ['3.9', 3],
    ['', 0],
    ['250', 250],
    ['0', 0],
    [' 12', 12],
    ['-5', 0],
    ['abc', 0],
  ])('typed %j gives %i', (typed, quantity) => {
    expect(typedQuantity(typed)).toBe(quantity);
  });

  it.each([
    [0, 1],
    [50, 50],
    [250, 100],
  ])('the slider shows quantity %i at %i', (quantity, value) => {
    expect(sliderValue(quantity)).toBe(value);
  });
});

describe('stake and balance check', () => {
  // In floating point 3 * 0.1 is slightly above 0.3; rounding to 30 paise before dividing by 100
  // removes the remainder.
  it('the stake is quantity times unit price, in whole paise', () => {
    expect(stakeOf(3, 5)).toBe(15);
    expect(stakeOf(3, 0.1)).toBe(0.3);
    expect(stakeOf(0, 5)).toBe(0);
  });

  it.each([
    ['equal', 15, 15, true],
    ['short', 14.5, 15, false],
    ['a paisa short', 14.99, 15, false],
    ['summed from parts', 0.1 + 0.2, 0.3, true],
    ['not loaded', null, 15, true],
  ])('a balance %s passes: %s', (_case, balance, stake, passes) => {
    expect(coversStake(balance, stake)).toBe(passes);
  });

  // A zero quantity, a zero price or a null option each stops the request by itself.
  it.each([
    [3, 5, 8, true],
    [0, 5, 8, false],
    [3, 0, 8, false],
    [3, 5, null, false],
  ])('winnings due for quantity %i, price %i, option %j: %s', (quantity, price, option, due) => {
    expect(winningsDue(quantity, price, option)).toBe(due);
  });
});
