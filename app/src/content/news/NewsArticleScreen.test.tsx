/*
 * Exercises the article screen against a mocked detail endpoint, from the route's id to the
 * rendered body. Each test queues its answers, opens the screen at an article's address, and
 * compares what is shown with the requests that were recorded. The cases cover loading, failed and
 * empty answers, the reading of the id, and recovery from being offline.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { log } from '../../core/log';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { OFFLINE_TITLE } from '../../core/ui/OfflineNotice';
import { NewsArticleScreen } from './NewsArticleScreen';

/**
 * The body mixes ordinary markup with a script and an error handler. Each would set the same
 * window property to a different number, so one check covers both.
 */
const ARTICLE = {
  id: 4,
  title: 'Parties release their manifestos',
  image: 'https://media.corvanta.example/news/4.svg',
  createdAt: '2027-01-04T12:00:00.000Z',
  description:
    '<p>Manifestos were released this week.</p><script>window.ran = 1</script>' +
    '<img src="https://media.corvanta.example/missing.png" onerror="window.ran = 2" alt="Manifesto">' +
    '<p>Read them on <a href="https://parties.example/manifestos">the parties\' pages</a>.</p>',
};

/** Answers the detail requests in turn (the last answer repeats); records the paths asked for. */
function serveDetail(...answers: (() => Response | Promise<Response>)[]) {
  // Handed to the test while still empty and filled as requests arrive, so it can be read at any
  // later point.
  const paths: string[] = [];
  server.use(
    http.get(`${API}/user/news-detail/:id`, ({ request }) => {
      paths.push(new URL(request.url).pathname.replace('/api/v1', ''));
      // The path is already recorded here, so the first request reads index 0. With two answers, a
      // third request gives min(3, 2) - 1 = 1 and repeats the last; with none, the index is -1 and
      // the request fails as a network error.
      return answers[Math.min(paths.length, answers.length) - 1]?.() ?? HttpResponse.error();
    }),
  );
  return paths;
}

const detailOf = (data: unknown) => () => HttpResponse.json({ status: true, message: 'News detail', data });

const open = (id = '4') =>
  renderWithProviders(<NewsArticleScreen />, {
    route: `/individual-news/${id}`,
    path: '/individual-news/:id',
  });

describe('news article', () => {
  it('says it is loading until the answer, then shows the card and the body as rich text', async () => {
    const paths = serveDetail(async () => {
      // Holds the answer back long enough for the loading state to be checked.
      await delay(50);
      return detailOf(ARTICLE)();
    });
    const { user } = open();
    expect(screen.getByText('Top News')).toBeInTheDocument();
    expect(screen.getByText(LOADING_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('No data found')).not.toBeInTheDocument();
    expect(await screen.findByText('Manifestos were released this week.')).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
    expect(paths).toEqual(['/user/news-detail/4']);

    const card = document.querySelector('.news-card') as HTMLElement;
    expect(card).toHaveTextContent(ARTICLE.title);
    // The hour is left open because the card uses the device's zone: noon in UTC is 5:30 PM in
    // India. A zone west of UTC would show AM and fail the match.
    expect(card).toHaveTextContent(/January 4, 2027 at \d{1,2}:\d{2}\sPM/);
    // The body's own picture comes from where the article's picture lives; the script never made it in.
    expect(screen.getByAltText('Manifesto')).toHaveAttribute(
      'src',
      'https://media.corvanta.example/missing.png',
    );
    expect(document.querySelector('.rich-text script')).toBeNull();
    expect((window as { ran?: unknown }).ran).toBeUndefined();

    await user.click(screen.getByText("the parties' pages"));
    // The tapped link is handed to the platform, whose fake records the address.
    expect(globalThis.fakePlatform.opened).toEqual(['https://parties.example/manifestos']);
  });

  it.each([
    [
      'a failed request',
      () => HttpResponse.json({ status: false, message: 'News not found' }, { status: 404 }),
      true,
    ],
    ['an answer without an article', detailOf(null), false],
  ])('%s leaves "No data found"', async (_case, answer, logged) => {
    const paths = serveDetail(answer);
    open();
    await waitFor(() => expect(paths).toHaveLength(1));
    // The request is recorded before its answer reaches the screen, so a short real wait lets the
    // result render.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('No data found')).toBeInTheDocument();
    // Only the failed request is logged; a successful answer without an article shows the same
    // text but leaves no such line.
    expect(log.lines().some((l) => l.text === 'Error fetching news detail:')).toBe(logged);
  });

  it.each([
    ['12', ['/user/news-detail/12']],
    ['007', ['/user/news-detail/7']],
    ['5abc', ['/user/news-detail/5']],
    ['abc', []],
  ])('the id %j is read as a decimal integer', async (id, expected) => {
    const paths = serveDetail(detailOf(null));
    open(id);
    // A fixed wait, because an id without leading digits sends no request that could be waited
    // for.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(paths).toEqual(expected);
  });

  it('offline it says so, and loads the article when the connection is back', async () => {
    // Set before the screen opens, so that it starts out offline.
    globalThis.fakePlatform.online = false;
    const paths = serveDetail(() => HttpResponse.error(), detailOf(ARTICLE));
    open();
    expect(await screen.findByText(OFFLINE_TITLE)).toBeInTheDocument();
    expect(screen.queryByText('No data found')).not.toBeInTheDocument();
    // The first request must use up the failing answer before the connection returns, or the retry
    // would receive it.
    await waitFor(() => expect(paths).toHaveLength(1));
    act(() => globalThis.fakePlatform.setOnline(true));
    expect(await screen.findByText('Manifestos were released this week.')).toBeInTheDocument();
    expect(paths).toHaveLength(2);
  });
});
