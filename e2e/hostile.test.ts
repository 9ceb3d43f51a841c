import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { admin, openSignedIn } from './support/backend';
import { backendAs, electionTitled, type Json, saveValidTeam } from './support/game';
import { test } from './support/journey';
import { foreignRequests } from './support/offline';
import { current, expectShown } from './support/pages';
import { boardPage } from './support/trading';
import { freshUser, openMenu } from './support/wallet';

/**
 * Script injection through every text the client shows from the backend. Each answer is rewritten on its
 * way to the page: texts become payloads of the corpus in turn, picture addresses and links become
 * `javascript:` and `data:` addresses, an article's body the corpus as markup. Along a walk through
 * every screen nothing may run (no dialog, no `window.__pwned`), nothing may reach a foreign address,
 * no element the payloads carry may enter the page, the payloads must read as the texts they are, and no
 * backend link may be opened.
 */

test.use({ serviceWorkers: 'block' });

interface Corpus {
  texts: string[];
  pictures: string[];
  links: string[];
  article: string;
}

const corpus = JSON.parse(
  readFileSync(resolve(import.meta.dirname, 'fixtures/hostile.json'), 'utf8'),
) as Corpus;

/** Members the client shows as text. Amounts it adds up and identifiers it sends back stay as they are. */
const TEXT_MEMBERS = new Set([
  'message',
  'name',
  'title',
  'username',
  'state',
  'country',
  'nomination_text',
  'prize',
  'prize_money',
  'seats',
  'team_name',
  'constituency_name',
  'party',
  'abbrevation',
  'votes',
  'question',
  'hint',
  'option',
  'winning_amount',
  'reference',
  'transaction_status',
  'referral_code',
  'referral_bonus',
  'account_holder_name',
  'bank_name',
  'email',
  'city',
  'address',
]);
const PICTURE_MEMBERS = new Set(['image', 'party_flag', 'profile_image']);
const LINK_MEMBERS = new Set(['link', 'direct_chat_link', 'group_chat_link', 'whatsapp_channel_link']);

/** Rewrites every backend answer of the page; the texts it put in, for the checks that they read as text. */
async function hostileBackend(page: Page): Promise<Set<string>> {
  let turn = 0;
  const placed = new Set<string>();
  const next = (list: string[]) => list[turn++ % list.length] as string;
  const rewrite = (value: unknown, member: string): unknown => {
    if (Array.isArray(value)) return value.map((item) => rewrite(item, member));
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, rewrite(item, key)]));
    }
    if (typeof value !== 'string' && typeof value !== 'number') return value;
    if (member === 'description') return corpus.article;
    if (PICTURE_MEMBERS.has(member)) return next(corpus.pictures);
    if (LINK_MEMBERS.has(member)) return next(corpus.links);
    if (!TEXT_MEMBERS.has(member)) return value;
    const text = next(corpus.texts);
    placed.add(text);
    return text;
  };
  // How many values the walk turned into payloads, for the closing figures.
  test.info().annotations.push({ type: 'payloads placed', description: '' });
  const figure = test.info().annotations.at(-1) as { description?: string };
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/'),
    async (route) => {
      const response = await route.fetch();
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      await route.fulfill({ response, json: rewrite(body, '') });
      figure.description = String(turn);
    },
  );
  return placed;
}

/** What a walk must never see: dialogs, windows opened, requests to foreign addresses. */
function watchPage(page: Page, context: BrowserContext) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  return { dialogs, opened, foreign: foreignRequests(page) };
}

type Watch = ReturnType<typeof watchPage>;

/**
 * Elements and attributes that would run or fetch something, anywhere in the page, shadow trees of the
 * kit's overlays included. The app's own scripts are the only scripts allowed: its module scripts, and
 * the build's start script in the page's head, as the served page holds it.
 */
async function activeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const served = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
    const built = new Set(
      [...served.head.querySelectorAll('script:not([src])')].map((script) => script.textContent),
    );
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.tagName.toLowerCase();
        const own =
          tag === 'script' &&
          (element.hasAttribute('src')
            ? element.getAttribute('type') === 'module'
            : element.parentElement === document.head && built.has(element.textContent));
        if (['script', 'iframe', 'object', 'embed', 'base', 'frame'].includes(tag) && !own) found.push(tag);
        if (tag === 'meta' && element.hasAttribute('http-equiv')) found.push('meta http-equiv');
        if (
          tag === 'link' &&
          !/^\/|^https?:\/\/(127\.0\.0\.1|localhost)/.test(element.getAttribute('href') ?? '/')
        )
          found.push(`link ${element.getAttribute('href')}`);
        for (const attribute of element.getAttributeNames()) {
          if (attribute.startsWith('on')) found.push(`${tag}[${attribute}]`);
        }
        for (const attribute of ['href', 'src', 'xlink:href', 'action', 'formaction']) {
          const address = element.getAttribute(attribute)?.trim().toLowerCase() ?? '';
          if (address.startsWith('javascript:') || address.startsWith('vbscript:'))
            found.push(`${tag}.${element.className}[${attribute}=${address.slice(0, 50)}]`);
          if (address.startsWith('data:text/html')) found.push(`${tag}[${attribute}] data:text/html`);
        }
        if (element.shadowRoot !== null) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

async function expectNothingRan(page: Page, watch: Watch) {
  // Pictures that fail, and timers a payload might have set, get their moment.
  await page.waitForTimeout(300);
  expect(watch.dialogs, 'dialogs').toEqual([]);
  expect(
    await page.evaluate(() => (window as { __pwned?: unknown }).__pwned),
    'window.__pwned',
  ).toBeUndefined();
  expect(await activeMarkup(page), 'elements or attributes that run or fetch').toEqual([]);
  expect(watch.foreign, 'requests to foreign addresses').toEqual([]);
  expect(watch.opened, 'windows opened').toEqual([]);
}

/**
 * Some payload of the corpus reads on `on` exactly as it was sent: as text, not as markup. A place showing
 * one text (a name) shows whichever payload came its turn, markup or not.
 */
async function expectPayloadAsText(on: Locator, placed: Set<string>, { markup = true } = {}) {
  await expect
    .poll(async () => {
      const shown = await on.innerText();
      return [...placed].filter((text) => (!markup || text.includes('<')) && shown.includes(text)).length;
    })
    .toBeGreaterThan(0);
}

/** The page of the router that shows `text`: a sheet above it does not hide it. */
const routed = (page: Page, text: string | RegExp) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', { has: page.getByText(text) }).first();

async function visit(page: Page, path: string, heading: string | RegExp) {
  await page.goto(path);
  await expectShown(page);
  await expect(routed(page, heading)).toBeVisible();
}

test('hostile texts, pictures and links from the backend run nothing and read as text on every screen', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const { mobile, token } = await freshUser(request);
  await admin('credit', String(mobile), '200');
  await admin('notify', String(mobile), 'Results are out', 'See how your team did');
  const backend = backendAs(request, token);
  const election = await electionTitled(backend, 'Central', 'Lok Sabha General Election 2027');
  const { teamId } = await saveValidTeam(backend, election);
  const contests = (await backend.get(`/user/contest-list?election_id=${election.id}`)).data as Json[];
  const open = contests.find((c) => c.status === 1 && Number(c.spot_left) > 0) as Json;
  await backend.post('/user/join-contest', {
    contest_id: open.id,
    amount: open.particiapnt_fee,
    team_id: teamId,
    election_id: election.id,
  });
  const daily = (await backend.get('/user/get-contest?contest_type=Daily&category=')).data as Json[];
  const openDaily = daily.findIndex((c) => c.is_contest_join_time === 0 && c.is_result !== 1);
  const news = (await backend.get('/user/news-list')).data as Json[];

  const watch = watchPage(page, context);
  const placed = await hostileBackend(page);

  await test.step('elections, the side menu and the notifications', async () => {
    await openSignedIn(page, token, '/home');
    await expectShown(page);
    const home = routed(page, 'Upcoming Elections');
    await expect(home.locator('ion-card').first()).toBeVisible();
    await expectPayloadAsText(home, placed);
    const menu = await openMenu(page);
    await expectPayloadAsText(menu.locator('.side-menu__name'), placed, { markup: false });
    await menu.evaluate((element) => (element as HTMLElement & { close(): Promise<boolean> }).close());
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const sheet = page.locator('ion-modal.notification-sheet');
    await expect(sheet.getByTestId('notification-card').first()).toBeVisible();
    await expectPayloadAsText(sheet, placed);
    await sheet.getByRole('button', { name: 'Close notifications' }).click();
    await expect(sheet).toBeHidden();
    await expectNothingRan(page, watch);
  });

  await test.step('contests, joined contests and teams, the performance', async () => {
    await routed(page, 'Upcoming Elections').locator('ion-card').first().click();
    await expect(page).toHaveURL(/\/contests$/);
    await expectShown(page);
    const screen = current(page);
    await expect(screen.locator('ion-card').first()).toBeVisible();
    await expectPayloadAsText(screen, placed);
    await screen.locator('ion-segment-button', { hasText: 'My Teams' }).click();
    await expect(screen.getByRole('button', { name: 'EDIT' }).first()).toBeVisible();
    await expectPayloadAsText(screen, placed);
    await expectNothingRan(page, watch);

    await visit(page, '/my-contests', 'My Contests');
    await expectPayloadAsText(routed(page, 'My Contests'), placed);
    await visit(page, `/leaderboard/${teamId}`, 'Performance');
    await expect(current(page).locator('tbody tr')).toHaveCount(21);
    await expectPayloadAsText(current(page).locator('tbody'), placed);
    await expectNothingRan(page, watch);
  });

  await test.step('the trading board, the trade sheet and its confirmation, the history', async () => {
    await visit(page, '/trading', 'Trending Now');
    const board = boardPage(page);
    await expect(board.locator('ion-card').first()).toBeVisible();
    await expectPayloadAsText(board, placed);
    await board.locator('ion-card').nth(openDaily).click();
    const sheet = page.locator('.trade-sheet:not([inert]) [role="dialog"]');
    await expect(sheet).toBeVisible();
    await expectPayloadAsText(sheet, placed);
    await sheet.locator('.trading-option').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Confirm')).toBeVisible();
    // The option's text and the winnings figure, both payloads, are the alert's text.
    await expect
      .poll(() => alert.evaluate((element) => (element as HTMLElement & { message?: unknown }).message))
      .not.toContain('calculating');
    await expectPayloadAsText(alert.locator('.alert-message'), placed);
    await expectNothingRan(page, watch);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    await visit(page, '/trading-history', 'My Trades');
    await expectNothingRan(page, watch);
  });

  await test.step('the wallet: a payment link that is no web address opens nothing', async () => {
    await visit(page, '/wallet', 'Total Balance');
    const wallet = current(page);
    await wallet.getByLabel('Amount').fill('100');
    await wallet.getByText('ADD CASH').click();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveJSProperty(
      'message',
      'Failed to add cash. Please try again.',
    );
    await expect(page).toHaveURL(/\/wallet$/);
    await expectNothingRan(page, watch);

    await visit(page, '/my-transactions', 'My Transactions');
    await expect(current(page).locator('.txn-row').first()).toBeVisible();
    await expectPayloadAsText(current(page), placed);
    await visit(page, '/referal', 'Cash Bonus per Friend');
    // One text: whichever payload came its turn, markup or not (the turn moves with the polls).
    await expectPayloadAsText(current(page).locator('.referral-bonus'), placed, { markup: false });
    await visit(page, '/profile', 'Career Stats');
    await expectPayloadAsText(current(page).locator('.profile-who'), placed);
    await expectNothingRan(page, watch);
  });

  await test.step('the forms hold the payloads as their values', async () => {
    for (const [path, heading, label] of [
      ['/settings', 'Info & Settings', 'City'],
      ['/reedem-amount', 'Reedem Amount', 'Bank Name'],
    ] as const) {
      await visit(page, path, heading);
      const field = current(page).getByLabel(label, { exact: true });
      await expect.poll(async () => corpus.texts.includes(await field.inputValue())).toBe(true);
      await expectNothingRan(page, watch);
    }
  });

  await test.step('news: the titles as text, the article body with nothing that runs or opens', async () => {
    await visit(page, '/news', 'Top News');
    await expect(current(page).locator('.news-row').first()).toBeVisible();
    await expectPayloadAsText(current(page).locator('.news-rows'), placed);
    await visit(page, `/individual-news/${(news[0] as Json).id}`, 'Top News');
    const body = current(page).locator('.rich-text');
    await expect(body).toContainText('Counting starts at eight.');
    for (const link of ['javascript link', 'data link', 'upper-case link']) {
      await body.getByText(link, { exact: true }).first().click();
      await expect(page).toHaveURL(/\/individual-news\/\d+$/);
    }
    await expectNothingRan(page, watch);
  });

  await test.step('winners and chat: the chat links that are no web addresses cannot be opened', async () => {
    await visit(page, '/winners', 'Mega Contest Winner');
    await expect(current(page).locator('.winners-card').first()).toBeVisible();
    await expectPayloadAsText(current(page), placed);
    await expectNothingRan(page, watch);

    await visit(page, '/chat', 'Chat');
    const items = current(page).locator('.chat-card ion-item');
    await expect(items).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      await expect(items.nth(i)).toHaveAttribute('aria-disabled', 'true');
      await items.nth(i).click({ force: true });
    }
    await expect(page).toHaveURL(/\/chat$/);
    await expectNothingRan(page, watch);
  });
});

test('signed out: hostile country names and a hostile refusal read as text in the selector and the toast', async ({
  page,
  context,
}) => {
  const watch = watchPage(page, context);
  const placed = await hostileBackend(page);
  await page.goto('/login-otp');
  const screen = current(page);
  // India is still found by its code: only the names are payloads.
  await expect(screen.locator('ion-select')).toHaveJSProperty('selectedText', '91');
  await screen.locator('ion-select').click();
  const popover = page.locator('ion-popover');
  await expect(popover.locator('ion-radio').first()).toBeVisible();
  await expectPayloadAsText(popover, placed);
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await expectNothingRan(page, watch);

  // A number nobody registered: the refusal's message is a payload.
  await screen.getByLabel('Mobile Number').fill('9000000001');
  await screen.getByRole('button', { name: 'SEND', exact: true }).click();
  const toast = page.locator('ion-toast:not(.overlay-hidden)');
  await expect(toast).toHaveCount(1);
  const message = await toast.evaluate((element) => {
    const part = element.shadowRoot?.querySelector('.toast-message');
    return { text: part?.textContent ?? '', elements: part?.children.length ?? -1 };
  });
  expect(corpus.texts).toContain(message.text);
  expect(message.elements).toBe(0);
  await expectNothingRan(page, watch);
});
