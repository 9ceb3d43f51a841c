/*
 * Checks the screen that lists the user's joined contests across all elections. serve queues the
 * answers and logs the query strings, open mounts the screen, and the tests then look at the
 * cards, toasts, path and store. Header requests are given handlers before each test, so that a
 * test has to set up only the list it is about.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openToasts, pullToRefresh } from '../../../test/drivers';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { MyContestsScreen } from './MyContestsScreen';
import { quietHeader } from './testKit';

const joined = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  election_id: 4,
  contest_id: id,
  particiapnt_fee: '20',
  prize_money: `₹${id}00`,
  pool_size: 10,
  spot_left: 2,
  status: 1,
  ...extra,
});

/**
 * Takes one answer per request, in order, and repeats the last one when they run out. The returned
 * array keeps filling as requests come in.
 */
function serve(...answers: unknown[]) {
  const queries: string[] = [];
  server.use(
    http.get(`${API}/user/my-contest-list`, ({ request }) => {
      // The push has to come before the answer is picked, as its length is the request's number.
      // With two answers, request 1 takes index 0, request 2 index 1, and request 3 is capped at 2
      // and takes index 1 again.
      queries.push(new URL(request.url).search);
      return HttpResponse.json({
        status: true,
        message: 'ok',
        data: answers[Math.min(queries.length, answers.length) - 1],
      });
    }),
  );
  return queries;
}

/**
 * The wildcard path keeps the screen mounted after it navigates, so a test can still check it and
 * the new location.
 */
const open = () => renderWithProviders(<MyContestsScreen />, { route: '/my-contests', path: '*' });

beforeEach(() => {
  server.use(...quietHeader());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('all my contests', () => {
  it('lists every joined contest, without an election, and View Teams opens its teams', async () => {
    const contest = joined(3);
    const queries = serve([contest, joined(4)]);
    const { user, store, location } = open();
    const card = (await screen.findByText('₹300')).closest('ion-card') as HTMLElement;
    expect(screen.getByText('₹400')).toBeInTheDocument();
    // One request with an empty query string: no election_id is sent, which is what makes the list
    // cover every election.
    expect(queries).toEqual(['']);
    await user.click(within(card).getByText('View Teams'));
    expect(store.getState().contest.selectedContest).toEqual(contest);
    expect(location.pathname).toBe('/contest-teams');
  });

  it('says it is loading while the list is on its way, and "No contests Joined" once it failed', async () => {
    // Holds the request open until fail is called, so the loading text can be checked before the
    // failure arrives.
    const fail = failLater('/user/my-contest-list');
    open();
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('No contests Joined')).not.toBeInTheDocument();
    fail();
    expect(await screen.findByText('No contests Joined')).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
  });

  // Joining is refused on this screen even with 2 places left. A full contest gets its own
  // message, so that check comes before the general refusal.
  it.each([
    ['an open contest', {}, 'Currently Unable to join Contests'],
    ['a full contest', { spot_left: 0 }, 'Contest is full, you can not join !!!'],
  ])('Join on %s says %s and goes nowhere', async (_case, extra, message) => {
    serve([joined(3, extra)]);
    const { user, location } = open();
    await user.click(await screen.findByText('Join ₹20'));
    await waitFor(() => expect(openToasts()).toEqual([message]));
    expect(location.pathname).toBe('/my-contests');
  });

  // Each row is wrapped in an array of arguments, so the first row passes an empty list and the
  // second passes null.
  it.each([[[]], [null]])('an answer of %j reads "No contests Joined"', async (answer) => {
    serve(answer);
    open();
    expect(await screen.findByText('No contests Joined')).toBeInTheDocument();
  });

  it('pulling to refresh asks for the list again after 2000 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The second answer adds contest 5, so ₹500 can appear only if the list was really asked for
    // again.
    const queries = serve([joined(3)], [joined(3), joined(5)]);
    open();
    await screen.findByText('₹300');
    const complete = vi.fn();
    pullToRefresh(complete);
    await act(async () => {
      // At 1900 ms there must still be just the opening request; the next 100 ms reach the full
      // 2000 and let the refresh go out.
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(queries).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(complete).toHaveBeenCalledOnce();
    expect(await screen.findByText('₹500')).toBeInTheDocument();
    expect(queries).toHaveLength(2);
  });
});
