/*
 * Exercises what surrounds the screens of a signed-in user: the side menu and logout, the header
 * and tab bars, the profile poll, the notification sheet and the version prompt. A test gets a
 * token through the `request` fixture, hands it to `openSignedIn` with a start path, and then
 * works on the page; some ask the backend again with the same token to confirm the outcome there.
 * Tests that end a session, disable an account or delete notifications register their own user,
 * which leaves the shared `DEMO_MOBILE` account alone. Where polling is timed, the page's clock is
 * installed before the app opens, then held and moved by hand.
 */
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { admin, DEMO_MOBILE, FIXED_OTP, loginToken, openSignedIn, registerUser } from './support/backend';
import { holdClock } from './support/clock';
import { test } from './support/journey';
import { expectReadsAs, stillness } from './support/pages';

/**
 * Has to match the period of the app's profile poll, because the tests move the held clock by this
 * amount and expect a poll to have gone out.
 */
const PROFILE_POLL_MS = 10_000;

/** Opens the side menu the shell hosts (the same one the trading board's menu toggle opens). */
async function openMenu(page: Page) {
  const menu = page.locator('ion-menu[menu-id="main-menu"]');
  // A closed menu is in the document but not visible, so this waits for `attached`. Without the
  // wait, `querySelector` could return null and the call to `open` would throw.
  await menu.waitFor({ state: 'attached' });
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  // The caller gets the menu once its content can be seen, so it can click an entry right away.
  await expect(menu.getByText('Wallet Balance')).toBeVisible();
  return menu;
}

/**
 * Reads the profile straight from the backend, to compare with the screen. The cast checks nothing
 * and the HTTP status is not looked at, so the caller must pass a token that is still valid.
 */
async function profileOf(request: APIRequestContext, token: string) {
  const response = await request.get('/api/v1/user/profile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).data as Record<string, unknown> & { user_wallet: Record<string, unknown> };
}

/**
 * Returns names without values: the tests ask whether `token` is stored, or whether anything is
 * left at all.
 */
async function localStorageKeys(page: Page) {
  return page.evaluate(() => Object.keys(localStorage));
}

/** Logs in as the given client version would have. */
async function loginAsVersion(request: APIRequestContext, mobile: number, appVersion: string) {
  // Posts one login step and fails the test if the envelope's `status` is not true. The whole
  // answer serves as the failure message, so the backend's reason is visible.
  const send = async (path: string, data: object) => {
    const response = await request.post(`/api/v1${path}`, {
      data,
      headers: { Authorization: 'Bearer null' },
    });
    const json = await response.json();
    expect(json.status, JSON.stringify(json)).toBeTruthy();
    return json;
  };
  // The two calls must stay in this order, since the OTP is verified for a login already
  // requested. Both carry the same version, and the token comes from the second answer.
  await send('/auth/login', { type: '1', mobile, app_version: appVersion });
  const verified = await send('/auth/verify-otp', {
    type: '2',
    mobile,
    otp: FIXED_OTP,
    app_version: appVersion,
  });
  return verified.data.token as string;
}

test.describe('side menu', () => {
  test('shows the demo user with the wallet total', async ({ page, request }) => {
    const token = await loginToken(request, DEMO_MOBILE);
    const profile = await profileOf(request, token);
    const { real_amount, win_amount, bonus_amount } = profile.user_wallet;
    // The amounts may arrive as text, and adding texts would join them, so each is converted
    // first. For "100.50", "20" and "5" the sum is 125.5 and the expected text "125.5", without a
    // trailing zero.
    const total = String(Number(real_amount) + Number(win_amount) + Number(bonus_amount));
    await openSignedIn(page, token, '/home');
    const menu = await openMenu(page);
    // `..` steps up from the label to its parent, which holds the amount as well.
    await expect(menu.getByText('Wallet Balance').locator('..')).toContainText(`₹${total}`);
    await expect(menu.getByText(String(profile.username))).toBeVisible();
    await expect(menu.getByAltText('Gold Medal')).toBeVisible();
    // The scan is limited to the menu, and findings below serious are left out of the result.
    const axe = await new AxeBuilder({ page }).include('ion-menu').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('the menu toggle of the trading board opens the menu', async ({ page, request }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/trading');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu[menu-id="main-menu"]').getByText('Wallet Balance')).toBeVisible();
  });

  test('an entry leads to its screen and closes the menu', async ({ page, request }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/home');
    const menu = await openMenu(page);
    await menu.getByText('Privacy Policy').click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    // The menu element stays in the document when closed, so the test checks that its content is
    // hidden.
    await expect(menu.getByText('Wallet Balance')).toBeHidden();
  });

  test('logout ends the session and lands on the landing screen with storage empty', async ({
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    const token = await loginToken(request, mobile);
    await openSignedIn(page, token, '/home');
    // Shows that there was something to clear; otherwise the empty storage after the logout would
    // prove nothing.
    expect(await localStorageKeys(page)).toContain('token');
    const menu = await openMenu(page);
    // Listening starts before the click because the logout reloads the page. Reading the storage
    // before that load could still reach the old page or be cut off by the navigation.
    const reloaded = page.waitForEvent('load');
    await menu.getByText('Logout').click();
    await reloaded;
    await expect(page).toHaveURL(/\/logout$/);
    expect(await localStorageKeys(page)).toEqual([]);
    // The backend ended the session: the token opens nothing any more.
    const profile = await request.get('/api/v1/user/profile', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(profile.status()).toBe(401);
    // Signed out: the landing screen's table is live and the menu's poll finds no profile.
    await page.goto('/wallet');
    await expect(page).toHaveURL(/\/wallet$/);
    // The currency sign with nothing behind it is the menu without a profile. The signed-in tests
    // look for a digit after the sign instead.
    await expect(page.locator('ion-menu').getByText('Wallet Balance').locator('..')).toHaveText(
      /^Wallet Balance₹$/,
    );
  });

  test('a logout in another tab of the browser signs this tab out at its next move', async ({
    context,
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    await openSignedIn(page, await loginToken(request, mobile), '/home');
    // The second tab shares the first one's storage, token included.
    const other = await context.newPage();
    await other.goto('/home');
    const otherTabs = other.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('navigation', {
      name: 'Main',
    });
    // The second tab must have finished opening while the token is still valid, or it would simply
    // start signed out.
    await expect(otherTabs.getByRole('link', { name: 'Home' })).toBeVisible();

    const menu = await openMenu(page);
    const reloaded = page.waitForEvent('load');
    await menu.getByText('Logout').click();
    await reloaded;

    const sent: (string | null)[] = [];
    // Attached after the logout is complete, so calls this tab made earlier with the valid token
    // are not counted.
    other.on('request', (r) => {
      if (r.url().includes('/api/v1/user/')) sent.push(r.headers().authorization ?? null);
    });
    await otherTabs.getByRole('link', { name: 'My Contests' }).click();
    await expect(other.getByRole('button', { name: 'Register' })).toBeVisible();
    // A missing header and "Bearer null" both mean that no token was sent, so they are dropped.
    // Anything that remains is a call that still used the old token.
    expect(sent.filter((header) => header !== null && header !== 'Bearer null')).toEqual([]);
  });

  test('an account the admin disables is signed out within one poll', async ({ page, request }) => {
    const mobile = await registerUser(request);
    await page.clock.install();
    await openSignedIn(page, await loginToken(request, mobile), '/home');
    // A digit after the sign means a profile has been loaded, so the account was working before it
    // is disabled.
    await expect(page.locator('ion-menu').getByText('Wallet Balance').locator('..')).toContainText(/₹\d/);
    // The clock is held before the account is disabled, so that the poll noticing it runs when the
    // test moves the time.
    await holdClock(page);
    await admin('disable', String(mobile));
    // The page's clock moves only as the test says: one poll period, and the account is signed out.
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(PROFILE_POLL_MS);
    await expect(page).toHaveURL(/\/logout$/);
    // The sign-out reloads the app; look at the storage once the new page is there.
    await reloaded;
    // Asked repeatedly until the list is empty, since the new page may still be settling when the
    // load event fires.
    await expect.poll(() => localStorageKeys(page)).toEqual([]);
  });
});

/** A user with two notifications, signed in on the election browser, with the sheet open. */
async function openSheetWithTwo(page: Page, request: APIRequestContext) {
  // Both notifications are created before the app opens, so they are already there when the bell
  // first shows its count. The first one is the card to delete and the second must survive.
  const mobile = await registerUser(request);
  const token = await loginToken(request, mobile);
  await admin('notify', String(mobile), 'Results are out', 'See how your team did');
  await admin('notify', String(mobile), 'Keep me', 'This one stays');
  await openSignedIn(page, token, '/home');
  // The bell's name carries a number while there are unread notifications, so matching this
  // pattern also shows that the count has arrived.
  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await expect(bell).toBeVisible();
  await bell.click();
  const sheet = page.locator('ion-modal.notification-sheet');
  const card = sheet.getByTestId('notification-card').filter({ hasText: 'Results are out' });
  await expect(card).toBeVisible();
  // Where the finger goes is read once the sheet has come fully up.
  await stillness(page);
  // `boundingBox` gives null for an element that is not visible; the check below turns that into a
  // clear error.
  const box = await card.boundingBox();
  if (box === null) throw new Error('the card has no box');
  // The gesture starts 20 px inside the right edge at half height, which leaves room to move left.
  // A card at x 16, y 200, 380 wide and 80 high gives the point 376, 240, and a swipe of 200 ends
  // at x 176.
  return { token, sheet, card, from: { x: box.x + box.width - 20, y: box.y + box.height / 2 } };
}

/** A finger moving left across the screen, through the browser's touch input. */
async function touchSwipeLeft(page: Page, from: { x: number; y: number }, distance: number) {
  // Speaks the DevTools protocol, so it needs a Chromium browser. Playwright's own touchscreen
  // offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: from.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  // Eight equal moves make a drag and not a single jump: for a distance of 200 the finger goes 25
  // px at a time, with y unchanged.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x - (step * distance) / 8),
    });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('header bar and tab bar', () => {
  // During a transition two pages show; the one entering is the last.
  const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

  test('the tabs follow the path, and back with no earlier page goes to /', async ({ page, request }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/home');
    const tabs = () => shown(page).getByRole('navigation', { name: 'Main' });
    await expect(tabs().getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await tabs().getByRole('link', { name: 'My Contests' }).click();
    await expect(page).toHaveURL(/\/my-contests$/);
    await expect(tabs().getByRole('link', { name: 'My Contests' })).toHaveAttribute('aria-current', 'page');
    // Exactly one mark in the bar means the tab left behind has lost its own.
    await expect(tabs().locator('[aria-current="page"]')).toHaveCount(1);

    // A fresh start has no earlier page: back leads to /, which the signed-in table sends to /trading.
    await page.goto('/home');
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/trading$/);
  });

  test('tabs switch between their screens without piling up pages, and back on a tab goes to /', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/trading');
    // Counts hidden pages too, since those kept behind the current one are what could pile up.
    const pages = page.locator('ion-router-outlet .ion-page');
    // One round visits the five tabs and ends on Trading, where the test started, so counts taken
    // after different rounds compare the same state.
    const tapThrough = async () => {
      for (const [name, path] of [
        ['My Contests', /\/my-contests$/],
        ['News', /\/news$/],
        ['Point Tables', /\/tables$/],
        ['Home', /\/home$/],
        ['Trading', /\/trading$/],
      ] as const) {
        await shown(page).getByRole('navigation', { name: 'Main' }).getByRole('link', { name }).click();
        await expect(page).toHaveURL(path);
        // Waits for the mark on the page now shown, so the next tap does not land on the tab bar
        // of the page that is leaving.
        await expect(shown(page).getByRole('link', { name })).toHaveAttribute('aria-current', 'page');
      }
    };
    await tapThrough();
    // Taken after the first round and not before it, because a first visit may add a page for a
    // tab. The two further rounds must not add more.
    const after = await pages.count();
    await tapThrough();
    await tapThrough();
    expect(await pages.count()).toBe(after);

    // Reached by a tab from Home, News has no earlier page behind it: back leads to / and on to /trading.
    for (const [name, path] of [
      ['Home', /\/home$/],
      ['News', /\/news$/],
    ] as const) {
      await shown(page).getByRole('navigation', { name: 'Main' }).getByRole('link', { name }).click();
      await expect(page).toHaveURL(path);
    }
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/trading$/);
  });
});

test.describe('polls', () => {
  test('moving between screens never adds a profile poll', async ({ page, request }) => {
    const polls: string[] = [];
    // Attached before the app opens so that the very first poll is counted. Comparing the path
    // alone ignores any query string.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/user/profile') polls.push(r.url());
    });
    await page.clock.install();
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/home');
    await expect.poll(() => polls.length).toBeGreaterThanOrEqual(1);
    // The menu is drawn after the first screen (at the first touch or a few quiet seconds after the
    // load) and polls from then on.
    await page.locator('ion-menu[menu-id="main-menu"]').waitFor({ state: 'attached' });
    await expect.poll(() => polls.length).toBeGreaterThanOrEqual(2);
    // On the page's clock the menu's first poll went out just before this moment.
    const started = await page.evaluate(() => Date.now());
    // Screens that read no profile of their own, opened and left again and again.
    for (const entry of ['About Us', 'Legality', 'Terms & Conditions', 'About Us', 'Legality']) {
      const menu = await openMenu(page);
      await menu.getByText(entry, { exact: true }).click();
      // The menu must be closed before the next round opens it again.
      await expect(menu.getByText('Wallet Balance')).toBeHidden();
    }
    await expect.poll(() => polls.length).toBeGreaterThanOrEqual(2);
    // The version check's poll at start, the menu's as it was drawn; ten seconds later the menu's second.
    const now = await holdClock(page);
    // Moves the clock to 9 s after `started`. If the walk through the screens took 4 s, this runs
    // the remaining 5 s. `Math.max` avoids a negative step when the walk took longer than that.
    await page.clock.runFor(Math.max(0, started + PROFILE_POLL_MS - 1_000 - now));
    // Still two just before the period ends: a poll started by one of the five visits would have
    // raised the count.
    expect(polls.length).toBe(2);
    // Moves from 9 s to 10.5 s, past the end of the period, so the menu's next poll falls inside
    // this step.
    await page.clock.runFor(1_500);
    await expect.poll(() => polls.length).toBe(3);
    expect(polls.length).toBe(3);
  });
});

test.describe('notification centre', () => {
  test('a touch swipe to the left deletes a notification', async ({ page, request }) => {
    const { sheet, card, from } = await openSheetWithTwo(page, request);
    const axe = await new AxeBuilder({ page }).include('ion-modal.notification-sheet').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await touchSwipeLeft(page, from, 200);
    // A count of 0 means the card has left the document and is not merely pushed out of sight.
    await expect(card).toHaveCount(0);
    await expect(sheet.getByText('Keep me')).toBeVisible();
  });

  test('a mouse drag to the left deletes a notification', async ({ page, request }) => {
    const { token, sheet, card, from } = await openSheetWithTwo(page, request);
    // The pointer has to be on the card before the button goes down, as `mouse.down` presses
    // wherever the pointer is.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Eight moves of 25 px cover 200 px, the same distance as the touch swipe.
    for (let step = 1; step <= 8; step++) await page.mouse.move(from.x - step * 25, from.y);
    await page.mouse.up();

    await expect(card).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Notification deleted !!!');
    await expect(sheet.getByText('Keep me')).toBeVisible();
    // The list is read from the backend to show that the deletion was stored there and not just
    // removed from the sheet.
    const list = await request.get('/api/v1/user/notification-list', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const titles = ((await list.json()).data as { title: string }[]).map((n) => n.title);
    expect(titles).not.toContain('Results are out');
    expect(titles).toContain('Keep me');

    await sheet.getByText('X', { exact: true }).click();
    // With `exact`, the name must be the bare word, so this passes once the bell no longer carries
    // an unread count.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  });
});

test.describe('version check', () => {
  test('a user whose stored version is older than the newest is held at the update prompt', async ({
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    const token = await loginAsVersion(request, mobile, '2.0');
    const profile = await profileOf(request, token);
    // Confirms the starting point: the backend has stored the old version sent at login, which is
    // what the prompt depends on.
    expect(profile.app_version).toBe('2.0');
    // Registered before the Update button is pressed, so the navigation gets this small page as
    // its answer and needs no network.
    await page.route('https://corvanta.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store listing</title>' }),
    );
    await openSignedIn(page, token, '/home');

    const prompt = page.locator('ion-modal#version-modal');
    await expect(prompt.getByText('Version Update')).toBeVisible();
    await expect(prompt).toContainText(
      'New version is available of the app, please update to have the better experince .',
    );
    const axe = await new AxeBuilder({ page }).include('ion-modal#version-modal').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    // The prompt must hold the user, so Escape may not close it; the next line checks that it is
    // still there.
    await page.keyboard.press('Escape');
    await expect(prompt.getByText('Version Update')).toBeVisible();
    await expectReadsAs(prompt.getByText('Update', { exact: true }), 'Update');
    // `exact` is needed because "Version Update" in the same prompt also contains the word.
    await prompt.getByText('Update', { exact: true }).click();
    await expect(page).toHaveURL(/^https:\/\/corvanta\.example\//);
  });

  test('a user on the newest version sees no prompt', async ({ page, request }) => {
    const mobile = await registerUser(request);
    await openSignedIn(page, await loginToken(request, mobile), '/home');
    // Waits for a loaded profile first. `toBeHidden` passes at once while nothing has been drawn,
    // so checking earlier would say little about the prompt.
    await expect(page.locator('ion-menu').getByText('Wallet Balance').locator('..')).toContainText(/₹\d/);
    await expect(page.getByText('Version Update')).toBeHidden();
  });
});
