/*
 * Tests the team performance page against mocked endpoints for the points computation and the team
 * detail. The serve helper installs both handlers and returns a log of the calls, open renders the
 * page for team 55, and bodyRows reads the table back as text. The cases cover a full answer, a
 * failed computation and a detail that brings no data.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { PerformanceScreen } from './PerformanceScreen';

/**
 * The extra members are spread last and so override the defaults. One given as undefined is
 * dropped when the body is turned into JSON, which is how a test makes a member absent.
 */
const row = (name: string, extra: Record<string, unknown>) => ({
  constituency_id: name.length,
  constituency_name: name,
  party: 'PA',
  votes: 1200,
  total_points: 10,
  is_lr: '0',
  is_lo: '0',
  is_hm: '0',
  ...extra,
});

/** Both calls in the order they arrive. */
function serve(
  detail: () => Response,
  points: () => Response = () => HttpResponse.json({ status: true, message: 'ok', data: null }),
) {
  // Returned at once and filled as requests arrive, so a test reads it only after waiting for the
  // page.
  const calls: string[] = [];
  server.use(
    http.get(`${API}/user/calculate-points`, async ({ request }) => {
      calls.push(`points ${new URL(request.url).search}`);
      // The detail must wait for this answer.
      await new Promise((r) => setTimeout(r, 30));
      return points();
    }),
    http.get(`${API}/user/get-team-by-id`, ({ request }) => {
      calls.push(`detail ${new URL(request.url).search}`);
      return detail();
    }),
  );
  return calls;
}

/**
 * Without an election the store keeps its initial state, and the title then falls back to 'My
 * Teams'.
 */
const open = (election?: Record<string, unknown>) =>
  renderWithProviders(<PerformanceScreen />, {
    route: '/leaderboard/55',
    path: '/leaderboard/:teamId',
    preloadedState: election ? { election: { selectedElection: election } } : {},
  });

/**
 * A cell's textContent joins the name and its badges without a space: Patna with the LR badge
 * reads 'PatnaLR'.
 */
const bodyRows = () =>
  [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((cell) => cell.textContent));

describe('team performance', () => {
  it('computes the points first, then shows the rows, badges, rank and winnings', async () => {
    const calls = serve(() =>
      HttpResponse.json({
        status: true,
        message: 'ok',
        data: {
          rank: 2,
          price: '₹150',
          team_json_data: [
            row('Patna', { is_lr: '1', total_points: 40 }),
            row('Gaya', { is_lo: 1, is_hm: '1' }),
            row('Arrah', { total_points: '' }),
            row('Buxar', { total_points: undefined, votes: '' }),
          ],
        },
      }),
    );
    open({ title: 'Bihar Vidhan Sabha', state: 'Bihar', country: 'India' });
    await waitFor(() => expect(bodyRows()).toHaveLength(4));
    expect(calls).toEqual(['points ?team_id=55', 'detail ?team_id=55']);
    // Gaya's flags come as the number 1 and the text '1', and both give a badge, in the order LO,
    // HM. Arrah's empty points and Buxar's absent points both read '0', while Buxar's empty votes
    // stay blank.
    expect(bodyRows()).toEqual([
      ['PatnaLR', 'PA', '1200', '40'],
      ['GayaLOHM', 'PA', '1200', '10'],
      ['Arrah', 'PA', '1200', '0'],
      ['Buxar', 'PA', '', '0'],
    ]);
    expect(screen.getByText('Your Rank : 2')).toBeInTheDocument();
    expect(screen.getByText('Winnings : ₹150')).toBeInTheDocument();
    expect(screen.getByText('Bihar Vidhan Sabha')).toBeInTheDocument();
  });

  it('a failed points computation does not stop the detail', async () => {
    // HttpResponse.error() stands for a network failure rather than an error status. The detail
    // call still follows it, since the page chains that call on whatever the computation returns.
    const calls = serve(
      () =>
        HttpResponse.json({
          status: true,
          message: 'ok',
          data: { rank: 1, price: 0, team_json_data: [row('Patna', {})] },
        }),
      () => HttpResponse.error(),
    );
    open();
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    expect(calls).toEqual(['points ?team_id=55', 'detail ?team_id=55']);
    expect(screen.getByText('My Teams')).toBeInTheDocument();
  });

  it.each([
    ['a failed detail request', () => HttpResponse.error()],
    [
      'a body without data',
      () => HttpResponse.json({ status: false, message: 'Team not found', data: null }),
    ],
  ])('%s leaves the rows empty and rank and winnings blank', async (_case, detail) => {
    const calls = serve(detail);
    open();
    // Both calls being logged does not mean the last answer has been handled; the short pause
    // after this gives the page time to act on it before the rows are checked.
    await waitFor(() => expect(calls).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 30));
    expect(bodyRows()).toEqual([]);
    // getByText trims the text by default, so the label followed by a blank rank matches without
    // its trailing space.
    expect(screen.getByText('Your Rank :')).toBeInTheDocument();
    expect(screen.getByText('Winnings :')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual([
      'Constituency',
      'Party',
      'Votes',
      'Points',
    ]);
  });
});
