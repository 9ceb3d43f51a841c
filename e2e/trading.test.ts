/*
 * Drives the trading screens in a browser against a running backend: a trade placed through the
 * sheet and its confirmation, two refusals, and a settled trade in the history. Each test
 * registers its own user and signs in with that user's token, so wallet and trades belong to it
 * alone, while the questions are shared by everyone. Amounts are checked on the page and, where
 * the wallet total matters, also through the API client that backendAs builds from the same token.
 */
import { expect } from '@playwright/test';
import { admin, loginToken, openSignedIn, registerUser } from './support/backend';
import { backendAs } from './support/game';
import { test } from './support/journey';
import { seriousViolations } from './support/pages';
import {
  boardPage,
  confirmation,
  historyPage,
  optionOf,
  spendEverything,
  tradeSheet,
  tradingCard,
  tradingContest,
  walletTotal,
} from './support/trading';

const OPEN_DAILY = 'ruling alliance cross 300 seats in the daily';
const TIMED_OUT_DAILY = 'fuel prices be cut before the daily close';

test.describe('the trading game', () => {
  test('buying 3 Yes at ₹5 takes ₹15 from the wallet and the trade shows under "My Trades"', async ({
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    await admin('credit', String(mobile), '100');
    const token = await loginToken(request, mobile);
    const backend = backendAs(request, token);
    // Read after the credit, so that the trade is the one thing that should separate this figure
    // from the later one.
    const before = await walletTotal(backend);

    await openSignedIn(page, token, '/trading');
    const board = boardPage(page);
    // An exact match keeps "Daily" from matching longer texts, and first() is needed because a
    // locator that finds several elements fails the check.
    for (const tile of ['Daily', 'Weekly', 'Monthly', 'My Trades', 'Trending Now', 'Politics']) {
      await expect(board.getByText(tile, { exact: true }).first()).toBeVisible();
    }
    const card = tradingCard(page, OPEN_DAILY);
    await expect(card).toContainText('Active');
    // The countdown changes while the test runs, so only its shape is checked.
    await expect(card).toContainText(/\d+h \d+m \d+s/);
    await expect(card.getByText('Yes ₹5')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await card.click();
    const sheet = await tradeSheet(page);
    await expect(sheet.getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('1');
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(sheet.getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('3');
    // Picking an option only opens the confirmation; the stake is taken after Select.
    await sheet.getByRole('button', { name: 'Yes ₹5' }).click();
    const dialog = await confirmation(page);
    await expect(dialog).toContainText('Do you want to select: Yes?');
    // 3 x ₹5 is the stake of ₹15, and the possible win is double that, ₹30.
    await expect(dialog).toContainText('You put: ₹15');
    await expect(dialog).toContainText('You get: ₹30');
    // The kit's Android look would draw the buttons upper-cased.
    for (const name of ['Cancel', 'Select']) {
      await expect(dialog.getByRole('button', { name })).toHaveCSS('text-transform', 'none');
    }
    await dialog.getByRole('button', { name: 'Select' }).click();
    await expect(page.getByText('Trade placed successfully')).toBeVisible();
    await expect(sheet).toBeHidden();
    // Two digits of precision absorb floating-point error in the subtraction.
    expect(await walletTotal(backend)).toBeCloseTo(before - 15, 2);
    // The side menu's wallet total follows with its next profile poll.
    await board.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu[menu-id="main-menu"]');
    // The amount stands beside the label, so the check reads the label's parent. A substring is
    // enough: a total of 185 also matches "₹185.00".
    await expect(menu.getByText('Wallet Balance').locator('..')).toContainText(`₹${before - 15}`, {
      timeout: 15_000,
    });
    await menu.evaluate((element) => (element as HTMLElement & { close(): Promise<boolean> }).close());
    // Waits until the menu is gone, since an open one would cover the board's "My Trades" button.
    await expect(menu.getByText('Wallet Balance')).toBeHidden();

    await board.getByRole('button', { name: 'My Trades' }).click();
    await expect(page).toHaveURL(/\/trading-history$/);
    const history = historyPage(page);
    await expect(history.locator('ion-title')).toHaveText('My Trades');
    const trade = history.locator('ion-card', { hasText: OPEN_DAILY });
    await expect(trade.getByText('Yes ₹5')).toBeVisible();
    // The card names just the side that was bought.
    await expect(trade.getByText('No ₹5')).toHaveCount(0);
    await expect(trade).toContainText('Invested Amount: ₹ 15');
    await expect(trade).toContainText('Potential Winning: ₹ 30');

    // Back on the board, which kept its state.
    await history.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/trading$/);
    await expect(tradingCard(page, OPEN_DAILY)).toBeVisible();
  });

  test('a question whose joining time is over is refused without a sheet', async ({ page, request }) => {
    const mobile = await registerUser(request);
    await openSignedIn(page, await loginToken(request, mobile), '/trading');
    const card = tradingCard(page, TIMED_OUT_DAILY);
    await expect(card).toContainText('Time out');
    await card.click();
    await expect(page.getByText('Contest Time Out !!!')).toBeVisible();
    // The selector passes over a sheet marked inert, so only an active one would fail this. It
    // runs after the message has appeared, when the click has been handled.
    await expect(page.locator('.trade-sheet:not([inert]) [role="dialog"]')).toBeHidden();
  });

  test('without the money for the stake, the user is sent to the wallet', async ({ page, request }) => {
    const mobile = await registerUser(request);
    const token = await loginToken(request, mobile);
    // A new account holds its welcome bonus: spent first.
    await spendEverything(backendAs(request, token));
    // One unit costs ₹5, so any total below that makes even the smallest trade fail.
    expect(await walletTotal(backendAs(request, token))).toBeLessThan(5);
    await openSignedIn(page, token, '/trading');
    await tradingCard(page, OPEN_DAILY).click();
    const sheet = await tradeSheet(page);
    // The sheet and the confirmation open without the money; the refusal comes after Select.
    await sheet.getByRole('button', { name: 'Yes ₹5' }).click();
    const dialog = await confirmation(page);
    await dialog.getByRole('button', { name: 'Select' }).click();
    await expect(page.getByText("You don't have sufficient balance")).toBeVisible();
    await expect(sheet).toBeHidden();
    // The order matters: the user first stays on the board with the message, then is moved to the
    // wallet without another click.
    await expect(page).toHaveURL(/\/trading$/);
    await expect(page).toHaveURL(/\/wallet$/, { timeout: 5000 });
  });

  test('a settlement posted with the admin tool shows the amount won on the history card', async ({
    page,
    request,
  }) => {
    const mobile = await registerUser(request);
    await admin('credit', String(mobile), '50');
    const token = await loginToken(request, mobile);
    const backend = backendAs(request, token);
    // A question no other journey trades on, since settling closes it for everyone.
    const contest = await tradingContest(backend, 'Monthly', 'monthly opinion poll');
    // The option's id and price come from the same answer, so the amount posted below agrees with
    // the question as the server holds it.
    const bpp = optionOf(contest, 'BPP');
    const placed = await backend.post('/user/join-other-contest', {
      contest_id: contest.id,
      option_id: bpp.id,
      amount: bpp.price,
      quantity: 2,
    });
    expect(placed.status, JSON.stringify(placed)).toBe(true);
    // Settles for the option just bought, which makes this trade a winner. It has to follow the
    // trade and precede the page, which then loads the settled state.
    await admin('settle-trading', String(contest.id), String(bpp.id));

    await openSignedIn(page, token, '/trading-history');
    const card = historyPage(page).locator('ion-card', { hasText: 'monthly opinion poll' });
    await expect(card).toContainText('Completed');
    // The place of the countdown now holds the amount won, ₹20 for the two units.
    await expect(card.locator('.trading-card__time')).toHaveText('₹ 20');
    await expect(card).toContainText(`Invested Amount: ₹ ${2 * Number(bpp.price)}`);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
