/*
 * Runs the contest teams screen against a faked my-team endpoint and a preloaded store. The cases
 * follow the list from loading to teams or the empty text, then what the card's buttons do to the
 * address and the store. The edit flag is also tested alone, because it decides whether EDIT
 * appears.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import type { PreloadedState } from '../../core/store';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { ContestTeamsScreen, editFlag } from './ContestTeamsScreen';

const TEAM = {
  id: 55,
  team_name: 'Team Delta',
  points: 87.5,
  team_json_data: [{ constituency_id: 3, constituency_name: 'Patna', seniority: 'Veteran', is_lr: '1' }],
  minister_data: [{ constituency_id: 3, constituency_name: 'Patna', party_flag: '/f/pa.svg', is_lr: '1' }],
};

/**
 * The request is built from election_id and contest_id; the record's own id, 9, must not turn up
 * in the query.
 */
const JOINED = { id: 9, election_id: 4, contest_id: 12 };

/**
 * The returned array fills as requests come in, so read it only after waiting for the screen or
 * for its length.
 */
function serveTeams(answer: () => Response) {
  const queries: string[] = [];
  server.use(
    http.get(`${API}/user/my-team`, ({ request }) => {
      // Noted before answering, so a request that ends in an error is counted too.
      queries.push(new URL(request.url).search);
      return answer();
    }),
  );
  return queries;
}

/**
 * Gives a function, not a response, because a response body can be read only once and each request
 * needs a fresh one.
 */
const ok = (data: unknown) => () => HttpResponse.json({ status: true, message: 'ok', data });

/**
 * With null the election slice is left out of the preloaded state, as for a user who arrives with
 * no election selected.
 */
function open(election: Record<string, unknown> | null) {
  const state: PreloadedState = { contest: { selectedContest: JOINED } };
  if (election !== null) state.election = { selectedElection: election };
  // The path '*' matches every address, so the screen stays mounted after a button navigates and
  // the same test can go on to press EDIT.
  return renderWithProviders(<ContestTeamsScreen />, {
    route: '/contest-teams',
    path: '*',
    preloadedState: state,
  });
}

describe('contest teams screen', () => {
  it('says it is loading while the list is on its way, and the empty text once it failed', async () => {
    // The failure is held back until fail() is called; otherwise the loading text could be gone
    // before it is looked for.
    const fail = failLater('/user/my-team');
    open(null);
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('No teams available for this Election')).not.toBeInTheDocument();
    fail();
    expect(await screen.findByText('No teams available for this Election')).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
  });

  it("lists the contest's teams with points and Performance, and EDIT while the election allows it", async () => {
    const queries = serveTeams(ok([TEAM]));
    const { user, store, location } = open({
      id: 4,
      title: 'Bihar Vidhan Sabha',
      state: 'Bihar',
      country: 'India',
      is_edit_disable: 0,
    });
    const card = (await screen.findByText('Team Delta')).closest('ion-card') as HTMLElement;
    // One request in all, with the ids from JOINED.
    expect(queries).toEqual(['?election_id=4&contest_id=12']);
    expect(screen.getByText('Bihar Vidhan Sabha')).toBeInTheDocument();
    expect(document.querySelector('.election-header__region')?.textContent).toBe('Bihar |  India');
    expect(within(card).getByText('| Points: 87.5')).toBeInTheDocument();
    expect(within(card).getByText('Veteran : 1')).toBeInTheDocument();

    await user.click(within(card).getByText('Performance'));
    expect(location.pathname).toBe('/leaderboard/55');

    await user.click(within(card).getByRole('button', { name: 'EDIT' }));
    expect(store.getState().createTeam.teamId).toBe(55);
    expect(store.getState().createTeam.createTeam).toEqual(TEAM.team_json_data);
    expect(store.getState().createTeam.editTeam).toEqual(TEAM);
    // The team takes the place of JOINED as the selected contest, so whatever reads that slice
    // after EDIT finds a team record there.
    expect(store.getState().contest.selectedContest).toEqual(TEAM);
    expect(`${location.pathname}${location.search}`).toBe('/leader-list?edit=true');
  });

  it('reads "My Teams" without an election, and shows no EDIT', async () => {
    serveTeams(ok([TEAM]));
    open(null);
    await screen.findByText('Team Delta');
    expect(screen.getByText('My Teams')).toBeInTheDocument();
    expect(document.querySelector('.election-header__region')?.textContent).toBe('  ');
    // With no election is_edit_disable is undefined, which gives flag 1, and that hides the
    // button.
    expect(screen.queryByText('EDIT')).not.toBeInTheDocument();
  });

  it.each([
    ['an empty list', ok([])],
    ['an answer without a list', ok(null)],
    ['a failed request', () => HttpResponse.error()],
  ])('%s reads "No teams available for this Election"', async (_case, answer) => {
    const queries = serveTeams(answer as () => Response);
    open({ id: 4, title: 'T' });
    await waitFor(() => expect(queries).toHaveLength(1));
    // The failed request ends here as well because a first failure turns the null list into an
    // empty one, which stops the loading text.
    expect(await screen.findByText('No teams available for this Election')).toBeInTheDocument();
  });

  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    [3, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['yes', 1],
  ])('is_edit_disable %j gives the edit flag %d', (value, flag) => {
    // 3 is capped to 1 and 'yes' is not a number, so it counts as unknown. An empty text would
    // convert to 0 and allow editing, hence its own case.
    expect(editFlag(value)).toBe(flag);
  });
});
