import type { ContestChoice, Election, Id, LoginRecord, Party, Team, TeamMember } from '../client/records';
import { readText } from '../read';
import type { Action, CaptainMap, SignUpNumberRecord } from './actions';

/** A party's counter in the team builder, with the party's own members copied from its record. */
export interface PartyCounter {
  count: number;
  id?: Party['id'];
  image?: Party['image'];
  abv?: Party['abbrevation'];
  name?: Party['name'];
}

/** The record every selection slice starts from; each slice changes only the fields its actions name. */
export interface SelectionState {
  contestId: null;
  selectedContest: ContestChoice | null;
  electionId: null;
  selectedElection: Election | null;
  signUpMobile: SignUpNumberRecord | null;
  loginMobile: number | null;
  forgotPassMob: number | null;
  createTeam: readonly TeamMember[];
  teamId: Id | null;
  updateTeam: readonly TeamMember[];
  partyList: readonly Party[];
  selectedParty: Readonly<Record<string, PartyCounter>>;
  editTeam: Team;
  extraPointsSelection: CaptainMap;
}

export const initialSelectionState: SelectionState = Object.freeze({
  contestId: null,
  selectedContest: null,
  electionId: null,
  selectedElection: null,
  signUpMobile: null,
  loginMobile: null,
  forgotPassMob: null,
  createTeam: [],
  teamId: null,
  updateTeam: [],
  partyList: [],
  selectedParty: {},
  editTeam: {},
  extraPointsSelection: {},
});

export interface AuthState {
  authenticated: boolean;
  userData: LoginRecord | null;
}

export interface UserPhotoState {
  userPhoto: string | null;
}

/** The most constituencies one party may hold in a team; the party counter stops there too. */
export const MAX_PER_PARTY = 14;

/** The identity of a team entry: its id, or its constituency_id when the id is missing, empty or zero. */
export function entryKey(entry: TeamMember): unknown {
  const id = entry.id;
  return id === undefined || id === null || id === '' || id === 0 ? entry.constituency_id : id;
}

/** A party abbreviation as the counters are keyed, for an entry's `party` and a record's `abbrevation`. */
export function partyKey(abbreviation: unknown): string {
  return readText(abbreviation);
}

function auth(state: AuthState = { authenticated: false, userData: null }, action: Action): AuthState {
  switch (action.type) {
    case 'AUTH_LOGIN':
      return { ...state, authenticated: true, userData: action.payload };
    case 'AUTH_LOGOUT':
      return { ...state, authenticated: false, userData: null };
    default:
      return state;
  }
}

function authSlice(state: UserPhotoState = { userPhoto: null }, action: Action): UserPhotoState {
  if (action.type !== 'SET_USER_PHOTO') return state;
  const userPhoto = action.payload ?? null;
  // The menu's poll stores the same photo every few seconds: the same state wakes no listener.
  return userPhoto === state.userPhoto ? state : { ...state, userPhoto };
}

/** A selection slice that answers one action by setting one field. */
function selection<K extends keyof SelectionState>(type: Action['type'], field: K) {
  return (state: SelectionState = initialSelectionState, action: Action): SelectionState =>
    action.type === type && 'payload' in action ? { ...state, [field]: action.payload } : state;
}

function createTeam(state: SelectionState = initialSelectionState, action: Action): SelectionState {
  switch (action.type) {
    case 'ADD_CANDIDATE':
      return { ...state, createTeam: [...state.createTeam, action.payload] };
    case 'REMOVE_CANDIDATE': {
      // Exact comparison: the number 7 does not equal the text "7".
      const key = action.payload.id;
      return { ...state, createTeam: state.createTeam.filter((entry) => entryKey(entry) !== key) };
    }
    case 'SET_CREATE_TEAM':
      return { ...state, createTeam: action.payload };
    case 'CLEAR_CREATE_TEAM':
      return { ...state, createTeam: [] };
    case 'SET_UPDATE_TEAM':
      return { ...state, updateTeam: action.payload };
    case 'CLEAR_UPDATE_TEAM':
      return { ...state, updateTeam: [] };
    case 'SET_TEAM_ID':
      return { ...state, teamId: action.payload };
    case 'SET_EDIT_TEAM':
      return { ...state, editTeam: action.payload };
    case 'EXTRA_POINTS_SELECTION':
      return { ...state, extraPointsSelection: action.payload };
    default:
      return state;
  }
}

function party(state: SelectionState = initialSelectionState, action: Action): SelectionState {
  switch (action.type) {
    case 'SET_PARTY_LIST_DATA': {
      const counters: Record<string, PartyCounter> = {};
      for (const record of action.payload) {
        counters[partyKey(record.abbrevation)] = {
          count: 0,
          id: record.id,
          image: record.image,
          abv: record.abbrevation,
          name: record.name,
        };
      }
      return { ...state, partyList: action.payload, selectedParty: counters };
    }
    case 'SELECTED_PARTY_DATA':
    case 'UNSELECTED_PARTY_DATA': {
      const key = partyKey(action.payload.party);
      const old = state.selectedParty[key];
      const count =
        action.type === 'SELECTED_PARTY_DATA'
          ? Math.min((old?.count ?? 0) + 1, MAX_PER_PARTY)
          : Math.max((old?.count ?? 0) - 1, 0);
      return { ...state, selectedParty: { ...state.selectedParty, [key]: { ...old, count } } };
    }
    default:
      return state;
  }
}

export const reducers = {
  auth,
  authSlice,
  contest: selection('SET_SELECTED_CONTEST', 'selectedContest'),
  election: selection('SET_SELECTED_ELECTION', 'selectedElection'),
  signUpMob: selection('SET_SIGNUP_MOBILE', 'signUpMobile'),
  loginMob: selection('SET_LOGIN_MOBILE', 'loginMobile'),
  forgotPassMob: selection('SET_FORGOT_PASS_MOBILE', 'forgotPassMob'),
  createTeam,
  party,
};

export type AppState = { [K in keyof typeof reducers]: ReturnType<(typeof reducers)[K]> };
