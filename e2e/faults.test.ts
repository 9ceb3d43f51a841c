/*
 * Registers Playwright tests from two tables, openingRows for screens that load data and
 * actionRows for requests a user's action sends, plus one hand-written walk from the captains to
 * JOIN. A row supplies the requests and the checks, while openUnderFault and actUnderFaults supply
 * the sequence around them: put the fault in place, trigger the request, wait until it was met,
 * check, and for a held answer release it and check again. underEveryFault repeats this over
 * FAULTS, gathers failures instead of stopping, and fills the shared outcomes table, which the
 * afterAll hook writes as JSON. Opening rows take a new page per fault; action rows keep a page
 * while it stays usable.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import {
  admin,
  DEMO_MOBILE,
  FIXED_OTP,
  freshMobile,
  loginToken,
  openSignedIn,
  registerUser,
} from './support/backend';
import {
  expectFrame,
  expectStillSignedIn,
  FAULTS,
  type Fault,
  type Injected,
  injectFault,
  pageErrors,
  SLOW_ANSWER_MS,
  type Target,
} from './support/faults';
import { backendAs, electionTitled, type Json, saveValidTeam } from './support/game';
import { test } from './support/journey';
import { current, expectShown } from './support/pages';
import { boardPage } from './support/trading';
import { chooseFromGallery, freshUser, openMenu } from './support/wallet';

/**
 * Every screen that calls the backend, under each fault of its own requests (the shell's and other
 * screens' requests pass through): no uncaught error, the frame still drawn, no false sign-out, and
 * the state the screen gives for a failure. A slow answer is held while the page's clock moves on by
 * ten seconds: the screen says nothing false meanwhile, a button that sent it shows that it is busy and
 * sends nothing more, and the screen fills in once the answer comes.
 */

test.use({ serviceWorkers: 'block' });
// Parallel tests run in separate worker processes, so the module-level variables below (outcomes,
// demoTeamId, menuTotal) belong to one worker and cannot carry data from one test to another that
// runs elsewhere.
test.describe.configure({ mode: 'parallel' });

/**
 * Kept as text because it is typed on the keyboard and compared digit by digit by index.
 */
const OTP = String(FIXED_OTP);
const DEMO_PASSWORD = 'Demo@2027';
const LOK_SABHA = 'Lok Sabha General Election 2027';
/**
 * Part of a trade card's question. A string given to hasText matches a substring without regard to
 * case, so the card may say more than this.
 */
const OPEN_DAILY = 'ruling alliance cross 300 seats in the daily';
/**
 * How far the page's clock is run on to bring about the next profile request; the "side menu,
 * later poll" row uses it as its action.
 */
const PROFILE_POLL_MS = 10_000;
/**
 * The toast expected for a trade that fails in a way other than HTTP 500; for that fault the row
 * accepts a second wording too.
 */
const TRADE_FAILED = 'Your trade could not be placed. Please check your connection and try again.';

/** Who the screen is used by. */
interface Session {
  /**
   * Used to prepare accounts, teams and tokens on the backend directly, apart from the page under
   * test.
   */
  request: APIRequestContext;
  /** The bearer token the page is signed in with; null on the signed-out screens. */
  token: string | null;
  /**
   * Zero for the signed-out opening rows, whose checks need no account.
   */
  mobile: number;
}

const screenOf = (page: Page) => current(page);
/**
 * Takes the first match because a Playwright assertion on a locator with several matches throws.
 * With no match toBeHidden passes, which the waiting checks rely on.
 */
const textOn = (page: Page, text: string | RegExp) => screenOf(page).getByText(text).first();
/**
 * Ionic puts overlay-hidden on an overlay that is not presented, so this finds the toasts on show
 * and leaves out those merely present in the DOM.
 */
const toasts = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** The screen says it is waiting for its data. */
async function expectLoading(on: Locator) {
  await expect(on.getByRole('status').filter({ hasText: 'Loading…' })).toBeVisible();
}

/**
 * Passes at once if no toast is up at that moment, so after a failed answer it has meaning only
 * once settle has given a late toast time to appear.
 */
async function expectNoToast(page: Page) {
  await expect(toasts(page)).toHaveCount(0);
}

/** A toast showing this message (a toast made by the kit's controller carries it as a property only). */
async function expectToast(page: Page, message: string | RegExp) {
  // The toast may come up after the check starts and others may be on show beside it, so the
  // messages are read again until one matches. A string must equal the whole message; a RegExp may
  // match a part of it.
  await expect
    .poll(() =>
      toasts(page).evaluateAll((shown) =>
        shown.map((toast) => String((toast as HTMLElement & { message?: unknown }).message)),
      ),
    )
    .toContainEqual(typeof message === 'string' ? message : expect.stringMatching(message));
}

/** Takes every toast down, so that the next answer's toast (or none) is its own. */
async function dismissToasts(page: Page) {
  // Goes through the hidden toasts as well as the shown ones and waits for the dismissals
  // together. The count below then confirms that none is left on show to be mistaken for the next
  // answer's toast.
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((toast) =>
        (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expectNoToast(page);
}

/**
 * Matches the escape character followed by a colour code such as [31m. It is built from the
 * character code so that no control character stands in the source, and the g flag makes replace
 * take out each occurrence.
 */
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, 'g');

/** The first lines of a failed check, without the runner's colours. */
function firstLines(error: unknown): string {
  // String(error) gives the name and message without the stack. Cutting at 14 lines keeps a row's
  // report short when several faults fail.
  return String(error).replace(COLOURS, '').split('\n').slice(0, 14).join('\n');
}

/** Waits out what a failed answer could still change: two frames and a moment. */
async function settle(page: Page) {
  // A check that nothing changed would pass too early if it ran before the page had dealt with the
  // answer. The frames and the 250 ms timer belong to the page, so on a page with an installed
  // clock they fire by that clock.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250)))),
  );
}

/**
 * localStorage gives null for a missing key, so null means that no token is stored. The page must
 * already be on the app's origin, because storage is kept per origin.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

// ---------------------------------------------------------------------------------------------------
// The table the closing note is written from: one file per screen, fault → held or failed.

const outcomes: Record<string, Record<string, string>> = {};

// Runs in each worker that ran tests of this file and writes what that worker gathered. The
// recursive mkdir does not fail when another worker has made the directory first, and a file per
// screen keeps workers from overwriting each other's rows.
test.afterAll(() => {
  const dir = resolve(import.meta.dirname, '../test-results/faults');
  mkdirSync(dir, { recursive: true });
  for (const [screen, faults] of Object.entries(outcomes)) {
    // A run of characters other than letters, digits, underscore and hyphen becomes one
    // underscore: "captains, create" is written to captains_create.json. Two screens whose names
    // differ only in such characters would share a file.
    writeFileSync(
      resolve(dir, `${screen.replace(/[^\w-]+/g, '_')}.json`),
      JSON.stringify({ screen, faults }),
    );
  }
});

/**
 * Runs one screen under every fault. A fault that does not hold is reported with the others at the end,
 * so one run shows the whole row; `onBroken` lets the runner start afresh after one.
 */
async function underEveryFault(screen: string, run: (fault: Fault) => Promise<void>, onBroken?: () => void) {
  // Holds the same messages as the row, but only for the faults that failed, so that the final
  // assertion can print them together.
  const broken: string[] = [];
  const row: Record<string, string> = {};
  // Stored before the first fault runs, so the results gathered so far are in the table even if
  // the test is cut off by its timeout.
  outcomes[screen] = row;
  for (const fault of FAULTS) {
    try {
      // The step gives each fault its own entry in the report. An assertion that fails inside it
      // throws, which the catch below turns into a table entry so that the loop goes on.
      await test.step(`${screen} × ${fault}`, () => run(fault));
      row[fault] = 'held';
    } catch (error) {
      const said = firstLines(error);
      row[fault] = `failed: ${said}`;
      broken.push(`${fault}: ${said}`);
      // The page may be left in an unknown state after a failed check; actUnderFaults uses this
      // call to ask for a new one before the next fault.
      onBroken?.();
    }
  }
  // The single place where a fault that did not hold fails the test. Comparing with an empty array
  // makes the runner print the collected messages.
  expect(broken, `${screen}: faults that did not hold`).toEqual([]);
}

// ---------------------------------------------------------------------------------------------------
// Screens and the requests they make when they open: a fresh page for each fault.

interface OpeningRow {
  /**
   * Also the test's title, the key in outcomes and the base of the result file's name, so it has
   * to be unique across both tables and the contest entry's screens.
   */
  screen: string;
  /**
   * Either a list of backend paths or a function that picks requests; the function is for cases
   * where a path alone does not tell them apart, or where the path ends in an id.
   */
  requests: Target;
  /** Text of the screen's frame: its title or heading. */
  heading: string | RegExp;
  /** Who uses it: the demo account, a new one made for the row, or nobody (signed out). */
  user: 'demo' | 'new' | 'signed out';
  /** Brings the page to the screen; the fault is already in place. */
  open(page: Page, session: Session): Promise<void>;
  /** The state the screen gives when its requests failed that way. */
  failed(page: Page, fault: Fault): Promise<void>;
  /** While the answer is on its way. */
  waiting?(page: Page): Promise<void>;
  /** Once the answer has come. */
  loaded(page: Page): Promise<void>;
  /** The checks end on another screen. */
  leaves?: boolean;
}

/**
 * Opens one screen on a page of its own under one fault and runs the row's checks. Whatever the
 * row checks, the frame, the sign-in state and the list of uncaught errors are looked at as well.
 */
async function openUnderFault(row: OpeningRow, fault: Fault, context: BrowserContext, session: Session) {
  // The page is new, so nothing the app held in memory under the previous fault remains. The
  // context is the test's own and shared by its pages, so localStorage carries over.
  const page = await context.newPage();
  try {
    // Listening starts before the first navigation, so errors thrown while the app starts are
    // caught as well.
    const errors = pageErrors(page);
    // The clock has to be in place before the page loads, or timers set during loading would run
    // on real time and runFor would not move them.
    if (fault === 'delay') await page.clock.install();
    // Set before the screen is opened, because the requests under test go out while it opens.
    const injected = await injectFault(page, row.requests, fault);
    await row.open(page, session);
    // Without this wait the checks could pass on a screen that has not sent its request yet, and
    // would then say nothing about the fault.
    await injected.met();
    await expectFrame(page, row.heading);
    if (fault === 'delay') {
      // Checked now and again after the clock has moved on, so a screen that gives up on its own
      // during the wait and shows its empty state is found out.
      await row.waiting?.(page);
      await page.clock.runFor(SLOW_ANSWER_MS);
      await expectFrame(page, row.heading);
      await row.waiting?.(page);
      // Only now may the answer through. The loaded check then shows that the screen still takes a
      // late answer.
      injected.release();
      await row.loaded(page);
    } else {
      // The failure state is often the absence of something, so the page first gets time to show
      // what it should not.
      await settle(page);
      await row.failed(page, fault);
    }
    // A row that ends on another screen has lost its own heading by now, so the check is skipped
    // for it.
    if (!row.leaves) await expectFrame(page, row.heading);
    // A signed-in page must still hold the token it started with; a signed-out page must not have
    // gained one.
    if (session.token !== null) await expectStillSignedIn(page, session.token);
    else expect(await storedToken(page), 'signed in by a failure').toBeNull();
    expect(errors, 'uncaught errors').toEqual([]);
  } finally {
    // Runs after a failed check as well, so a page left open does not go on sending requests
    // during the next fault.
    await page.close();
  }
}

/**
 * Takes a path and returns the function a row needs as its open. The cast holds because the rows
 * that use it have a user, for whom sessionFor supplies a token.
 */
const signedInAt =
  (path: string) =>
  async (page: Page, { token }: Session) => {
    await openSignedIn(page, token as string, path);
  };

/**
 * The screen must show the title exactly once, since a click on a locator with several matches
 * throws. Waiting for the URL and then for the shown screen keeps later steps from acting on the
 * page being left.
 */
async function chooseElection(page: Page, title: string) {
  await expect(textOn(page, 'Upcoming Elections')).toBeVisible();
  await screenOf(page).getByText(title).click();
  await expect(page).toHaveURL(/\/contests$/);
  await expectShown(page);
}

/**
 * Reaches the contests by way of /home and a tap on the election, so the requests of the home
 * screen are made before those of the contests.
 */
async function openContests(page: Page, session: Session) {
  await openSignedIn(page, session.token as string, '/home');
  await chooseElection(page, LOK_SABHA);
}

/**
 * Narrows to a card that contains the label and then to the label inside it. Several contests may
 * have the same fee, so the first card is taken; the fee has to be written as the card prints it.
 */
const joinButton = (page: Page, fee = '49.50') =>
  screenOf(page)
    .locator('ion-card', { hasText: `Join ₹${fee}` })
    .first()
    .getByText(`Join ₹${fee}`);

async function segment(page: Page, name: string) {
  await screenOf(page).locator('ion-segment-button', { hasText: name }).click();
}

const countrySelector = (page: Page) => screenOf(page).locator('ion-select');

/** A screen with the country selector: a failed list leaves nothing chosen and the 8-character rule. */
function countryRow(path: string, heading: string, button?: string): OpeningRow {
  // The button is left out for a screen whose button is not checked here; the row then stops at
  // the empty selector and the absence of a toast.
  return {
    screen: `country list at ${path}`,
    requests: ['/user/get-country'],
    heading,
    user: 'signed out',
    open: async (page) => {
      await page.goto(path);
    },
    async failed(page) {
      await expect(countrySelector(page)).toHaveJSProperty('selectedText', '');
      if (button !== undefined) {
        // Eight digits are enough to make the button usable while no country is chosen, so a
        // failed list does not lock the user out.
        await screenOf(page).getByLabel('Mobile Number').fill('12345678');
        await expect(screenOf(page).getByRole('button', { name: button })).toBeEnabled();
      }
      await expectNoToast(page);
    },
    async loaded(page) {
      // The loaded list ends with a country chosen without the user's help, and the selector shows
      // 91.
      await expect(countrySelector(page)).toHaveJSProperty('selectedText', '91');
    },
  };
}

/** A list of the demo account's: its empty text on a failure, "Loading…" while due, its items once come. */
function listRow(row: {
  screen: string;
  requests: Target;
  heading: string;
  path: string;
  /**
   * The text the screen shows for a list with no entries. It is expected after a failure and must
   * not appear while the answer is still due.
   */
  empty: string;
  /**
   * A CSS selector that matches one entry of the list. The checks count its matches: none after a
   * failure, at least one once loaded.
   */
  items: string;
}): OpeningRow {
  return {
    screen: row.screen,
    requests: row.requests,
    heading: row.heading,
    user: 'demo',
    open: signedInAt(row.path),
    async failed(page) {
      await expect(textOn(page, row.empty)).toBeVisible();
      await expect(screenOf(page).locator(row.items)).toHaveCount(0);
    },
    // An empty text at this point would tell the user there is nothing when the answer has not
    // come, so both the waiting sign and the absence of that text are checked.
    async waiting(page) {
      await expectLoading(screenOf(page));
      await expect(textOn(page, row.empty)).toBeHidden();
    },
    async loaded(page) {
      await expect(screenOf(page).locator(row.items).first()).toBeVisible();
    },
  };
}

/**
 * Finds the label and steps up to its parent, so that the text read is label and amount together,
 * for example "Wallet Balance₹" followed by the figure.
 */
const walletLine = (page: Page) => page.locator('ion-menu').getByText('Wallet Balance').locator('..');

/**
 * Each entry becomes one test, run by openUnderFault. The demo account is shared by many entries
 * and by tests running at the same time, so an entry that uses it should not change what others
 * read.
 */
const openingRows: OpeningRow[] = [
  countryRow('/signup-mobile', 'SIGNUP YOUR ACCOUNT', 'REQUEST OTP'),
  countryRow('/login-otp', 'LOGIN WITH OTP', 'SEND'),
  countryRow('/login-pass', 'LOGIN WITH PASSWORD', 'LOGIN'),
  countryRow('/forget-pass', 'FORGET PASSWORD'),
  {
    screen: 'side menu, first poll',
    requests: ['/user/profile'],
    heading: 'Elections',
    user: 'demo',
    open: signedInAt('/home'),
    // The pattern ends right after the rupee sign, so a 0, "undefined" or "NaN" in place of the
    // missing balance would fail. The update notice must stay away as well when no profile came.
    async failed(page) {
      await openMenu(page);
      await expect(walletLine(page)).toHaveText(/^Wallet Balance₹$/);
      await expect(page.locator('ion-menu .side-menu__name')).toHaveText('');
      await expect(page.getByText('Version Update')).toBeHidden();
    },
    // The menu is not opened here; toHaveText reads the text of elements that are not visible too.
    async waiting(page) {
      await expect(walletLine(page)).toHaveText(/^Wallet Balance₹$/);
    },
    async loaded(page) {
      await expect(walletLine(page)).toHaveText(/^Wallet Balance₹\d/);
    },
  },
  {
    screen: 'notification bell',
    requests: ['/user/notification-list', '/user/read-notification'],
    heading: 'Elections',
    user: 'new',
    open: signedInAt('/home'),
    // For the other faults the name must be exactly "Notifications", so a leftover count in the
    // label fails. For an answer without data only the beginning is fixed.
    async failed(page, fault) {
      // Without a list the sheet is empty; an answer without data may still carry its unread count.
      const bell = page.getByRole('button', {
        name: fault === 'no data' ? /^Notifications/ : 'Notifications',
        exact: true,
      });
      await expect(bell).toBeVisible();
      await bell.click();
      const sheet = page.locator('ion-modal.notification-sheet');
      await expect(sheet.getByText('No notifications found')).toBeVisible();
      await expectNoToast(page);
      await sheet.getByRole('button', { name: 'Close notifications' }).click();
      await expect(sheet).toBeHidden();
    },
    // "Keep me" is the second of the two notices that sessionFor sends to the new account.
    async loaded(page) {
      await page.getByRole('button', { name: /^Notifications/ }).click();
      const sheet = page.locator('ion-modal.notification-sheet');
      await expect(sheet.getByText('Keep me')).toBeVisible();
    },
  },
  {
    screen: 'election browser',
    requests: ['/user/election-list', '/user/get-banners'],
    heading: 'Upcoming Elections',
    user: 'demo',
    open: signedInAt('/home'),
    // Both requests fail together here, so neither election cards nor the banner carousel may be
    // drawn, and nothing is announced by a toast.
    async failed(page) {
      await expect(screenOf(page).locator('ion-card')).toHaveCount(0);
      await expect(screenOf(page).locator('.banner-carousel')).toHaveCount(0);
      await expectNoToast(page);
      // The kind bar still answers.
      await segment(page, 'State');
      await expect(screenOf(page).locator('ion-segment-button', { hasText: 'State' })).toHaveClass(
        /segment-button-checked/,
      );
    },
    async waiting(page) {
      await expectLoading(screenOf(page));
      await expect(textOn(page, 'No elections available')).toBeHidden();
    },
    async loaded(page) {
      await expect(textOn(page, LOK_SABHA)).toBeVisible();
    },
  },
  {
    screen: 'contests',
    requests: ['/user/contest-list', '/user/my-contest-list', '/user/my-team'],
    heading: LOK_SABHA,
    user: 'demo',
    open: openContests,
    // The three requests feed a screen with three segments, so the check goes through the one
    // shown first, then My Contests and My Teams, and expects the empty text in each.
    async failed(page) {
      await expect(textOn(page, 'No contests available for this Election')).toBeVisible();
      await segment(page, 'My Contests');
      await expect(textOn(page, 'No contests available for this Election')).toBeVisible();
      await segment(page, 'My Teams');
      await expect(textOn(page, 'No teams available for this Election')).toBeVisible();
      await expectNoToast(page);
    },
    async waiting(page) {
      await expectLoading(screenOf(page));
      await expect(textOn(page, 'No contests available for this Election')).toBeHidden();
    },
    async loaded(page) {
      await expect(joinButton(page)).toBeVisible();
    },
  },
  {
    screen: 'contests, balance',
    requests: ['/user/profile'],
    heading: LOK_SABHA,
    user: 'demo',
    leaves: true,
    open: openContests,
    // The check ends on the wallet, which is why the row is marked as leaving its screen.
    async failed(page) {
      // Without the balance every join is refused and the wallet opens.
      await joinButton(page).click();
      await expectToast(page, "You don't have sufficient balance");
      await expect(page).toHaveURL(/\/wallet$/, { timeout: 5000 });
    },
    // With the balance known, the same tap leads on to choosing a team instead of to the wallet.
    async loaded(page) {
      await joinButton(page).click();
      await expect(page).toHaveURL(/\/leader-list$/);
    },
  },
  {
    screen: 'my contests',
    requests: ['/user/my-contest-list'],
    heading: 'My Contests',
    user: 'demo',
    open: signedInAt('/my-contests'),
    async failed(page) {
      await expect(textOn(page, 'No contests Joined')).toBeVisible();
      await expectNoToast(page);
    },
    async waiting(page) {
      await expectLoading(screenOf(page));
      await expect(textOn(page, 'No contests Joined')).toBeHidden();
    },
    async loaded(page) {
      await expect(textOn(page, 'View Teams')).toBeVisible();
    },
  },
  {
    screen: 'contest teams',
    // The contests screen passed on the way also reads my-team, but by election. The query
    // parameter tells this screen's request apart, so the walk there is not disturbed by the
    // fault.
    requests: (request) => {
      const url = new URL(request.url());
      return url.pathname === '/api/v1/user/my-team' && url.searchParams.has('contest_id');
    },
    heading: LOK_SABHA,
    user: 'demo',
    // The fault is already in place during this walk and must not match a request made before the
    // last tap.
    async open(page, session) {
      await openContests(page, session);
      await segment(page, 'My Contests');
      await textOn(page, 'View Teams').click();
      await expect(page).toHaveURL(/\/contest-teams$/);
    },
    async failed(page) {
      await expect(textOn(page, 'No teams available for this Election')).toBeVisible();
      await expectNoToast(page);
    },
    async waiting(page) {
      await expectLoading(screenOf(page));
      await expect(textOn(page, 'No teams available for this Election')).toBeHidden();
    },
    async loaded(page) {
      await expect(screenOf(page).locator('ion-card', { hasText: 'Team 1' })).toBeVisible();
    },
  },
  {
    screen: 'performance',
    requests: ['/user/calculate-points', '/user/get-team-by-id'],
    heading: 'Performance',
    user: 'demo',
    // The path needs the id of a saved team, so it is looked up on the backend before the page is
    // opened.
    open: async (page, session) => openSignedIn(page, session.token as string, await demoTeamPath(session)),
    // The patterns allow nothing but white space after the colon, so a rank or a sum made up from
    // missing data fails.
    async failed(page) {
      await expect(screenOf(page).locator('tbody tr')).toHaveCount(0);
      await expect(screenOf(page).getByText(/^Your Rank :\s*$/)).toBeVisible();
      await expect(screenOf(page).getByText(/^Winnings :\s*$/)).toBeVisible();
    },
    async loaded(page) {
      // One table row per constituency of the saved team; the captains' screen has the same 21 as
      // cards.
      await expect(screenOf(page).locator('tbody tr')).toHaveCount(21);
    },
  },
  {
    screen: 'performance, points computation',
    requests: ['/user/calculate-points'],
    heading: 'Performance',
    user: 'demo',
    open: async (page, session) => openSignedIn(page, session.token as string, await demoTeamPath(session)),
    async failed(page) {
      // The team is read whatever the computation answered.
      await expect(screenOf(page).locator('tbody tr')).toHaveCount(21);
    },
    async loaded(page) {
      await expect(screenOf(page).locator('tbody tr')).toHaveCount(21);
    },
  },
  {
    screen: 'team builder',
    requests: ['/user/party-list', '/user/constituency-list'],
    heading: 'Maximum 14 Constituencies from 1 Party',
    user: 'demo',
    // Ends at the first step of team building, reached by JOIN from the contests, and waits for a
    // URL without a query, so an editing session does not count.
    async open(page, session) {
      await openContests(page, session);
      await joinButton(page).click();
      await expect(page).toHaveURL(/\/leader-list$/);
    },
    // An answer without data is taken as an empty list and the screen says so. After the other
    // faults the loading text stays and no toast appears.
    async failed(page, fault) {
      await expect(screenOf(page).locator('.tb-party-row li')).toHaveCount(0);
      // The trailing space in the pattern requires a name after the word, so a button labelled
      // just "Select" does not count.
      await expect(screenOf(page).getByRole('button', { name: /^Select / })).toHaveCount(0);
      if (fault === 'no data') {
        await expect(textOn(page, 'No Constituencies Available')).toBeVisible();
      } else {
        await expect(textOn(page, 'Loading constituencies')).toBeVisible();
        await expectNoToast(page);
      }
    },
    async loaded(page) {
      await expect(
        screenOf(page)
          .getByRole('button', { name: /^Select / })
          .first(),
      ).toBeVisible();
      await expect(screenOf(page).locator('.tb-party-row li').first()).toBeVisible();
    },
  },
  {
    screen: 'trading board',
    requests: [
      '/user/get-trading-banners',
      '/user/get-contest-category',
      '/user/get-contest',
      '/user/get-join-contest',
    ],
    // The period tiles: the heading and the banners wait with the cards for the first answers.
    heading: 'Daily',
    user: 'demo',
    open: signedInAt('/trading'),
    // A failure must leave no cards, no categories and no open trade sheet. A closed sheet is
    // marked inert, so the selector leaves it out and toBeHidden passes when nothing matches.
    async failed(page) {
      await expect(boardPage(page).locator('ion-card')).toHaveCount(0);
      await expect(boardPage(page).locator('.trading-category')).toHaveCount(0);
      await expect(page.locator('.trade-sheet:not([inert]) [role="dialog"]')).toBeHidden();
      // The period tiles still answer.
      await boardPage(page).getByRole('button', { name: 'Weekly' }).click();
      await expect(boardPage(page).getByRole('button', { name: 'Weekly' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    async waiting(page) {
      await expectLoading(boardPage(page));
      await expect(boardPage(page).getByText('No Contests available')).toBeHidden();
    },
    async loaded(page) {
      await expect(boardPage(page).locator('ion-card', { hasText: OPEN_DAILY })).toBeVisible();
    },
  },
  listRow({
    screen: 'trading history',
    requests: [
      '/user/get-join-contest',
      '/user/get-trading-banners',
      '/user/get-contest-category',
      '/user/get-contest',
    ],
    heading: 'My Trades',
    path: '/trading-history',
    empty: 'No Histort available',
    items: 'ion-card',
  }),
  {
    screen: 'wallet',
    requests: ['/user/profile'],
    heading: 'Total Balance',
    user: 'demo',
    open: signedInAt('/wallet'),
    async failed(page) {
      for (const label of ['Amount Added (Unutilized)', 'Winnings', 'Cash Bonus']) {
        await expect(
          screenOf(page).locator('.wallet-row', { hasText: label }).locator('.wallet-row__amount'),
        ).toHaveText('₹');
      }
      // Adding cash does not depend on the balance having loaded, so the button must still be
      // usable.
      await expect(screenOf(page).locator('ion-button', { hasText: 'ADD CASH' })).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
    },
    async loaded(page) {
      await expect(
        screenOf(page).locator('.wallet-row', { hasText: 'Winnings' }).locator('.wallet-row__amount'),
      ).toHaveText(/^₹\d/);
    },
  },
  {
    screen: 'withdrawal, bank account',
    requests: ['/user/get-bank-account'],
    heading: 'Reedem Amount',
    user: 'demo',
    open: signedInAt('/reedem-amount'),
    // After a failed read the form is blank but still works: a value typed by hand has to stay in
    // the field.
    async failed(page) {
      for (const label of ['Bank Name', 'Account Number', 'IFSC Code']) {
        await expect(screenOf(page).getByLabel(label)).toHaveValue('');
      }
      await screenOf(page).getByLabel('Bank Name').fill('State Bank of India');
      await expect(screenOf(page).getByLabel('Bank Name')).toHaveValue('State Bank of India');
    },
    async loaded(page) {
      await expect(screenOf(page).getByLabel('Bank Name')).toHaveValue('State Bank of India');
    },
  },
  listRow({
    screen: 'transactions',
    requests: ['/user/my-transactions'],
    heading: 'My Transactions',
    path: '/my-transactions',
    empty: 'No Data Found',
    items: '.txn-row',
  }),
  {
    screen: 'refer and earn',
    requests: ['/user/profile', '/user/user-bonus'],
    heading: 'Cash Bonus per Friend',
    user: 'demo',
    open: signedInAt('/referal'),
    async failed(page) {
      await expect(screenOf(page).locator('.referral-bonus')).toHaveText('Collect ₹');
      await expect(screenOf(page).locator('ion-button', { hasText: 'INVITE NOW' })).toBeVisible();
    },
    // The bonus must have at least one digit after the sign, which sets this apart from the
    // failure text "Collect ₹".
    async loaded(page) {
      await expect(screenOf(page).locator('.referral-bonus')).toHaveText(/^Collect ₹\d+/);
    },
  },
  {
    screen: 'profile',
    requests: ['/user/profile'],
    heading: 'Career Stats',
    user: 'demo',
    open: signedInAt('/profile'),
    async failed(page) {
      await expect(screenOf(page).getByText(/^User_ID :\s*$/)).toBeVisible();
      await expect(screenOf(page).locator('.profile-who__name')).toHaveText('');
    },
    async loaded(page) {
      await expect(screenOf(page).getByText(/^User_ID : \d+$/)).toBeVisible();
    },
  },
  {
    screen: 'settings',
    requests: ['/user/profile'],
    heading: 'Info & Settings',
    user: 'demo',
    open: signedInAt('/settings'),
    // The exact match keeps a label that merely contains one of these words from being picked up.
    async failed(page) {
      for (const label of ['Email', 'Mobile', 'City']) {
        await expect(screenOf(page).getByLabel(label, { exact: true })).toHaveValue('');
      }
    },
    async loaded(page) {
      await expect(screenOf(page).getByLabel('Mobile', { exact: true })).toHaveValue(String(DEMO_MOBILE));
    },
  },
  {
    screen: 'news list',
    requests: ['/user/news-list'],
    heading: 'Top News',
    user: 'demo',
    open: signedInAt('/news'),
    waiting: (page) => expectLoading(screenOf(page)),
    async failed(page) {
      await expect(screenOf(page).locator('.news-row')).toHaveCount(0);
      await expect(screenOf(page).locator('.news-card')).toHaveCount(0);
      await expectNoToast(page);
    },
    async loaded(page) {
      await expect(screenOf(page).locator('.news-row').first()).toBeVisible();
    },
  },
  {
    screen: 'news article',
    // The article's id is the last part of the path, so the request is recognised by what comes
    // before it.
    requests: (request) => new URL(request.url()).pathname.startsWith('/api/v1/user/news-detail/'),
    heading: 'Top News',
    user: 'demo',
    open: signedInAt('/individual-news/1'),
    async failed(page) {
      await expect(textOn(page, 'No data found')).toBeVisible();
      await expect(screenOf(page).locator('.rich-text')).toHaveCount(0);
    },
    async waiting(page) {
      await expectLoading(screenOf(page));
      await expect(textOn(page, 'No data found')).toBeHidden();
    },
    // One word character is enough: it proves that the article has text without tying the test to
    // its wording.
    async loaded(page) {
      await expect(screenOf(page).locator('.rich-text')).toContainText(/\w/);
    },
  },
  listRow({
    screen: 'winners',
    requests: ['/user/get-winner'],
    heading: 'Mega Contest Winner',
    path: '/winners',
    empty: 'No parties found',
    items: '.winners-card',
  }),
  {
    screen: 'chat',
    requests: ['/user/get-chat-setting'],
    heading: 'Chat',
    user: 'demo',
    open: signedInAt('/chat'),
    waiting: (page) => expectLoading(screenOf(page)),
    // The three entries are drawn even without the settings, but disabled, so the user cannot
    // follow a link that was not loaded.
    async failed(page) {
      const items = screenOf(page).locator('.chat-card ion-item');
      await expect(items).toHaveCount(3);
      for (let i = 0; i < 3; i++) await expect(items.nth(i)).toHaveAttribute('aria-disabled', 'true');
    },
    async loaded(page) {
      await expect(screenOf(page).locator('.chat-card ion-item').first()).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
    },
  },
];

/**
 * Looked up once per worker and then kept; undefined means that no lookup has succeeded yet.
 */
let demoTeamId: unknown;
/**
 * Returns the performance screen's path for the demo account's first team in the Lok Sabha
 * election, such as /leaderboard/7 for a team with id 7. The account must have a team there, since
 * the first entry is read without a check for an empty list.
 */
async function demoTeamPath(session: Session): Promise<string> {
  if (demoTeamId === undefined) {
    const backend = backendAs(session.request, session.token as string);
    const election = await electionTitled(backend, 'Central', LOK_SABHA);
    const teams = (await backend.get(`/user/my-team?election_id=${election.id}`)).data as Json[];
    demoTeamId = (teams[0] as Json).id;
  }
  return `/leaderboard/${demoTeamId}`;
}

/**
 * Signed-out rows get no token, demo rows sign in to the shared account, and "new" registers an
 * account for the row. The new one receives two notices, so its bell has a known content that
 * other tests do not touch.
 */
async function sessionFor(user: OpeningRow['user'], request: APIRequestContext): Promise<Session> {
  if (user === 'signed out') return { request, token: null, mobile: 0 };
  if (user === 'demo') return { request, token: await loginToken(request, DEMO_MOBILE), mobile: DEMO_MOBILE };
  const mobile = await registerUser(request);
  await admin('notify', String(mobile), 'Results are out', 'See how your team did');
  await admin('notify', String(mobile), 'Keep me', 'This one stays');
  return { request, token: await loginToken(request, mobile), mobile };
}

// ---------------------------------------------------------------------------------------------------
// The longest walk, so it starts first. A contest entry: the captains' Save Team (a new team), then the join screen's winnings and JOIN. The
// store that leads there lives in the page, so each fault walks the whole way on a page of its own.

test('acting: a contest entry, from the captains to JOIN', async ({ context, request }) => {
  // Each fault walks from signing in to the join screen again, so the test needs far longer than
  // one that opens a single screen.
  test.setTimeout(240_000);
  const { mobile, token } = await freshUser(request);
  // Pays for the entries: at the fee of 49.50 this covers ten of them (495), and each fault makes
  // at most one.
  await admin('credit', String(mobile), '500');
  const backend = backendAs(request, token);
  // toNewTeamCaptains starts from the EDIT button of a saved team, so one has to exist before the
  // first walk.
  await saveValidTeam(backend, await electionTitled(backend, 'Central', LOK_SABHA));
  const session: Session = { request, token, mobile };
  const screens = ['captains, create', 'join, winnings', 'join, JOIN'] as const;
  const broken: string[] = [];
  // The three parts are reported as screens of their own, so their rows are created here instead
  // of by underEveryFault.
  for (const name of screens) outcomes[name] = {};

  for (const fault of FAULTS) {
    const page = await context.newPage();
    const errors = pageErrors(page);
    // Names the part being tested at the moment. The catch block reads it to know in which row a
    // failure belongs.
    let step: (typeof screens)[number] = 'captains, create';
    const held = (name: typeof step) => {
      (outcomes[name] as Record<string, string>)[fault] = 'held';
    };
    try {
      await test.step(`contest entry × ${fault}`, async () => {
        // Installed for each fault, before the page loads, so that the walk is the same whether or
        // not the clock is moved on later.
        await page.clock.install();
        await toNewTeamCaptains(page, session);

        // Save Team, under the fault.
        const save = await injectFault(page, ['/user/create-team'], fault);
        // The join screen asks for the contest's details as soon as it opens, so this fault must
        // be in place before Save Team leads there.
        const detail = await injectFault(page, ['/user/contest-detail'], fault);
        await saveTeam(page).click();
        await save.met();
        if (fault === 'delay') {
          // While the save is under way the button must be disabled, or a second tap would create
          // a second team.
          await expect(saveTeam(page)).toHaveAttribute('aria-disabled', 'true');
          await page.clock.runFor(SLOW_ANSWER_MS);
          await expectFrame(page, 'Choose your LR, LO and Home Minister');
          // The held answer goes through as a normal success, so this branch moves on to the join
          // screen by itself.
          save.release();
        } else if (fault !== 'no data') {
          // An answer without data counts as a saved team and takes neither branch. After the
          // other faults the user must stay on the screen with a message and be able to try again.
          await settle(page);
          await expectToast(page, 'An error occurred while creating the team');
          await expect(page).toHaveURL(/\/create-team$/);
          await expectFrame(page, 'Choose your LR, LO and Home Minister');
          // The second tap has to reach the backend, because the rest of the walk needs a saved
          // team. The old toast is cleared so that it cannot be taken for a new one.
          await save.remove();
          await dismissToasts(page);
          await saveTeam(page).click();
        }
        // The three ways through the save meet here: the released answer, the answer without data,
        // and the second try.
        await expect(page).toHaveURL(/\/join$/);
        await expectStillSignedIn(page, token);
        expect(errors, 'uncaught errors').toEqual([]);
        held(step);

        // The winnings of the contest, under the same fault.
        step = 'join, winnings';
        // Waits for the details request, which was sent on entering the screen with the fault
        // already waiting for it.
        await detail.met();
        await expectFrame(page, 'Current Prize Pool');
        const rows = screenOf(page).locator('.winnings-table tbody tr');
        if (fault === 'delay') {
          await expect(rows).toHaveCount(0);
          await page.clock.runFor(SLOW_ANSWER_MS);
          detail.release();
          await expect(rows.first()).toBeVisible();
        } else {
          await settle(page);
          // The table keeps its heading line and has no body rows, so a failure shows as an empty
          // table and not as a missing one.
          await expect(screenOf(page).locator('.winnings-table thead tr')).toHaveCount(1);
          await expect(rows).toHaveCount(0);
        }
        // Lifted before JOIN, so that from here on the only fault in place is the one on the join
        // request.
        await detail.remove();
        expect(errors, 'uncaught errors').toEqual([]);
        held(step);

        // JOIN, under the same fault.
        step = 'join, JOIN';
        // The checks on JOIN count toasts, so one left over from saving the team would spoil them.
        await dismissToasts(page);
        const join = await injectFault(page, ['/user/join-contest'], fault);
        // Hides the helper of the same name: this is the join screen's own button. The anchored
        // pattern wants JOIN as the whole text.
        const joinButton = screenOf(page).locator('ion-button', { hasText: /^JOIN$/ });
        await joinButton.click();
        await join.met();
        if (fault === 'delay') {
          await expect(joinButton).toHaveAttribute('aria-disabled', 'true');
          await page.clock.runFor(SLOW_ANSWER_MS);
          await expectFrame(page, 'Current Prize Pool');
          // Still disabled after ten seconds of page time, and the count below shows that no
          // second entry was sent meanwhile.
          await expect(joinButton).toHaveAttribute('aria-disabled', 'true');
          expect(join.count).toBe(1);
          join.release();
          await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
        } else if (fault === 'no data') {
          // The answer arrived and its message shows; whether it joined is the backend's word.
          await expect(toasts(page)).toHaveCount(1);
        } else {
          // A failed entry leaves the user where they were, without a toast and with JOIN usable
          // again.
          await settle(page);
          await expectNoToast(page);
          await expect(page).toHaveURL(/\/join$/);
          await expect(joinButton).not.toHaveAttribute('aria-disabled', 'true');
          await expectFrame(page, 'Current Prize Pool');
        }
        await expectStillSignedIn(page, token);
        expect(errors, 'uncaught errors').toEqual([]);
        held(step);
      });
    } catch (error) {
      const said = firstLines(error);
      (outcomes[step] as Record<string, string>)[fault] = `failed: ${said}`;
      broken.push(`${step} × ${fault}: ${said}`);
      // The parts after the failed one were not tested under this fault. A failure in "join,
      // winnings", for example, leaves "captains, create" held and marks "join, JOIN" as not
      // reached.
      for (const later of screens.slice(screens.indexOf(step) + 1))
        (outcomes[later] as Record<string, string>)[fault] = 'not reached';
    } finally {
      await page.close();
    }
  }
  expect(broken, 'faults that did not hold').toEqual([]);
});

// The tests are registered while the module loads, one per entry. The session is made once per
// test and reused for its faults.
for (const row of openingRows) {
  test(`opening: ${row.screen}`, async ({ context, request }) => {
    const session = await sessionFor(row.user, request);
    await underEveryFault(row.screen, (fault) => openUnderFault(row, fault, context, session));
  });
}

// ---------------------------------------------------------------------------------------------------
// What a screen sends when the user acts, under each fault in turn on the same page: after a failure
// the user tries again, and the slow answer, let through last, ends the row as it would have ended.

interface ActionRow {
  /**
   * Test title, key in outcomes and file name, as for the opening rows.
   */
  screen: string;
  requests: Target;
  heading: string | RegExp;
  /** The account (and what it holds) the row works with. */
  session(request: APIRequestContext): Promise<Session>;
  /** Brings a page (its clock installed) to the moment before the action. */
  prepare(page: Page, session: Session): Promise<void>;
  /** The user's action that sends the request. */
  act(page: Page): Promise<void>;
  /**
   * Also called for an answer without data, which several rows treat as a success; those rows
   * branch on the fault and check the success there.
   */
  failed(page: Page, fault: Fault, session: Session): Promise<void>;
  /** While the answer is held: the control that sent it looks busy and a second try sends nothing. */
  busy(page: Page, injected: Injected): Promise<void>;
  /** Once the held answer has come. */
  done(page: Page, session: Session): Promise<void>;
  /** An answer without `data` is a success for this action and takes the screen on. */
  movesOnWithoutData?: boolean;
  /** Each fault on a page of its own (the action cannot be repeated on the same page). */
  pagePerFault?: boolean;
  /**
   * Whether the token is checked after each fault. Rows for signed-out screens check the stored
   * token themselves, as a login is meant to store one.
   */
  signedIn: boolean;
}

/**
 * Runs one action under each fault, on the same page where possible, so that a failure is followed
 * by a real second try. The variables below are shared between start, the fault loop and the
 * callback for a broken fault.
 */
async function actUnderFaults(row: ActionRow, context: BrowserContext, session: Session) {
  let page: Page | null = null;
  let errors: string[] = [];
  let fresh = true;
  // Replaces the page and begins a new error list, so errors from a page given up earlier do not
  // count against the next fault. The flag is lowered only after prepare has succeeded.
  const start = async () => {
    await page?.close();
    page = await context.newPage();
    errors = pageErrors(page);
    await page.clock.install();
    // Runs without a fault in place, so the requests needed to get to the action go through.
    await row.prepare(page, session);
    fresh = false;
  };
  try {
    await underEveryFault(
      row.screen,
      async (fault) => {
        // A new page is needed at the start, after a fault that failed, after an answer that took
        // the screen on, and before each fault if the row asks for it.
        if (fresh || row.pagePerFault) await start();
        // TypeScript does not follow the assignment made inside start and still takes the variable
        // for null here, hence the cast.
        const on = page as unknown as Page;
        // The previous fault's toast may still be up on a page that is used again, and the checks
        // below look for toasts.
        await dismissToasts(on);
        const injected = await injectFault(on, row.requests, fault);
        try {
          await row.act(on);
          await injected.met();
          if (fault === 'delay') {
            // Called before and after the clock moves, so a button that frees itself after some
            // seconds without an answer is found out.
            await row.busy(on, injected);
            await on.clock.runFor(SLOW_ANSWER_MS);
            await expectFrame(on, row.heading);
            await row.busy(on, injected);
            injected.release();
            await row.done(on, session);
          } else {
            await settle(on);
            await row.failed(on, fault, session);
            // After a success without data the action may have led to another screen, whose
            // heading is not the row's.
            if (!(fault === 'no data' && row.movesOnWithoutData)) await expectFrame(on, row.heading);
          }
          if (row.signedIn) await expectStillSignedIn(on, session.token as string);
          expect(errors, 'uncaught errors').toEqual([]);
        } finally {
          // Lifted even if a check failed, so that two faults are not in place on one page at the
          // same time.
          await injected.remove();
        }
        // The screen may have moved on, and the next fault has to start from the state that
        // prepare sets up.
        if (fault === 'no data' && row.movesOnWithoutData) fresh = true;
      },
      () => {
        fresh = true;
      },
    );
  } finally {
    await (page as Page | null)?.close();
  }
}

/** The signed-out form's main button: no longer busy, and usable again. */
async function expectButtonReady(page: Page, name: string) {
  const button = screenOf(page).getByRole('button', { name, exact: true });
  await expect(button).toBeEnabled();
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
}

/** While held: the button says it is busy, and a second tap sends nothing. */
async function expectBusyButton(page: Page, injected: Injected, name: string) {
  const button = screenOf(page).getByRole('button', { name, exact: true });
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // Compared with the count before the tap and not with 1, so the check holds however many
  // requests the action itself sent.
  const before = injected.count;
  // The forced click skips Playwright's wait for an enabled button; otherwise the tap would wait
  // for the answer that is being held back.
  await button.click({ force: true });
  await settle(page);
  expect(injected.count, 'a second request while the first is on its way').toBe(before);
}

async function typeMobile(page: Page, mobile: number | string) {
  // Waits for the country list, so the number is entered with 91 chosen and not under the rule for
  // a missing country.
  await expect(countrySelector(page)).toHaveJSProperty('selectedText', '91');
  await screenOf(page).getByLabel('Mobile Number').fill(String(mobile));
}

async function typeOtp(page: Page) {
  // Only the first field is clicked; the screen itself moves the focus on while the digits are
  // typed.
  await screenOf(page).getByLabel('Digit 1 of 6').click();
  await page.keyboard.type(OTP);
}

async function expectOtpKept(page: Page) {
  // The labels count from 1 and the string from 0, so "Digit 1 of 6" is compared with OTP[0].
  for (let i = 1; i <= 6; i++)
    await expect(screenOf(page).getByLabel(`Digit ${i} of 6`)).toHaveValue(OTP[i - 1] as string);
}

/**
 * The account exists on the backend but nobody is signed in, which is what the login and password
 * forms need.
 */
const signedOut = async (request: APIRequestContext): Promise<Session> => ({
  request,
  token: null,
  mobile: await registerUser(request),
});

/** A signed-out action: a failure shows nothing and changes nothing, the user may try again. */
function signedOutAction(row: {
  screen: string;
  path: RegExp;
  requests: Target;
  heading: string;
  /**
   * The button's exact name. It is used to send the request, to check that it is busy and to check
   * that it is ready again.
   */
  button: string;
  prepare(page: Page, session: Session): Promise<void>;
  /** What the screen keeps besides the URL. */
  kept?(page: Page): Promise<void>;
  /** Where a success leads. */
  next: RegExp;
  /** A success needs nothing from the answer's `data`. */
  dataFree: boolean;
  session?(request: APIRequestContext): Promise<Session>;
  /** After success the app is signed in. */
  signsIn?: boolean;
}): ActionRow {
  // The flag for moving on is set for these rows even where the screen stays: it skips the shared
  // heading check for an answer without data and makes the next fault start on a new page.
  return {
    screen: row.screen,
    requests: row.requests,
    heading: row.heading,
    signedIn: false,
    movesOnWithoutData: true,
    session: row.session ?? signedOut,
    prepare: row.prepare,
    act: (page) => screenOf(page).getByRole('button', { name: row.button, exact: true }).click(),
    async failed(page, fault) {
      if (fault === 'no data') {
        // The answer arrived: its message shows.
        await expect(toasts(page)).toHaveCount(1);
        if (row.dataFree) await expect(page).toHaveURL(row.next);
        else {
          // Without the record a login cannot go on: no token is stored and the screen stays.
          await expect(page).toHaveURL(row.path);
          expect(await storedToken(page), 'a token stored without one sent').toBeNull();
          await expectButtonReady(page, row.button);
        }
        return;
      }
      // For the remaining faults silence is expected: no toast, the same URL, a usable button and
      // no token.
      await expectNoToast(page);
      await expect(page).toHaveURL(row.path);
      await expectButtonReady(page, row.button);
      await row.kept?.(page);
      expect(await storedToken(page)).toBeNull();
    },
    busy: (page, injected) => expectBusyButton(page, injected, row.button),
    async done(page) {
      await expect(page).toHaveURL(row.next);
      // The token is read once, after the URL check has waited for the next screen. It must have
      // at least 20 letters, digits, underscores or hyphens, so a stored "undefined" or "null"
      // fails.
      if (row.signsIn) expect(await storedToken(page)).toMatch(/^[\w-]{20,}$/);
      else expect(await storedToken(page)).toBeNull();
    },
  };
}

/**
 * Sends the code for real, since the row's fault is put in place after prepare has finished.
 */
async function toForgotVerify(page: Page, session: Session) {
  await page.goto('/forget-pass');
  await typeMobile(page, session.mobile);
  await screenOf(page).getByRole('button', { name: 'SEND', exact: true }).click();
  await expect(page).toHaveURL(/\/forget-verify-otp$/);
  await expectShown(page);
}

/**
 * Takes a new number for each page, so an earlier registration cannot get in the way when the row
 * starts again.
 */
async function toSignupVerify(page: Page) {
  await page.goto('/signup-mobile');
  await typeMobile(page, freshMobile());
  await screenOf(page).getByRole('button', { name: 'REQUEST OTP', exact: true }).click();
  await expect(page).toHaveURL(/\/signup-verify-otp$/);
  await expectShown(page);
}

/**
 * A closed sheet stays in the page marked inert, so this finds the sheet just while it is open.
 */
const sheet = (page: Page) => page.locator('.trade-sheet:not([inert]) [role="dialog"]');
const dialog = (page: Page) => page.locator('ion-alert');

/**
 * Needs the sheet to be open already. The tap on "Yes ₹5" sets the stake that the later checks
 * read back as "You put: ₹5".
 */
async function openTradeDialog(page: Page) {
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Yes ₹5' }).click();
  await expect(dialog(page).getByText('Confirm')).toBeVisible();
}

async function openTradeSheet(page: Page, session: Session) {
  await openSignedIn(page, session.token as string, '/trading');
  await screenOf(page).locator('ion-card', { hasText: OPEN_DAILY }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The picture is kept in memory, so the upload needs no file on disk.
 */
const PROFILE_PICTURE = {
  name: 'profile.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ),
};

/**
 * The balance line as prepare found it, kept for the checks that run later in the same test.
 */
let menuTotal = '';

const actionRows: ActionRow[] = [
  signedOutAction({
    screen: 'login by OTP, send',
    path: /\/login-otp$/,
    requests: ['/auth/login'],
    heading: 'LOGIN WITH OTP',
    button: 'SEND',
    async prepare(page, session) {
      await page.goto('/login-otp');
      await typeMobile(page, session.mobile);
    },
    // The digit fields come after a code has been sent, so their absence shows that a failed
    // request did not lead on to the next step.
    async kept(page) {
      await expect(screenOf(page).getByLabel('Digit 1 of 6')).toHaveCount(0);
    },
    next: /\/login-otp$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'login by OTP, verify',
    path: /\/login-otp$/,
    requests: ['/auth/verify-otp'],
    heading: 'LOGIN WITH OTP',
    button: 'LOGIN',
    // The code is requested and typed before the fault is set, so that verifying is the only thing
    // that fails.
    async prepare(page, session) {
      await page.goto('/login-otp');
      await typeMobile(page, session.mobile);
      await screenOf(page).getByRole('button', { name: 'SEND', exact: true }).click();
      await typeOtp(page);
    },
    kept: expectOtpKept,
    next: /\/trading$/,
    dataFree: false,
    signsIn: true,
  }),
  signedOutAction({
    screen: 'login by password',
    path: /\/login-pass$/,
    requests: ['/auth/login'],
    heading: 'LOGIN WITH PASSWORD',
    button: 'LOGIN',
    // The demo account is used because its password is known here.
    session: async (request) => ({ request, token: null, mobile: DEMO_MOBILE }),
    async prepare(page, session) {
      await page.goto('/login-pass');
      await typeMobile(page, session.mobile);
      await screenOf(page).getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    },
    // The user should not have to type the password again after a failure.
    async kept(page) {
      await expect(screenOf(page).getByLabel('Password', { exact: true })).toHaveValue(DEMO_PASSWORD);
    },
    next: /\/trading$/,
    dataFree: false,
    signsIn: true,
  }),
  signedOutAction({
    screen: 'login mobile, request OTP',
    path: /\/login-mobile$/,
    requests: ['/auth/login'],
    heading: 'LOGIN TO YOUR ACCOUNT',
    button: 'REQUEST OTP',
    async prepare(page, session) {
      await page.goto('/login-mobile');
      const field = screenOf(page).getByPlaceholder('123456789');
      await field.fill(String(session.mobile));
      await field.blur();
    },
    next: /\/login-otp$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'sign-up, request OTP',
    path: /\/signup-mobile$/,
    requests: ['/auth/register'],
    heading: 'SIGNUP YOUR ACCOUNT',
    button: 'REQUEST OTP',
    async prepare(page) {
      await page.goto('/signup-mobile');
      await typeMobile(page, freshMobile());
    },
    next: /\/signup-verify-otp$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'sign-up, verify',
    path: /\/signup-verify-otp$/,
    requests: ['/auth/verify-otp'],
    heading: 'VERIFICATION CODE',
    button: 'VERIFY',
    async prepare(page) {
      await toSignupVerify(page);
      await typeOtp(page);
    },
    kept: expectOtpKept,
    next: /\/login-otp$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'create password',
    path: /\/create-password$/,
    requests: ['/auth/reset-password'],
    heading: 'CREATE PASSWORDdd',
    button: 'REGISTER',
    async prepare(page) {
      await page.goto('/create-password');
      await screenOf(page).getByLabel('Create Password').fill('pw-created-1');
    },
    // Reached by its path alone, with no verified number: the backend refuses, and the screen stays.
    next: /\/create-password$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'forgotten password, send',
    path: /\/forget-pass$/,
    requests: ['/auth/forgot-password'],
    heading: 'FORGET PASSWORD',
    button: 'SEND',
    async prepare(page, session) {
      await page.goto('/forget-pass');
      await typeMobile(page, session.mobile);
    },
    next: /\/forget-verify-otp$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'forgotten password, verify',
    path: /\/forget-verify-otp$/,
    requests: ['/auth/verify-otp-for-forgot-password'],
    heading: 'VERIFY OTP',
    button: 'VERIFY',
    async prepare(page, session) {
      await toForgotVerify(page, session);
      await typeOtp(page);
    },
    kept: expectOtpKept,
    next: /\/create-new-password$/,
    dataFree: true,
  }),
  signedOutAction({
    screen: 'forgotten password, new password',
    path: /\/create-new-password$/,
    requests: ['/auth/reset-password'],
    heading: 'Make New Password',
    button: 'CONFIRM',
    // Goes through the whole recovery, because the new password can be set only after the code was
    // verified. Both fields get the same text, made from the mobile number.
    async prepare(page, session) {
      await toForgotVerify(page, session);
      await typeOtp(page);
      await screenOf(page).getByRole('button', { name: 'VERIFY', exact: true }).click();
      await expect(page).toHaveURL(/\/create-new-password$/);
      await expectShown(page);
      await screenOf(page).getByLabel('New Password').fill(`pw-${session.mobile}`);
      await screenOf(page).getByLabel('Confirm Password').fill(`pw-${session.mobile}`);
    },
    next: /\/change-password-success$/,
    dataFree: true,
  }),
  {
    screen: 'side menu, later poll',
    requests: ['/user/profile'],
    heading: 'Elections',
    signedIn: true,
    session: async (request) => ({
      request,
      token: await loginToken(request, DEMO_MOBILE),
      mobile: DEMO_MOBILE,
    }),
    // The amount is waited for before it is remembered, as a line read too early would hold the
    // bare rupee sign and make the later comparisons meaningless.
    async prepare(page, session) {
      await openSignedIn(page, session.token as string, '/home');
      await openMenu(page);
      await expect(walletLine(page)).toHaveText(/^Wallet Balance₹\d/);
      menuTotal = (await walletLine(page).textContent()) ?? '';
    },
    // Nothing is tapped here: moving the page's clock on by one interval makes the menu ask for
    // the profile again.
    act: (page) => page.clock.runFor(PROFILE_POLL_MS),
    async failed(page) {
      // A failed poll leaves the menu as it was.
      await expect(walletLine(page)).toHaveText(menuTotal);
      await expect(page.locator('ion-menu .side-menu__name')).not.toHaveText('');
    },
    // A poll has no button to disable. What counts is that the old balance stays on show while the
    // answer is due.
    async busy(page) {
      await expect(walletLine(page)).toHaveText(menuTotal);
    },
    async done(page) {
      await expect(walletLine(page)).toHaveText(menuTotal);
    },
  },
  {
    screen: 'notification delete',
    requests: ['/user/delete-notification'],
    heading: 'Elections',
    signedIn: true,
    pagePerFault: true,
    // Three notices for an account of the row's own, so that the check after a failure can expect
    // exactly three cards.
    async session(request) {
      const mobile = await registerUser(request);
      for (const n of [1, 2, 3]) await admin('notify', String(mobile), `Notice ${n}`, `Message ${n}`);
      return { request, token: await loginToken(request, mobile), mobile };
    },
    async prepare(page, session) {
      await openSignedIn(page, session.token as string, '/home');
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(notificationCards(page).first()).toBeVisible();
    },
    // Swipes the card to the left in small moves, as a finger would. With a box at x 40, y 100,
    // 300 wide and 80 high the press starts at (320, 140) and ends eight moves of 25 later at x
    // 120, which is 200 pixels in total.
    async act(page) {
      const card = notificationCards(page).first();
      const box = await card.boundingBox();
      // boundingBox gives null for an element that is not visible, and there would be nothing to
      // swipe.
      if (box === null) throw new Error('the card has no box');
      const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(from.x - step * 25, from.y);
      await page.mouse.up();
    },
    async failed(page, fault) {
      if (fault === 'no data') {
        // The delete was done: the answer's status is all the bell reads.
        await expectToast(page, 'Notification deleted !!!');
        return;
      }
      // The card stays, still swiped to the left.
      await expect(notificationCards(page)).toHaveCount(3);
      await expect(notificationCards(page).first()).toHaveClass(/notification-card--swiped-left/);
      await expectNoToast(page);
    },
    // The swipe has no button that could look busy, so there is nothing to check while the answer
    // is held.
    async busy() {},
    async done(page) {
      await expectToast(page, 'Notification deleted !!!');
    },
  },
  {
    screen: 'captains, update',
    requests: ['/user/update-team'],
    heading: 'Choose your LR, LO and Home Minister',
    signedIn: true,
    movesOnWithoutData: true,
    async session(request) {
      const { mobile, token } = await freshUser(request);
      const backend = backendAs(request, token);
      await saveValidTeam(backend, await electionTitled(backend, 'Central', LOK_SABHA));
      return { request, token, mobile };
    },
    // Enters by EDIT and waits for edit=true in the URL at both steps, so that saving updates the
    // existing team and does not create one.
    async prepare(page, session) {
      await openContests(page, session);
      await segment(page, 'My Teams');
      await screenOf(page)
        .locator('ion-card', { hasText: 'Team 1' })
        .getByRole('button', { name: 'EDIT' })
        .click();
      await expect(page).toHaveURL(/\/leader-list\?edit=true$/);
      await expectShown(page);
      await screenOf(page).getByText('Update Team').click();
      await expect(page).toHaveURL(/\/create-team\?edit=true$/);
      await expectShown(page);
      await chooseCaptains(page);
    },
    act: (page) => screenOf(page).getByText('Save Team').click(),
    // Without data the update counts as done and leads back to the contests. After other faults
    // the same message is expected as for creating a team, and the button must be usable for the
    // next try.
    async failed(page, fault) {
      if (fault === 'no data') {
        await expectToast(page, 'Team updated successfully!');
        await expect(page).toHaveURL(/\/contests$/);
        return;
      }
      await expectToast(page, 'An error occurred while creating the team');
      await expect(page).toHaveURL(/\/create-team\?edit=true$/);
      await expect(saveTeam(page)).not.toHaveAttribute('aria-disabled', 'true');
    },
    async busy(page, injected) {
      await expect(saveTeam(page)).toHaveAttribute('aria-disabled', 'true');
      expect(injected.count).toBe(1);
    },
    async done(page) {
      await expectToast(page, 'Team updated successfully!');
      await expect(page).toHaveURL(/\/contests$/);
    },
  },
  {
    screen: 'trade, potential winnings',
    requests: ['/user/get-winning-amount'],
    heading: 'Trending Now',
    signedIn: true,
    pagePerFault: true,
    // The account, its token and its number come from freshUser; the spread puts them beside the
    // request context.
    session: async (request) => ({ request, ...(await freshUser(request)) }),
    prepare: openTradeSheet,
    act: openTradeDialog,
    // The stake is known without the backend, so it is shown whatever the answer. Cancelling must
    // close the dialog and leave the sheet open behind it.
    async failed(page, fault) {
      await expect(dialog(page)).toContainText('You put: ₹5');
      if (fault !== 'no data') await expect(dialog(page)).toContainText('You get: not available right now');
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
    },
    async busy(page) {
      await expect(dialog(page)).toContainText('You get: calculating…');
    },
    // With the real answer the dialog shows a gain of ₹10 for the ₹5 put in.
    async done(page) {
      await expect(dialog(page)).toContainText('You get: ₹10');
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    },
  },
  {
    screen: 'trade, placing it',
    requests: ['/user/join-other-contest'],
    heading: 'Trending Now',
    signedIn: true,
    movesOnWithoutData: true,
    // The winnings give the account money to trade with: 100 covers twenty stakes of 5.
    session: async (request) => ({ request, ...(await freshUser(request, { winnings: '100' })) }),
    prepare: openTradeSheet,
    async act(page) {
      await openTradeDialog(page);
      await dialog(page).getByRole('button', { name: 'Select' }).click();
    },
    async failed(page, fault) {
      if (fault === 'no data') {
        await expectToast(page, 'Trade placed successfully');
        await expect(sheet(page)).toBeHidden();
        return;
      }
      // An HTTP 500 may bring a general message or the trade's own, so both beginnings are
      // accepted; the other faults must show the exact text.
      await expectToast(page, fault === 'HTTP 500' ? /^(Something went wrong|Your trade)/ : TRADE_FAILED);
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: 'Yes ₹5' })).toBeEnabled();
    },
    // The sheet shows a status while the trade is on its way, and the count proves that it was
    // sent once.
    async busy(page, injected) {
      await expect(sheet(page).getByRole('status')).toBeVisible();
      expect(injected.count).toBe(1);
    },
    async done(page) {
      await expectToast(page, 'Trade placed successfully');
      await expect(sheet(page)).toBeHidden();
    },
  },
  {
    screen: 'wallet, add cash',
    requests: ['/user/add-amount'],
    heading: 'Total Balance',
    signedIn: true,
    session: async (request) => ({ request, ...(await freshUser(request)) }),
    async prepare(page, session) {
      await openSignedIn(page, session.token as string, '/wallet');
      await expectShown(page);
      await screenOf(page).getByLabel('Amount').fill('100');
    },
    act: (page) => screenOf(page).getByText('ADD CASH').click(),
    // An answer without data is a failure here, unlike in most rows of this table: there is no
    // branch for it. The amount stays in the field, and no second page may have been opened.
    async failed(page) {
      await expectToast(page, 'Failed to add cash. Please try again.');
      await expect(screenOf(page).getByLabel('Amount')).toHaveValue('100');
      await expect(addCash(page)).not.toHaveAttribute('aria-disabled', 'true');
      expect(page.context().pages()).toHaveLength(1);
    },
    async busy(page, injected) {
      await expect(addCash(page)).toHaveAttribute('aria-disabled', 'true');
      await expect(screenOf(page).getByLabel('Adding cash')).toBeVisible();
      expect(injected.count).toBe(1);
    },
    // A success opens another page in the same context, which takes a moment, so the count is
    // polled. The extra page is closed to bring the context back to the one under test.
    async done(page) {
      await expect.poll(() => page.context().pages().length).toBe(2);
      await expect(screenOf(page).getByLabel('Amount')).toHaveValue('');
      for (const other of page.context().pages()) if (other !== page) await other.close();
    },
  },
  {
    screen: 'withdrawal',
    requests: ['/user/redeem-amount'],
    heading: 'Reedem Amount',
    signedIn: true,
    session: async (request) => ({ request, ...(await freshUser(request, { winnings: '300' })) }),
    async prepare(page, session) {
      await openSignedIn(page, session.token as string, '/reedem-amount');
      await expectShown(page);
      const form = screenOf(page);
      await form.getByLabel('Name', { exact: true }).fill('Asha Rao');
      await form.getByLabel('Bank Name').fill('State Bank of India');
      await form.getByLabel('Account Number').fill('12345678901234');
      await form.getByLabel('IFSC Code').fill('SBIN0001234');
      await form.getByLabel('Amount').fill('20');
    },
    act: (page) => withdraw(page).click(),
    // The form keeps its values in both cases, so the two outcomes differ only in the toast.
    async failed(page, fault) {
      if (fault === 'no data') await expectToast(page, /^Withdrawal request submitted/);
      else await expectToast(page, 'The withdrawal could not be sent. Please try again.');
      await expect(screenOf(page).getByLabel('Amount')).toHaveValue('20');
      await expect(screenOf(page).getByLabel('IFSC Code')).toHaveValue('SBIN0001234');
      await expect(withdraw(page)).not.toHaveAttribute('aria-disabled', 'true');
    },
    async busy(page, injected) {
      await expect(withdraw(page)).toHaveAttribute('aria-disabled', 'true');
      expect(injected.count).toBe(1);
    },
    async done(page) {
      await expectToast(page, /^Withdrawal request submitted/);
    },
  },
  {
    screen: 'profile picture',
    requests: ['/user/update-profile-image'],
    heading: 'Career Stats',
    signedIn: true,
    session: async (request) => ({ request, ...(await freshUser(request)) }),
    async prepare(page, session) {
      await openSignedIn(page, session.token as string, '/profile');
      await expectShown(page);
      await screenOf(page).getByAltText("Silhouette of a person's head").click();
    },
    act: (page) => chooseFromGallery(page, PROFILE_PICTURE),
    // After a failure the sheet with the gallery button is still open, so the next fault can
    // choose a picture again without a new page.
    async failed(page, fault) {
      if (fault === 'no data') {
        // The picture was taken: the answer's status is what the screen reads.
        await expectToast(page, 'Profile Image Updated');
        return;
      }
      await expectNoToast(page);
      await expect(gallery(page)).not.toHaveAttribute('aria-disabled', 'true');
    },
    async busy(page, injected) {
      await expect(gallery(page)).toHaveAttribute('aria-disabled', 'true');
      expect(injected.count).toBe(1);
    },
    async done(page) {
      await expectToast(page, 'Profile Image Updated');
    },
    movesOnWithoutData: true,
  },
  {
    screen: 'settings, update',
    requests: ['/user/update-profile'],
    heading: 'Info & Settings',
    signedIn: true,
    session: async (request) => ({ request, ...(await freshUser(request)) }),
    async prepare(page, session) {
      await openSignedIn(page, session.token as string, '/settings');
      await expectShown(page);
      await screenOf(page).getByRole('button', { name: 'Edit profile' }).click();
      await screenOf(page).getByLabel('Name', { exact: true }).fill('Meera Iyer');
      await screenOf(page).getByLabel('Date of Birth').fill('1998-02-20');
    },
    act: (page) => updateProfile(page).click(),
    // The typed name stays in the form after a success without data as well as after a failure,
    // and the button is usable again.
    async failed(page, fault) {
      if (fault === 'no data') await expectToast(page, 'Profile updated successfully');
      else await expectToast(page, 'The profile could not be saved. Please try again.');
      await expect(screenOf(page).getByLabel('Name', { exact: true })).toHaveValue('Meera Iyer');
      await expect(updateProfile(page)).not.toHaveAttribute('aria-disabled', 'true');
    },
    async busy(page, injected) {
      await expect(updateProfile(page)).toHaveAttribute('aria-disabled', 'true');
      expect(injected.count).toBe(1);
    },
    async done(page) {
      await expectToast(page, 'Profile updated successfully');
    },
  },
];

/**
 * These helpers stand below the table that uses them. That works because the rows call them from
 * inside functions, which run after the whole module has loaded; using one directly as a value in
 * a row would throw.
 */
const notificationCards = (page: Page) =>
  page.locator('ion-modal.notification-sheet').getByTestId('notification-card');
/**
 * Selects the ion-button element itself and not its text, because aria-disabled is read from that
 * element.
 */
const saveTeam = (page: Page) => screenOf(page).locator('ion-button', { hasText: 'Save Team' });
const addCash = (page: Page) => screenOf(page).locator('ion-button', { hasText: 'ADD CASH' });
const withdraw = (page: Page) => screenOf(page).locator('ion-button', { hasText: 'WITHDRAWAL' });
const gallery = (page: Page) => screenOf(page).locator('ion-button', { hasText: 'Choose from gallary' });
const updateProfile = (page: Page) => screenOf(page).locator('ion-button', { hasText: 'Update Profile' });

/** Gives LR, LO and HM to the first three cards. */
async function chooseCaptains(page: Page) {
  // Waiting for the full 21 cards first keeps the choice by position from landing on a list that
  // is still being drawn.
  const cards = screenOf(page).locator('.cp-card');
  await expect(cards).toHaveCount(21);
  // The position decides the role: card 0 becomes LR, card 1 LO and card 2 HM, so no card gets two
  // roles.
  for (const [index, label] of ['LR', 'LO', 'HM'].entries()) {
    await cards.nth(index).locator('ion-radio', { hasText: label }).click();
  }
}

// One test per entry, with a session of its own that is shared by the faults. The longer timeout
// leaves room for pages that have to be prepared again.
for (const row of actionRows) {
  test(`acting: ${row.screen}`, async ({ context, request }) => {
    test.setTimeout(120_000);
    const session = await row.session(request);
    await actUnderFaults(row, context, session);
  });
}

/** The saved team opened with EDIT fills the team under construction; Join takes it to new captains. */
async function toNewTeamCaptains(page: Page, session: Session) {
  // Needs an account with a saved "Team 1" in the Lok Sabha election.
  await openContests(page, session);
  await segment(page, 'My Teams');
  await screenOf(page)
    .locator('ion-card', { hasText: 'Team 1' })
    .getByRole('button', { name: 'EDIT' })
    .click();
  await expect(page).toHaveURL(/\/leader-list\?edit=true$/);
  await expectShown(page);
  // Going back inside the app keeps the page alive, and with it the team that EDIT has filled in;
  // loading a URL would start the app anew.
  await screenOf(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/contests$/);
  await expectShown(page);
  await joinButton(page).click();
  // The pattern ends at the path, so a URL that still carries edit=true fails here and the walk
  // cannot slip into updating the old team.
  await expect(page).toHaveURL(/\/leader-list$/);
  await expectShown(page);
  await screenOf(page).getByText('Create Team').click();
  await expect(page).toHaveURL(/\/create-team$/);
  await expectShown(page);
  await chooseCaptains(page);
}
