/** Every action the store knows, as a type name and a payload. Records are kept as the backend sent them. */

import type { ContestChoice, Election, Id, LoginRecord, Party, Team, TeamMember } from '../client/records';

export type { ContestChoice, TeamMember };

/** The role a captain holds: leader of the ruling party, of the opposition, home minister. */
export type CaptainRole = 'lr' | 'lo' | 'hm';
export type CaptainMap = Readonly<Record<string, CaptainRole>>;

export interface SignUpNumberRecord {
  signUpMobile: number | null;
  referral: string;
  country_name: string;
  phone_code: string;
  country_code: string;
}

export type Action =
  | { type: 'AUTH_LOGIN'; payload: LoginRecord }
  | { type: 'AUTH_LOGOUT' }
  | { type: 'SET_USER_PHOTO'; payload: string | null | undefined }
  | { type: 'SET_SELECTED_ELECTION'; payload: Election }
  | { type: 'SET_SELECTED_CONTEST'; payload: ContestChoice }
  | { type: 'SET_SIGNUP_MOBILE'; payload: SignUpNumberRecord }
  | { type: 'SET_LOGIN_MOBILE'; payload: number | null }
  | { type: 'SET_FORGOT_PASS_MOBILE'; payload: number | null }
  | { type: 'ADD_CANDIDATE'; payload: TeamMember }
  /** A listed constituency: every entry whose key is its `id` goes. */
  | { type: 'REMOVE_CANDIDATE'; payload: { id?: unknown } }
  | { type: 'SET_CREATE_TEAM'; payload: readonly TeamMember[] }
  | { type: 'CLEAR_CREATE_TEAM' }
  | { type: 'SET_UPDATE_TEAM'; payload: readonly TeamMember[] }
  | { type: 'CLEAR_UPDATE_TEAM' }
  | { type: 'SET_TEAM_ID'; payload: Id | null }
  | { type: 'SET_EDIT_TEAM'; payload: Team }
  | { type: 'EXTRA_POINTS_SELECTION'; payload: CaptainMap }
  | { type: 'SET_PARTY_LIST_DATA'; payload: readonly Party[] }
  | { type: 'SELECTED_PARTY_DATA'; payload: { party?: unknown } }
  | { type: 'UNSELECTED_PARTY_DATA'; payload: { party?: unknown } };

export type ActionType = Action['type'];
