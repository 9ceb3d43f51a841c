import type { ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import { authScreens as auth } from '../auth/screens';
import { lazyScreens, type PreloadableScreen } from '../core/ui/lazyScreens';
import { tradingScreens as trading } from '../trading/screens';

// Each signed-in feature loads as its own chunk but trading, whose board is where a signed-in start opens:
// its code ships with the entry, so that start fetches one script, not the entry and then a dozen small
// chunks. Of the signed-out screens only the landing ships with the first load (auth/screens.ts).
const contests = lazyScreens(
  () => import('../contests/screens').then((m) => m.contestScreens),
  [
    'electionBrowser',
    'myContests',
    'contestTeams',
    'contests',
    'leaderboard',
    'join',
    'teamBuilder',
    'teamPreview',
    'captains',
    'nominations',
  ],
);
const content = lazyScreens(
  () => import('../content/screens').then((m) => m.contentScreens),
  [
    'news',
    'newsArticle',
    'pointTables',
    'winners',
    'chat',
    'support',
    'about',
    'legal',
    'howToPlay',
    'contestCode',
    'terms',
    'privacyPolicy',
  ],
);
const wallet = lazyScreens(
  () => import('../wallet/screens').then((m) => m.walletScreens),
  ['wallet', 'referral', 'settings', 'withdrawal', 'transactions', 'profile'],
);

/** A path pattern and what it leads to. Exact unless `prefix`; `:name` segments become parameters. */
export type RouteEntry =
  | { path: string; prefix?: boolean; screen: ComponentType; redirect?: never }
  | { path: string; prefix?: boolean; redirect: string; screen?: never };

/** Signed in: every entry exact, no fallback. */
export const signedInRoutes: readonly RouteEntry[] = [
  { path: '/register', redirect: '/trading' },
  { path: '/home', screen: contests.electionBrowser },
  { path: '/login-success', redirect: '/trading' },
  { path: '/my-contests', screen: contests.myContests },
  { path: '/contest-teams', screen: contests.contestTeams },
  { path: '/news', screen: content.news },
  { path: '/individual-news/:id', screen: content.newsArticle },
  { path: '/tables', screen: content.pointTables },
  { path: '/trading', screen: trading.tradingBoard },
  { path: '/trading-history', screen: trading.tradingHistory },
  { path: '/winners', screen: content.winners },
  { path: '/chat', screen: content.chat },
  { path: '/contests', screen: contests.contests },
  { path: '/leaderboard/:teamId', screen: contests.leaderboard },
  { path: '/join', screen: contests.join },
  { path: '/leader-list', screen: contests.teamBuilder },
  { path: '/team-preview', screen: contests.teamPreview },
  { path: '/wallet', screen: wallet.wallet },
  { path: '/referal', screen: wallet.referral },
  { path: '/settings', screen: wallet.settings },
  { path: '/support', screen: content.support },
  { path: '/reedem-amount', screen: wallet.withdrawal },
  { path: '/my-transactions', screen: wallet.transactions },
  { path: '/about', screen: content.about },
  { path: '/legal', screen: content.legal },
  { path: '/how-to-play', screen: content.howToPlay },
  { path: '/contest-code', screen: content.contestCode },
  { path: '/terms', screen: content.terms },
  { path: '/privacy-policy', screen: content.privacyPolicy },
  { path: '/profile', screen: wallet.profile },
  { path: '/create-team', screen: contests.captains },
  { path: '/nominations-list', screen: contests.nominations },
  { path: '/', redirect: '/trading' },
];

/** What a signed-out user sees at any path the table below does not list. */
export const signedOutFallback: ComponentType = auth.landing;

export const signedOutRoutes: readonly RouteEntry[] = [
  { path: '/register', screen: auth.landing },
  { path: '/signup-mobile', screen: auth.signUpMobile },
  { path: '/signup-verify-otp', screen: auth.signUpVerifyOtp },
  { path: '/create-password', screen: auth.createPassword },
  { path: '/home', prefix: true, redirect: '/register' },
  { path: '/registration-success', prefix: true, screen: auth.registrationSuccess },
  { path: '/login-mobile', screen: auth.loginMobile },
  { path: '/login-otp', screen: auth.loginOtp },
  { path: '/login-pass', screen: auth.loginPassword },
  { path: '/forget-pass', screen: auth.forgotPassword },
  { path: '/forget-verify-otp', screen: auth.forgotVerifyOtp },
  { path: '/create-new-password', screen: auth.createNewPassword },
  { path: '/change-password-success', screen: auth.passwordChanged },
];

/** The screen a start at `path` draws first (following a redirect), if any. */
function screenAt(
  table: readonly RouteEntry[],
  fallback: ComponentType | null,
  path: string,
  hops = 2,
): PreloadableScreen | null {
  const entry = table.find((route) =>
    matchPath({ path: route.prefix ? `${route.path}/*` : route.path, end: true, caseSensitive: true }, path),
  );
  if (entry === undefined) return fallback;
  if (entry.redirect !== undefined)
    return hops > 0 ? screenAt(table, fallback, entry.redirect, hops - 1) : null;
  return entry.screen;
}

/** The screen a signed-in start at `path` draws first (following a redirect), if any. */
export function signedInScreenAt(path: string): PreloadableScreen | null {
  return screenAt(signedInRoutes, null, path);
}

/** The screen a signed-out start at `path` draws first. */
export function signedOutScreenAt(path: string): PreloadableScreen | null {
  return screenAt(signedOutRoutes, signedOutFallback, path);
}

/**
 * Whether `path` is a signed-out screen's. Signed in, such an address is reached only by going back past
 * the login in the browser's history, which still holds those steps.
 */
export function isSignedOutScreenPath(path: string): boolean {
  return signedOutRoutes.some(
    (route) =>
      route.screen !== undefined &&
      matchPath(
        { path: route.prefix ? `${route.path}/*` : route.path, end: true, caseSensitive: true },
        path,
      ),
  );
}
