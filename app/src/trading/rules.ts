/** The rules the trading board, the trade sheet and the history apply on the client. */
import type {
  Id,
  Trade,
  TradingCategory,
  TradingContest,
  TradingOption,
  TradingPeriod,
} from '../core/client';
import { readPicture, readRecords, readText } from '../core/read';

export type { TradingPeriod };
export const PERIODS = ['Daily', 'Weekly', 'Monthly'] as const satisfies readonly TradingPeriod[];

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Milliseconds since the epoch, NaN when the value cannot be read as a date-time. */
export function parseEndTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return new Date(value).getTime();
}

/**
 * A card's countdown: "2d 5h 30m" from a day up, "5h 30m 12s" below, "Time out" once the end has passed.
 * Parts are cut off, never rounded. An end that cannot be read gives no text at all.
 */
export function countdownText(end: number, now: number): string {
  if (Number.isNaN(end)) return '';
  const left = end - now;
  if (left <= 0) return 'Time out';
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  if (days >= 1) return `${days}d ${hours}h ${minutes}m`;
  const seconds = Math.floor((left % MINUTE) / SECOND);
  return `${hours}h ${minutes}m ${seconds}s`;
}

/** 1 and 3 have names; any other status is shown as it came. */
export function statusLabel(status: TradingContest['status']): string {
  const value = readText(status);
  if (value === '1') return 'Active';
  if (value === '3') return 'Completed';
  return value;
}

export type OptionLook = 'yes' | 'no' | 'neutral';

/**
 * A contest's options in the order sent. An entry that is no record still takes its place, as an option
 * without a text or a price, so the buttons stand as the backend listed them.
 */
export function optionsOf(contest: Pick<TradingContest, 'options'>): TradingOption[] {
  return readRecords(contest.options);
}

export function optionLook(option: TradingOption): OptionLook {
  if (option.option === 'Yes') return 'yes';
  if (option.option === 'No') return 'no';
  return 'neutral';
}

export function optionLabel(option: TradingOption): string {
  return `${readText(option.option)} ₹${readText(option.price)}`;
}

export const TIME_OUT = 'Contest Time Out !!!';
export const COMPLETED = 'Contest Completed !!!';

/**
 * What a tap on a board card does. The join-time test comes first, and both compare with numbers exactly:
 * a missing value or the text "0" is not 0, so only a contest the backend plainly calls open opens.
 */
export function tapOutcome(contest: TradingContest): { refusal: string } | 'open' {
  if (contest.is_contest_join_time !== 0) return { refusal: TIME_OUT };
  if (contest.is_result === 1) return { refusal: COMPLETED };
  return 'open';
}

/** The four values a card's settled badge and footer show, as received. */
export interface ResultBlock {
  settledFlag: Trade['is_winner_update'];
  settledAmount: Trade['winningprice'];
  investedAmount: Trade['total_amount'];
  potentialWinning: Trade['winningAmount'];
}

const filled = (value: string | number | null | undefined) =>
  value !== undefined && value !== null && value !== 0 && value !== '';

/** On the board a result shows only once both the settlement and an amount won are there. */
export function boardResult(contest: TradingContest): ResultBlock {
  if (filled(contest.is_winner_update) && filled(contest.winningprice)) {
    return {
      settledFlag: contest.is_winner_update,
      settledAmount: contest.winningprice,
      investedAmount: undefined,
      potentialWinning: contest.winningAmount,
    };
  }
  return { settledFlag: 0, settledAmount: '0', investedAmount: undefined, potentialWinning: 0 };
}

/** In the history the result is taken as it came. */
export function historyResult(trade: Trade): ResultBlock {
  return {
    settledFlag: trade.is_winner_update,
    settledAmount: trade.winningprice,
    investedAmount: trade.total_amount,
    potentialWinning: trade.winningAmount,
  };
}

/** A history card shows only the option the user bought. */
export function boughtOptions(trade: Trade): TradingOption[] {
  const bought = readText(trade.option_id);
  return bought === '' ? [] : optionsOf(trade).filter((option) => readText(option.id) === bought);
}

/** What one card draws, read from a contest on the board or from a trade in the history. */
export interface CardInputs {
  question: string;
  hint: string;
  image: string;
  /** The end of joining (see parseEndTime). */
  end: number;
  /** The status badge's text (see statusLabel). */
  status: string;
  options: readonly TradingOption[];
  result: ResultBlock;
}

const cardTexts = (card: TradingContest | Trade) => ({
  question: readText(card.question),
  hint: readText(card.hint),
  image: readPicture(card.image),
  end: parseEndTime(card.contest_join_end_date_time),
  status: statusLabel(card.status),
});

export function boardCard(contest: TradingContest): CardInputs {
  return { ...cardTexts(contest), options: optionsOf(contest), result: boardResult(contest) };
}

export function historyCard(trade: Trade): CardInputs {
  return { ...cardTexts(trade), options: boughtOptions(trade), result: historyResult(trade) };
}

/** The settled amount when the flag is exactly 1, otherwise null (the countdown shows). */
export function settledBadge(result: ResultBlock): string | null {
  return result.settledFlag === 1 ? `₹ ${readText(result.settledAmount)}` : null;
}

/** The filter a period choice sets: the first category of that period, or none. */
export function periodFilter(categories: readonly TradingCategory[], period: TradingPeriod): Id[] {
  const first = categories.find((category) => readText(category.type) === period);
  const id = first?.categoryId;
  return id === undefined || id === null || id === '' ? [] : [id];
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;

export const plus = (quantity: number) => Math.min(quantity + 1, MAX_QUANTITY);
export const minus = (quantity: number) => Math.max(quantity - 1, MIN_QUANTITY);

/**
 * A typed quantity: the whole number the text starts with (a fraction is cut off), 0 for an empty field
 * or one that starts with anything else. Not held to 1..100.
 */
export function typedQuantity(typed: string): number {
  const match = /^\s*(\d+)/.exec(typed);
  return match === null ? 0 : Number.parseInt(match[1] as string, 10);
}

/** Where the slider stands for a quantity: typed values outside 1..100 show at the nearest end. */
export function sliderValue(quantity: number): number {
  return Math.min(Math.max(quantity, MIN_QUANTITY), MAX_QUANTITY);
}

const toPaise = (rupees: number) => Math.round(rupees * 100);

/** Quantity times unit price, in whole paise so 3 x 0.1 reads 0.3. */
export function stakeOf(quantity: number, unitPrice: number): number {
  return toPaise(quantity * unitPrice) / 100;
}

/**
 * The balance check before a trade: a balance not loaded yet passes (the backend decides), an equal one
 * passes, a smaller one refuses. Compared in whole paise, so sums of parts do not refuse over a remainder.
 */
export function coversStake(balance: number | null, stake: number): boolean {
  if (balance === null) return true;
  return toPaise(balance) >= toPaise(stake);
}

/** Whether the delayed potential-winnings request is due for this choice. */
export function winningsDue(quantity: number, unitPrice: number, optionId: Id | null | undefined): boolean {
  return quantity > 0 && unitPrice > 0 && optionId !== undefined && optionId !== null;
}
