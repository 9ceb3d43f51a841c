/**
 * What the build puts into index.html for the first paint (app/vite/firstPaint.ts renders this module in
 * Node; the app never imports it): the landing screen drawn from its own component, and the rules that
 * decide, before any of the app's code has run, whether a start shows it.
 */
import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router-dom';
import { type ApiRequest, EARLY_ANSWERS_KEY } from '../core/api';
import { makeApiClient } from '../core/client/apiClient';
import { checkSettings } from '../core/config/checkSettings';
import { TOKEN_KEY } from '../core/session/session';
import { tradingBoardFirstRequests } from '../trading/screens';
import { ROUTER_FUTURE } from './AppRouter';
import {
  type RouteEntry,
  signedInRoutes,
  signedInScreenAt,
  signedOutRoutes,
  signedOutScreenAt,
} from './routeTables';

/** A pattern matching exactly the paths `entry` answers to, as the router matches them. */
function patternOf(entry: RouteEntry): string {
  const path = entry.path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return entry.prefix ? `${path}(?:/.*)?` : `${path}/?`;
}

/**
 * The addresses of the GET requests `send` makes, as the app's client builds them; a backend on the page's
 * own origin leaves them as paths, which the page completes with its origin as the app does.
 */
function requestsOf(send: (client: ReturnType<typeof makeApiClient>) => void): string[] {
  const urls: string[] = [];
  const capture: ApiRequest = (url, method) => {
    if (method === 'GET') urls.push(url);
    return Promise.resolve({ status: 0, success: false });
  };
  const baseUrl = checkSettings(import.meta.env).API_BASE_URL;
  send(makeApiClient({ baseUrl, readToken: () => null, request: capture }));
  return urls;
}

const landing = signedOutScreenAt('/register');
const board = signedInScreenAt('/trading');

export interface FirstPaint {
  /** The landing screen's markup. */
  landingHtml: string;
  /** The storage key whose value means signed in. */
  tokenKey: string;
  /** Signed out, every path this does not match shows the landing. */
  otherSignedOutScreens: string;
  /** Signed in, every path this matches shows the trading board. */
  boardPaths: string;
  /** The board's first requests, which a signed-in start there sends ahead of the code. */
  boardRequests: string[];
  /** Where the page leaves the answers for the app (core/api/earlyAnswers). */
  earlyAnswersKey: string;
}

export function firstPaint(): FirstPaint {
  const Landing = landing ?? (() => null);
  return {
    landingHtml: renderToString(
      <MemoryRouter initialEntries={['/register']} future={ROUTER_FUTURE}>
        <Landing />
      </MemoryRouter>,
    ),
    tokenKey: TOKEN_KEY,
    otherSignedOutScreens: `^(?:${signedOutRoutes
      .filter((entry) => signedOutScreenAt(entry.path) !== landing)
      .map(patternOf)
      .join('|')})$`,
    boardPaths: `^(?:${signedInRoutes
      .filter((entry) => !entry.path.includes(':') && signedInScreenAt(entry.path) === board)
      .map(patternOf)
      .join('|')})$`,
    boardRequests: requestsOf(tradingBoardFirstRequests),
    earlyAnswersKey: EARLY_ANSWERS_KEY,
  };
}
