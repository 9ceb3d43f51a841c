/*
 * Draws the whole board through the app's providers against a mocked backend and checks what a
 * user sees and which requests go out. A test first sets the answers through the test kit, then
 * mounts the board at a path, then reads the screen or the list of requests the mock recorded. The
 * path picks the mode, contests at /trading and the user's trades at /trading-history. Answers
 * have to be in place before mounting, because the board sends its requests in its first effect.
 * Where timing matters, a test holds an answer back or moves a fake clock.
 */
import type { Trade } from '@corvanta/contract';
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, failLater, server } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import trophyMarkup from '../assets/trading/trophy.svg?raw';
import { makeApiClient } from '../core/client/apiClient';
import { LOADING_TEXT } from '../core/ui/LoadingNote';
import { tradingBoardFirstRequests } from './screens';
import { TradingBoard } from './TradingBoard';
import {
  contest,
  deferred,
  HOUR,
  openToasts,
  pullToRefresh,
  quietHeader,
  serveTrading,
  sheetShown,
} from './testKit';

/**
 * The route matters at mounting only: the board keeps the path it was created at, and just
 * '/trading' gives the contest board. The result carries `user`, which the tapping tests take from
 * it.
 */
function openBoard(route = '/trading') {
  // Mounted at every path, as Ionic keeps the page while others show above it.
  return renderWithProviders(<TradingBoard />, { route, path: '*' });
}

/**
 * Throws when the text is missing or stands more than once, so the questions within one test have
 * to differ. The cast hides a null, which comes back when the text is outside an ion-card.
 */
const cardOf = (text: string) => screen.getByText(text).closest('ion-card') as HTMLElement;

// msw tries the handlers added last first, so whatever a test registers after these wins on the
// same path.
beforeEach(() => {
  server.use(...quietHeader());
});

// Kept here rather than at the end of the tests with a fake clock, so that the real one comes back
// even when such a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('trading board', () => {
  it('names as its first requests, for a start to send ahead of its code, the ones it sends on opening', async () => {
    const named: string[] = [];
    tradingBoardFirstRequests(
      makeApiClient({
        baseUrl: API,
        readToken: () => null,
        // Only notes the address and answers as a failure, so the naming half of the test sends
        // nothing over the mocked network and needs no handlers.
        request: (url) => {
          named.push(url);
          return Promise.resolve({ status: 0, success: false });
        },
      }),
    );
    const sent: string[] = [];
    // Listening starts before the board is mounted, since the requests leave in its first effect
    // and would otherwise be missed.
    server.events.on('request:start', ({ request }) => {
      sent.push(request.url);
    });
    serveTrading({ contests: [contest(1)] });
    openBoard();
    await screen.findByText('Question 1?');
    server.events.removeAllListeners();
    // The header's bell asks for its own list.
    const board = sent.filter((url) => !url.endsWith('/user/notification-list'));
    // Order does not count, so both sides are sorted. Repeats are dropped from the sent addresses
    // but not from the named ones: naming one address twice fails here.
    expect(named.sort()).toEqual([...new Set(board)].sort());
  });

  it.each([
    ['/trading', '/user/get-contest', 'No Contests available'],
    ['/trading-history', '/user/get-join-contest', 'No Histort available'],
  ])(
    'at %s it says it is loading until its list answers, and the empty text once it failed',
    async (route, path, empty) => {
      serveTrading({});
      // Registered after serveTrading so that it answers this path in its place; the request then
      // stays open until fail() is called. The failure turns the list from null, which reads as
      // loading, into an empty one, which brings the empty text.
      const fail = failLater(path);
      openBoard(route);
      expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
      expect(screen.queryByText(empty)).not.toBeInTheDocument();
      fail();
      expect(await screen.findByText(empty)).toBeInTheDocument();
      expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
    },
  );

  // Drawn as each answer came, the banners and the categories moved the cards down after their first paint.
  it.each(['/user/get-trading-banners', '/user/get-contest-category'])(
    'the first cards wait for %s, a second at most',
    async (slow) => {
      serveTrading({ contests: [contest(1)] });
      const fail = failLater(slow);
      openBoard();
      // The board's limit is 1000 ms, counted from the arrival of the contests, so at 400 ms the
      // cards must still be held back by the one slow answer.
      await new Promise((wait) => setTimeout(wait, 400));
      expect(screen.queryByText('Question 1?')).not.toBeInTheDocument();
      expect(screen.getByText(LOADING_TEXT)).toBeInTheDocument();
      // The default wait of findByText is 1000 ms, as long as the board's own limit, so it is
      // raised to leave room for the cards to come. The slow request is still open at this point:
      // the limit alone lets them through.
      expect(await screen.findByText('Question 1?', {}, { timeout: 2000 })).toBeInTheDocument();
      expect(screen.getByText('Trending Now')).toBeInTheDocument();
      fail();
    },
  );

  it("the first cards wait for the first banner's picture, which gives the carousel its height", async () => {
    let ready = () => {};
    // The board skips the wait where pictures have no decode(), so one is put in place whose
    // promise stays open until ready() is called. `ready` does nothing until the first call to
    // decode has replaced it.
    const decode = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          ready = resolve;
        }),
    );
    // Without `configurable` the delete in the finally block would throw, and the stub would go on
    // holding back the boards of later tests.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    try {
      serveTrading({ contests: [contest(1)] });
      openBoard();
      await waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('Question 1?')).not.toBeInTheDocument();
      ready();
      expect(await screen.findByText('Question 1?')).toBeInTheDocument();
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('opens with the five requests, Daily and an empty category, and draws each contest as a card', async () => {
    const { asked } = serveTrading({
      contests: [
        contest(1),
        contest(2, {
          status: 2,
          options: [{ id: 5, option: 'BPP', price: 4 }],
          is_winner_update: 1,
          winningprice: 150,
        }),
      ],
      categories: [
        { id: 1, categoryId: 101, type: 'Daily', title: 'Politics', image: '/politics.png' },
        { id: 2, categoryId: 102, type: 'Daily', title: 'Governance', image: '' },
      ],
    });
    openBoard();
    const first = await screen.findByText('Question 1?');
    // The five are sent together, so their order is not fixed and both sides are sorted. The empty
    // `category=` is the opening filter, which holds no category.
    expect(asked.sort()).toEqual(
      [
        'banners',
        'categories ?status=1',
        'contests ?contest_type=Daily&category=',
        'history',
        'profile',
      ].sort(),
    );
    const card = cardOf('Question 1?');
    expect(first).toBeInTheDocument();
    expect(within(card).getByText('Active')).toBeInTheDocument();
    // Any remainder from 4h 59m 0s to 4h 59m 59s passes, so the time spent on drawing does not
    // matter.
    expect(within(card).getByText(/^4h 59m \d+s$/)).toBeInTheDocument();
    expect(within(card).getByText('Hint 1')).toBeInTheDocument();
    expect(within(card).getByText('Yes ₹5')).toHaveClass('trading-option--yes');
    expect(within(card).getByText('No ₹5')).toHaveClass('trading-option--no');
    expect(within(card).queryByText(/Invested Amount/)).not.toBeInTheDocument();
    const settled = cardOf('Question 2?');
    // An element's whole text is compared, so the 2 inside "Question 2?" does not satisfy this.
    expect(within(settled).getByText('2')).toBeInTheDocument();
    expect(within(settled).getByText('₹ 150')).toBeInTheDocument();
    expect(within(settled).getByText('BPP ₹4')).toHaveClass('trading-option--neutral');
    for (const name of ['Daily', 'Weekly', 'Monthly', 'My Trades', 'Trending Now', 'Politics']) {
      expect(screen.getByText(name)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Daily' })).toHaveAttribute('aria-pressed', 'true');
    const governance = screen.getByRole('button', { name: 'Governance' });
    // Sent without a picture: ours stands in, drawn as markup; sent with one, the backend's.
    expect(governance.querySelector('img')).toBeNull();
    const ours = document.createElement('span');
    // Parsed and written out again by the DOM, as the drawn picture is: the raw file may spell the
    // same markup differently, and comparing it directly could fail on that alone.
    ours.innerHTML = trophyMarkup.trim();
    expect(governance.querySelector('.inline-picture')?.innerHTML).toBe(ours.innerHTML);
    const politics = screen.getByRole('button', { name: 'Politics' });
    expect(politics.querySelector('img')).toHaveAttribute('src', '/politics.png');
    await waitFor(() => expect(document.querySelectorAll('.banner-carousel__image')).toHaveLength(1));
    expect(screen.queryByText('No Contests available')).not.toBeInTheDocument();
  });

  it.each([
    ['an empty list', []],
    ['an answer without a list', null],
  ])('%s reads "No Contests available"', async (_case, contests) => {
    serveTrading({ contests });
    openBoard();
    expect(await screen.findByText('No Contests available')).toBeInTheDocument();
  });

  it('a period asks for the categories afresh and filters by the first of its type, or by none', async () => {
    const { asked } = serveTrading({
      categories: [
        { id: 1, categoryId: 101, type: 'Daily', title: 'Politics' },
        { id: 4, categoryId: 102, type: 'Monthly', title: 'Economy' },
        { id: 5, categoryId: 103, type: 'Monthly', title: 'Elections' },
      ],
    });
    const { user } = openBoard();
    await screen.findByText('No Contests available');
    // Emptied in place, because the mock goes on adding to this same array; a new array would stay
    // empty.
    asked.length = 0;
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    expect(screen.getByRole('button', { name: 'Weekly' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Daily' })).toHaveAttribute('aria-pressed', 'false');
    // Compared in order, unlike the opening requests: the contests are asked for only once the
    // categories have answered, as the filter comes from them. No category here is of type Weekly,
    // so the filter is empty.
    await waitFor(() =>
      expect(asked).toEqual(['categories ?status=1', 'contests ?contest_type=Weekly&category=']),
    );
    await user.click(screen.getByRole('button', { name: 'Monthly' }));
    // Two categories are Monthly, 102 and 103, and the first one sent gives the filter. It is the
    // categoryId that goes out, not the id 4. The Weekly lines are still in the array, hence a
    // check for one line only.
    await waitFor(() => expect(asked).toContain('contests ?contest_type=Monthly&category=102'));
  });

  it('a category tile marks itself alone and filters; a second tap unmarks it and shows every category', async () => {
    const { asked } = serveTrading({
      categories: [
        { id: 1, categoryId: 101, type: 'Daily', title: 'Politics' },
        { id: 2, categoryId: 102, type: 'Daily', title: 'Economy' },
      ],
    });
    const { user } = openBoard();
    await screen.findByText('Economy');
    const politics = screen.getByRole('button', { name: 'Politics' });
    const economy = screen.getByRole('button', { name: 'Economy' });
    await user.click(politics);
    await user.click(economy);
    expect([politics, economy].map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    await user.click(economy);
    expect(economy).toHaveAttribute('aria-pressed', 'false');
    // One line for the opening and one for each of the three taps. A tile sends its id, so the
    // filters are 1 and 2 and not 101 and 102, and unmarking sends the empty filter again.
    await waitFor(() =>
      expect(asked.filter((line) => line.startsWith('contests'))).toEqual([
        'contests ?contest_type=Daily&category=',
        'contests ?contest_type=Daily&category=1',
        'contests ?contest_type=Daily&category=2',
        'contests ?contest_type=Daily&category=',
      ]),
    );
  });

  it('only the answer for the latest period and filter fills the list', async () => {
    const slowWeekly = deferred<unknown>();
    serveTrading({
      contests: (url: URL) => {
        const period = url.searchParams.get('contest_type');
        if (period === 'Weekly') return slowWeekly.promise;
        return period === 'Monthly' ? [contest(3, { question: 'Monthly one?' })] : [];
      },
    });
    const { user } = openBoard();
    await screen.findByText('No Contests available');
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    await user.click(screen.getByRole('button', { name: 'Monthly' }));
    expect(await screen.findByText('Monthly one?')).toBeInTheDocument();
    // Resolved only once the Monthly card stands, so that a Weekly answer still under way would
    // come last and could overwrite the list if it were not dropped.
    slowWeekly.resolve([contest(2, { question: 'Weekly late?' })]);
    // That nothing happens cannot be waited for, so a late answer gets 50 ms to show itself before
    // the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Weekly late?')).not.toBeInTheDocument();
    expect(screen.getByText('Monthly one?')).toBeInTheDocument();
  });

  // The join time is judged before the result: with both fields at 1 the message is about the
  // time, and the result is named only when joining is open. Open means the number 0, so the text
  // "0" is refused as well.
  it.each([
    ['joining over, result out', { is_contest_join_time: 1, is_result: 1 }, 'Contest Time Out !!!'],
    ['joining open, result out', { is_contest_join_time: 0, is_result: 1 }, 'Contest Completed !!!'],
    ['join time as the text "0"', { is_contest_join_time: '0' }, 'Contest Time Out !!!'],
  ])('a tap on a contest with %s says %s and opens nothing', async (_case, extra, message) => {
    serveTrading({ contests: [contest(1, extra)] });
    const { user } = openBoard();
    await user.click(await screen.findByText('Question 1?'));
    await waitFor(() => expect(openToasts()).toEqual([message]));
    expect(sheetShown()).toBe(false);
  });

  it('pull to refresh asks for all five again after 2 s and closes the indicator', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, which keeps the polling of
    // findByText and waitFor going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { asked } = serveTrading({ contests: [contest(1)] });
    openBoard();
    await screen.findByText('Question 1?');
    // All five opening requests have to be in before the array is emptied, or a late one would be
    // counted as part of the refresh.
    await waitFor(() => expect(asked).toHaveLength(5));
    asked.length = 0;
    const complete = vi.fn();
    await pullToRefresh(complete);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect([asked, complete.mock.calls.length]).toEqual([[], 0]);
    await act(async () => {
      // 1900 and 150 make 2050 ms, just past the 2000 ms wait. The first step stops 100 ms short,
      // since the clock also moves by itself while the test runs.
      await vi.advanceTimersByTimeAsync(150);
    });
    await waitFor(() => expect(asked).toHaveLength(5));
    expect(asked.sort()).toEqual(
      [
        'banners',
        'categories ?status=1',
        'contests ?contest_type=Daily&category=',
        'history',
        'profile',
      ].sort(),
    );
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the countdowns move on with the clock and reach "Time out"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Reads the clock when called, so the fake one has to be installed first for the end times and
    // the countdowns to share it.
    const end = (ms: number) => new Date(Date.now() + ms).toISOString();
    serveTrading({
      contests: [
        contest(1, { contest_join_end_date_time: end(2500) }),
        contest(2, { contest_join_end_date_time: end(24 * HOUR + 30 * 60_000 + 30_000) }),
        contest(3, { contest_join_end_date_time: 'not a date' }),
      ],
    });
    openBoard();
    await screen.findByText('Question 1?');
    expect(within(cardOf('Question 1?')).getByText(/^0h 0m [12]s$/)).toBeInTheDocument();
    expect(within(cardOf('Question 2?')).getByText('1d 0h 30m')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(within(cardOf('Question 1?')).getByText('Time out')).toBeInTheDocument();
    // The place for the time has to exist and be empty: were the element missing, the value would
    // be undefined and the check would fail.
    expect(cardOf('Question 3?').querySelector('.trading-card__time')?.textContent).toBe('');
    expect(document.body.textContent).not.toContain('NaN');
  });
});

describe('trading history', () => {
  // The option taken is id * 10 + 2, so trade 1 holds option 12, which its card shows as "No ₹5".
  // `extra` is spread last and can replace any of these fields.
  const trade = (id: number, extra: Partial<Trade> = {}) => ({
    ...contest(id),
    option_id: id * 10 + 2,
    total_amount: 15,
    winningAmount: 30,
    ...extra,
  });

  it('lists each trade with only its option and the footer, settled ones with the amount won', async () => {
    serveTrading({
      history: [
        trade(1),
        trade(2, { is_winner_update: 1, winningprice: 150, status: 3 }),
        trade(3, { option_id: 99, contest_join_end_date_time: new Date(Date.now() - HOUR).toISOString() }),
      ],
    });
    const { user } = openBoard('/trading-history');
    await screen.findByText('Question 1?');
    expect(screen.getByText('My Trades')).toBeInTheDocument();
    expect(screen.queryByText('Daily')).not.toBeInTheDocument();
    expect(screen.queryByText('Trending Now')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Open menu')).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();

    const first = cardOf('Question 1?');
    expect(within(first).getByText('No ₹5')).toBeInTheDocument();
    expect(within(first).queryByText('Yes ₹5')).not.toBeInTheDocument();
    expect(within(first).getByText('Invested Amount: ₹ 15')).toBeInTheDocument();
    expect(within(first).getByText('Potential Winning: ₹ 30')).toBeInTheDocument();
    const settled = cardOf('Question 2?');
    expect(within(settled).getByText('₹ 150')).toBeInTheDocument();
    expect(within(settled).getByText('Completed')).toBeInTheDocument();
    const late = cardOf('Question 3?');
    expect(late.querySelectorAll('.trading-option')).toHaveLength(0);
    expect(within(late).getByText('Time out')).toBeInTheDocument();

    // The history hands its cards no tap handler, so neither the sheet nor a refusal may follow;
    // the short pause gives either one time to appear.
    await user.click(first);
    await new Promise((r) => setTimeout(r, 30));
    expect(sheetShown()).toBe(false);
    expect(openToasts()).toEqual([]);
  });

  // The answers are set by functions called inside the test, because a handler registered while
  // the table is built would be in place before any test has started.
  it.each([
    ['an empty list', () => serveTrading({ history: [] })],
    [
      'a failed request',
      () => {
        serveTrading();
        // Added after serveTrading so that it is tried first. A network error leaves an empty list
        // where none had loaded yet, which reads the same as an empty answer.
        server.use(http.get(`${API}/user/get-join-contest`, () => HttpResponse.error()));
      },
    ],
  ])('%s reads "No Histort available"', async (_case, serve) => {
    serve();
    openBoard('/trading-history');
    expect(await screen.findByText('No Histort available')).toBeInTheDocument();
  });
});
