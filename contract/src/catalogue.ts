/**
 * Every backend operation the client calls, by the client's own name: method, path below the API base
 * (`/api/v1`), the schemas of what goes out and the answer that comes back. The client takes its types from
 * here and the backend its route schemas, so a change to a schema shows on both sides.
 */
import type { Static, TSchema } from 'typebox';
import * as auth from './auth.js';
import * as content from './content.js';
import * as elections from './elections.js';
import * as profile from './profile.js';
import * as teams from './teams.js';
import * as trading from './trading.js';
import * as wallet from './wallet.js';
import { Done, NoMembers } from './wire.js';

export interface Operation {
  method: 'GET' | 'POST';
  /** Below the API base; `:name` marks a path member. */
  path: string;
  query?: TSchema;
  body?: TSchema;
  params?: TSchema;
  /** A multipart upload: the name of its one file part. */
  filePart?: string;
  answer: TSchema;
  /**
   * The route's own answer, where one path serves two operations whose payloads differ (neither answer
   * holds the other): each operation keeps the payload it reads, the route answers either.
   */
  routeAnswer?: TSchema;
}

const get = <Q extends TSchema, A extends TSchema>(path: string, query: Q, answer: A) =>
  ({ method: 'GET', path, query, answer }) as const;
const post = <B extends TSchema, A extends TSchema>(path: string, body: B, answer: A) =>
  ({ method: 'POST', path, body, answer }) as const;

export const operations = {
  // Accounts. One path serves two operations in three places; `type` tells them apart.
  registerMobile: post('/auth/register', auth.RegisterBody, Done),
  verifySignupOtp: {
    ...post('/auth/verify-otp', auth.VerifyOtpBody, auth.SignUpCheckAnswer),
    routeAnswer: auth.VerifyOtpAnswer,
  },
  createAccountPassword: post('/auth/reset-password', auth.ResetPasswordBody, Done),
  requestLoginOtp: post('/auth/login', auth.LoginBody, Done),
  verifyLoginOtp: {
    ...post('/auth/verify-otp', auth.VerifyOtpBody, auth.LoginAnswer),
    routeAnswer: auth.VerifyOtpAnswer,
  },
  loginWithPassword: post('/auth/login', auth.LoginBody, auth.LoginAnswer),
  requestPasswordResetOtp: post('/auth/forgot-password', auth.ForgotPasswordBody, Done),
  verifyPasswordResetOtp: post(
    '/auth/verify-otp-for-forgot-password',
    auth.VerifyResetOtpBody,
    auth.ResetOtpAnswer,
  ),
  resetPassword: post('/auth/reset-password', auth.ResetPasswordBody, Done),
  getCountryList: get('/user/get-country', NoMembers, content.CountryListAnswer),

  // Elections and fantasy contests.
  getCentralElections: get('/user/election-list', elections.ElectionListQuery, elections.ElectionListAnswer),
  getStateElections: get('/user/election-list', elections.ElectionListQuery, elections.ElectionListAnswer),
  getZonalElections: get('/user/election-list', elections.ElectionListQuery, elections.ElectionListAnswer),
  getBanners: get('/user/get-banners', NoMembers, content.BannersAnswer),
  getContestList: get('/user/contest-list', elections.ContestListQuery, elections.ContestListAnswer),
  getMyContestsForElection: get(
    '/user/my-contest-list',
    elections.MyContestListQuery,
    elections.MyContestListAnswer,
  ),
  getMyContests: get('/user/my-contest-list', elections.MyContestListQuery, elections.MyContestListAnswer),
  getMyTeams: get('/user/my-team', teams.MyTeamQuery, teams.MyTeamAnswer),
  getMyTeamsForContest: get('/user/my-team', teams.MyTeamQuery, teams.MyTeamAnswer),
  getPartyList: get('/user/party-list', elections.PartyListQuery, elections.PartyListAnswer),
  getConstituencyList: get(
    '/user/constituency-list',
    elections.ConstituencyListQuery,
    elections.ConstituencyListAnswer,
  ),
  createFantasyTeam: post('/user/create-team', teams.CreateTeamBody, teams.SavedTeamAnswer),
  updateFantasyTeam: post('/user/update-team', teams.UpdateTeamBody, teams.SavedTeamAnswer),
  getContestDetail: get('/user/contest-detail', elections.ContestDetailQuery, elections.ContestDetailAnswer),
  joinContest: post('/user/join-contest', elections.JoinContestBody, elections.JoinContestAnswer),
  calculatePoints: get('/user/calculate-points', teams.TeamQuery, teams.CalculatePointsAnswer),
  getTeamById: get('/user/get-team-by-id', teams.TeamQuery, teams.TeamDetailAnswer),

  // Trading.
  getTradingBanners: get('/user/get-trading-banners', NoMembers, content.BannersAnswer),
  getContestCategories: get('/user/get-contest-category', trading.CategoryQuery, trading.CategoryAnswer),
  getTradingContests: get('/user/get-contest', trading.TradingContestQuery, trading.TradingContestAnswer),
  getWinningAmount: post('/user/get-winning-amount', trading.TradeBody, trading.WinningAmountAnswer),
  joinTradingContest: post('/user/join-other-contest', trading.TradeBody, trading.PlaceTradeAnswer),
  getJoinedTradingContests: get('/user/get-join-contest', NoMembers, trading.TradesAnswer),

  // Wallet and account.
  getProfile: get('/user/profile', profile.ProfileQuery, profile.ProfileAnswer),
  /** Ends the session of the bearer token (the sign-out calls it before clearing the phone). */
  logout: post('/user/logout', NoMembers, Done),
  updateProfile: post('/user/update-profile', profile.UpdateProfileBody, profile.UpdateProfileAnswer),
  addAmount: post('/user/add-amount', wallet.AddAmountBody, wallet.AddAmountAnswer),
  getBankAccount: get('/user/get-bank-account', wallet.BankAccountQuery, wallet.BankAccountAnswer),
  redeemAmount: post('/user/redeem-amount', wallet.RedeemBody, wallet.RedeemAnswer),
  getMyTransactions: get('/user/my-transactions', wallet.TransactionsQuery, wallet.TransactionsAnswer),
  getUserBonus: get('/user/user-bonus', wallet.UserBonusQuery, wallet.UserBonusAnswer),
  updateProfileImage: {
    method: 'POST',
    path: '/user/update-profile-image',
    filePart: profile.PROFILE_IMAGE_PART,
    body: profile.ProfileImageBody,
    answer: profile.ProfileImageAnswer,
  },

  // Content.
  getNotificationList: get('/user/notification-list', NoMembers, content.NotificationListAnswer),
  readNotifications: get('/user/read-notification', NoMembers, content.ReadNotificationAnswer),
  deleteNotification: get(
    '/user/delete-notification',
    content.DeleteNotificationQuery,
    content.DeleteNotificationAnswer,
  ),
  getNewsList: get('/user/news-list', NoMembers, content.NewsListAnswer),
  getNewsDetail: {
    method: 'GET',
    path: '/user/news-detail/:id',
    params: content.NewsDetailParams,
    answer: content.NewsDetailAnswer,
  },
  getWinners: get('/user/get-winner', NoMembers, content.WinnersAnswer),
  getChatSetting: get('/user/get-chat-setting', NoMembers, content.ChatSettingAnswer),
} as const satisfies Record<string, Operation>;

export type Operations = typeof operations;
export type OperationName = keyof Operations;

type Member<N extends OperationName, K extends string> =
  Operations[N] extends Record<K, infer S extends TSchema> ? Static<S> : never;

/** The whole answer body of an operation: `{ status, message, data }` (and what travels beside it). */
export type AnswerOf<N extends OperationName> = Static<Operations[N]['answer']>;
/** The payload of an accepted answer. */
export type DataOf<N extends OperationName> = NonNullable<AnswerOf<N>['data']>;
export type BodyOf<N extends OperationName> = Member<N, 'body'>;
export type QueryOf<N extends OperationName> = Member<N, 'query'>;
export type ParamsOf<N extends OperationName> = Member<N, 'params'>;
