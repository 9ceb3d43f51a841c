/*
 * Drives a browser through the signed-out screens: sign-up, login by OTP or password, the password
 * reset, the landing carousel, the country popover and the collapsing headers. Tests that need an
 * existing account get one from `registerUser`, while the sign-up test creates its own by walking
 * the screens. After a move the tests wait for the new URL and then ask `current(page)` for the
 * screen, so that the next step acts on the screen just reached. A successful login ends on
 * /trading with `token` in the browser's localStorage, which the tests read back.
 */
import { expect, type Page } from '@playwright/test';
import { FIXED_OTP, freshMobile, registerUser } from './support/backend';
import { holdClock } from './support/clock';
import { test } from './support/journey';
import { current, expectShown, seriousViolations } from './support/pages';

/**
 * Kept as text because `keyboard.type` takes a string and sends it one digit at a time.
 */
const OTP = String(FIXED_OTP);

/**
 * Works on a screen whose country is still 91: after a switch to another country the wait below
 * would time out. The number need not be complete, so a test can type "5555" to leave a
 * half-filled field.
 */
async function typeMobile(page: Page, mobile: number | string) {
  const screen = current(page);
  // India is chosen once the country list has come.
  await expect(screen.locator('ion-select')).toHaveJSProperty('selectedText', '91');
  // `fill` replaces what the field holds, so a second call does not append to the first number.
  await screen.getByLabel('Mobile Number').fill(String(mobile));
}

test.describe('sign-up, login and the forgotten password', () => {
  test('sign up, verify, log in by OTP and land on the trading board with the token stored', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // A detour through the login leaves that page in the stack with a number typed; a way back keeps it.
    await page.getByRole('link', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    await typeMobile(page, '5555');
    await current(page).getByRole('link', { name: 'Forgot password ?' }).click();
    await expect(page).toHaveURL(/\/forget-pass$/);
    await current(page).getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    await expect(current(page).getByLabel('Mobile Number')).toHaveValue('5555');
    await current(page).getByRole('link', { name: 'Create an Account' }).click();

    await expect(page).toHaveURL(/\/signup-mobile$/);
    await typeMobile(page, mobile);
    await current(page).getByRole('button', { name: 'REQUEST OTP' }).click();

    await expect(page).toHaveURL(/\/signup-verify-otp$/);
    const verify = current(page);
    // `page.keyboard` types into whatever has the focus, so the digits would be lost if they were
    // sent before the first box has it.
    await expect(verify.getByLabel('Digit 1 of 6')).toBeFocused();
    await page.keyboard.type(OTP);
    await verify.getByRole('button', { name: 'VERIFY' }).click();

    // The login page kept in the stack opens anew, with an empty field.
    await expect(page).toHaveURL(/\/login-otp$/);
    const login = current(page);
    // The "5555" typed on the first visit would still stand here if the kept page were merely
    // shown again.
    await expect(login.getByLabel('Mobile Number')).toHaveValue('');
    await typeMobile(page, mobile);
    await login.getByRole('button', { name: 'SEND' }).click();
    // After SEND the same screen offers LOGIN, which stays disabled while the digit boxes are
    // empty.
    await expect(login.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    await expect(login.getByLabel('Digit 1 of 6')).toBeFocused();
    // The page is checked with the toast that says so up, once it has finished coming in.
    await expect(page.getByText('OTP sent successfully').last()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.type(OTP);

    // The wait starts before the click, because a request sent before anyone listens is missed. It
    // is awaited at the end of the test, once the token to compare it with is known.
    const nextUserCall = page.waitForRequest((request) => request.url().includes('/api/v1/user/'), {
      timeout: 20_000,
    });
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page).toHaveURL(/\/trading$/);
    await expect(page.getByText('Trading').first()).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // The first backend call after the login already carries the new token.
    expect((await nextUserCall).headers().authorization).toBe(`Bearer ${token}`);
  });

  test('a password reset through the forgotten-password screens, then a password login', async ({
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    // Derived from the mobile number, so the reset and the later login use the same value and it
    // differs between users.
    const password = `pw-${mobile}`;
    await page.goto('/login-otp');
    await current(page).getByRole('link', { name: 'Forgot password ?' }).click();

    await expect(page).toHaveURL(/\/forget-pass$/);
    await typeMobile(page, mobile);
    await current(page).getByRole('button', { name: 'SEND' }).click();

    await expect(page).toHaveURL(/\/forget-verify-otp$/);
    const verify = current(page);
    await expect(verify.getByText(`OTP sent to - ${mobile}`)).toBeVisible();
    // The click puts the focus in the first box; the typed digits depend on it.
    await verify.getByLabel('Digit 1 of 6').click();
    await page.keyboard.type(OTP);
    await verify.getByRole('button', { name: 'VERIFY' }).click();

    await expect(page).toHaveURL(/\/create-new-password$/);
    const choose = current(page);
    await choose.getByLabel('New Password').fill(password);
    // One extra character makes the two fields differ. The first field keeps its value after the
    // refusal, so correcting this one is enough for the second attempt.
    await choose.getByLabel('Confirm Password').fill(`${password}x`);
    await choose.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByText('Password and Confirm Password do not match')).toBeVisible();
    await choose.getByLabel('Confirm Password').fill(password);
    // Set up after the mismatched attempt and before the click that sends the reset, so it catches
    // the request of the valid attempt.
    const resetCall = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/reset-password'));
    await choose.getByRole('button', { name: 'CONFIRM' }).click();
    // The check's one-time grant went with the password, from memory: nothing stored holds it.
    const grant = (await resetCall).postDataJSON().reset_grant;
    // Checked before the storage search below, which would prove nothing with a missing or empty
    // grant.
    expect(grant).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Spreading both storages into plain objects puts their keys and values into one text. The
    // grant's alphabet has no character that JSON escapes, so a plain substring search finds it
    // anywhere in there.
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    expect(stored).not.toContain(grant);

    await expect(page).toHaveURL(/\/change-password-success$/);
    await expect(current(page).getByText('Password Changed!')).toBeVisible();
    await current(page).getByRole('button', { name: 'Login' }).click();

    await expect(page).toHaveURL(/\/login-pass$/);
    const login = current(page);
    await typeMobile(page, mobile);
    // Without `exact`, a label matches by substring and ignores case, so another label containing
    // the word would match as well.
    await login.getByLabel('Password', { exact: true }).fill(password);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page).toHaveURL(/\/trading$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  // Uses six equal digits, so the check of the boxes can expect "1" in each. The test relies on
  // `FIXED_OTP` being a different code.
  test('a wrong OTP shows the backend message and keeps the boxes', async ({ page, request }) => {
    const mobile = await registerUser(request);
    await page.goto('/login-otp');
    const login = current(page);
    await typeMobile(page, mobile);
    await login.getByRole('button', { name: 'SEND' }).click();
    await expect(login.getByLabel('Digit 1 of 6')).toBeFocused();
    await page.keyboard.type('111111');
    await login.getByRole('button', { name: 'LOGIN' }).click();

    // Seeing the message means the refusal has arrived; the checks after it then describe the
    // screen after the answer and not before it.
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page).toHaveURL(/\/login-otp$/);
    for (let i = 1; i <= 6; i++) await expect(login.getByLabel(`Digit ${i} of 6`)).toHaveValue('1');
    await expect(login.getByLabel('Mobile Number')).toHaveValue(String(mobile));
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

// The steps before the login build the history that the loop walks back through, so their order
// matters: /register, /login-otp, /login-pass, /login-otp.
test('back after a login walks past the login steps without showing one, and no missing page', async ({
  page,
  request,
}) => {
  const mobile = await registerUser(request);
  await page.goto('/register');
  await current(page).getByRole('link', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login-otp$/);
  // Three login steps in the browser's history: the OTP screen, the password one, the OTP one again.
  await current(page).getByRole('link', { name: 'LOGIN WITH PASSWORD' }).click();
  await expect(page).toHaveURL(/\/login-pass$/);
  await expectShown(page);
  await current(page).getByRole('link', { name: 'Login with OTP' }).click();
  await expect(page).toHaveURL(/\/login-otp$/);
  await expectShown(page);
  const login = current(page);
  await expect(login.getByRole('heading', { name: 'LOGIN WITH OTP' })).toBeVisible();
  await typeMobile(page, mobile);
  await login.getByRole('button', { name: 'SEND' }).click();
  await expect(login.getByLabel('Digit 1 of 6')).toBeFocused();
  await page.keyboard.type(OTP);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/trading$/);
  await expect(current(page).getByText('Trending Now')).toBeVisible();

  // Back past /login-pass, /login-otp and /register: each leads on to the board again.
  for (let step = 0; step < 3; step++) {
    await page.goBack();
    // Waiting for the board's URL in each round lets the redirect finish before the next `goBack`
    // starts.
    await expect(page).toHaveURL(/\/trading$/);
    await expectShown(page);
    await expect(current(page).getByText('Trending Now')).toBeVisible();
    // `toBeHidden` also passes for an element that does not exist, so these checks come after the
    // board is known to be on show.
    await expect(page.getByText('Page not found')).toBeHidden();
    await expect(page.getByRole('button', { name: 'SEND' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Register' })).toBeHidden();
  }
});

test('the landing carousel turns to the next picture 5 s after the landing is shown', async ({ page }) => {
  // Installed before the page loads, so that the timers the page sets run on the controlled clock.
  await page.clock.install();
  await page.goto('/register');
  const first = current(page).getByRole('img', { name: 'Pick your team of 21 constituencies' });
  await expect(first).toBeVisible();
  // The page's clock stands still from here and moves only as far as the test says.
  await holdClock(page);
  // The first touch brings the carousel's library; the slides turn by the time the landing was shown.
  await first.dispatchEvent('pointerdown');
  const active = page.locator('.swiper-slide-active img');
  let ran = 0;
  // `toPass` repeats the whole block until the active slide exists. A failed try has also moved
  // the clock by 100 ms, so `ran` counts those too. The 200 ms timeout is real time and keeps a
  // failed try short.
  await expect(async () => {
    await page.clock.runFor(100);
    ran += 100;
    await expect(active).toHaveAttribute('alt', 'Pick your team of 21 constituencies', { timeout: 200 });
  }).toPass();
  // Keeps the next step positive: with `ran` below 3000, more than 900 ms remain up to 3900.
  expect(ran).toBeLessThan(3000);
  // Brings the total since the clock was held to 3900 ms whatever the library took. With `ran` at
  // 700 this runs 3200, and the last 1100 make 5000; a timer started when the library came would
  // fire at about 5700. The 1100 ms margin allows for time that passed before the clock was held.
  await page.clock.runFor(3900 - ran);
  await expect(active).toHaveAttribute('alt', 'Pick your team of 21 constituencies');
  // 5 s after the landing was shown: a turn 5 s after the library came would be later than this.
  await page.clock.runFor(1100);
  await expect(active).toHaveAttribute('alt', 'Name captains to multiply their points');
});

test('the country popover lists "name (phonecode)" and switches the mobile rule', async ({ page }) => {
  await page.goto('/signup-mobile');
  const screen = current(page);
  // Eight digits are too few for 91 but enough for 977. They are typed before the switch because
  // `typeMobile` waits for 91.
  await typeMobile(page, '12345678');
  const request = screen.getByRole('button', { name: 'REQUEST OTP' });
  await expect(request).toBeDisabled();
  await screen.locator('ion-select').click();
  // Looked up from the page and not from `screen`, because Ionic places an open popover outside
  // the page that opened it.
  await page.locator('ion-popover').getByText('Nepal (977)').click();
  await expect(screen.locator('ion-select')).toHaveJSProperty('selectedText', '977');
  // The number is not typed again, so the change of country alone must run the check anew.
  await expect(request).toBeEnabled();
});

test('the collapsible headers slide away once the screen scrolls and come back at the top', async ({
  page,
}) => {
  // Short enough that every one of these screens scrolls.
  await page.setViewportSize({ width: 412, height: 320 });
  for (const path of ['/register', '/signup-mobile', '/login-mobile', '/change-password-success']) {
    await page.goto(path);
    const screen = current(page);
    const header = screen.locator('ion-header');
    const content = screen.locator('ion-content');
    // Establishes that the header is there before the scroll, so its absence afterwards comes from
    // scrolling.
    await expect(header).toBeInViewport();
    // `scrollToBottom` is a method of Ionic's content element, hence the cast. A duration of 0
    // jumps without animation, and `evaluate` waits for the returned promise.
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    // The second argument names the path in a failure, since the same line runs for four screens.
    await expect(header, path).not.toBeInViewport();
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
    );
    await expect(header, path).toBeInViewport();
  }
});
