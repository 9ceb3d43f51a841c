/*
 * Drives the contests screen through a rendered page, with msw answering its requests and a real
 * store and router to inspect afterwards. A test usually calls serve to register the answers, then
 * open to mount the screen, then acts as a user and checks the text, the store, the path or the
 * log of requests. The order matters, because the screen asks for its contests and the profile as
 * soon as it mounts. Tests that depend on delays switch to fake timers, which are put back after
 * each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseSegment, openToasts, pullToRefresh } from '../../../test/drivers';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import defaultFlag from '../../assets/contests/default-flag.svg';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { ContestsScreen } from './ContestsScreen';

const ELECTION = { id: 4, title: 'Bihar Vidhan Sabha', state: 'Bihar', country: 'India', is_edit_disable: 0 };

/**
 * Fee and prize are strings, as the cards print them, and the prize is built from the id, so
 * contest(2) can be found on screen as ₹2000. Keys in extra override the defaults because they are
 * spread last.
 */
const contest = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  particiapnt_fee: '49.5',
  prize_money: `₹${id}000`,
  pool_size: 10,
  spot_left: 3,
  status: 1,
  ...extra,
});

/**
 * The id is just the length of the name, so Patna and Arrah both get 5; tell entries apart by
 * name. The three flags default to the string '0', and a test turns one on through flags.
 */
const entry = (
  name: string,
  seniority: string,
  flags: Partial<Record<'is_lr' | 'is_lo' | 'is_hm', string | number>> = {},
) => ({
  constituency_id: name.length,
  constituency_name: name,
  party: 'PA',
  party_flag: `/flags/${name}.svg`,
  seniority,
  is_lr: '0',
  is_lo: '0',
  is_hm: '0',
  ...flags,
});

const ok = (data: unknown) => HttpResponse.json({ status: true, message: 'ok', data });

interface Backend {
  contests?: unknown;
  joined?: unknown;
  teams?: unknown;
  /**
   * Three cases: null makes the profile request fail, a left out wallet answers with an empty one,
   * and an object is sent as it is.
   */
  wallet?: Record<string, unknown> | null;
}

/** Serves the four lists and counts what was asked. */
function serve(backend: Backend) {
  // This same array is returned before any request is made and fills up as they arrive, so read it
  // after the screen has acted. Profile requests are not logged, which keeps exact comparisons of
  // the log free of them.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/user/contest-list`, ({ request }) => {
      asked.push(`contests ${new URL(request.url).search}`);
      // A list the test left out is undefined, and JSON drops such a key, so the screen then gets
      // a successful answer without data.
      return ok(backend.contests);
    }),
    http.get(`${API}/user/my-contest-list`, ({ request }) => {
      asked.push(`joined ${new URL(request.url).search}`);
      return ok(backend.joined);
    }),
    http.get(`${API}/user/my-team`, ({ request }) => {
      asked.push(`teams ${new URL(request.url).search}`);
      return ok(backend.teams);
    }),
    http.get(`${API}/user/profile`, () =>
      backend.wallet === null
        ? HttpResponse.error()
        : ok({ user_name: 'A', user_wallet: backend.wallet ?? {} }),
    ),
  );
  return asked;
}

function open(election: Record<string, unknown> = ELECTION) {
  // Mounted at every path, as Ionic keeps the page while others are shown above it.
  return renderWithProviders(<ContestsScreen />, {
    route: '/contests',
    path: '*',
    preloadedState: { election: { selectedElection: election } },
  });
}

/**
 * Climbs from a text to the card around it. getByText throws when the text is missing or appears
 * twice, so pass something unique to the card, such as its prize.
 */
const card = (text: string) => screen.getByText(text).closest('ion-card') as HTMLElement;

afterEach(() => {
  // Done here and not at the end of a test, so that a failed test cannot leave the fake clock to
  // the next one.
  vi.useRealTimers();
});

describe('contests screen', () => {
  it("shows the election in the header and its open contests, each card with the contest's figures", async () => {
    const asked = serve({ contests: [contest(1), contest(2, { status: 0 })] });
    open();
    expect(await screen.findByText('₹1000')).toBeInTheDocument();
    expect(screen.getByText('Bihar Vidhan Sabha')).toBeInTheDocument();
    expect(screen.getByText('Bihar | India')).toBeInTheDocument();
    const first = card('₹1000');
    expect(within(first).getByText('Max Prize Pool')).toBeInTheDocument();
    expect(within(first).getByText('Join ₹49.5')).toBeInTheDocument();
    expect(within(first).getByText('3 Spots Left')).toBeInTheDocument();
    expect(within(first).getByText('10 Spots')).toBeInTheDocument();
    expect(within(first).queryByText('View Teams')).not.toBeInTheDocument();
    // The slider shows the share of places taken: 3 of 10 are left, so 7 are gone and the value is
    // 70.
    expect(first.querySelector('ion-range')).toHaveProperty('value', 70);
    expect(within(card('₹2000')).getByText('Closed')).toBeInTheDocument();
    // The exact match also proves that opening the screen asks for neither the joined contests nor
    // the teams; those wait for their segment.
    expect(asked).toEqual(['contests ?election_id=4']);
  });

  // The fee is 49.5. In the first row 20 + 29.5 makes exactly 49.5 and is enough, with the null
  // bonus doing no harm; in the second 20 + 29.49 makes 49.49 and is not. In the third the profile
  // request fails, so no balance is known and joining is refused as well.
  it.each([
    [
      'a balance equal to the fee',
      { real_amount: '20', win_amount: '29.5', bonus_amount: null },
      '/leader-list',
    ],
    ['a balance a paisa short', { real_amount: '20', win_amount: '29.49' }, '/wallet'],
    ['no profile', null, '/wallet'],
  ])('joining with %s leads to %s', async (_case, wallet, destination) => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
    // findByText and waitFor still works while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({ contests: [contest(1)], wallet });
    const { store, user, location } = open();
    await screen.findByText('Join ₹49.5');
    // Let the profile answer land.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    await user.click(screen.getByText('Join ₹49.5'));
    if (destination === '/leader-list') {
      expect(location.pathname).toBe('/leader-list');
      expect(store.getState().contest.selectedContest).toEqual(contest(1));
      return;
    }
    await waitFor(() => expect(openToasts()).toEqual(["You don't have sufficient balance"]));
    // A refused join must leave the store alone, so no contest is selected when the user lands in
    // the wallet.
    expect(store.getState().contest.selectedContest).toBeNull();
    // The move to the wallet is delayed to leave the toast readable. After 1900 ms the path is
    // still /contests, and the further 200 ms carry the clock past the delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(location.pathname).toBe('/contests');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(location.pathname).toBe('/wallet');
  });

  it('refuses a full contest before looking at the balance', async () => {
    // The balance of 1000 would cover the fee of 49.5, so the refusal can come only from spot_left
    // being 0.
    serve({ contests: [contest(1, { spot_left: 0 })], wallet: { real_amount: '1000' } });
    const { user, location, store } = open();
    await user.click(await screen.findByText('Join ₹49.5'));
    await waitFor(() => expect(openToasts()).toEqual(['Contest is full, you can not join !!!']));
    expect(location.pathname).toBe('/contests');
    expect(store.getState().contest.selectedContest).toBeNull();
  });

  // Statuses 0 and 2 block the tap even though the balance would do. The unlisted status 5 is
  // labelled Undefined but can still be joined, so the label alone does not decide whether a tap
  // passes.
  it.each([
    [0, 'Closed', '/contests'],
    [2, 'Refunded', '/contests'],
    [5, 'Undefined', '/leader-list'],
  ])('status %d shows %s; a tap leads to %s', async (status, label, destination) => {
    serve({ contests: [contest(1, { status })], wallet: { real_amount: '1000' } });
    const { user, location } = open();
    const button = await screen.findByText(label);
    // The balance must be in before a tap can pass.
    await waitFor(() => expect(document.querySelector('ion-card')).not.toBeNull());
    // Nothing on the screen tells that the profile has arrived, so the test gives it a short real
    // pause. Tapping too early would lead the status 5 row to the insufficient balance path.
    await new Promise((r) => setTimeout(r, 30));
    await user.click(button);
    expect(location.pathname).toBe(destination);
  });

  it('"My Contests" lists the joined contests with View Teams, which opens the contest teams', async () => {
    // A joined contest carries election_id and contest_id besides the contest's own fields; the
    // whole record is expected in the store after the tap.
    const joined = { ...contest(8), election_id: 4, contest_id: 8 };
    const asked = serve({ contests: [contest(1)], joined: [joined] });
    const { user, store, location } = open();
    await screen.findByText('₹1000');
    await chooseSegment(user, 'My Contests');
    const view = await screen.findByText('View Teams');
    expect(screen.queryByText('₹1000')).not.toBeInTheDocument();
    await user.click(view);
    expect(store.getState().contest.selectedContest).toEqual(joined);
    expect(location.pathname).toBe('/contest-teams');
    // Only the first two requests are compared, since opening the teams changes the location and
    // makes the still mounted screen ask for its contests again.
    expect(asked.slice(0, 2)).toEqual(['contests ?election_id=4', 'joined ?election_id=4']);
  });

  it('an earlier answer that arrives after a later one does not replace it', async () => {
    serve({ contests: [contest(1)] });
    // A promise runs its executor at once, so releaseFirst is already the real resolve function by
    // the time the handler awaits firstHeld.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let joinedCalls = 0;
    // Handlers added later are tried first, so this one takes the place of the joined list
    // registered by serve.
    server.use(
      http.get(`${API}/user/my-contest-list`, async () => {
        joinedCalls++;
        // The first request waits and would bring ₹7000; the second answers at once with ₹8000.
        // The answers thus arrive in the opposite order to the requests.
        if (joinedCalls === 1) {
          await firstHeld;
          return ok([{ ...contest(7), election_id: 4, contest_id: 7 }]);
        }
        return ok([{ ...contest(8), election_id: 4, contest_id: 8 }]);
      }),
    );
    const { user } = open();
    await screen.findByText('₹1000');
    await chooseSegment(user, 'My Contests');
    // The first request must have reached the handler before the segment changes, or it would not
    // be certain which request is the held one.
    await waitFor(() => expect(joinedCalls).toBe(1));
    // Leaving the segment and coming back is what sends the second request for the joined
    // contests.
    await chooseSegment(user, 'Contests');
    await chooseSegment(user, 'My Contests');
    expect(await screen.findByText('₹8000')).toBeInTheDocument();
    releaseFirst();
    // Time for the held answer to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('₹8000')).toBeInTheDocument();
    expect(screen.queryByText('₹7000')).not.toBeInTheDocument();
  });

  // An empty array and a null list must read the same. For the joined contests null takes another
  // path in the screen: it keeps the earlier list, and only the lack of one makes it empty.
  it.each([
    ['Contests', { contests: [] }, 'No contests available for this Election'],
    ['My Contests', { joined: [] }, 'No contests available for this Election'],
    ['My Contests', { joined: null }, 'No contests available for this Election'],
    ['My Teams', { teams: [] }, 'No teams available for this Election'],
    ['My Teams', { teams: null }, 'No teams available for this Election'],
  ])('an empty "%s" list reads the empty text', async (segment, backend, emptyText) => {
    // The spread comes last, so a row's own list wins over the empty contests that every row needs
    // for its opening request.
    serve({ contests: [], ...backend });
    const { user } = open();
    if (segment !== 'Contests') {
      await screen.findByText('No contests available for this Election');
      await chooseSegment(user, segment);
    }
    expect(await screen.findByText(emptyText)).toBeInTheDocument();
  });

  it.each(['Contests', 'My Contests', 'My Teams'])(
    '"%s" says it is loading while its list is on its way, and reads its empty text once the list failed',
    async (segment) => {
      serve({ contests: [] });
      const path = { Contests: 'contest-list', 'My Contests': 'my-contest-list', 'My Teams': 'my-team' }[
        segment
      ];
      // The answer is held until fail is called, which leaves time to see the loading text first.
      const fail = failLater(`/user/${path}`);
      const { user } = open();
      if (segment !== 'Contests') {
        await screen.findByText('No contests available for this Election');
        await chooseSegment(user, segment);
      }
      expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
      // The pattern covers both wordings, so an empty text shown too early is caught in whichever
      // segment is open.
      expect(screen.queryByText(/^No (contests|teams) available/)).not.toBeInTheDocument();
      fail();
      expect(
        await screen.findByText(/^No (contests|teams) available for this Election$/),
      ).toBeInTheDocument();
      expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
    },
  );

  it('"My Teams" shows each team with its captains, seniority counts and EDIT', async () => {
    // The two lists feed different parts of the card: team_json_data gives the seniority counts,
    // minister_data the holders of the three roles.
    const team = {
      id: 31,
      team_name: 'Team Alpha',
      points: 12,
      team_json_data: [
        entry('Patna', 'Veteran'),
        entry('Gaya', 'Experienced'),
        entry('Arrah', 'Experienced'),
        entry('Buxar', 'Emerging'),
        entry('Siwan', 'veteran'),
      ],
      // HM has no holder; the LO flag as a number does not count.
      minister_data: [
        entry('Patna', 'Veteran', { is_lr: '1' }),
        entry('Gaya', 'Experienced', { is_lo: 1 }),
        entry('Arrah', 'Experienced', { is_lo: '1' }),
      ],
    };
    serve({ contests: [], teams: [team] });
    const { user, store, location } = open();
    await screen.findByText('No contests available for this Election');
    await chooseSegment(user, 'My Teams');
    const teamCard = (await screen.findByText('Team Alpha')).closest('ion-card') as HTMLElement;
    // The team has 12 points, yet the card must not show them here, because this screen passes
    // showData as false.
    expect(within(teamCard).queryByText(/Points:/)).not.toBeInTheDocument();
    expect(within(teamCard).queryByText('Performance')).not.toBeInTheDocument();
    // Each role is reduced to its text and its flag. Label and name run together in textContent,
    // hence LRPatna.
    const roles = [...teamCard.querySelectorAll('.team-card__role')].map((role) => [
      role.textContent,
      role.querySelector('img')?.getAttribute('src'),
    ]);
    expect(roles[0]).toEqual(['LRPatna', '/flags/Patna.svg']);
    // Gaya comes first in the list with is_lo as the number 1, but the string '1' is what counts,
    // so Arrah holds LO.
    expect(roles[1]).toEqual(['LOArrah', '/flags/Arrah.svg']);
    expect(roles[2]?.[0]).toBe('HM');
    // A role without a holder falls back to the default flag.
    expect(roles[2]?.[1]).toBe(defaultFlag);
    expect(within(teamCard).getByText('Experienced : 2')).toBeInTheDocument();
    // Siwan is spelled 'veteran' in lower case and is not counted, which leaves Patna as the one
    // Veteran. Matching is by exact case.
    expect(within(teamCard).getByText('Veteran : 1')).toBeInTheDocument();
    expect(within(teamCard).getByText('Emerging : 1')).toBeInTheDocument();

    await user.click(within(teamCard).getByRole('button', { name: 'EDIT' }));
    const state = store.getState();
    // EDIT fills the store before the builder opens: the whole team, its id and its entries. The
    // team also takes the place of the selected contest.
    expect(state.createTeam.editTeam).toEqual(team);
    expect(state.createTeam.teamId).toBe(31);
    expect(state.createTeam.createTeam).toEqual(team.team_json_data);
    expect(state.contest.selectedContest).toEqual(team);
    expect(`${location.pathname}${location.search}`).toBe('/leader-list?edit=true');
  });

  // Only the number 0, as in ELECTION, brings up EDIT. The string '0' and a missing flag count as
  // disabled too, so a loose comparison in the card would break this test.
  it.each([[1], ['0'], [undefined]])(
    'an election whose is_edit_disable is %j shows no EDIT',
    async (flag) => {
      serve({ contests: [], teams: [{ id: 1, team_name: 'Team B', minister_data: [], team_json_data: [] }] });
      const { user } = open({ ...ELECTION, is_edit_disable: flag });
      await screen.findByText('No contests available for this Election');
      await chooseSegment(user, 'My Teams');
      await screen.findByText('Team B');
      expect(screen.queryByText('EDIT')).not.toBeInTheDocument();
    },
  );

  // The screen is mounted at every path, so View Teams changes the location without unmounting it.
  // That change alone must bring back the first segment and send a second contest request.
  it('reloads the contest list and returns to "Contests" on every change of location', async () => {
    const asked = serve({ contests: [contest(1)], joined: [{ ...contest(8), contest_id: 8 }] });
    const { user } = open();
    await screen.findByText('₹1000');
    await chooseSegment(user, 'My Contests');
    await user.click(await screen.findByText('View Teams'));
    expect(await screen.findByText('₹1000')).toBeInTheDocument();
    await waitFor(() => expect(asked.filter((line) => line.startsWith('contests'))).toHaveLength(2));
    expect(document.querySelector('ion-segment')).toHaveProperty('value', 'Contests');
  });

  // The refresh is wired to the contest list whatever segment is open: two contest requests in the
  // log, but still one for teams, and the team stays on screen.
  it('pulling to refresh on "My Teams" reloads the contest list only', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const asked = serve({
      contests: [],
      teams: [{ id: 1, team_name: 'Team C', minister_data: [], team_json_data: [] }],
    });
    const { user } = open();
    await screen.findByText('No contests available for this Election');
    await chooseSegment(user, 'My Teams');
    await screen.findByText('Team C');
    const complete = vi.fn();
    pullToRefresh(complete);
    await act(async () => {
      // The refresh waits before it loads and completes, so the clock has to be moved on by 2000
      // ms.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(complete).toHaveBeenCalledOnce();
    await waitFor(() => expect(asked.filter((line) => line.startsWith('contests'))).toHaveLength(2));
    expect(asked.filter((line) => line.startsWith('teams'))).toHaveLength(1);
    expect(screen.getByText('Team C')).toBeInTheDocument();
  });

  it('the back control reloads the whole app at /home', async () => {
    serve({ contests: [] });
    const { user } = open();
    await screen.findByText('No contests available for this Election');
    // Ionic moves the label onto the button inside its shadow tree, out of reach of label queries.
    await user.click(document.querySelector('ion-header ion-button') as Element);
    // The fake platform records the reload target instead of leaving the page, so the list shows
    // both that one reload was asked for and where it leads.
    expect(globalThis.fakePlatform.reloads).toEqual(['/home']);
  });
});
