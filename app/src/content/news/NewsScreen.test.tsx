/*
 * Runs the news list screen against mocked answers and checks what reaches the page: the loading
 * note, the top card and rows, navigation, pull to refresh and recovery from offline. Answers have
 * to be registered before the screen is opened, because the first request goes out on mount. The
 * request counter tells a test that a request has arrived where the page shows no change to wait
 * for. One test swaps in a fake clock, and real timers come back after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh } from '../../../test/drivers';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { log } from '../../core/log';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { OFFLINE_TITLE } from '../../core/ui/OfflineNotice';
import { quietBell } from '../notifications/testHandlers';
import { textsOf } from '../testKit';
import { NewsScreen } from './NewsScreen';

/**
 * The id doubles as the day of the month behind a fixed zero, so only ids 1 to 9 give a valid
 * date: id 2 becomes 2027-01-02.
 */
const article = (id: number, title: string) => ({
  id,
  title,
  image: `https://media.corvanta.example/news/${id}.svg`,
  // Midday UTC: the same day in every zone a test machine may run in.
  createdAt: `2027-01-0${id}T12:00:00.000Z`,
});

/** Answers the list requests in turn (the last answer repeats); counts them. */
function serveList(...answers: (() => Response | Promise<Response>)[]) {
  let requests = 0;
  server.use(
    http.get(`${API}/user/news-list`, () => {
      requests++;
      // The counter was raised just above, so request 1 reads index 0. With two answers, request 3
      // gives min(3, 2) - 1 = 1, the last one again. With no answers the index is -1 and the
      // request ends as a network error.
      return answers[Math.min(requests, answers.length) - 1]?.() ?? HttpResponse.error();
    }),
  );
  // A function, so that callers read the current number; a plain value would stay at 0.
  return { count: () => requests };
}

/**
 * Yields a function so that each request gets a new Response, since a response body can be read
 * only once.
 */
const listOf = (data: unknown) => () => HttpResponse.json({ status: true, message: 'News', data });

const open = () => renderWithProviders(<NewsScreen />, { route: '/news', path: '*' });

beforeEach(() => server.use(...quietBell()));
afterEach(() => vi.useRealTimers());

describe('news list', () => {
  it('says it is loading until the answer, and shows the heading alone once the request failed', async () => {
    const fail = failLater('/user/news-list');
    open();
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    fail();
    // The failure turns the missing list into an empty one, which ends the loading note and adds
    // no text of its own.
    await waitFor(() => expect(textsOf('.news-column')).toEqual(['Top News']));
  });

  it('shows the first article on top and again as the first row; a row opens its article, the top card nothing', async () => {
    serveList(listOf([article(1, 'Schedule announced'), article(2, 'Record turnout')]));
    const { user, location } = open();
    expect(screen.getByText('Top News')).toBeInTheDocument();
    // The heading is there before the answer, so the wait has to be for the rows.
    await waitFor(() => expect(document.querySelectorAll('.news-row')).toHaveLength(2));
    const rows = [...document.querySelectorAll('.news-row')];
    // Title, a line break, the date in small red type.
    const rowTexts = rows.map((row) => {
      // firstChild is the bare title text, while children counts elements only, so its first entry
      // is the line break. The time is cut off because it depends on the machine's time zone.
      const text = row.querySelector('.news-row__text') as HTMLElement;
      return [
        text.firstChild?.textContent,
        text.children[0]?.tagName,
        text.querySelector('small.news-date')?.textContent?.replace(/ at .*$/, ''),
      ];
    });
    expect(rowTexts).toEqual([
      ['Schedule announced', 'BR', 'January 1, 2027'],
      ['Record turnout', 'BR', 'January 2, 2027'],
    ]);
    // One picture per row; the top card's picture does not carry this exact alternative text.
    expect(screen.getAllByAltText('News')).toHaveLength(2);

    const top = document.querySelector('.news-card') as HTMLElement;
    expect(top).toHaveTextContent(/January 1, 2027 at \d{1,2}:\d{2}\sPM/);
    expect(within(top).getByText('Schedule announced')).toBeInTheDocument();
    // The card is tapped before the row: once a row has changed the address, a tap without effect
    // could no longer be told apart.
    await user.click(within(top).getByText('Schedule announced'));
    expect(location.pathname).toBe('/news');

    await user.click(rows[0] as HTMLElement);
    expect(location.pathname).toBe('/individual-news/1');
  });

  it('a list of one article shows it twice', async () => {
    serveList(listOf([article(3, 'Only one')]));
    open();
    await waitFor(() => expect(screen.getAllByText('Only one')).toHaveLength(2));
  });

  // Both cases end in the same state, because readNewsList takes null data for an empty list.
  it.each([
    ['an empty list', listOf([])],
    ['no list at all', listOf(null)],
  ])('%s shows the heading alone, with no empty-list text', async (_case, answer) => {
    const { count } = serveList(answer);
    open();
    await waitFor(() => expect(count()).toBe(1));
    // The count proves only that the request arrived. The short pause lets the answer be rendered
    // before the check that nothing was added.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(textsOf('.news-column')).toEqual(['Top News']);
  });

  it('a failed request is logged and leaves the list as it was', async () => {
    serveList(listOf([article(1, 'Kept')]), () => HttpResponse.json({ status: false }, { status: 500 }));
    open();
    await waitFor(() => expect(screen.getAllByText('Kept')).toHaveLength(2));
    pullToRefresh(() => {});
    // The pull waits 2000 ms before it loads, which is longer than the default limit of waitFor.
    await waitFor(() => expect(log.lines().map((l) => l.text)).toContain('Error fetching news list:'), {
      timeout: 5000,
    });
    expect(screen.getAllByText('Kept')).toHaveLength(2);
  });

  it('a pull closes the indicator after 2000 ms without waiting for the new list, which then replaces the old', async () => {
    // The fake clock keeps moving with real time; otherwise the polling in waitFor could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { count } = serveList(listOf([article(1, 'Old')]), async () => {
      await delay(3000);
      return listOf([article(2, 'New')])();
    });
    open();
    await waitFor(() => expect(screen.getAllByText('Old')).toHaveLength(2));
    const complete = vi.fn();
    pullToRefresh(complete);
    // The clock also moves with real time here, so the check before the end keeps a margin.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect([complete.mock.calls.length, count()]).toEqual([0, 1]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // At 2000 ms the indicator closes and the second request leaves together. Its answer takes
    // 3000 ms more, so the old list must still be there.
    expect([complete.mock.calls.length, count()]).toEqual([1, 2]);
    expect(screen.getAllByText('Old')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(screen.getAllByText('New')).toHaveLength(2));
    expect(screen.queryByText('Old')).not.toBeInTheDocument();
  });

  it('offline it says so instead of an empty list, and fills in by itself when the connection is back', async () => {
    // Set before mounting, so that the first render is already offline.
    globalThis.fakePlatform.online = false;
    const { count } = serveList(() => HttpResponse.error(), listOf([article(1, 'Back online')]));
    open();
    expect(await screen.findByText(OFFLINE_TITLE)).toBeInTheDocument();
    // The first request must have used up the error answer before the connection returns; the
    // reload then receives the list.
    await waitFor(() => expect(count()).toBe(1));
    act(() => globalThis.fakePlatform.setOnline(true));
    await waitFor(() => expect(screen.getAllByText('Back online')).toHaveLength(2));
    expect(screen.queryByText(OFFLINE_TITLE)).not.toBeInTheDocument();
  });
});
