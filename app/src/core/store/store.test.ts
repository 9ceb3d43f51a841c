/*
 * Drives the store through its public calls alone: dispatch actions, then read the state back. The
 * first group covers the party counters and their limits, the second the team being built, and the
 * last what holds for the store as a whole, such as its starting state and when listeners are
 * called. Every test makes its own store, so none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from './actions';
import { initialSelectionState } from './slices';
import { makeStore } from './store';

const parties = [
  { id: 1, name: 'Party A', abbrevation: 'PA', image: '/a.svg' },
  { id: 2, name: 'Party B', abbrevation: 'PB', image: '/b.svg' },
];

function dispatchAll(actions: Action[]) {
  const store = makeStore();
  for (const action of actions) store.dispatch(action);
  return store.getState();
}

const times = (n: number, action: Action) => Array.from({ length: n }, () => action);

describe('party counters', () => {
  it('a party list sets every counter to 0 with its record, and replaces the map whole', () => {
    // The raises before the second list must leave no trace: PA had reached 1 and ZZ had a bare
    // counter, yet both are gone afterwards. The second list names PB twice, and the later record
    // overwrites the earlier under the same key, hence 'Later B'.
    const state = dispatchAll([
      { type: 'SET_PARTY_LIST_DATA', payload: parties },
      { type: 'SELECTED_PARTY_DATA', payload: { party: 'PA' } },
      { type: 'SELECTED_PARTY_DATA', payload: { party: 'ZZ' } },
      { type: 'SET_PARTY_LIST_DATA', payload: [parties[1]!, { ...parties[1]!, name: 'Later B' }] },
    ]);
    expect(state.party.selectedParty).toEqual({
      PB: { count: 0, id: 2, image: '/b.svg', abv: 'PB', name: 'Later B' },
    });
    // The list itself is stored as it came, so it holds both PB records while the counters have a
    // single key.
    expect(state.party.partyList).toHaveLength(2);
  });

  it.each([
    {
      name: 'fifteen raises stop at 14',
      actions: times(15, { type: 'SELECTED_PARTY_DATA', payload: { party: 'PA' } }),
      count: 14,
    },
    {
      name: 'then one lowering gives 13',
      actions: [
        ...times(15, { type: 'SELECTED_PARTY_DATA', payload: { party: 'PA' } } as Action),
        { type: 'UNSELECTED_PARTY_DATA', payload: { party: 'PA' } } as Action,
      ],
      count: 13,
    },
    {
      name: 'lowering at 0 stays 0',
      actions: [{ type: 'UNSELECTED_PARTY_DATA', payload: { party: 'PA' } } as Action],
      count: 0,
    },
  ])('$name', ({ actions, count }) => {
    // The list goes first, so PA starts at 0 with its record. Fourteen raises reach 14, the
    // fifteenth is min(14 + 1, 14) = 14, and one lowering from there gives 13. The record's fields
    // must survive each step, since the reducer spreads the old counter before setting the count.
    const state = dispatchAll([{ type: 'SET_PARTY_LIST_DATA', payload: parties }, ...actions]);
    expect(state.party.selectedParty.PA).toEqual({
      count,
      id: 1,
      image: '/a.svg',
      abv: 'PA',
      name: 'Party A',
    });
  });

  it('a party missing from the list gets a bare counter', () => {
    // With no list loaded there is no old counter, so the count is taken as 0: a raise gives 1,
    // and a lowering gives max(0 - 1, 0) = 0. No id, name or image appears, because only a list
    // supplies them.
    const raised = dispatchAll([{ type: 'SELECTED_PARTY_DATA', payload: { party: 'NEW' } }]);
    expect(raised.party.selectedParty.NEW).toEqual({ count: 1 });
    const lowered = dispatchAll([{ type: 'UNSELECTED_PARTY_DATA', payload: { party: 'NEW' } }]);
    expect(lowered.party.selectedParty.NEW).toEqual({ count: 0 });
  });
});

describe('team under construction', () => {
  it('adds without checks and removes every entry whose key equals the id exactly', () => {
    // Four entries have the number 7 as their key: the two identical ones, the one without an id,
    // and the one whose id 0 gives way to its constituency_id. The text '7' differs from the
    // number under strict comparison, so it stays.
    const state = dispatchAll([
      { type: 'ADD_CANDIDATE', payload: { id: 7, name: 'A' } },
      { type: 'ADD_CANDIDATE', payload: { id: 7, name: 'A' } },
      { type: 'ADD_CANDIDATE', payload: { constituency_id: 7, name: 'saved A' } },
      { type: 'ADD_CANDIDATE', payload: { id: 0, constituency_id: 7, name: 'saved with id 0' } },
      { type: 'ADD_CANDIDATE', payload: { id: '7', name: 'text id' } },
      { type: 'ADD_CANDIDATE', payload: { id: 8, name: 'B' } },
      { type: 'REMOVE_CANDIDATE', payload: { id: 7 } },
    ]);
    expect(state.createTeam.createTeam.map((e) => e.name)).toEqual(['text id', 'B']);
  });

  it('clears and sets only its own fields', () => {
    const store = makeStore();
    store.dispatch({ type: 'SET_CREATE_TEAM', payload: [{ constituency_id: 1 }] });
    store.dispatch({ type: 'SET_UPDATE_TEAM', payload: [{ constituency_id: 1, is_lr: '1' }] });
    store.dispatch({ type: 'SET_TEAM_ID', payload: 44 });
    store.dispatch({ type: 'EXTRA_POINTS_SELECTION', payload: { 1: 'lr' } });
    // By now all four fields are filled, so the checks can tell a clear that empties one list from
    // one that resets the whole slice.
    store.dispatch({ type: 'CLEAR_CREATE_TEAM' });
    const team = store.getState().createTeam;
    expect(team).toMatchObject({ createTeam: [], teamId: 44, extraPointsSelection: { 1: 'lr' } });
    expect(team.updateTeam).toHaveLength(1);
    store.dispatch({ type: 'CLEAR_UPDATE_TEAM' });
    expect(store.getState().createTeam.updateTeam).toEqual([]);
  });
});

describe('store contract', () => {
  it('every selection slice starts as its own copy of the selection record', () => {
    const state = makeStore().getState();
    for (const key of [
      'contest',
      'election',
      'signUpMob',
      'loginMob',
      'forgotPassMob',
      'createTeam',
      'party',
    ] as const) {
      // Compared by content, not identity: the slices begin with the same frozen record, and a
      // reducer spreads it into a new object before changing a field.
      expect(state[key]).toEqual(initialSelectionState);
    }
    expect(state.auth).toEqual({ authenticated: false, userData: null });
    expect(state.authSlice).toEqual({ userPhoto: null });
  });

  it('login and logout, and each selection lands in its own slice only', () => {
    const store = makeStore();
    store.dispatch({ type: 'AUTH_LOGIN', payload: { token: 't', username: 'u' } });
    store.dispatch({ type: 'SET_SELECTED_ELECTION', payload: { id: 3 } });
    store.dispatch({
      type: 'SET_SIGNUP_MOBILE',
      payload: { signUpMobile: 98, referral: '', country_name: '', phone_code: '', country_code: '' },
    });
    const state = store.getState();
    expect(state.auth).toEqual({ authenticated: true, userData: { token: 't', username: 'u' } });
    expect(state.election.selectedElection).toEqual({ id: 3 });
    // The contest slice has a `selectedElection` field too, as all selection slices share one
    // shape, but only the election slice answers this action.
    expect(state.contest.selectedElection).toBeNull();
    expect(state.signUpMob.signUpMobile?.signUpMobile).toBe(98);
    store.dispatch({ type: 'AUTH_LOGOUT' });
    expect(store.getState().auth).toEqual({ authenticated: false, userData: null });
  });

  it('tells subscribers of a change, keeps untouched slices identical, and stays quiet on unknown actions', () => {
    // The preloaded part is laid over the slice's defaults, so naming one field is enough.
    const store = makeStore({ election: { selectedElection: { id: 1 } } });
    const before = store.getState();
    let calls = 0;
    store.subscribe(() => calls++);
    store.dispatch({ type: 'SET_USER_PHOTO', payload: '/me.png' });
    expect(calls).toBe(1);
    // Identity matters here: a slice that ignores an action must return the very same object, or
    // selectors of that slice would see a change.
    expect(store.getState().election).toBe(before.election);
    expect(store.getState().authSlice.userPhoto).toBe('/me.png');
    // The cast gets past the closed `Action` union. Every reducer returns its state unchanged, so
    // the count of calls stays at 1.
    store.dispatch({ type: 'NOT_AN_ACTION' } as unknown as Action);
    expect(calls).toBe(1);
  });
});
