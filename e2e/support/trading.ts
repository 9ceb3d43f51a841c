import { expect, type Page } from '@playwright/test';
import type { Backend, Json } from './game';

/** The seeded trading contest of a period whose question contains `words`. */
export async function tradingContest(backend: Backend, period: string, words: string): Promise<Json> {
  const body = await backend.get(`/user/get-contest?contest_type=${period}&category=`);
  const found = (body.data as Json[]).find((c) => String(c.question).includes(words));
  if (!found) throw new Error(`no ${period} trading contest with "${words}"`);
  return found;
}

export function optionOf(contest: Json, text: string): Json {
  const found = (contest.options as Json[]).find((o) => o.option === text);
  if (!found) throw new Error(`contest ${contest.id} has no option "${text}"`);
  return found;
}

/** The spendable total as the client works it out. */
export async function walletTotal(backend: Backend): Promise<number> {
  const wallet = ((await backend.get('/user/profile')).data as Json).user_wallet as Json;
  return Number(wallet.real_amount) + Number(wallet.win_amount) + Number(wallet.bonus_amount);
}

/**
 * The board page as shown. The sheet's own page stays in the document once opened, so the board is found
 * by what it shows rather than as the last page.
 */
export function boardPage(page: Page) {
  // By its period tiles, which stand while its heading and cards wait for their first answers.
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
    has: page.locator('.trading-periods'),
  });
}

/** The history page as shown. */
export function historyPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
    has: page.locator('ion-title', { hasText: 'My Trades' }),
  });
}

/** The board card of the question with these words. */
export function tradingCard(page: Page, words: string) {
  return boardPage(page).locator('ion-card', { hasText: words });
}

/** The trade sheet, once it has opened. */
export async function tradeSheet(page: Page) {
  const sheet = page.locator('.trade-sheet:not([inert]) [role="dialog"]');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The confirmation alert with its message. */
export async function confirmation(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Confirm')).toBeVisible();
  return alert;
}

/**
 * Spends what a new account holds (its welcome bonus) on Yes of a ₹5 question the journeys leave open, so a
 * journey can meet an empty wallet.
 */
export async function spendEverything(backend: Backend): Promise<void> {
  const contest = await tradingContest(backend, 'Weekly', 'ruling alliance cross 300 seats');
  const yes = optionOf(contest, 'Yes');
  const total = await walletTotal(backend);
  const quantity = total / Number(yes.price);
  if (!Number.isInteger(quantity) || quantity > 100)
    throw new Error(`cannot spend ₹${total} on ₹${yes.price} units`);
  if (quantity > 0) {
    const placed = await backend.post('/user/join-other-contest', {
      contest_id: contest.id,
      option_id: yes.id,
      amount: yes.price,
      quantity,
    });
    if (placed.status !== true) throw new Error(`the trade was refused: ${JSON.stringify(placed)}`);
  }
  expect(await walletTotal(backend)).toBe(0);
}
