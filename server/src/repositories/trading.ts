/** Trading categories, contests, their options and the trades on them. */
import { all, type DB, one, run } from '../db/index.js';

/**
 * Has two numbers: id is the row's key, which contests point to through category_row_id, while
 * category_id is a separate value. They need not be equal.
 */
export interface CategoryRow {
  id: number;
  category_id: number;
  type: string;
  title: string;
  image: string;
  status: number;
}

/** All categories, or those of one status. */
export function categories(db: DB, status: number | null): CategoryRow[] {
  // The status is bound twice. With null the first test is true for every row; with 1 it is false,
  // and only rows with status 1 remain.
  return all<CategoryRow>(
    db,
    'SELECT id, category_id, type, title, image, status FROM trading_categories WHERE (? IS NULL OR status = ?) ORDER BY id',
    status,
    status,
  );
}

/**
 * Status is not set here and takes the column's default. The returned value is the row id, the one
 * insertTradingContest expects as categoryRowId.
 */
export function insertCategory(
  db: DB,
  c: { categoryId: number; type: string; title: string; image: string },
): number {
  return run(
    db,
    'INSERT INTO trading_categories (category_id, type, title, image) VALUES (?, ?, ?, ?)',
    c.categoryId,
    c.type,
    c.title,
    c.image,
  ).id;
}

/**
 * Result_option_id stays null until a result is written. Is_result says that an outcome is known
 * and is_winner_update that settling is done, so a contest can have the first at 1 and the second
 * at 0.
 */
export interface TradingContestRow {
  id: number;
  category_row_id: number;
  contest_type: string;
  question: string;
  hint: string;
  image: string;
  join_end: string;
  payout: number;
  status: number;
  is_result: number;
  result_option_id: number | null;
  is_winner_update: number;
}

export interface OptionRow {
  id: number;
  contest_id: number;
  option: string;
  price: number;
}

export function tradingContestById(db: DB, id: number): TradingContestRow | undefined {
  return one<TradingContestRow>(db, 'SELECT * FROM trading_contests WHERE id = ?', id);
}

/** Contests of a period, of the given categories (by row `id` or by `category_id`), or of all when none. */
export function tradingContestsOf(db: DB, period: string, categoryIds: number[]): TradingContestRow[] {
  // One JSON string carries a list of any length, so the SQL text stays the same however many ids
  // are given. For [3, 7] the text is '[3,7]', which json_each unfolds into two rows; an empty
  // list becomes '[]' and switches the filter off.
  const ids = JSON.stringify(categoryIds);
  // A given number is tried against both columns, so 3 selects the category with row id 3 and also
  // any whose category_id is 3. Contests without a result sort first, then those with the earlier
  // join_end.
  return all<TradingContestRow>(
    db,
    `SELECT tc.* FROM trading_contests tc JOIN trading_categories cat ON cat.id = tc.category_row_id
     WHERE tc.contest_type = ? AND (? = '[]' OR cat.id IN (SELECT value FROM json_each(?)) OR cat.category_id IN (SELECT value FROM json_each(?)))
     ORDER BY tc.is_result, tc.join_end, tc.id`,
    period,
    ids,
    ids,
    ids,
  );
}

/**
 * The status and result columns are left to their defaults. Options are separate rows, added with
 * insertOption using the id returned here.
 */
export function insertTradingContest(
  db: DB,
  c: {
    categoryRowId: number;
    type: string;
    question: string;
    hint: string;
    image: string;
    joinEnd: string;
    payout: number;
  },
): number {
  return run(
    db,
    `INSERT INTO trading_contests (category_row_id, contest_type, question, hint, image, join_end, payout)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    c.categoryRowId,
    c.type,
    c.question,
    c.hint,
    c.image,
    c.joinEnd,
    c.payout,
  ).id;
}

/** A result is posted (the winnings are paid later, by settling). */
export function markResultPosted(db: DB, contestId: number, optionId: number): void {
  // Leaves is_winner_update alone, so a contest that only has a posted result can still be told
  // from a settled one.
  run(
    db,
    'UPDATE trading_contests SET status = 3, is_result = 1, result_option_id = ? WHERE id = ?',
    optionId,
    contestId,
  );
}

/**
 * Writes the result fields again along with the settled flag, so a contest can be settled with or
 * without an earlier markResultPosted. It pays nothing itself: the winnings of trades are set
 * through setTradeWinning.
 */
export function markTradingSettled(db: DB, contestId: number, optionId: number): void {
  run(
    db,
    'UPDATE trading_contests SET status = 3, is_result = 1, result_option_id = ?, is_winner_update = 1 WHERE id = ?',
    optionId,
    contestId,
  );
}

/**
 * Matching the contest too means that an option id belonging to another contest gives undefined.
 */
export function optionOf(db: DB, contestId: number, optionId: number): OptionRow | undefined {
  return one<OptionRow>(
    db,
    'SELECT * FROM trading_options WHERE id = ? AND contest_id = ?',
    optionId,
    contestId,
  );
}

/**
 * Ordered by id, so options appear in the order they were added; contest_id is dropped because the
 * caller already has it.
 */
export function optionsOf(db: DB, contestId: number): Pick<OptionRow, 'id' | 'option' | 'price'>[] {
  return all<Pick<OptionRow, 'id' | 'option' | 'price'>>(
    db,
    'SELECT id, option, price FROM trading_options WHERE contest_id = ? ORDER BY id',
    contestId,
  );
}

export function insertOption(db: DB, contestId: number, option: string, price: number): number {
  return run(
    db,
    'INSERT INTO trading_options (contest_id, option, price) VALUES (?, ?, ?)',
    contestId,
    option,
    price,
  ).id;
}

/** What one user's trades in a contest could win and have won. */
export function userTotalsIn(db: DB, contestId: number, userId: number): { potential: number; won: number } {
  // SUM over no rows is NULL, which COALESCE turns into 0, so a user without trades gets zeros. An
  // aggregate without GROUP BY returns one row in any case, and the assertion rests on that.
  return one<{ potential: number; won: number }>(
    db,
    'SELECT COALESCE(SUM(potential), 0) AS potential, COALESCE(SUM(winning), 0) AS won FROM trades WHERE contest_id = ? AND user_id = ?',
    contestId,
    userId,
  )!;
}

/**
 * Potential is fixed when the trade is inserted, while winning is written later by
 * setTradeWinning.
 */
export interface TradeRow {
  id: number;
  user_id: number;
  contest_id: number;
  option_id: number;
  quantity: number;
  unit_price: number;
  total_amount: number;
  potential: number;
  winning: number;
  created_at: string;
}

/**
 * Winning is excluded from the type and left to the column's default, so a new trade cannot bring
 * its own winnings.
 */
export function insertTrade(db: DB, t: Omit<TradeRow, 'id' | 'winning'>): number {
  return run(
    db,
    `INSERT INTO trades (user_id, contest_id, option_id, quantity, unit_price, total_amount, potential, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    t.user_id,
    t.contest_id,
    t.option_id,
    t.quantity,
    t.unit_price,
    t.total_amount,
    t.potential,
    t.created_at,
  ).id;
}

export function tradesOf(db: DB, userId: number): TradeRow[] {
  return all<TradeRow>(db, 'SELECT * FROM trades WHERE user_id = ? ORDER BY id DESC', userId);
}

/**
 * Selects the trades on one option across all users. A user who traded twice appears twice, so
 * amounts must be worked out per trade id.
 */
export function tradesOn(
  db: DB,
  contestId: number,
  optionId: number,
): { id: number; user_id: number; quantity: number }[] {
  return all<{ id: number; user_id: number; quantity: number }>(
    db,
    'SELECT id, user_id, quantity FROM trades WHERE contest_id = ? AND option_id = ?',
    contestId,
    optionId,
  );
}

/**
 * Replaces the amount and does not add to it, so repeating a call with the same amount changes
 * nothing. The new value shows up in the won total of userTotalsIn.
 */
export function setTradeWinning(db: DB, tradeId: number, amount: number): void {
  run(db, 'UPDATE trades SET winning = ? WHERE id = ?', amount, tradeId);
}

/**
 * The options column arrives as JSON text, not as an array, so it has to be parsed before use. A
 * contest without options has '[]' there, because json_group_array over no rows gives an empty
 * array.
 */
export function listTradingContests(db: DB): unknown[] {
  return all(
    db,
    `SELECT tc.id, tc.contest_type, tc.question, tc.join_end, tc.status, tc.is_result, tc.is_winner_update,
       (SELECT json_group_array(json_object('id', o.id, 'option', o.option)) FROM trading_options o WHERE o.contest_id = tc.id) AS options
     FROM trading_contests tc ORDER BY tc.id`,
  );
}
