/*
 * Drives the trade sheet through the whole trading board, with the backend's answers served by
 * mock handlers. A test opens the board, taps a contest, sets a quantity and picks an option, then
 * answers the confirmation dialog. It checks both what is drawn and the request bodies recorded on
 * the way. Tests about delays use a fake clock that also follows the real one, so the helpers' own
 * waits still end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { PLACING_TRADE } from './TradeSheet';
import { TradingBoard } from './TradingBoard';
import {
  confirmAlert,
  contest,
  deferred,
  openSheet,
  openToasts,
  quietHeader,
  serveTrading,
  sheetShown,
  type TradingBackend,
  typeQuantity,
} from './testKit';
import { TRADE_FAILED } from './useTradeSheet';

/**
 * Opens the board and returns the recorded requests together with the render result. The backend
 * given is spread last, so a test's own wallet or contests replace the defaults, a null wallet
 * included.
 */
async function boardWith(backend: TradingBackend) {
  const served = serveTrading({
    contests: [contest(1), contest(2)],
    wallet: { real_amount: '1000' },
    ...backend,
  });
  const rendered = renderWithProviders(<TradingBoard />, { route: '/trading', path: '*' });
  await screen.findByText('Question 1?');
  // The profile is in before any tap.
  await waitFor(() => expect(served.asked).toContain('profile'));
  // Gives answers still on their way 20 ms to arrive and be drawn inside `act`, so they do not
  // redraw the board in the middle of a test.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return { ...served, ...rendered };
}

async function tapContest(user: ReturnType<typeof renderWithProviders>['user'], question = 'Question 1?') {
  await user.click(screen.getByText(question).closest('ion-card') as HTMLElement);
  return openSheet();
}

/**
 * These helpers look the element up anew at each call, so an expectation after a redraw reads the
 * element now in the sheet.
 */
const field = (sheet: HTMLElement) => within(sheet).getByLabelText('Quantity') as HTMLInputElement;
const slider = (sheet: HTMLElement) => sheet.querySelector('ion-range') as HTMLElement & { value: number };
const option = (sheet: HTMLElement, label: string) => within(sheet).getByRole('button', { name: label });

beforeEach(() => {
  server.use(...quietHeader());
});

afterEach(() => {
  vi.useRealTimers();
  // The confirmation is made outside React, so nothing else takes it away.
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

describe('trade sheet', () => {
  it('opens on an open contest with its question, the quantity and the options', async () => {
    const { user } = await boardWith({});
    const sheet = await tapContest(user);
    expect(within(sheet).getByText('Question 1?')).toBeInTheDocument();
    expect(within(sheet).getByText('Hint 1')).toBeInTheDocument();
    expect(within(sheet).getByText('₹')).toBeInTheDocument();
    expect(field(sheet)).toHaveValue(1);
    expect(field(sheet)).toHaveAttribute('placeholder', '₹');
    expect(option(sheet, 'Yes ₹5')).toHaveClass('trading-option--yes');
    expect(option(sheet, 'No ₹5')).toHaveClass('trading-option--no');
    // A modal dialog named by its question, at 0.7 of the height, holding the focus.
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toHaveAccessibleName('Question 1?');
    // The shift is a share of the sheet's own height: 30% pushed down leaves 70% in view.
    expect(sheet.style.transform).toBe('translateY(30%)');
    expect(document.activeElement).toBe(sheet);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'the backdrop',
      () => fireEvent.click(document.querySelector('.trade-sheet .bottom-sheet__backdrop') as HTMLElement),
    ],
    [
      "the phone's back button",
      () => {
        // Plays the kit's part for the back button: listeners register during the dispatch, which
        // is synchronous, so the list is complete when it is sorted.
        const handlers: { priority: number; run: () => void }[] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
          }),
        );
        // The kit runs the handler of the highest priority.
        handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
      },
    ],
  ])('closes on %s and gives the focus back to the card tapped', async (_way, close) => {
    const { user } = await boardWith({});
    const card = screen.getByText('Question 1?').closest('ion-card') as HTMLElement;
    // The finger lands on the button laid over the card.
    const tapped = card.querySelector('button') as HTMLElement;
    // The click also puts the focus on this button, which is what the sheet has to give back on
    // closing.
    await user.click(tapped);
    const sheet = await openSheet();
    act(close);
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Closed, it stays drawn but out of reach of the finger, the keyboard and assistive technology.
    expect(document.querySelector('.trade-sheet')).toHaveAttribute('inert');
    expect(document.activeElement).toBe(tapped);
    // Closed means closed: the next tap opens it again.
    await user.click(tapped);
    // The very same element comes back: the sheet is kept between openings, not built again.
    expect(await openSheet()).toBe(sheet);
  });

  it('leaves Escape to the confirmation over it', async () => {
    const { user } = await boardWith({});
    const sheet = await tapContest(user);
    await user.click(option(sheet, 'Yes ₹5'));
    await confirmAlert();
    fireEvent.keyDown(document, { key: 'Escape' });
    // A wrongful close could come a little later, so the check waits 20 ms; asserting at once
    // could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sheetShown()).toBe(true);
  });

  it('sets the quantity by plus and minus within 1..100, by the slider, and by typing unclamped', async () => {
    const { user } = await boardWith({});
    const sheet = await tapContest(user);
    // The quantity starts at 1, the lower end, so minus leaves it there.
    await user.click(within(sheet).getByRole('button', { name: 'Decrease quantity' }));
    expect(field(sheet)).toHaveValue(1);
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    expect(field(sheet)).toHaveValue(2);
    // The slider reports the end it is moved to for a typed 250; the quantity stays as typed.
    typeQuantity(sheet, '250');
    expect(field(sheet)).toHaveValue(250);
    expect(slider(sheet).value).toBe(100);
    // The slider takes whole steps: a typed 3.9 puts it at 3, while an empty field puts it at its
    // lower end, 1.
    typeQuantity(sheet, '3.9');
    expect(slider(sheet).value).toBe(3);
    typeQuantity(sheet, '');
    expect(slider(sheet).value).toBe(1);
    // Plus counts an empty field as 0, so the result is 1 and not 2.
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    expect(field(sheet)).toHaveValue(1);
    // The slider's move is played by its own event, since the quantity is taken from the event's
    // detail.
    fireEvent(slider(sheet), new CustomEvent('ionInput', { detail: { value: 100 } }));
    expect(field(sheet)).toHaveValue(100);
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    expect(field(sheet)).toHaveValue(100);
  });

  it('an option tap asks for the winnings at once with the unit price and opens the dialog before the answer', async () => {
    // The answer is held back until the dialog has been read, otherwise the "calculating…" line
    // could be gone before the check.
    const answer = deferred<unknown>();
    const { user, winningsBodies } = await boardWith({ winnings: () => answer.promise });
    const sheet = await tapContest(user);
    typeQuantity(sheet, '3');
    await user.click(option(sheet, 'Yes ₹5'));
    const dialog = await confirmAlert();
    expect(dialog.alert.header).toBe('Confirm');
    expect(dialog.lines()).toEqual(['Do you want to select: Yes?', 'You put: ₹15', 'You get: calculating…']);
    // The amount is the price of one, 5, not the stake: 3 × 5 = 15 appears only in the dialog's
    // text.
    expect(winningsBodies[0]).toEqual({ contest_id: 1, amount: 5, quantity: 3, option_id: 11 });
    answer.resolve({ winning_amount: 30 });
    await waitFor(() => expect(dialog.lines()[2]).toBe('You get: ₹30'));
    expect(dialog.button('Cancel')).toBeInTheDocument();
    expect(dialog.button('Select')).toBeInTheDocument();
  });

  it('asks again 300 ms after the last change, and an earlier answer arriving late is dropped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = deferred<unknown>();
    const { user, winningsBodies } = await boardWith({
      // The first request gets the held answer; later ones are told apart by quantity, 222 for 1
      // and 444 for any other. The list is read only when a request comes in, after `boardWith`
      // has returned it.
      winnings: (body) =>
        winningsBodies.length === 1 ? first.promise : { winning_amount: body.quantity === 1 ? 222 : 444 },
    });
    const sheet = await tapContest(user);
    await user.click(option(sheet, 'Yes ₹5'));
    const dialog = await confirmAlert();
    expect(winningsBodies).toHaveLength(1);
    // The tap changed the option and its price: the delayed request for the same choice follows.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(310);
    });
    await waitFor(() => expect(dialog.lines()[2]).toBe('You get: ₹222'));
    // The older answer arrives after the newer one has been drawn; 111 must not overwrite 222.
    first.resolve({ winning_amount: 111 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(dialog.lines()[2]).toBe('You get: ₹222');

    await user.click(dialog.button('Cancel'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    const plusButton = within(sheet).getByRole('button', { name: 'Increase quantity' });
    // Three taps take the quantity from 1 to 4. They come about 100 ms apart, less than the 300 ms
    // wait, so each one puts the request off again.
    for (let i = 0; i < 3; i++) {
      await user.click(plusButton);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
    }
    // 100 ms since the last change so far (the fake clock also follows the real one a little).
    await act(async () => {
      // About 250 ms since the last tap, still short of 300, so the count stays at 2. The next 100
      // ms pass the mark, and one request goes out for all three taps, with the final quantity 4.
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(winningsBodies).toHaveLength(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(winningsBodies).toHaveLength(3);
    expect(winningsBodies[2]).toEqual({ contest_id: 1, amount: 5, quantity: 4, option_id: 11 });
  });

  it('a typed 0 asks nothing later; an option tap still asks at once, with quantity 0', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user, winningsBodies } = await boardWith({});
    const sheet = await tapContest(user);
    await user.click(option(sheet, 'No ₹5'));
    await user.click((await confirmAlert()).button('Cancel'));
    await act(async () => {
      // Lets the delayed request that follows the option tap go out first, so that it is not
      // counted against the typed 0.
      await vi.advanceTimersByTimeAsync(400);
    });
    const before = winningsBodies.length;
    typeQuantity(sheet, '0');
    await act(async () => {
      // Well beyond the 300 ms wait, so a delayed request for quantity 0 would have shown up by
      // now.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(winningsBodies).toHaveLength(before);
    await user.click(option(sheet, 'Yes ₹5'));
    expect(winningsBodies.at(-1)).toEqual({ contest_id: 1, amount: 5, quantity: 0, option_id: 11 });
  });

  it.each([
    ['equal to the stake', { real_amount: '10', win_amount: '4.5', bonus_amount: 0.5 }, true],
    ['not loaded', null, true],
  ])(
    'a balance %s lets the trade go out; an accepted one shows its message and closes the sheet',
    async (_case, wallet, sent) => {
      // The stake is 3 × 5 = 15, and 10 + 4.5 + 0.5 comes to exactly 15, from strings and a number
      // mixed, so an equal balance is enough. With no wallet loaded the trade is not held back,
      // and the backend decides.
      const { user, joinBodies } = await boardWith({ wallet });
      const sheet = await tapContest(user);
      typeQuantity(sheet, '3');
      await user.click(option(sheet, 'Yes ₹5'));
      await user.click((await confirmAlert()).button('Select'));
      await waitFor(() =>
        expect(joinBodies).toEqual(sent ? [{ option_id: 11, contest_id: 1, amount: 5, quantity: 3 }] : []),
      );
      await waitFor(() => expect(openToasts()).toEqual(['Trade placed successfully']));
      await waitFor(() => expect(sheetShown()).toBe(false));
    },
  );

  it('a balance short of the stake refuses, closes the sheet and opens the wallet 2 s later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 14.5 is half a rupee short of the stake of 3 × 5 = 15.
    const { user, joinBodies, location } = await boardWith({ wallet: { real_amount: '14.5' } });
    const sheet = await tapContest(user);
    typeQuantity(sheet, '3');
    await user.click(option(sheet, 'Yes ₹5'));
    await user.click((await confirmAlert()).button('Select'));
    await waitFor(() => expect(openToasts()).toEqual(["You don't have sufficient balance"]));
    await waitFor(() => expect(sheetShown()).toBe(false));
    await act(async () => {
      // Stops short of the 2 s, with some room because the fake clock also runs along with the
      // real one; the next 300 ms carry it past.
      await vi.advanceTimersByTimeAsync(1800);
    });
    expect(location.pathname).toBe('/trading');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(location.pathname).toBe('/wallet');
    // The refusal is made before sending: no trade request reached the backend.
    expect(joinBodies).toEqual([]);
  });

  // A refusal is an answer that carries its own message; a network failure has none, so the
  // sheet's general text is shown.
  it.each([
    ['refused', () => ({ status: false, message: 'Contest Time Out !!!' }), 'Contest Time Out !!!'],
    ['failed outright', () => HttpResponse.error(), TRADE_FAILED],
  ])('a trade %s says so and leaves the sheet open for another try', async (_case, join, message) => {
    const { user, joinBodies } = await boardWith({ join });
    const sheet = await tapContest(user);
    await user.click(option(sheet, 'Yes ₹5'));
    await user.click((await confirmAlert()).button('Select'));
    await waitFor(() => expect(openToasts()).toEqual([message]));
    expect(sheetShown()).toBe(true);
    // The failed trade is not sent again by itself; another try is left to the user.
    expect(joinBodies).toHaveLength(1);
  });

  it('"Select" tapped twice sends one trade', async () => {
    const { user, joinBodies } = await boardWith({});
    const sheet = await tapContest(user);
    await user.click(option(sheet, 'Yes ₹5'));
    const select = (await confirmAlert()).button('Select');
    // Both clicks are fired in one go, with no wait between them, so the second comes before the
    // first trade can be answered.
    fireEvent.click(select);
    fireEvent.click(select);
    await waitFor(() => expect(joinBodies).toHaveLength(1));
    // The wait above is satisfied by the first request alone; these 50 ms give a second one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(joinBodies).toHaveLength(1);
  });

  it('while the trade is on its way the sheet says so and its options wait; then they answer again', async () => {
    const answer = deferred<unknown>();
    const { user, joinBodies } = await boardWith({
      // Holding the answer keeps the trade under way for as long as the busy state is being
      // checked.
      join: () => answer.promise,
    });
    const sheet = await tapContest(user);
    await user.click(option(sheet, 'Yes ₹5'));
    await user.click((await confirmAlert()).button('Select'));
    await waitFor(() => expect(joinBodies).toHaveLength(1));
    expect(await within(sheet).findByRole('status')).toHaveTextContent(PLACING_TRADE);
    expect(option(sheet, 'Yes ₹5')).toBeDisabled();
    // A refusal is used here because an accepted trade closes the sheet, and the options must
    // still be there to be seen enabled again.
    answer.resolve({ status: false, message: 'Contest Time Out !!!' });
    await waitFor(() => expect(openToasts()).toEqual(['Contest Time Out !!!']));
    expect(within(sheet).queryByRole('status')).toBeNull();
    expect(option(sheet, 'Yes ₹5')).toBeEnabled();
  });

  it('a second contest opens with the quantity left from the first', async () => {
    const { user } = await boardWith({});
    let sheet = await tapContest(user);
    typeQuantity(sheet, '7');
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(sheetShown()).toBe(false));
    sheet = await tapContest(user, 'Question 2?');
    expect(within(sheet).getByText('Question 2?')).toBeInTheDocument();
    // The quantity belongs to the board's sheet and not to a contest: closing it and opening
    // another contest keeps 7 rather than going back to 1.
    expect(field(sheet)).toHaveValue(7);
  });
});
