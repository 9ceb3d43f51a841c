import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { DEMO_MOBILE, loginToken, openSignedIn, registerUser } from './support/backend';
import { backendAs, type Json } from './support/game';
import { current, expectShown } from './support/pages';
import { confirmation, tradeSheet, tradingCard } from './support/trading';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/**
 * Collects every content security policy violation of every page of the context: the reports the pages
 * raise (recorded from their first script on) and the browser's own console lines about refused content.
 */
async function watchPolicy(context: BrowserContext) {
  const consoleLines: string[] = [];
  context.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) consoleLines.push(message.text());
  });
  await context.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  const pages = new Set<Page>();
  const reported: string[] = [];
  /** What the page reported so far; read before it goes away. */
  const collect = async (page: Page) => {
    pages.add(page);
    if (page.isClosed()) return;
    reported.push(...(await page.evaluate(() => window.policyViolations?.splice(0) ?? [])));
  };
  return {
    collect,
    /** Every violation since the last call, from all pages. */
    all: async () => {
      for (const page of pages) await collect(page);
      return [...reported.splice(0), ...consoleLines.splice(0)];
    },
  };
}

/** Opens a path in the app as a user would arrive there, once the previous page's reports are in. */
async function visit(page: Page, policy: Awaited<ReturnType<typeof watchPolicy>>, path: string) {
  await policy.collect(page);
  const response = await page.goto(path);
  // The policy is really there: a page served without one would report nothing.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expectShown(page);
}

test.describe('the content security policy', () => {
  test('the main screens run under it with no violation, and an injected script is refused', async ({
    context,
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const policy = await watchPolicy(context);

    // Signed out, with the country pop-over of the sign-up.
    for (const path of ['/register', '/login-otp', '/login-pass', '/forget-pass', '/signup-mobile']) {
      await visit(page, policy, path);
    }
    await current(page).locator('ion-select').click();
    await page.locator('ion-popover').getByText('Nepal (977)').click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await page.waitForTimeout(5500); // the landing carousel turns once
    expect(await policy.all()).toEqual([]);

    // Signed in as the demo account, which has teams, trades, notifications and winnings to show.
    const token = await loginToken(request, DEMO_MOBILE);
    await openSignedIn(page, token, '/trading');
    await expectShown(page);
    const card = tradingCard(page, 'ruling alliance cross 300 seats in the daily');
    await card.click();
    const sheet = await tradeSheet(page);
    await sheet.getByRole('button', { name: 'Yes ₹5' }).click();
    const dialog = await confirmation(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    const bell = page.getByRole('button', { name: /^Notifications/ }).first();
    await bell.click();
    await expect(page.getByText('Welcome to Corvanta').first()).toBeVisible();
    await page.keyboard.press('Escape');

    const backend = backendAs(request, token);
    const teams = (await backend.get('/user/my-team?election_id=1')).data as Json[];
    const news = (await backend.get('/user/news-list')).data as Json[];
    const withScript = news.find((n) => String(n.title).includes('manifestos')) as Json;
    // A seeded article without hostile markup (other journeys add their own articles to the list).
    const plain = news.find((n) => n.title === 'How fantasy points are counted') as Json;

    // The demo article carries a script and an onerror attribute on purpose. The sanitiser parses it in an
    // inert document, where the browser already refuses the handler under the policy and says so: those
    // reports, and only they, are expected here. Nothing of it reaches the page or runs.
    page.on('dialog', (dialog) => {
      throw new Error(`the article ran something: ${dialog.message()}`);
    });
    await visit(page, policy, `/individual-news/${withScript.id}`);
    await expect(current(page).getByText('Read them before you build your team.')).toBeVisible();
    expect(await current(page).locator('.rich-text script, .rich-text [onerror]').count()).toBe(0);
    await page.waitForTimeout(500);
    await policy.collect(page);
    const articleReports = await policy.all();
    expect(articleReports.length).toBeLessThanOrEqual(2);
    for (const report of articleReports) expect(report).toMatch(/script-src-attr/);

    for (const path of [
      '/home',
      '/my-contests',
      `/leaderboard/${teams[0]?.id}`,
      '/trading-history',
      '/wallet',
      '/my-transactions',
      '/reedem-amount',
      '/referal',
      '/profile',
      '/settings',
      '/news',
      `/individual-news/${plain.id}`,
      '/winners',
      '/tables',
      '/chat',
      '/support',
      '/how-to-play',
      '/about',
      '/terms',
      '/privacy-policy',
    ]) {
      await visit(page, policy, path);
    }
    // The contest flow from the election browser: contests, the team builder and a saved team's edit.
    await visit(page, policy, '/home');
    await current(page).getByText('Lok Sabha General Election 2027').click();
    await expect(page).toHaveURL(/\/contests$/);
    await expectShown(page);
    await current(page).locator('ion-segment-button', { hasText: 'My Teams' }).click();
    await expect(current(page).locator('ion-card', { hasText: 'Team 1' })).toBeVisible();
    await current(page)
      .locator('ion-segment-button', { hasText: /^Contests$/ })
      .click();
    await current(page)
      .locator('ion-card', { hasText: 'Join ₹49.50' })
      .first()
      .getByText('Join ₹49.50')
      .click();
    await expect(page).toHaveURL(/\/leader-list$/);
    await expectShown(page);
    await expect(current(page).getByText('Lucknow').first()).toBeVisible();
    expect(await policy.all()).toEqual([]);

    // The payment page, in its own window, through Pay, for a new account.
    const mobile = await registerUser(request);
    const walletPage = await context.newPage();
    await openSignedIn(walletPage, await loginToken(request, mobile), '/wallet');
    await expectShown(walletPage);
    await current(walletPage).getByLabel('Amount').fill('10');
    const opened = context.waitForEvent('page');
    await current(walletPage).getByText('ADD CASH').click();
    const payment = await opened;
    await expect(payment.getByRole('button', { name: 'Pay' })).toBeVisible();
    await payment.getByRole('button', { name: 'Pay' }).click();
    await expect(payment.getByText('Payment successful')).toBeVisible();
    await policy.collect(payment);
    await policy.collect(walletPage);
    expect(await policy.all()).toEqual([]);

    // The watch itself works: a script the page did not ship is refused and reported.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.head.append(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    const seen: string[] = [];
    await expect
      .poll(async () => {
        seen.push(...(await policy.all()));
        return seen.join('\n');
      })
      .toMatch(/script-src-elem blocked inline/);
  });
});
