/**
 * What the trading screens read from the backend's answers. Every member is optional and loosely typed:
 * another backend may leave one out or send a number as text, and the screens read each one leniently.
 */

export type Id = string | number;

export interface TradeOption {
  id?: Id | null;
  /** "Yes", "No" or another text. */
  option?: unknown;
  /** Unit price in rupees. */
  price?: unknown;
}

export interface TradingContest {
  id?: Id | null;
  question?: unknown;
  hint?: unknown;
  image?: unknown;
  contest_join_end_date_time?: unknown;
  status?: unknown;
  options?: unknown;
  /** 0 while joining is open. */
  is_contest_join_time?: unknown;
  /** 1 once the result is out. */
  is_result?: unknown;
  /** 1 once winnings are settled. */
  is_winner_update?: unknown;
  winningprice?: unknown;
  winningAmount?: unknown;
}

/** One of the user's trades: its contest's members plus what was bought. */
export interface JoinedTrade extends TradingContest {
  option_id?: unknown;
  total_amount?: unknown;
}

export interface ContestCategory {
  id?: Id | null;
  categoryId?: Id | null;
  type?: unknown;
  title?: unknown;
  image?: unknown;
}

export interface TradingBanner {
  image?: unknown;
}

/** `data` of a potential-winnings answer. */
export interface WinningsRecord {
  winning_amount?: unknown;
}

/** A value as the screen shows it: absent values as nothing, never "undefined". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The records of a list answer, or null when the answer carried no list. Non-records become empty ones. */
export function recordsOf<T extends object>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((item) => (item !== null && typeof item === 'object' ? (item as T) : ({} as T)));
}

export function optionsOf(contest: TradingContest): TradeOption[] {
  return recordsOf<TradeOption>(contest.options) ?? [];
}
