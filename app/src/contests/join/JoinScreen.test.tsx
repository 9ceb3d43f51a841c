/*
 * Drives the join screen from a preloaded election, contest, team and party count, with the
 * backend faked per test. The first tests cover what is shown, including winnings rows that arrive
 * later than the rest. The join tests then follow one tap to its three ends: accepted, refused
 * with a message, or unanswered. Only the accepted one may clear the team and reload the app.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { openToasts } from '../../../test/drivers';
import { API, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import type { PreloadedState } from '../../core/store';
import { JoinScreen } from './JoinScreen';

/**
 * election_type and state reappear in the party-list query that follows a successful join.
 */
const ELECTION = {
  id: 4,
  title: 'Bihar Vidhan Sabha',
  state: 'Bihar',
  country: 'India',
  election_type: 'State',
};
/**
 * particiapnt_fee is the amount sent with the join, kept as text, while contest_entry is the
 * figure shown on the screen.
 */
const CONTEST = {
  id: 12,
  particiapnt_fee: '49.5',
  contest_entry: '₹300',
  prize_money: '₹5000',
  pool_size: 100,
  spot_left: 40,
};

/**
 * The team lists and the party count start non-empty on purpose, so that a join which failed to
 * clear them would be noticed.
 */
const STATE: PreloadedState = {
  election: { selectedElection: ELECTION },
  contest: { selectedContest: CONTEST },
  createTeam: { teamId: 77, createTeam: [{ id: 1 }], updateTeam: [{ id: 1, is_lr: '1' }] },
  party: { selectedParty: { PA: { count: 5, abv: 'PA' } } },
};

/**
 * A promise settled from outside, used to hold a reply open while the test taps. The executor runs
 * at once, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function serveDetail(rankData: unknown) {
  server.use(
    http.get(`${API}/user/contest-detail`, ({ request }) => {
      expect(new URL(request.url).searchParams.get('id')).toBe('12');
      // An undefined rankData is dropped by JSON, so the answer then carries an empty data object
      // with no rank_data member.
      return HttpResponse.json({ status: true, message: 'ok', data: { rank_data: rankData } });
    }),
  );
}

/** Records every join body; `answer` decides each reply. */
function serveJoin(answer: () => Response | Promise<Response>) {
  // Each body is recorded before its answer is worked out, so joins that are still pending or that
  // fail are counted too.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/user/join-contest`, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

function open(state: PreloadedState = STATE) {
  return renderWithProviders(<JoinScreen />, { route: '/join', preloadedState: state });
}

/**
 * Looks the label up anew on each call, so a redraw between taps cannot leave the test holding an
 * old element.
 */
const joinButton = () => screen.getByText('JOIN');

describe('join screen', () => {
  it('shows the contest, and the winnings rows as sent', async () => {
    serveDetail([
      { rank: 1, price: 500 },
      { rank: '2-5', price: '100' },
    ]);
    open();
    expect(screen.getByText('Bihar Vidhan Sabha')).toBeInTheDocument();
    expect(screen.getByText('Bihar | India')).toBeInTheDocument();
    expect(screen.getByText('Current Prize Pool')).toBeInTheDocument();
    expect(screen.getByText('₹300')).toBeInTheDocument();
    expect(screen.getByText('₹5000')).toBeInTheDocument();
    expect(screen.getByText('40 Spots Left')).toBeInTheDocument();
    expect(screen.getByText('100 Spots')).toBeInTheDocument();
    // The head row is there from the start; the two winnings rows come with the answer, so the
    // test waits for three.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(3));
    const rows = screen.getAllByRole('row').map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['Rank', 'Winnings'],
      ['1', 'Rs.500'],
      ['2-5', 'Rs.100'],
    ]);
  });

  it.each([
    ['without rank_data', () => serveDetail(undefined)],
    [
      'when the detail request fails',
      () => server.use(http.get(`${API}/user/contest-detail`, () => HttpResponse.error())),
    ],
  ])('keeps the head row only %s', async (_case, arrange) => {
    arrange();
    open();
    // Nothing visible marks the end of this request, and one row is also the state before it. The
    // pause gives a late answer time to add rows if it were going to.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByText('Rank')).toBeInTheDocument();
  });

  it('a zero or absent contest member reads as an empty text', () => {
    serveDetail([]);
    open({ ...STATE, contest: { selectedContest: { id: 12, spot_left: 0, pool_size: 10 } } });
    // An exact match, so "0 Spots Left" would fail: the zero has to vanish, not be printed.
    expect(screen.getByText('Spots Left', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('10 Spots')).toBeInTheDocument();
  });

  it('joins once, empties the team, resets the party counters and reloads at /home', async () => {
    serveDetail([]);
    // The reply is held open so that all three taps fall while the first join is still under way;
    // just one body may be recorded.
    const joined = deferred<Response>();
    const bodies = serveJoin(() => joined.promise);
    const partyQueries: string[] = [];
    server.use(
      http.get(`${API}/user/party-list`, ({ request }) => {
        partyQueries.push(new URL(request.url).search);
        return HttpResponse.json({
          status: true,
          message: 'ok',
          data: [{ id: 1, abbrevation: 'PA', name: 'A' }],
        });
      }),
    );
    const { user, store } = open();
    await user.click(joinButton());
    await user.click(joinButton());
    await user.click(joinButton());
    joined.resolve(HttpResponse.json({ status: true, message: 'Contest joined successfully', data: null }));

    // The fake platform records the reload instead of doing it, so the store can still be
    // inspected afterwards.
    await waitFor(() => expect(globalThis.fakePlatform.reloads).toEqual(['/home']));
    expect(bodies).toHaveLength(1);
    // Members in the order the backend reads them.
    expect(JSON.stringify(bodies[0])).toBe('{"contest_id":12,"amount":"49.5","team_id":77,"election_id":4}');
    expect(openToasts()).toEqual(['Contest joined successfully']);
    expect(store.getState().createTeam.createTeam).toEqual([]);
    expect(store.getState().createTeam.updateTeam).toEqual([]);
    // The count begins at 5 and drops to 0 once the party list has been fetched again, which may
    // finish after the reload is recorded, hence the wait.
    await waitFor(() => expect(store.getState().party.selectedParty.PA?.count).toBe(0));
    expect(partyQueries).toEqual(['?election_type=State&state=Bihar']);
  });

  it('a refused join shows the message, keeps the screen and lets the user tap again', async () => {
    serveDetail([]);
    // The refusal is an ordinary HTTP success whose body says status false, so the screen must
    // judge by the body.
    const bodies = serveJoin(() =>
      HttpResponse.json({ status: false, message: 'Insufficient wallet balance', data: null }),
    );
    const { user, store } = open();
    await user.click(joinButton());
    await waitFor(() => expect(openToasts()).toEqual(['Insufficient wallet balance']));
    expect(globalThis.fakePlatform.reloads).toEqual([]);
    // The team survives a refusal, so the next tap can send it without choosing again.
    expect(store.getState().createTeam.createTeam).toEqual([{ id: 1 }]);
    // Wait for the button to be enabled before the second tap, since a disabled one would swallow
    // it. The label sits inside ion-button, and disabled is read as a property of that element.
    await waitFor(() => expect(joinButton().closest('ion-button')).toHaveProperty('disabled', false));
    await user.click(joinButton());
    await waitFor(() => expect(bodies).toHaveLength(2));
  });

  it('a join that gets no answer shows nothing and can be sent again', async () => {
    serveDetail([]);
    // A network failure, unlike the refusal above, brings no message from the backend to show.
    const bodies = serveJoin(() => HttpResponse.error());
    const { user } = open();
    await user.click(joinButton());
    // Waiting for the button first lets the failed join be dealt with, so the empty toast list
    // checked next is not merely early.
    await waitFor(() => expect(joinButton().closest('ion-button')).toHaveProperty('disabled', false));
    expect(openToasts()).toEqual([]);
    await user.click(joinButton());
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(globalThis.fakePlatform.reloads).toEqual([]);
  });

  it('PREVIEW TEAM opens the team preview', async () => {
    serveDetail([]);
    const { user, location } = open();
    await user.click(screen.getByText('PREVIEW TEAM'));
    expect(location.pathname).toBe('/team-preview');
  });
});
