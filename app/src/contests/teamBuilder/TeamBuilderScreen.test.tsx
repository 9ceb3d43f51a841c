/*
 * Drives the whole team builder screen through its page, with the backend's two lists played by
 * msw and the team held in a real store. A test sets up the answers, opens the screen on a
 * preloaded state, then acts as a user would and checks the page, the toast and the store. Tests
 * that switch tabs or pick a party first wait for the party counters, because the party answer
 * resets the tab and fills the sheet. Answers held back by a promise let a test fix the order in
 * which they arrive.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { readToast } from '../../../test/drivers';
import { API, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import type { Constituency } from '../../core/client';
import type { PreloadedState } from '../../core/store';
import { TeamBuilderScreen } from './TeamBuilderScreen';

/**
 * The state and election_type go out as query parameters of both requests; the title, state and
 * country are looked for on the screen.
 */
const election = {
  id: 3,
  title: 'Bihar Vidhan Sabha',
  state: 'Bihar',
  country: 'India',
  election_type: 'State',
};
/**
 * The key abbrevation is spelled as the answer carries it; the store entry holds the same value as
 * abv.
 */
const parties = [
  { id: 11, name: 'Jan Seva Party', abbrevation: 'JSP', image: 'jsp.png' },
  { id: 12, name: 'Lok Morcha', abbrevation: 'LM', image: '' },
];

function constituency(id: number, name: string, seniority = 'Veteran'): Constituency {
  return { id, name, state: 'Bihar', image: '', seniority, constituency: `C${id}` };
}

/**
 * Keyed by the seniority query value. Emerging is empty on purpose, to bring up the message for a
 * list without rows.
 */
const lists: Record<string, Constituency[]> = {
  Veteran: [constituency(1, 'Patna Sahib'), constituency(2, 'Pataliputra'), constituency(3, 'Gaya')],
  Experienced: [constituency(21, 'Arrah', 'Experienced')],
  Emerging: [],
};

/**
 * A promise settled from outside. The executor runs during construction, so resolve is already set
 * when the pair is returned, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The builder's two lists; a tab given a promise answers when the test resolves it. */
function serve(byTab: Record<string, unknown> = lists) {
  // Both handlers add to this one array in order of arrival, and tests read it live, so an
  // assertion should filter it or ignore the order.
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${API}/user/party-list`, ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      return HttpResponse.json({ status: true, message: 'Party list', data: parties });
    }),
    http.get(`${API}/user/constituency-list`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Noted before the answer is awaited, so a request whose answer is still held back already
      // counts.
      asked.push(query);
      // The entry is looked up anew for each request, and await takes a plain list or a promise
      // alike. A getter in the table can therefore give successive requests different answers.
      return HttpResponse.json({
        status: true,
        message: 'Constituency list',
        data: await byTab[query.get('seniority') ?? ''],
      });
    }),
  );
  return asked;
}

/**
 * The given slices are spread last, so a test that passes its own election slice replaces the
 * default one whole.
 */
function open(state: PreloadedState = {}, route = '/leader-list') {
  return renderWithProviders(<TeamBuilderScreen />, {
    route,
    path: '/leader-list',
    preloadedState: { election: { selectedElection: election }, ...state },
  });
}

function selectTab(user: UserEvent, value: string) {
  // The label may end in the team's count, as in "Veteran 1"; the anchors keep other buttons that
  // merely contain the word from matching.
  return user.click(screen.getByRole('button', { name: new RegExp(`^${value}( \\d+)?$`) }));
}

function typeSearch(value: string) {
  // Sets the whole text in one change event, so a search causes one new request instead of one per
  // letter.
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search constituencies' }), { target: { value } });
}

// The sheet's row text keeps its no-break space: match it exactly. Rows are looked up in the sheet once it
// is presented, since Ionic may draw its content again while it opens.
async function findParty(text: string) {
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
  return within(document.querySelector('ion-modal.show-modal') as HTMLElement).findByText(text, {
    normalizer: (s) => s,
  });
}
const toastText = readToast;
/**
 * The count is the text of the element right after the party's picture. The lookup throws while
 * the counter is not drawn yet, so callers wrap the first read in waitFor.
 */
const partyCount = (abv: string) =>
  within(screen.getByRole('list', { name: 'Party counters' })).getByAltText(abv).nextElementSibling
    ?.textContent;

// Ionic may leave a closed sheet or toast in the page after a test's tree is gone; the next test must not
// find its rows.
afterEach(() => {
  // The tree is unmounted before the overlays are pulled out, so React has finished with those
  // nodes by then.
  cleanup();
  for (const overlay of document.querySelectorAll('ion-modal, ion-toast')) overlay.remove();
});

describe('team builder', () => {
  it('asks for the parties and the Veteran list of the selected election and rebuilds the counters from the team', async () => {
    const asked = serve();
    // Two entries carry constituency_id and one a plain id, and both kinds must be recognised. LM
    // has two entries here while the preloaded counter says 9, so a shown 2 proves the count came
    // from the team.
    const team = [
      { constituency_id: 21, party: 'LM', seniority: 'Experienced' },
      { constituency_id: 22, party: 'LM', seniority: 'Experienced' },
      { id: 1, party: 'JSP', seniority: 'Veteran' },
    ];
    const { store } = open({
      createTeam: { createTeam: team },
      party: { selectedParty: { LM: { count: 9 } } },
    });
    await screen.findByText('Patna Sahib');
    await waitFor(() => expect(partyCount('LM')).toBe('2'));
    expect(partyCount('JSP')).toBe('1');
    expect(store.getState().party.selectedParty.JSP).toMatchObject({
      id: 11,
      abv: 'JSP',
      name: 'Jan Seva Party',
    });
    // The two requests may arrive in either order, so only their presence is checked.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual(
      expect.arrayContaining([
        { election_type: 'State', state: 'Bihar' },
        { seniority: 'Veteran', election_type: 'State', state: 'Bihar' },
      ]),
    );
    expect(screen.getByText('Maximum 14 Constituencies from 1 Party')).toBeInTheDocument();
    expect(screen.getByText('Bihar Vidhan Sabha')).toBeInTheDocument();
    // The default normalizer would collapse the wide gap after the bar, so the text is compared as
    // it stands.
    expect(screen.getByText('Bihar |  India', { normalizer: (s) => s })).toBeInTheDocument();
    // Tab labels carry the team's count of each class, none when it has none.
    expect(screen.getByText('Veteran 1')).toBeInTheDocument();
    expect(screen.getByText('Experienced 2')).toBeInTheDocument();
    expect(screen.getByText('Emerging')).toBeInTheDocument();
    // The one in the team shows the unselect control; the others the select control.
    expect(screen.getByRole('button', { name: 'Remove Patna Sahib' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select Gaya' })).toBeInTheDocument();
    // The slider stands at the team's size, three entries, which is short of a full team, so no
    // create or update button is offered.
    expect(document.querySelector('ion-range')).toHaveProperty('value', 3);
    expect(screen.queryByText(/^(Create|Update) Team$/)).not.toBeInTheDocument();
  });

  it('adds a constituency with the chosen party, counts it and says so', async () => {
    serve();
    const { store, user } = open();
    await screen.findByText('Gaya');
    // A counter of 0 shows the party answer has arrived; before that the sheet would have no party
    // to choose.
    await waitFor(() => expect(partyCount('JSP')).toBe('0'));

    await user.click(screen.getByRole('button', { name: 'Select Gaya' }));
    await screen.findByText('Party List');
    await user.click(await findParty('Lok Morcha \u00a0[LM]'));

    await waitFor(() => expect(store.getState().createTeam.createTeam).toHaveLength(1));
    // The stored entry is the listed row plus the choice: party and party_id come from Lok Morcha
    // (LM, 12), and selectedSeniority from the tab.
    expect(store.getState().createTeam.createTeam[0]).toEqual({
      ...constituency(3, 'Gaya'),
      party: 'LM',
      party_id: 12,
      votes: '',
      total_points: '',
      party_flag: '',
      selectedSeniority: 'Veteran',
    });
    await waitFor(() => expect(partyCount('LM')).toBe('1'));
    expect(toastText()).toBe('Constituency selected successfully');
    expect(screen.getByRole('button', { name: 'Remove Gaya' })).toBeInTheDocument();
    expect(screen.getByText('Veteran 1')).toBeInTheDocument();
  });

  it('removes a constituency of the team at once, without the party list, and lowers its party counter', async () => {
    serve();
    const team = [
      { constituency_id: 2, party: 'JSP', seniority: 'Veteran' },
      { id: 3, party: 'JSP', seniority: 'Veteran' },
    ];
    const { store, user } = open({ createTeam: { createTeam: team } });
    await waitFor(() => expect(partyCount('JSP')).toBe('2'));

    await user.click(await screen.findByRole('button', { name: 'Remove Pataliputra' }));

    // Pataliputra has id 2 and matches the first entry by its constituency_id. The other entry
    // stays, so JSP drops from 2 to 1.
    await waitFor(() => expect(store.getState().createTeam.createTeam).toEqual([team[1]]));
    expect(partyCount('JSP')).toBe('1');
    expect(toastText()).toBe('Constituency removed!!');
    expect(screen.queryByText('Party List')).not.toBeInTheDocument();
  });

  // 14 of JSP, 10 of them Veteran: the party rule speaks before the seniority rule.
  const crowded = Array.from({ length: 14 }, (_, i) => ({
    constituency_id: 100 + i,
    party: 'JSP',
    seniority: i < 10 ? 'Veteran' : 'Emerging',
  }));
  // A JSP pick breaks both limits and must report the party one. An LM pick meets a party count of
  // 0, so the ten Veteran entries are what refuse it.
  it.each([
    ['Jan Seva Party \u00a0[JSP]', 'You can select only 14 constituencies from one party.'],
    ['Lok Morcha \u00a0[LM]', 'You can select only 10 constituencies from the same seniority.'],
  ])('with 14 JSP entries, 10 Veteran, a Veteran seat given %s is refused: "%s"', async (party, text) => {
    serve();
    const { store, user } = open({ createTeam: { createTeam: crowded } });
    await waitFor(() => expect(partyCount('JSP')).toBe('14'));

    await user.click(await screen.findByRole('button', { name: 'Select Gaya' }));
    await user.click(await findParty(party));
    await waitFor(() => expect(toastText()).toBe(text));
    // Compared by identity: a refused pick must leave the very same array in the store, not an
    // equal copy.
    expect(store.getState().createTeam.createTeam).toBe(crowded);
    expect(partyCount('JSP')).toBe('14');
    expect(partyCount('LM')).toBe('0');
  });

  it('only the answer for the current tab fills the list', async () => {
    const veteran = deferred<Constituency[]>();
    serve({ ...lists, Veteran: veteran.promise });
    const { user } = open();
    // The party answer puts the tab back on Veteran, so switch after it.
    await waitFor(() => expect(partyCount('JSP')).toBe('0'));
    await selectTab(user, 'Experienced');
    await screen.findByText('Arrah');

    veteran.resolve(lists.Veteran ?? []);
    // The late answer gets time to arrive; checked at once, its absence would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Patna Sahib')).not.toBeInTheDocument();
    expect(screen.getByText('Arrah')).toBeInTheDocument();
  });

  it('a tab seen before shows its last rows at once while its new answer is on the way', async () => {
    let veteranAnswers = 0;
    const later = deferred<Constituency[]>();
    serve({
      ...lists,
      // Read once per request: the first read gives the rows, later ones the promise that is still
      // open.
      get Veteran() {
        veteranAnswers++;
        return veteranAnswers === 1 ? lists.Veteran : later.promise;
      },
    });
    const { user } = open();
    await screen.findByText('Patna Sahib');
    await waitFor(() => expect(partyCount('JSP')).toBe('0'));
    await selectTab(user, 'Experienced');
    await screen.findByText('Arrah');
    await selectTab(user, 'Veteran');
    // Read without waiting while the second answer is still held back, so these rows can only be
    // the ones kept from the first.
    expect(screen.getByText('Patna Sahib')).toBeInTheDocument();
    expect(screen.queryByText('Arrah')).not.toBeInTheDocument();
    later.resolve([constituency(9, 'Buxar')]);
    expect(await screen.findByText('Buxar')).toBeInTheDocument();
    expect(screen.queryByText('Patna Sahib')).not.toBeInTheDocument();
  });

  it('a fresh answer that changes one member of a row replaces the row held', async () => {
    let veteranAnswers = 0;
    serve({
      ...lists,
      // The id and name stay equal between answers and only the state differs, so a comparison by
      // id or name alone would wrongly keep the old row.
      get Veteran() {
        veteranAnswers++;
        return [{ ...constituency(1, 'Patna Sahib'), state: veteranAnswers === 1 ? 'Bihar' : 'Bihar (new)' }];
      },
    });
    open();
    expect(await screen.findByText('Bihar')).toBeInTheDocument();
    // The new search text sets off the second request, and "pat" still matches Patna Sahib, so its
    // row stays in view to show the change.
    typeSearch('pat');
    expect(await screen.findByText('Bihar (new)')).toBeInTheDocument();
  });

  it('filters by name as typed, asks again, and keeps "No Constituencies Available" for an empty list only', async () => {
    const asked = serve();
    const { user } = open();
    await screen.findByText('Gaya');
    // Upper case on purpose: "PAT" has to match Patna Sahib and Pataliputra while Gaya drops out.
    typeSearch('PAT');
    await waitFor(() => expect(screen.queryByText('Gaya')).not.toBeInTheDocument());
    expect(screen.getByText('Patna Sahib')).toBeInTheDocument();
    expect(screen.getByText('Pataliputra')).toBeInTheDocument();
    // One request from opening the screen and one from the search change.
    await waitFor(() => expect(asked.filter((q) => q.get('seniority') === 'Veteran')).toHaveLength(2));

    // Nothing matches, yet the answer held still has three rows. The message depends on that
    // answer and not on the filtered rows, so it must stay away.
    typeSearch('zzz');
    await waitFor(() => expect(screen.queryByText('Patna Sahib')).not.toBeInTheDocument());
    expect(screen.queryByText('No Constituencies Available')).not.toBeInTheDocument();

    await selectTab(user, 'Emerging');
    expect(await screen.findByText('No Constituencies Available')).toBeInTheDocument();
  });

  it.each([
    ['/leader-list', 'Create Team', '/create-team', ''],
    ['/leader-list?edit=true', 'Update Team', '/create-team', '?edit=true'],
  ])('at %s a full team offers "%s"', async (route, label, pathname, search) => {
    serve();
    // Put straight into the store, so the limits checked on adding do not stand in the way of 21
    // entries of one class.
    const team = Array.from({ length: 21 }, (_, i) => ({
      constituency_id: 200 + i,
      party: i % 2 ? 'JSP' : 'LM',
      seniority: 'Emerging',
    }));
    const { location, user } = open({ createTeam: { createTeam: team } }, route);
    await screen.findByText('Gaya');
    await user.click(await screen.findByText(label));
    // The edit flag has to survive the move to the next page, hence the check of the query string
    // as well.
    await waitFor(() => expect(location.pathname).toBe(pathname));
    expect(location.search).toBe(search);
  });

  it('with no parties the sheet says so and nothing can be added', async () => {
    server.use(
      http.get(`${API}/user/party-list`, () => HttpResponse.json({ status: true, data: [] })),
      http.get(`${API}/user/constituency-list`, () =>
        HttpResponse.json({ status: true, data: lists.Veteran }),
      ),
    );
    const { store, user } = open();
    await user.click(await screen.findByRole('button', { name: 'Select Gaya' }));
    expect(await screen.findByText('No parties found')).toBeInTheDocument();
    expect(store.getState().createTeam.createTeam).toEqual([]);
  });

  it.each([
    ['party-list', 'No Parties Found', 'constituency-list'],
    ['constituency-list', 'Error fetching Constituencies', 'party-list'],
  ])('a %s answer without a message shows "%s"', async (answering, text, hanging) => {
    // The other request hangs for good, so the toast read below can only come from the answer
    // under test.
    server.use(
      http.get(`${API}/user/${answering}`, () => HttpResponse.json({ status: true, data: [] })),
      http.get(`${API}/user/${hanging}`, () => new Promise<never>(() => {})),
    );
    open();
    await waitFor(() => expect(toastText()).toBe(text));
  });

  it('a failed request shows nothing and leaves the screen as it was', async () => {
    let failures = 0;
    const fail = () => {
      // A network failure, not an answer with an error status, so there is no body to read a
      // message from.
      failures++;
      return HttpResponse.error();
    };
    server.use(http.get(`${API}/user/party-list`, fail), http.get(`${API}/user/constituency-list`, fail));
    // The team is empty, so a rebuild of the counters would not leave JSP at 2; finding it
    // unchanged at the end shows that none took place.
    const { store } = open({ party: { selectedParty: { JSP: { count: 2 } } } });
    await waitFor(() => expect(failures).toBe(2));
    // Give the failed answers time to reach the screen before looking for what they did not change.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A tab never answered keeps saying so: an empty list is not what the backend said.
    expect(screen.getByRole('status')).toHaveTextContent('Loading constituencies');
    expect(screen.queryByText('No Constituencies Available')).not.toBeInTheDocument();
    // A missing toast and an empty one both pass.
    expect(toastText() ?? '').toBe('');
    expect(store.getState().party.selectedParty).toEqual({ JSP: { count: 2 } });
  });
});
