import { apiRequest } from '../api';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { makeApiClient } from './apiClient';

export type { Answer, ApiClient, OperationName, Result } from './apiClient';
export type * from './records';

export const apiClient = makeApiClient({
  baseUrl: settings.API_BASE_URL,
  readToken: () => platform.storage.get('token'),
  request: apiRequest,
});

export const {
  registerMobile,
  verifySignupOtp,
  createAccountPassword,
  requestLoginOtp,
  verifyLoginOtp,
  loginWithPassword,
  requestPasswordResetOtp,
  verifyPasswordResetOtp,
  resetPassword,
  getCountryList,
  getCentralElections,
  getStateElections,
  getZonalElections,
  getBanners,
  getContestList,
  getMyContestsForElection,
  getMyContests,
  getMyTeams,
  getMyTeamsForContest,
  getPartyList,
  getConstituencyList,
  createFantasyTeam,
  updateFantasyTeam,
  getContestDetail,
  joinContest,
  calculatePoints,
  getTeamById,
  getTradingBanners,
  getContestCategories,
  getTradingContests,
  getWinningAmount,
  joinTradingContest,
  getJoinedTradingContests,
  getProfile,
  logout,
  updateProfile,
  addAmount,
  getBankAccount,
  redeemAmount,
  getMyTransactions,
  getUserBonus,
  updateProfileImage,
  getNotificationList,
  readNotifications,
  deleteNotification,
  getNewsList,
  getNewsDetail,
  getWinners,
  getChatSetting,
} = apiClient;
