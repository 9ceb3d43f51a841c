/** Operator actions, shared by the command-line tool and the tests. */
import { canonicalMobile } from '../app/auth.js';
import { picture } from '../app/media.js';
import { type DB, q, setMeta } from '../db/index.js';
import { demoResults } from '../db/seed.js';
import { postResults as post, type ResultRow, type Standing, settleContest } from '../domain/fantasy.js';
import { credit, type WalletPart } from '../domain/ledger.js';
import { rupees, toPaise } from '../domain/money.js';
import { settleTrading } from '../domain/trading.js';

function userByMobile(db: DB, mobile: string | number): number {
  const m = canonicalMobile(mobile);
  const row = m
    ? (q(db, 'SELECT id FROM users WHERE mobile = ?').get(m) as { id: number } | undefined)
    : undefined;
  if (!row) throw new Error(`no account with mobile ${mobile}`);
  return row.id;
}

/** Posts results; without rows, deterministic demo results for every constituency of the election. */
export function postElectionResults(
  db: DB,
  electionId: number,
  rows?: ResultRow[],
  now = new Date(),
): { rows: number } {
  const list = rows ?? demoResults(db, electionId);
  post(db, electionId, list, now);
  return { rows: list.length };
}

export function settleFantasyContest(db: DB, contestId: number, now = new Date()): Standing[] {
  return settleContest(db, contestId, now);
}

export function settleTradingContest(db: DB, contestId: number, optionId: number, now = new Date()) {
  return settleTrading(db, contestId, optionId, now);
}

export function creditWallet(
  db: DB,
  mobile: string | number,
  amount: string | number,
  part: WalletPart = 'real',
  reference = 'Credit by Corvanta',
  now = new Date(),
): { amount: string } {
  if (!['real', 'win', 'bonus'].includes(part)) throw new Error('the wallet part is real, win or bonus');
  const paise = toPaise(amount);
  if (paise === null || paise <= 0) throw new Error(`not an amount: ${amount}`);
  const userId = userByMobile(db, mobile);
  db.transaction(() =>
    credit(db, { userId, part, amount: paise, reference, source: 'admin', now }),
  ).immediate();
  return { amount: rupees(paise) };
}

/** user_status 0 signs the client out at its next profile poll and refuses new logins. */
export function setAccountEnabled(db: DB, mobile: string | number, enabled: boolean): void {
  q(db, 'UPDATE users SET user_status = ? WHERE id = ?').run(enabled ? 1 : 0, userByMobile(db, mobile));
}

export function setNewestAppVersion(db: DB, version: string): void {
  if (!/^\d+(\.\d+){0,3}$/.test(version)) throw new Error(`not a version: ${version}`);
  setMeta(db, 'new_app_version', version);
}

/** To one account, or to every account with target "all". */
export function addNotification(
  db: DB,
  target: string,
  title: string,
  message: string,
  now = new Date(),
): { sent: number } {
  if (!title.trim() || !message.trim()) throw new Error('a notification needs a title and a message');
  const ids =
    target === 'all'
      ? (q(db, 'SELECT id FROM users').all() as { id: number }[]).map((u) => u.id)
      : [userByMobile(db, target)];
  const ins = q(db, 'INSERT INTO notifications (user_id, title, message, created_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const id of ids) ins.run(id, title, message, now.toISOString());
  })();
  return { sent: ids.length };
}

/** The description is HTML; the client shows it as rich text without running anything in it. */
export function addNews(db: DB, title: string, descriptionHtml: string, now = new Date()): { id: number } {
  if (!title.trim()) throw new Error('a news article needs a title');
  const id = Number(
    q(db, "INSERT INTO news (title, image, description, created_at) VALUES (?, '', ?, ?)").run(
      title,
      descriptionHtml,
      now.toISOString(),
    ).lastInsertRowid,
  );
  q(db, 'UPDATE news SET image = ? WHERE id = ?').run(picture('news', `News-${id}`), id);
  return { id };
}

export function listThings(db: DB, what: string): unknown[] {
  switch (what) {
    case 'elections':
      return q(
        db,
        'SELECT id, election_type, title, state, end_date, is_edit_disable, results_posted_at FROM elections ORDER BY id',
      ).all();
    case 'contests':
      return q(
        db,
        `SELECT c.id, c.election_id, c.fee / 100.0 AS fee, c.pool_size, c.status, c.settled_at,
           c.entries FROM contests c ORDER BY c.id`,
      ).all();
    case 'trading':
      return q(
        db,
        `SELECT tc.id, tc.contest_type, tc.question, tc.join_end, tc.status, tc.is_result, tc.is_winner_update,
           (SELECT json_group_array(json_object('id', o.id, 'option', o.option)) FROM trading_options o WHERE o.contest_id = tc.id) AS options
         FROM trading_contests tc ORDER BY tc.id`,
      ).all();
    case 'users':
      return q(db, 'SELECT id, mobile, username, user_status FROM users ORDER BY id').all();
    default:
      throw new Error('list elections, contests, trading or users');
  }
}
