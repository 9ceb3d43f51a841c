/** Operator actions, shared by the command-line tool and the tests. */
import { type DB, immediately } from '../db/index.js';
import { canonicalMobile, findAccount } from '../domain/accounts.js';
import { postResults as post, type ResultRow, type Standing, settleContest } from '../domain/fantasy.js';
import { credit, type WalletPart } from '../domain/ledger.js';
import { rupees, toPaise } from '../domain/money.js';
import { picture } from '../domain/pictures.js';
import { settleTrading } from '../domain/trading.js';
import { insertNews, insertNotification, setNewsImage } from '../repositories/content.js';
import { listContests } from '../repositories/contests.js';
import { listElections } from '../repositories/elections.js';
import { setMeta } from '../repositories/meta.js';
import { listTradingContests } from '../repositories/trading.js';
import { allUserIds, listUsers, setUserStatus } from '../repositories/users.js';
import { demoResults } from '../seed/demo.js';

/**
 * The number goes through canonicalMobile before the lookup, so operators may type it in any form
 * that function accepts. An unreadable number and an unknown one end in the same error, so callers
 * get a real account id or no return at all.
 */
function userByMobile(db: DB, mobile: string | number): number {
  const m = canonicalMobile(mobile);
  const account = m ? findAccount(db, m) : undefined;
  if (!account) throw new Error(`no account with mobile ${mobile}`);
  return account.id;
}

/** Posts results; without rows, deterministic demo results for every constituency of the election. */
export function postElectionResults(
  db: DB,
  electionId: number,
  rows?: ResultRow[],
  now = new Date(),
): { rows: number } {
  // Only a missing list falls back to demo results; an empty array is posted as it stands and
  // reported as 0 rows.
  const list = rows ?? demoResults(db, electionId);
  post(db, electionId, list, now);
  return { rows: list.length };
}

/**
 * The winnings in the returned standings are in paise, which the command-line tool divides by 100
 * for display.
 */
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
  // The command-line tool has checked this already; the test at run time covers callers that pass
  // a part the type system did not see.
  if (!['real', 'win', 'bonus'].includes(part)) throw new Error('the wallet part is real, win or bonus');
  const paise = toPaise(amount);
  // Amounts that cannot be read, zero and negative amounts all stop here, so this action can only
  // add money.
  if (paise === null || paise <= 0) throw new Error(`not an amount: ${amount}`);
  // The account is looked up before the write begins, so an unknown number fails with nothing
  // credited.
  const userId = userByMobile(db, mobile);
  immediately(db, () => credit(db, { userId, part, amount: paise, reference, source: 'admin', now }));
  // The answer is built from the converted paise, not from the typed text, so it shows what was
  // really booked.
  return { amount: rupees(paise) };
}

/** user_status 0 signs the client out at its next profile poll and refuses new logins. */
export function setAccountEnabled(db: DB, mobile: string | number, enabled: boolean): void {
  setUserStatus(db, userByMobile(db, mobile), enabled ? 1 : 0);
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
  // The recipients are fixed before the inserts start. "all" is compared exactly; any other text
  // is taken as a mobile number and throws when no account has it.
  const ids = target === 'all' ? allUserIds(db) : [userByMobile(db, target)];
  immediately(db, () => {
    for (const userId of ids)
      insertNotification(db, { userId, title, message, createdAt: now.toISOString() });
  });
  // Counts the recipients, so "all" on a database without accounts gives 0 and is not an error.
  return { sent: ids.length };
}

/** The description is HTML; the client shows it as rich text without running anything in it. */
export function addNews(db: DB, title: string, descriptionHtml: string, now = new Date()): { id: number } {
  if (!title.trim()) throw new Error('a news article needs a title');
  // The picture is named after the article's id, which exists only after the insert. The row
  // therefore starts with an empty image and gets its picture in a second step: article 7 uses
  // "News-7".
  const id = insertNews(db, { title, image: '', description: descriptionHtml, createdAt: now.toISOString() });
  setNewsImage(db, id, picture('news', `News-${id}`));
  return { id };
}

export function listThings(db: DB, what: string): unknown[] {
  switch (what) {
    case 'elections':
      return listElections(db);
    case 'contests':
      return listContests(db);
    case 'trading':
      return listTradingContests(db);
    case 'users':
      return listUsers(db);
    // The command-line tool passes an empty string when no list is named, which ends up here too.
    default:
      throw new Error('list elections, contests, trading or users');
  }
}
