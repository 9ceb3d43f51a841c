/*
 * Drives the built client in a browser to check which screen an address leads to, signed in or
 * out, and in what order the first screen's parts appear. Signed-in cases take a token from the
 * backend and let openSignedIn store it before the app's own scripts run. The timing cases leave a
 * value on window from an init script, which has to be added before the navigation, and read it
 * back once the screen is visible.
 */
import { expect } from '@playwright/test';
import { DEMO_MOBILE, loginToken, openSignedIn } from './support/backend';
import { test } from './support/journey';

/** How long a signed-in start leaves the side menu out when nobody touches the screen. */
const MENU_QUIET_MS = 3000;

test.describe('route tables in the built client', () => {
  test('a fresh start at / shows the landing screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  });

  test('signed out, /home redirects to /register and /wallet shows the landing screen', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/register$/);
    await page.goto('/wallet');
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  });

  test('on a wide display a signed-out visitor sees no side menu beside the landing screen', async ({
    page,
  }) => {
    // The configured device is a phone, so the wide size is set before the app loads.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/register');
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    // toBeHidden also passes when nothing matches, so the menu may be absent or merely not shown.
    await expect(page.locator('ion-menu').getByText('Logout')).toBeHidden();
    await expect(page.locator('ion-menu').getByText('Wallet Balance')).toBeHidden();
  });

  test('on a wide display a signed-in user finds the side menu beside the first screen from the start', async ({
    page,
    request,
  }) => {
    // When the menu entered the page, against the load: drawn later, it would come after a quiet spell
    // that only starts at the load.
    await page.addInitScript(() => {
      // Observes the document itself, since the body does not exist yet when an init script runs.
      // Disconnecting at the first sighting keeps menuAt at the earliest time.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('ion-menu')) return;
        (window as { menuAt?: number }).menuAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/trading');
    await expect(page.locator('ion-menu').getByText('Wallet Balance')).toBeVisible();
    // Both times count from the start of the navigation, so they can be subtracted. A menu at 900
    // with the load ending at 1200 gives -300 and passes; one at 4300 gives 3100 and fails. An
    // unrecorded menu becomes infinity and fails too.
    const { menuAt, loadedAt } = await page.evaluate(() => ({
      menuAt: (window as { menuAt?: number }).menuAt ?? Number.POSITIVE_INFINITY,
      loadedAt: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    }));
    expect(menuAt - loadedAt).toBeLessThan(MENU_QUIET_MS);
  });

  test('signed in, an address no screen answers to says so and offers the way to the trading board', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/no-such-page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Trading' }).click();
    await expect(page).toHaveURL(/\/trading$/);
  });

  for (const [start, path, signedIn] of [
    ['signed in at the trading board', '/trading', true],
    ['signed out at the login', '/login-otp', false],
  ] as const) {
    test(`${start}, the landing drawn at build time is gone before the kit defines its first element`, async ({
      page,
      request,
    }) => {
      // Whether the page still held it at the app's first definition of one of the kit's elements: there
      // its controls would come to life too, unseen.
      await page.addInitScript(() => {
        const define = customElements.define.bind(customElements);
        customElements.define = (name, element, options) => {
          const record = window as { landingAtFirstDefine?: boolean };
          // Looked up before the real define runs, because defining an element upgrades those
          // already in the document. Later definitions leave the first answer alone.
          if (name.startsWith('ion-') && record.landingAtFirstDefine === undefined)
            record.landingAtFirstDefine = document.getElementById('first-paint') !== null;
          define(name, element, options);
        };
      });
      if (signedIn) await openSignedIn(page, await loginToken(request, DEMO_MOBILE), path);
      else await page.goto(path);
      await expect(page.locator('ion-content').first()).toBeVisible();
      const landingAtFirstDefine = await page.evaluate(
        () => (window as { landingAtFirstDefine?: boolean }).landingAtFirstDefine,
      );
      // An undefined value fails here as well, so the test cannot pass if no ion- element was
      // defined.
      expect(landingAtFirstDefine).toBe(false);
    });
  }

  test('with a token stored, / and /register show the trading board', async ({ page, request }) => {
    await openSignedIn(page, await loginToken(request, DEMO_MOBILE), '/');
    await expect(page).toHaveURL(/\/trading$/);
    await expect(page.getByText('Trending Now')).toBeVisible();
    // The token is still in localStorage, so this second load needs no new login.
    await page.goto('/register');
    await expect(page).toHaveURL(/\/trading$/);
  });
});
