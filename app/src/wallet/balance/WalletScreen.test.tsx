/*
 * Renders WalletScreen against faked backend answers and a fake platform, then checks what a
 * person sees, what is sent and what is opened. A test first sets the answers with serveProfile
 * and servePost, which must come before open() because the screen asks for the profile once it is
 * shown. It then types and taps, and reads the request bodies, the toasts, the opened links and
 * the log. Several tests give a list of answers, used up in order by successive calls, so the
 * order of the taps matters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { log } from '../../core/log';
import {
  deferred,
  isDisabled,
  openToasts,
  PROFILE,
  pullToRefresh,
  servePost,
  serveProfile,
} from '../testKit';
import { ADD_CASH_FAILED, INVALID_AMOUNT } from './addCash';
import { WalletScreen } from './WalletScreen';

/**
 * An http link, which the screen may open only because it points to this machine; https is covered
 * by a test of its own.
 */
const PAY_LINK = 'http://127.0.0.1:8100/pay/abcdefghijklmnopqrstuvwxyz';

function open() {
  return renderWithProviders(<WalletScreen />, { route: '/wallet' });
}

const amountField = () => screen.getByLabelText('Amount') as HTMLInputElement;
const addCashButton = () => screen.getByText('ADD CASH');
/**
 * Goes from the label up to its whole row, so a check sees label and amount together and cannot
 * pass on another row's amount.
 */
const row = (label: string) => screen.getByText(label).closest('.wallet-row');

/**
 * Carries no status member, so a test that builds its own Response has to add status: true beside
 * it.
 */
const accepted = (link: unknown = PAY_LINK) => ({
  message: 'Complete the payment on the payment page',
  data: { link },
});

describe('wallet', () => {
  it('shows the three parts as received', async () => {
    // A text, a zero and a null in one answer: the three kinds of value a row has to cope with.
    serveProfile({ ...PROFILE, user_wallet: { real_amount: '500.00', win_amount: 0, bonus_amount: null } });
    open();
    expect(screen.getByText('Wallet Balance')).toBeInTheDocument();
    expect(screen.getByText('Total Balance')).toBeInTheDocument();
    expect(amountField()).toHaveAttribute('placeholder', '₹ 50');
    expect(amountField()).toHaveAttribute('inputmode', 'decimal');
    await waitFor(() => expect(row('Amount Added (Unutilized)')).toHaveTextContent('₹500.00'));
    // Anchored at both ends, so the zero must appear exactly as ₹0, neither dropped nor turned
    // into 0.00. The null in the next row leaves the bare rupee sign.
    expect(row('Winnings')).toHaveTextContent(/^Winnings₹0$/);
    expect(row('Cash Bonus')).toHaveTextContent(/^Cash Bonus₹$/);
    expect(screen.getByText('Invite a Friend and earn up to ₹1000 cash bonus.')).toBeInTheDocument();
  });

  // The paths are compared letter by letter with those the screen hands to navigate, so their
  // spelling has to change in both places at once.
  it.each([
    ['WITHDRAWAL', '/reedem-amount'],
    ['My Transactions', '/my-transactions'],
    ['Refer & Earn', '/referal'],
  ])('%s leads to %s', async (text, path) => {
    serveProfile(PROFILE);
    const { user, location } = open();
    await user.click(await screen.findByText(text));
    expect(location.pathname).toBe(path);
  });

  it.each([
    ['0', '0'],
    ['-5', '-5'],
    ['letters', 'abc'],
    ['an empty field', ''],
  ])('%s gives the invalid-amount message and sends nothing', async (_case, typed) => {
    serveProfile(PROFILE);
    const bodies = servePost('/user/add-amount', accepted());
    const { user } = open();
    // The empty case leaves the field untouched, so its initial empty text is what gets judged.
    if (typed !== '') await user.type(amountField(), typed);
    await user.click(addCashButton());
    expect(openToasts()).toEqual([INVALID_AMOUNT]);
    // A request would arrive a little after the tap, so the empty list means something only after
    // a short wait.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies).toEqual([]);
  });

  it.each([
    ['12.5', '{"amount":12.5}'],
    ['100', '{"amount":100}'],
  ])(
    '%s is sent as a number; an accepted answer opens the page and empties the field',
    async (typed, wire) => {
      serveProfile(PROFILE);
      const bodies = servePost('/user/add-amount', accepted());
      const { user } = open();
      await user.type(amountField(), typed);
      await user.click(addCashButton());
      await waitFor(() => expect(globalThis.fakePlatform.opened).toEqual([PAY_LINK]));
      // Comparing the serialised body shows the amount without quotes: the typed text 12.5 went
      // out as a number.
      expect(bodies.map((b) => JSON.stringify(b))).toEqual([wire]);
      expect(amountField().value).toBe('');
      expect(openToasts()).toEqual(['Complete the payment on the payment page']);
      // The field is empty now: a second tap is refused before anything is sent.
      await user.click(addCashButton());
      expect(openToasts()).toEqual([INVALID_AMOUNT]);
      expect(bodies).toHaveLength(1);
    },
  );

  it('sends one request however often ADD CASH is tapped, busy until the answer', async () => {
    serveProfile(PROFILE);
    const answer = deferred<Response>();
    // The answer is held back until the test resolves it, which keeps the request under way during
    // all three taps.
    const bodies = servePost('/user/add-amount', () => answer.promise);
    const { user } = open();
    await user.type(amountField(), '100');
    await user.click(addCashButton());
    await user.click(addCashButton());
    await user.click(addCashButton());
    expect(screen.getByLabelText('Adding cash')).toBeInTheDocument();
    expect(isDisabled(addCashButton())).toBe(true);
    // Released only now, after the busy state has been checked; an earlier answer could have
    // cleared the spinner before the test looked.
    answer.resolve(HttpResponse.json({ status: true, ...accepted() }));
    await waitFor(() => expect(screen.queryByLabelText('Adding cash')).toBeNull());
    // Counted after the answer, so a tap that had merely been queued behind the first would show
    // up here as a second request.
    expect(bodies).toHaveLength(1);
    expect(globalThis.fakePlatform.opened).toEqual([PAY_LINK]);
  });

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['plain http to another machine', 'http://pay.example/pay/1'],
    ['a file link', 'file:///etc/passwd'],
    ['no link', null],
    ['a number', 42],
  ])('an accepted answer with %s opens nothing and says adding failed', async (_case, link) => {
    // The backend accepts in each of these cases, so only the link decides. Null becomes an empty
    // text and stops before the platform is asked; the others are handed to the platform, which
    // declines them.
    serveProfile(PROFILE);
    servePost('/user/add-amount', accepted(link));
    const { user } = open();
    await user.type(amountField(), '100');
    await user.click(addCashButton());
    // The accepted answer's own message was shown first; the failure text has to take its place,
    // not stand beside it.
    await waitFor(() => expect(openToasts()).toEqual([ADD_CASH_FAILED]));
    expect(globalThis.fakePlatform.opened).toEqual([]);
    // The typed amount survives a failure, so the person can tap again without retyping it.
    expect(amountField().value).toBe('100');
    expect(isDisabled(addCashButton())).toBe(false);
  });

  it('a link it may not open, or a refusal that carries one, is not written to the log: it holds a token', async () => {
    serveProfile(PROFILE);
    const secret = 'http://pay.example/pay/tok-of-the-payment-page';
    // Two answers for two taps: an accepted one with a link that may not be opened, then a refusal
    // holding the same link. They run through different log calls, and both must leave the token
    // out.
    servePost('/user/add-amount', accepted(secret), {
      status: false,
      message: 'Refused',
      data: { link: secret },
    });
    const { user } = open();
    await user.type(amountField(), '100');
    await user.click(addCashButton());
    await waitFor(() => expect(openToasts()).toEqual([ADD_CASH_FAILED]));
    await user.click(addCashButton());
    await waitFor(() => expect(openToasts()).toEqual(['Refused']));
    expect(log.lines().map((line) => line.text)).toEqual(
      expect.arrayContaining(['Error opening the payment page:', 'Error adding cash:']),
    );
    // The whole log is serialised, so a token hidden in a line's further details would be found as
    // well as one in its text.
    expect(JSON.stringify(log.lines())).not.toContain('tok-of-the-payment-page');
  });

  it('an https link opens too', async () => {
    serveProfile(PROFILE);
    servePost('/user/add-amount', accepted('https://pay.example/p/1'));
    const { user } = open();
    await user.type(amountField(), '100');
    await user.click(addCashButton());
    await waitFor(() => expect(globalThis.fakePlatform.opened).toEqual(['https://pay.example/p/1']));
  });

  it('a refusal shows its message and keeps the field; a failed call says adding failed', async () => {
    serveProfile(PROFILE);
    // The first tap gets a refusal, which is an answer that arrived; the second gets a call that
    // fails outright.
    const bodies = servePost(
      '/user/add-amount',
      { status: false, message: 'Please enter an amount from ₹1.00 to ₹100000.00', data: null },
      'fail',
    );
    const { user } = open();
    await user.type(amountField(), '0.5');
    await user.click(addCashButton());
    await waitFor(() => expect(openToasts()).toEqual(['Please enter an amount from ₹1.00 to ₹100000.00']));
    // 0.5 is above 0 and so passes the screen's own check; the minimum of ₹1.00 is enforced by the
    // backend's refusal alone.
    expect(amountField().value).toBe('0.5');
    // The second tap must wait for the button, since a tap while it is disabled would send
    // nothing.
    await waitFor(() => expect(isDisabled(addCashButton())).toBe(false));
    await user.click(addCashButton());
    await waitFor(() => expect(openToasts()).toEqual([ADD_CASH_FAILED]));
    expect(bodies).toHaveLength(2);
    expect(globalThis.fakePlatform.opened).toEqual([]);
    // One line for the refusal and one for the failed call: both are logged under the same text.
    expect(log.lines().filter((l) => l.text === 'Error adding cash:')).toHaveLength(2);
  });

  it('a failure of the device on the way says adding failed and leaves the button usable', async () => {
    serveProfile(PROFILE);
    servePost('/user/add-amount', accepted());
    // A rejection takes another way than a link that is declined: it throws out of the opening
    // step and lands in the screen's catch.
    globalThis.fakePlatform.links.openExternal = () => Promise.reject(new Error('no browser'));
    const { user } = open();
    await user.type(amountField(), '100');
    await user.click(addCashButton());
    await waitFor(() => expect(openToasts()).toEqual([ADD_CASH_FAILED]));
    expect(isDisabled(addCashButton())).toBe(false);
  });

  it('a pull asks for the profile again after 2000 ms and replaces the amounts; a failed one keeps them', async () => {
    // One answer each for the first load, the first pull and the second pull.
    const profile = serveProfile(
      PROFILE,
      { ...PROFILE, user_wallet: { real_amount: '600.00', win_amount: '250.50', bonus_amount: '50.00' } },
      'fail',
    );
    open();
    await waitFor(() => expect(row('Amount Added (Unutilized)')).toHaveTextContent('₹500.00'));
    // Fake time begins only after the first load and is switched off before each waitFor, so it
    // governs just the refresh delay while requests and polling run in real time.
    vi.useFakeTimers();
    try {
      const closed = vi.fn();
      pullToRefresh(closed);
      act(() => vi.advanceTimersByTime(1999));
      // At 1999 ms nothing has happened yet: still the one call of the first load, and the
      // refresher not closed. One more millisecond closes it.
      expect([profile.calls, closed.mock.calls.length]).toEqual([1, 0]);
      act(() => vi.advanceTimersByTime(1));
      expect(closed).toHaveBeenCalledTimes(1);
      vi.useRealTimers();
      await waitFor(() => expect(row('Amount Added (Unutilized)')).toHaveTextContent('₹600.00'));
      vi.useFakeTimers();
      pullToRefresh(closed);
      act(() => vi.advanceTimersByTime(2000));
      vi.useRealTimers();
      await waitFor(() => expect(profile.calls).toBe(3));
      // Gives the failed answer time to be handled; a screen that cleared its amounts on failure
      // would be caught by the next check.
      await new Promise((r) => setTimeout(r, 30));
      expect(row('Amount Added (Unutilized)')).toHaveTextContent('₹600.00');
    } finally {
      // Runs even when a check above throws, so fake time cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
