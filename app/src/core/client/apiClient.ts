import type { AnswerOf, BodyOf, OperationName, QueryOf, TeamEntry } from '@corvanta/contract';
import { APP_VERSION, type ApiRequest, type ApiResult, makeApiRequest } from '../api/apiRequest';
import type { Lenient, Seniority, TradingPeriod } from './records';
import { asWireNumber, buildQuery, type Id, otpToWire, type QueryValue } from './wire';

/**
 * Every backend operation by name. Each is a thin shell that builds the address and body and hands them
 * to apiRequest; the table below is the whole contract with the backend.
 */

export interface ApiClientDeps {
  baseUrl: string;
  readToken: () => string | null;
  fetchImpl?: typeof fetch;
  /** The request wrapper to send through; one is made from the token and fetch when none is given. */
  request?: ApiRequest;
}

export type Mobile = string | number;
export type Otp = string | readonly string[];

export interface SignUpNumber {
  mobile: Mobile;
  refer_code: string;
  country_name: string;
  phone_code: string;
  country_code: string;
}

/** A saved-team object list as it travels; see contests/teamFormat. */
export type TeamEntries = readonly TeamEntry[];

export interface ProfileUpdate {
  user_name: string;
  gender: string;
  dob: string;
  email: string;
  state: string;
  city: string;
  pincode: string;
  country: string;
  address: string;
}

export interface Redemption {
  beneficiary_name: string;
  beneficiary_bank_name: string;
  beneficiary_account_no: string;
  beneficiary_ifsc_code: string;
  amount: string;
}

export type { Seniority, TradingPeriod };

/** The answer body of an operation as the client receives it: the contract's, any member possibly missing. */
export type Answer<N extends OperationName> = Lenient<AnswerOf<N>>;
export type Result<N extends OperationName> = Promise<ApiResult<Answer<N>>>;

/** What goes out is held to the contract's request schema (lists may be the caller's read-only ones). */
type Sent<T> = T extends readonly (infer E)[]
  ? readonly Sent<E>[]
  : T extends object
    ? { [K in keyof T]: Sent<T[K]> }
    : T;

export function makeApiClient({ baseUrl, readToken, fetchImpl, request: given }: ApiClientDeps) {
  const request: ApiRequest = given ?? makeApiRequest({ readToken, fetchImpl });
  // Query members in their order; only the names the contract gives the operation.
  const get = <N extends OperationName>(
    path: string,
    query: readonly (readonly [keyof QueryOf<N> & string, QueryValue])[] = [],
  ) => request<Answer<N>>(`${baseUrl}${path}${buildQuery(query)}`, 'GET');
  const post = <N extends OperationName>(path: string, body: Sent<BodyOf<N>> & object) =>
    request<Answer<N>>(`${baseUrl}${path}`, 'POST', body);
  const version = APP_VERSION.versionName;

  return {
    // Accounts. One path serves two operations in three places; `type` tells them apart.
    registerMobile: (a: SignUpNumber) =>
      post<'registerMobile'>('/auth/register', {
        type: '1',
        mobile: asWireNumber(a.mobile),
        refer_code: a.refer_code,
        country_name: a.country_name,
        phone_code: a.phone_code,
        country_code: a.country_code,
      }),
    verifySignupOtp: (a: SignUpNumber & { otp: Otp }) =>
      post<'verifySignupOtp'>('/auth/verify-otp', {
        type: '1',
        mobile: asWireNumber(a.mobile),
        otp: otpToWire(a.otp),
        refer_code: a.refer_code,
        country_name: a.country_name,
        phone_code: a.phone_code,
        country_code: a.country_code,
      }),
    // The sign-up check's grant goes with the password when the backend gave one; without, the body is as ever.
    createAccountPassword: (a: { mobile: Mobile; password: string; reset_grant?: string }) =>
      post<'createAccountPassword'>('/auth/reset-password', {
        type: '1',
        mobile: asWireNumber(a.mobile),
        password: a.password,
        ...(a.reset_grant ? { reset_grant: a.reset_grant } : {}),
      }),
    requestLoginOtp: (a: { mobile: Mobile }) =>
      post<'requestLoginOtp'>('/auth/login', {
        type: '1',
        mobile: asWireNumber(a.mobile),
        app_version: version,
      }),
    verifyLoginOtp: (a: { mobile: Mobile; otp: Otp }) =>
      post<'verifyLoginOtp'>('/auth/verify-otp', {
        type: '2',
        mobile: asWireNumber(a.mobile),
        otp: otpToWire(a.otp),
        app_version: version,
      }),
    // The one call that sends the number as typed, as a text.
    loginWithPassword: (a: { mobile: string; password: string }) =>
      post<'loginWithPassword'>('/auth/login', {
        type: '2',
        mobile: a.mobile,
        password: a.password,
        app_version: version,
      }),
    requestPasswordResetOtp: (a: { mobile: Mobile }) =>
      post<'requestPasswordResetOtp'>('/auth/forgot-password', { mobile: asWireNumber(a.mobile) }),
    verifyPasswordResetOtp: (a: { mobile: Mobile; otp: Otp }) =>
      post<'verifyPasswordResetOtp'>('/auth/verify-otp-for-forgot-password', {
        mobile: asWireNumber(a.mobile),
        otp: otpToWire(a.otp),
      }),
    resetPassword: (a: { mobile: Mobile; password: string; reset_grant?: string }) =>
      post<'resetPassword'>('/auth/reset-password', {
        type: '2',
        mobile: asWireNumber(a.mobile),
        password: a.password,
        ...(a.reset_grant ? { reset_grant: a.reset_grant } : {}),
      }),
    getCountryList: () => get<'getCountryList'>('/user/get-country'),

    // Elections and fantasy contests.
    getCentralElections: () =>
      get<'getCentralElections'>('/user/election-list', [['election_type', 'Central']]),
    getStateElections: () => get<'getStateElections'>('/user/election-list', [['election_type', 'State']]),
    getZonalElections: () => get<'getZonalElections'>('/user/election-list', [['election_type', 'Zonal']]),
    getBanners: () => get<'getBanners'>('/user/get-banners'),
    getContestList: (a: { election_id: Id }) =>
      get<'getContestList'>('/user/contest-list', [['election_id', a.election_id]]),
    getMyContestsForElection: (a: { election_id: Id }) =>
      get<'getMyContestsForElection'>('/user/my-contest-list', [['election_id', a.election_id]]),
    getMyContests: () => get<'getMyContests'>('/user/my-contest-list'),
    getMyTeams: (a: { election_id: Id }) =>
      get<'getMyTeams'>('/user/my-team', [['election_id', a.election_id]]),
    getMyTeamsForContest: (a: { election_id: Id; contest_id: Id }) =>
      get<'getMyTeamsForContest'>('/user/my-team', [
        ['election_id', a.election_id],
        ['contest_id', a.contest_id],
      ]),
    getPartyList: (a: { election_type: string; state: string }) =>
      get<'getPartyList'>('/user/party-list', [
        ['election_type', a.election_type],
        ['state', a.state],
      ]),
    getConstituencyList: (a: { seniority: Seniority; election_type: string; state: string }) =>
      get<'getConstituencyList'>('/user/constituency-list', [
        ['seniority', a.seniority],
        ['election_type', a.election_type],
        ['state', a.state],
      ]),
    createFantasyTeam: (a: { election_id: Id; minister_data: TeamEntries; team_json_data: TeamEntries }) =>
      post<'createFantasyTeam'>('/user/create-team', {
        election_id: a.election_id,
        minister_data: a.minister_data,
        team_json_data: a.team_json_data,
      }),
    updateFantasyTeam: (a: {
      team_id: Id;
      election_id: Id;
      minister_data: TeamEntries;
      team_json_data: TeamEntries;
    }) =>
      post<'updateFantasyTeam'>('/user/update-team', {
        team_id: a.team_id,
        election_id: a.election_id,
        minister_data: a.minister_data,
        team_json_data: a.team_json_data,
      }),
    getContestDetail: (a: { id: Id }) => get<'getContestDetail'>('/user/contest-detail', [['id', a.id]]),
    joinContest: (a: { contest_id: Id; amount: string | number; team_id: Id; election_id: Id }) =>
      post<'joinContest'>('/user/join-contest', {
        contest_id: a.contest_id,
        amount: a.amount,
        team_id: a.team_id,
        election_id: a.election_id,
      }),
    calculatePoints: (a: { team_id: Id }) =>
      get<'calculatePoints'>('/user/calculate-points', [['team_id', a.team_id]]),
    getTeamById: (a: { team_id: Id }) => get<'getTeamById'>('/user/get-team-by-id', [['team_id', a.team_id]]),

    // Trading.
    getTradingBanners: () => get<'getTradingBanners'>('/user/get-trading-banners'),
    getContestCategories: () => get<'getContestCategories'>('/user/get-contest-category', [['status', '1']]),
    getTradingContests: (a: { contest_type: TradingPeriod; category: readonly Id[] }) =>
      get<'getTradingContests'>('/user/get-contest', [
        ['contest_type', a.contest_type],
        ['category', a.category.join(',')],
      ]),
    getWinningAmount: (a: { contest_id: Id; amount: number; quantity: number; option_id?: Id | null }) =>
      post<'getWinningAmount'>('/user/get-winning-amount', {
        contest_id: a.contest_id,
        amount: a.amount,
        quantity: a.quantity,
        option_id: a.option_id ?? 1,
      }),
    joinTradingContest: (a: { option_id?: Id | null; contest_id: Id; amount: number; quantity: number }) =>
      post<'joinTradingContest'>('/user/join-other-contest', {
        option_id: a.option_id ?? 1,
        contest_id: a.contest_id,
        amount: a.amount,
        quantity: a.quantity,
      }),
    getJoinedTradingContests: () => get<'getJoinedTradingContests'>('/user/get-join-contest'),

    // Wallet and account.
    getProfile: () => get<'getProfile'>('/user/profile'),
    // Ends the session on the backend: the bearer token says which.
    logout: () => post<'logout'>('/user/logout', {}),
    updateProfile: (a: ProfileUpdate) =>
      post<'updateProfile'>('/user/update-profile', {
        user_name: a.user_name,
        gender: a.gender,
        dob: a.dob,
        email: a.email,
        state: a.state,
        city: a.city,
        pincode: a.pincode,
        country: a.country,
        address: a.address,
      }),
    addAmount: (a: { amount: number }) => post<'addAmount'>('/user/add-amount', { amount: a.amount }),
    getBankAccount: () => get<'getBankAccount'>('/user/get-bank-account'),
    redeemAmount: (a: Redemption) =>
      post<'redeemAmount'>('/user/redeem-amount', {
        beneficiary_name: a.beneficiary_name,
        beneficiary_bank_name: a.beneficiary_bank_name,
        beneficiary_account_no: a.beneficiary_account_no,
        beneficiary_ifsc_code: a.beneficiary_ifsc_code,
        amount: a.amount,
      }),
    getMyTransactions: () => get<'getMyTransactions'>('/user/my-transactions'),
    getUserBonus: () => get<'getUserBonus'>('/user/user-bonus'),
    /**
     * The picture as multipart with a single file part. Its caller reads the answer's HTTP status (200 or
     * another 2xx), which the result carries as every call's does.
     */
    updateProfileImage: (picture: Blob): Result<'updateProfileImage'> => {
      const form = new FormData();
      form.append('profile_image', picture, 'profile_image.png');
      return request<Answer<'updateProfileImage'>>(`${baseUrl}/user/update-profile-image`, 'POST', form);
    },

    // Content.
    getNotificationList: () => get<'getNotificationList'>('/user/notification-list'),
    readNotifications: () => get<'readNotifications'>('/user/read-notification'),
    deleteNotification: (a: { notification_id: Id }) =>
      get<'deleteNotification'>('/user/delete-notification', [['notification_id', a.notification_id]]),
    getNewsList: () => get<'getNewsList'>('/user/news-list'),
    getNewsDetail: (a: { id: Id }) =>
      get<'getNewsDetail'>(`/user/news-detail/${encodeURIComponent(String(a.id))}`),
    getWinners: () => get<'getWinners'>('/user/get-winner'),
    getChatSetting: () => get<'getChatSetting'>('/user/get-chat-setting'),
  } satisfies { [N in OperationName]: (...args: never[]) => Result<N> };
}

export type ApiClient = ReturnType<typeof makeApiClient>;
export type { OperationName };
