import {
  APP_VERSION,
  type ApiRequest,
  type ApiResult,
  authorization,
  makeApiRequest,
} from '../api/apiRequest';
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
export type TeamEntries = readonly Record<string, unknown>[];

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

export type TradingPeriod = 'Daily' | 'Weekly' | 'Monthly';
export type Seniority = 'Veteran' | 'Experienced' | 'Emerging';

export function makeApiClient({ baseUrl, readToken, fetchImpl, request: given }: ApiClientDeps) {
  const request: ApiRequest = given ?? makeApiRequest({ readToken, fetchImpl });
  const get = (path: string, query: readonly (readonly [string, QueryValue])[] = []) =>
    request(`${baseUrl}${path}${buildQuery(query)}`, 'GET');
  const post = (path: string, body: object) => request(`${baseUrl}${path}`, 'POST', body);
  const version = APP_VERSION.versionName;

  return {
    // Accounts. One path serves two operations in three places; `type` tells them apart.
    registerMobile: (a: SignUpNumber) =>
      post('/auth/register', {
        type: '1',
        mobile: asWireNumber(a.mobile),
        refer_code: a.refer_code,
        country_name: a.country_name,
        phone_code: a.phone_code,
        country_code: a.country_code,
      }),
    verifySignupOtp: (a: SignUpNumber & { otp: Otp }) =>
      post('/auth/verify-otp', {
        type: '1',
        mobile: asWireNumber(a.mobile),
        otp: otpToWire(a.otp),
        refer_code: a.refer_code,
        country_name: a.country_name,
        phone_code: a.phone_code,
        country_code: a.country_code,
      }),
    createAccountPassword: (a: { mobile: Mobile; password: string }) =>
      post('/auth/reset-password', { type: '1', mobile: asWireNumber(a.mobile), password: a.password }),
    requestLoginOtp: (a: { mobile: Mobile }) =>
      post('/auth/login', { type: '1', mobile: asWireNumber(a.mobile), app_version: version }),
    verifyLoginOtp: (a: { mobile: Mobile; otp: Otp }) =>
      post('/auth/verify-otp', {
        type: '2',
        mobile: asWireNumber(a.mobile),
        otp: otpToWire(a.otp),
        app_version: version,
      }),
    // The one call that sends the number as typed, as a text.
    loginWithPassword: (a: { mobile: string; password: string }) =>
      post('/auth/login', { type: '2', mobile: a.mobile, password: a.password, app_version: version }),
    requestPasswordResetOtp: (a: { mobile: Mobile }) =>
      post('/auth/forgot-password', { mobile: asWireNumber(a.mobile) }),
    verifyPasswordResetOtp: (a: { mobile: Mobile; otp: Otp }) =>
      post('/auth/verify-otp-for-forgot-password', { mobile: asWireNumber(a.mobile), otp: otpToWire(a.otp) }),
    resetPassword: (a: { mobile: Mobile; password: string }) =>
      post('/auth/reset-password', { type: '2', mobile: asWireNumber(a.mobile), password: a.password }),
    getCountryList: () => get('/user/get-country'),

    // Elections and fantasy contests.
    getCentralElections: () => get('/user/election-list', [['election_type', 'Central']]),
    getStateElections: () => get('/user/election-list', [['election_type', 'State']]),
    getZonalElections: () => get('/user/election-list', [['election_type', 'Zonal']]),
    getBanners: () => get('/user/get-banners'),
    getContestList: (a: { election_id: Id }) => get('/user/contest-list', [['election_id', a.election_id]]),
    getMyContestsForElection: (a: { election_id: Id }) =>
      get('/user/my-contest-list', [['election_id', a.election_id]]),
    getMyContests: () => get('/user/my-contest-list'),
    getMyTeams: (a: { election_id: Id }) => get('/user/my-team', [['election_id', a.election_id]]),
    getMyTeamsForContest: (a: { election_id: Id; contest_id: Id }) =>
      get('/user/my-team', [
        ['election_id', a.election_id],
        ['contest_id', a.contest_id],
      ]),
    getPartyList: (a: { election_type: string; state: string }) =>
      get('/user/party-list', [
        ['election_type', a.election_type],
        ['state', a.state],
      ]),
    getConstituencyList: (a: { seniority: Seniority; election_type: string; state: string }) =>
      get('/user/constituency-list', [
        ['seniority', a.seniority],
        ['election_type', a.election_type],
        ['state', a.state],
      ]),
    createFantasyTeam: (a: { election_id: Id; minister_data: TeamEntries; team_json_data: TeamEntries }) =>
      post('/user/create-team', {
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
      post('/user/update-team', {
        team_id: a.team_id,
        election_id: a.election_id,
        minister_data: a.minister_data,
        team_json_data: a.team_json_data,
      }),
    getContestDetail: (a: { id: Id }) => get('/user/contest-detail', [['id', a.id]]),
    joinContest: (a: { contest_id: Id; amount: string | number; team_id: Id; election_id: Id }) =>
      post('/user/join-contest', {
        contest_id: a.contest_id,
        amount: a.amount,
        team_id: a.team_id,
        election_id: a.election_id,
      }),
    calculatePoints: (a: { team_id: Id }) => get('/user/calculate-points', [['team_id', a.team_id]]),
    getTeamById: (a: { team_id: Id }) => get('/user/get-team-by-id', [['team_id', a.team_id]]),

    // Trading.
    getTradingBanners: () => get('/user/get-trading-banners'),
    getContestCategories: () => get('/user/get-contest-category', [['status', '1']]),
    getTradingContests: (a: { contest_type: TradingPeriod; category: readonly Id[] }) =>
      get('/user/get-contest', [
        ['contest_type', a.contest_type],
        ['category', a.category.join(',')],
      ]),
    getWinningAmount: (a: { contest_id: Id; amount: number; quantity: number; option_id?: Id | null }) =>
      post('/user/get-winning-amount', {
        contest_id: a.contest_id,
        amount: a.amount,
        quantity: a.quantity,
        option_id: a.option_id ?? 1,
      }),
    joinTradingContest: (a: { option_id?: Id | null; contest_id: Id; amount: number; quantity: number }) =>
      post('/user/join-other-contest', {
        option_id: a.option_id ?? 1,
        contest_id: a.contest_id,
        amount: a.amount,
        quantity: a.quantity,
      }),
    getJoinedTradingContests: () => get('/user/get-join-contest'),

    // Wallet and account.
    getProfile: () => get('/user/profile'),
    updateProfile: (a: ProfileUpdate) =>
      post('/user/update-profile', {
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
    addAmount: (a: { amount: number }) => post('/user/add-amount', { amount: a.amount }),
    getBankAccount: () => get('/user/get-bank-account'),
    redeemAmount: (a: Redemption) =>
      post('/user/redeem-amount', {
        beneficiary_name: a.beneficiary_name,
        beneficiary_bank_name: a.beneficiary_bank_name,
        beneficiary_account_no: a.beneficiary_account_no,
        beneficiary_ifsc_code: a.beneficiary_ifsc_code,
        amount: a.amount,
      }),
    getMyTransactions: () => get('/user/my-transactions'),
    getUserBonus: () => get('/user/user-bonus'),
    /**
     * The one direct upload: multipart with a single file part. Resolves with the HTTP status, or 0 when
     * no answer came; the caller decides what a status means.
     */
    updateProfileImage: async (picture: Blob): Promise<number> => {
      const form = new FormData();
      form.append('profile_image', picture, 'profile_image.png');
      try {
        // fetch writes the multipart Content-Type with its boundary itself.
        const response = await (fetchImpl ?? globalThis.fetch)(`${baseUrl}/user/update-profile-image`, {
          method: 'POST',
          headers: { Authorization: authorization(readToken()) },
          body: form,
        });
        return response.status;
      } catch {
        return 0;
      }
    },

    // Content.
    getNotificationList: () => get('/user/notification-list'),
    readNotifications: () => get('/user/read-notification'),
    deleteNotification: (a: { notification_id: Id }) =>
      get('/user/delete-notification', [['notification_id', a.notification_id]]),
    getNewsList: () => get('/user/news-list'),
    getNewsDetail: (a: { id: Id }) => get(`/user/news-detail/${encodeURIComponent(String(a.id))}`),
    getWinners: () => get('/user/get-winner'),
    getChatSetting: () => get('/user/get-chat-setting'),
  } satisfies Record<string, (...args: never[]) => Promise<ApiResult | number>>;
}

export type ApiClient = ReturnType<typeof makeApiClient>;
export type OperationName = keyof ApiClient;
