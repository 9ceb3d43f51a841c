/*
 * Drives the captain screen with a real store, a preloaded team of 21 entries and mocked create
 * and update endpoints. The tests choose roles through the radios, then check the captain map in
 * the store, whether the Save button is there, the body that was sent, and the route or message
 * that follows. Preloaded captains let the saving tests start with the button already offered. The
 * team mixes both entry shapes, since a built entry and a saved one name their identity and
 * constituency differently.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { chooseRadio, readToast } from '../../../test/drivers';
import { API, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import type { TeamMember } from '../../core/client';
import { log } from '../../core/log';
import type { CaptainMap, PreloadedState } from '../../core/store';

/** A saved team as the backend received it. */
type SentTeam = {
  team_id?: unknown;
  election_id?: unknown;
  minister_data?: unknown;
  team_json_data?: unknown;
};

import { CaptainsScreen } from './CaptainsScreen';

const election = {
  id: 3,
  title: 'Lok Sabha 2029',
  state: 'Bihar',
  country: 'India',
  election_type: 'Central',
};

/** 21 entries: 20 added in the builder, the last one from a saved team (constituency_id, saved scores). */
const team: TeamMember[] = [
  ...Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    name: `Seat ${i + 1}`,
    party: i % 2 ? 'JSP' : 'LM',
    party_flag: i % 2 ? 'jsp.png' : '',
    seniority: ['Veteran', 'Experienced', 'Emerging'][i % 3],
    state: 'Bihar',
    constituency: `C${i + 1}`,
    votes: '',
    total_points: '',
    selectedSeniority: 'Veteran',
  })),
  {
    constituency_id: 77,
    constituency_name: 'Buxar',
    party: 'LM',
    seniority: 'Emerging',
    state: 'Bihar',
    votes: '1200',
    total_points: '35',
  },
];
/**
 * Keys are entry identities: 1 and 2 are ids from the builder, 77 is the saved entry's
 * constituency_id.
 */
const allRoles: CaptainMap = { 1: 'lr', 2: 'lo', 77: 'hm' };

/**
 * The state option is spread last and replaces whole slices: passing election swaps that slice and
 * leaves the createTeam slice as built here. The teamId of 55 stands for a team known before
 * saving, so tests can tell whether it was changed.
 */
function open(options: { captains?: CaptainMap; route?: string; state?: PreloadedState } = {}) {
  return renderWithProviders(<CaptainsScreen />, {
    route: options.route ?? '/create-team',
    path: '/create-team',
    preloadedState: {
      election: { selectedElection: election },
      createTeam: { createTeam: team, extraPointsSelection: options.captains ?? {}, teamId: 55 },
      ...options.state,
    },
  });
}

/** Taps the role's radio on the card of `name`. */
function chooseRole(user: UserEvent, name: string, role: 'lr' | 'lo' | 'hm') {
  // The radio is found by its accessible label, such as 'LR Seat 1', which the card builds from
  // the role label and the name.
  return chooseRadio(user, `${role.toUpperCase()} ${name}`);
}

/**
 * Reads the value property of the group element, since the chosen role is not available as text on
 * the card.
 */
const groupValue = (name: string) =>
  (
    document.querySelector(`ion-radio-group[aria-label="Role for ${name}"]`) as HTMLElement & {
      value?: string;
    }
  ).value;
// Overlays may outlive a test's tree in the DOM; the newest toast is this test's.
const toastText = readToast;
/**
 * Returns null when the button is absent, so it serves for both presence and absence checks.
 */
const saveButton = () => screen.queryByText('Save Team');

describe('captain screen', () => {
  it('shows one card per entry with its party, names and region line, and the headline', () => {
    open();
    expect(screen.getByText('Choose your LR, LO and Home Minister')).toBeInTheDocument();
    expect(screen.getByText('LR gets 2X points, LO gets 1.75X points, HM gets 1.5X')).toBeInTheDocument();
    expect(screen.getByText('Bihar | India')).toBeInTheDocument();
    expect(document.querySelectorAll('.cp-card')).toHaveLength(21);
    // A saved entry is named by constituency_name.
    const buxar = screen.getByText('Buxar').closest('li') as HTMLElement;
    expect(buxar).toHaveTextContent('LM');
    expect(buxar).toHaveTextContent('Emerging');
    // The region line is one text made of the label, a bar, a no-break space, an ordinary space
    // and the state, hence the escape in the expected string.
    expect(buxar.querySelector('.cp-region')?.textContent).toBe('Zone |\u00a0 Bihar');
    expect(saveButton()).not.toBeInTheDocument();
  });

  it('reads "State" before the state for a State election', () => {
    // The election is copied with another type so that the shared constant stays as it is for the
    // other tests.
    open({ state: { election: { selectedElection: { ...election, election_type: 'State' } } } });
    expect(document.querySelector('.cp-region')?.textContent).toBe('State |\u00a0 Bihar');
  });

  it('moves roles on one captain map and shows Save only while all three are held', async () => {
    const { store, user } = open();
    await chooseRole(user, 'Seat 1', 'lr');
    await chooseRole(user, 'Seat 2', 'lr');
    // Giving LR to Seat 2 takes it from Seat 1, and Seat 1's key is gone rather than set to an
    // empty role.
    expect(store.getState().createTeam.extraPointsSelection).toEqual({ 2: 'lr' });
    // The store has already changed, but the radio group follows with the render, so this one has
    // to be waited for.
    await waitFor(() => expect(groupValue('Seat 1')).toBeUndefined());
    expect(groupValue('Seat 2')).toBe('lr');

    await chooseRole(user, 'Seat 3', 'lo');
    await chooseRole(user, 'Buxar', 'hm');
    expect(await screen.findByText('Save Team')).toBeInTheDocument();

    // LO for the LR holder leaves LR unheld: Save goes away until LR is given again.
    await chooseRole(user, 'Seat 2', 'lo');
    // Seat 2 trades LR for LO because an entry holds one role at most. Two roles are left in the
    // map, one short of what Save needs.
    expect(store.getState().createTeam.extraPointsSelection).toEqual({ 2: 'lo', 77: 'hm' });
    await waitFor(() => expect(saveButton()).not.toBeInTheDocument());
    await chooseRole(user, 'Seat 5', 'lr');
    expect(await screen.findByText('Save Team')).toBeInTheDocument();
  });

  it('a new team is created once, in the saved-team format, and goes on to /join with its identity', async () => {
    const bodies: SentTeam[] = [];
    // Assigned inside the handler once the request has arrived; calling it releases the response.
    let answer!: () => void;
    server.use(
      http.post(`${API}/user/create-team`, async ({ request }) => {
        bodies.push((await request.json()) as SentTeam);
        // Holding the answer keeps the save in progress while further taps are made.
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ status: true, message: 'Team created', data: { team_id: 901 } });
      }),
    );
    const { store, location, user } = open({ captains: allRoles });
    const save = await screen.findByText('Save Team');
    await user.dblClick(save);
    // Waiting for the body also makes sure the handler has been entered before the answer is
    // released below.
    await waitFor(() => expect(bodies).toHaveLength(1));
    // A third tap during the open request must not send anything either.
    await user.click(save);
    answer();

    await waitFor(() => expect(location.pathname).toBe('/join'));
    // Checked again after the navigation, when a second request from the extra taps would have
    // been recorded.
    expect(bodies).toHaveLength(1);
    // The identity from the answer has replaced the preloaded 55.
    expect(store.getState().createTeam.teamId).toBe(901);

    const body = bodies[0] as SentTeam;
    // Key order is compared too, and a create body must not carry a team_id.
    expect(Object.keys(body)).toEqual(['election_id', 'minister_data', 'team_json_data']);
    expect(body.election_id).toBe(3);
    expect(body.team_json_data).toHaveLength(21);
    // Both members carry the same rows.
    expect(body.minister_data).toEqual(body.team_json_data);
    const rows = body.team_json_data as TeamMember[];
    for (const flag of ['is_lr', 'is_lo', 'is_hm']) {
      // Flags are the strings '1' and '0', and each role is held by exactly one row of the 21.
      expect(rows.filter((row) => row[flag] === '1')).toHaveLength(1);
      expect(rows.every((row) => row[flag] === '1' || row[flag] === '0')).toBe(true);
    }
    // The builder's name and id become constituency_name and constituency_id, and
    // selectedSeniority is left out; toEqual would fail on an extra member.
    expect(rows[0]).toEqual({
      constituency_id: 1,
      constituency_name: 'Seat 1',
      party: 'LM',
      constituency: 'C1',
      seniority: 'Veteran',
      party_flag: '',
      state: 'Bihar',
      is_lr: '1',
      is_lo: '0',
      is_hm: '0',
      votes: '',
      total_points: '',
    });
    // The saved entry keeps its scores and has no constituency member.
    expect(rows[20]).toEqual({
      constituency_id: 77,
      constituency_name: 'Buxar',
      party: 'LM',
      seniority: 'Emerging',
      state: 'Bihar',
      is_lr: '0',
      is_lo: '0',
      is_hm: '1',
      votes: '1200',
      total_points: '35',
    });
    const flagged = store.getState().createTeam.updateTeam;
    expect(flagged).toHaveLength(21);
    // The copy in the store keeps the entry's own members, such as id and name, and only adds the
    // flags; Seat 2 holds LO.
    expect(flagged[1]).toMatchObject({ ...team[1], is_lr: '0', is_lo: '1', is_hm: '0' });
  });

  it('in edit mode updates the team by its identity, says so and goes to /contests', async () => {
    const bodies: SentTeam[] = [];
    server.use(
      http.post(`${API}/user/update-team`, async ({ request }) => {
        bodies.push((await request.json()) as SentTeam);
        return HttpResponse.json({ status: true, message: 'ok', data: {} });
      }),
    );
    const { location, user } = open({ captains: allRoles, route: '/create-team?edit=true' });
    await user.click(await screen.findByText('Save Team'));
    // The toast is read after the route has changed, which shows that it outlives the captain
    // screen.
    await waitFor(() => expect(location.pathname).toBe('/contests'));
    expect(toastText()).toBe('Team updated successfully!');
    expect(Object.keys(bodies[0] ?? {})).toEqual([
      'team_id',
      'election_id',
      'minister_data',
      'team_json_data',
    ]);
    // The update goes to the preloaded team.
    expect(bodies[0]?.team_id).toBe(55);
  });

  it.each([
    [
      'create',
      { status: false, message: 'Election closed' },
      'Election closed',
      '/create-team',
      'create-team',
    ],
    ['create', { status: false }, 'Error creating team', '/create-team', 'create-team'],
    ['update', { status: false }, 'Error updating team', '/create-team?edit=true', 'update-team'],
    ['create', null, 'An error occurred while creating the team', '/create-team', 'create-team'],
    ['update', null, 'An error occurred while creating the team', '/create-team?edit=true', 'update-team'],
  ])('%s answered %j shows "%s" and keeps the screen', async (_kind, reply, text, route, path) => {
    // A null reply stands for a request that fails on the network; the other replies arrive
    // normally but carry a false status.
    server.use(
      http.post(`${API}/user/${path}`, () =>
        reply === null ? HttpResponse.error() : HttpResponse.json(reply),
      ),
    );
    const { store, location, user } = open({ captains: allRoles, route });
    await user.click(await screen.findByText('Save Team'));
    await waitFor(() => expect(toastText()).toBe(text));
    // The pathname excludes the query, so the edit route is expected as '/create-team' too.
    expect(location.pathname).toBe('/create-team');
    expect(store.getState().createTeam.extraPointsSelection).toEqual(allRoles);
    // A refused or failed save must leave both the chosen roles and the team identity alone.
    expect(store.getState().createTeam.teamId).toBe(55);
    // Only the network failure is logged; a refusal by the backend is just shown to the user.
    expect(log.lines().some((line) => line.level === 'error' && line.text === 'Error creating team:')).toBe(
      reply === null,
    );
    // The user may try again.
    expect(saveButton()).toBeInTheDocument();
  });
});
