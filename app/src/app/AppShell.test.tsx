/*
 * Draws the whole shell through renderApp and checks which screen an address leads to, signed in
 * or out, and what a sign-in and a sign-out leave behind. The five feature modules keep their real
 * screen keys but get marker components, so the real route tables decide and the text
 * `screen:<key>` tells the result. Two markers also carry buttons that call the real session
 * hooks. The session tests click these and then read the store, the fake platform's storage and
 * its list of reloads.
 */
import { screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { API } from '../../test/msw';
import { renderApp } from '../../test/render';
import { LOGOUT_WAIT_MS, useSignIn, useSignOut } from '../core/session';

// The whole shell, with every screen swapped for a marker naming its key.
// The login and trading stubs also carry the sign-in and sign-out helpers, to follow a whole session.
const { stubScreens } = vi.hoisted(() => ({
  // Vitest lifts the vi.mock calls above the imports, so what their factories use has to be
  // hoisted too. The probes are named only inside the stub component, so they are looked up when a
  // stub draws, not when a factory runs. Keys come from the real table: `landing` becomes a
  // component that shows `screen:landing`.
  stubScreens: (real: Record<string, unknown>) =>
    Object.fromEntries(
      Object.keys(real).map((key) => [
        key,
        () => (
          <>
            <p>screen:{key}</p>
            {key === 'loginOtp' && <SignInProbe />}
            {key === 'tradingBoard' && <SignOutProbe />}
          </>
        ),
      ]),
    ),
}));

/**
 * The hook can only be called while a component draws, hence a component with a button. The click
 * drops the promise, so a test has to wait for what the sign-in changes on screen.
 */
function SignInProbe() {
  const signIn = useSignIn();
  return (
    <button type="button" onClick={() => void signIn({ token: 'new-token', username: 'Asha' })}>
      sign in
    </button>
  );
}

function SignOutProbe() {
  const signOut = useSignOut();
  return (
    <button type="button" onClick={() => void signOut()}>
      sign out
    </button>
  );
}
// The returned object replaces the whole module, so any other export the shell comes to import
// from it must be added here as well. `load` brings in the real module, which is read only for its
// keys.
vi.mock('../auth/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  authScreens: stubScreens((await load()).authScreens!),
}));
vi.mock('../contests/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  contestScreens: stubScreens((await load()).contestScreens!),
}));
vi.mock('../content/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  contentScreens: stubScreens((await load()).contentScreens!),
}));
vi.mock('../trading/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  tradingScreens: stubScreens((await load()).tradingScreens!),
}));
vi.mock('../wallet/screens', async (load: () => Promise<Record<string, Record<string, unknown>>>) => ({
  walletScreens: stubScreens((await load()).walletScreens!),
}));
describe('route tables', () => {
  // Signed out, unlisted addresses fall back to the landing screen. Matching is by case, so
  // `/LOGIN-OTP` falls back too. `/registration-success/any` keeps its screen because that entry
  // matches as a prefix, while `/login-otp` takes nothing after it and `/login-otp/extra` lands on
  // the fallback.
  const cases: { signedIn: boolean; path: string; shows: string }[] = [
    { signedIn: false, path: '/', shows: 'landing' },
    { signedIn: false, path: '/register', shows: 'landing' },
    { signedIn: false, path: '/home', shows: 'landing' },
    { signedIn: false, path: '/home/deeper/still', shows: 'landing' },
    { signedIn: false, path: '/wallet', shows: 'landing' },
    { signedIn: false, path: '/trading', shows: 'landing' },
    { signedIn: false, path: '/login-success', shows: 'landing' },
    { signedIn: false, path: '/login-otp', shows: 'loginOtp' },
    { signedIn: false, path: '/login-otp/extra', shows: 'landing' },
    { signedIn: false, path: '/LOGIN-OTP', shows: 'landing' },
    { signedIn: false, path: '/registration-success/any', shows: 'registrationSuccess' },
    { signedIn: false, path: '/change-password-success', shows: 'passwordChanged' },
    { signedIn: true, path: '/', shows: 'tradingBoard' },
    { signedIn: true, path: '/register', shows: 'tradingBoard' },
    { signedIn: true, path: '/login-success', shows: 'tradingBoard' },
    { signedIn: true, path: '/home', shows: 'electionBrowser' },
    { signedIn: true, path: '/leaderboard/42', shows: 'leaderboard' },
    { signedIn: true, path: '/individual-news/7', shows: 'newsArticle' },
    { signedIn: true, path: '/leader-list?edit=true', shows: 'teamBuilder' },
    { signedIn: true, path: '/create-team?edit=true', shows: 'captains' },
    { signedIn: true, path: '/reedem-amount', shows: 'withdrawal' },
    { signedIn: true, path: '/referal', shows: 'referral' },
    { signedIn: true, path: '/trading-history', shows: 'tradingHistory' },
    { signedIn: true, path: '/nominations-list', shows: 'nominations' },
  ];

  it.each(cases)('signed in: $signedIn, $path shows $shows', async ({ signedIn, path, shows }) => {
    await renderApp(path, { signedIn });
    // Signed-in features load as chunks of their own; under a busy test run that takes a moment.
    expect(await screen.findByText(`screen:${shows}`, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  // SignedInFallback draws the not-found page here because the address is no signed-out screen's
  // either; one of those would move on to the trading board by itself.
  it('signed in, an address no entry answers to says so and leads on to the trading board', async () => {
    const { user } = await renderApp('/no-such-page', { signedIn: true });
    expect(await screen.findByText('Page not found')).toBeInTheDocument();
    await user.click(screen.getByText('Go to Trading'));
    expect(await screen.findByText('screen:tradingBoard', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('an empty stored token counts as signed out', async () => {
    await renderApp('/trading', { signedIn: '' });
    expect(await screen.findByText('screen:landing')).toBeInTheDocument();
  });
});

describe('a session', () => {
  it('signing in stores the token, records the login and lands on the trading board', async () => {
    const { store, user } = await renderApp('/login-otp');
    await user.click(await screen.findByRole('button', { name: 'sign in' }));
    expect(await screen.findByText('screen:tradingBoard', {}, { timeout: 5000 })).toBeInTheDocument();
    // The board is already on show by now, so these checks read the state after the sign-in and
    // need no waiting of their own.
    expect(globalThis.fakePlatform.storage.get('token')).toBe('new-token');
    expect(store.getState().auth).toEqual({
      authenticated: true,
      userData: { token: 'new-token', username: 'Asha' },
    });
  });

  it('signing out ends the session on the backend, forgets the login, empties the storage and reloads', async () => {
    // A key that has nothing to do with the session shows that signing out empties the whole
    // storage and not just the token.
    await globalThis.fakePlatform.storage.set('other', 'kept?');
    const ended: (string | null)[] = [];
    // The session is set up in both places that hold it: `signedIn` gives the stored token, which
    // picks the route table, and the preloaded state gives the login in the store.
    const { store, user } = await renderApp('/trading', {
      signedIn: 'old',
      preloadedState: { auth: { authenticated: true, userData: { token: 'old' } } },
      handlers: [
        http.post(`${API}/user/logout`, ({ request }) => {
          // Keeps the header of every logout call. The later check for exactly `Bearer old` proves
          // that one call went out and that it still carried the token, so the storage must not be
          // emptied before the request is built.
          ended.push(request.headers.get('authorization'));
          return HttpResponse.json({ status: true, message: 'Logged out successfully', data: null });
        }),
      ],
    });
    await user.click(await screen.findByRole('button', { name: 'sign out' }, { timeout: 5000 }));
    expect(await screen.findByText('screen:landing')).toBeInTheDocument();
    expect(ended).toEqual(['Bearer old']);
    expect(globalThis.fakePlatform.storage.get('token')).toBeNull();
    expect(globalThis.fakePlatform.storage.get('other')).toBeNull();
    expect(store.getState().auth.authenticated).toBe(false);
    // The fake platform notes a reload in a list, so the document lives on and the checks above
    // can still read the store and the storage.
    expect(globalThis.fakePlatform.reloads).toEqual(['(reload)']);
  });

  // Each row holds a label, the backend's answer and the least and most milliseconds the sign-out
  // may take. A failed call must not hold it up, so its range is 0 to 1000. A call that never
  // settles must be given up after LOGOUT_WAIT_MS; the 100 ms below leave room for timer rounding
  // and the 1000 ms above for drawing.
  it.each([
    ['fails', () => HttpResponse.json({ status: false, message: 'down' }, { status: 500 }), 0, 1000],
    ['never answers', () => new Promise<never>(() => {}), LOGOUT_WAIT_MS - 100, LOGOUT_WAIT_MS + 1000],
  ])(
    'a logout call that %s delays the sign-out by %i to %i ms at most',
    async (_label, answer, least, most) => {
      const { user } = await renderApp('/trading', {
        signedIn: 'old',
        handlers: [http.post(`${API}/user/logout`, answer)],
      });
      // The button is awaited before the clock starts, so the time the trading chunk takes to load
      // does not count as sign-out delay.
      const button = await screen.findByRole('button', { name: 'sign out' }, { timeout: 5000 });
      const started = Date.now();
      await user.click(button);
      // The upper limit is this timeout: a landing screen that comes later fails the search
      // itself.
      expect(await screen.findByText('screen:landing', {}, { timeout: most })).toBeInTheDocument();
      // The lower limit shows that the sign-out really waited for the unanswered call instead of
      // dropping it at once.
      expect(Date.now() - started).toBeGreaterThanOrEqual(least);
      // Even without a good answer from the backend the session ends on the device: the token is
      // gone and the reload is asked for.
      expect(globalThis.fakePlatform.storage.get('token')).toBeNull();
      expect(globalThis.fakePlatform.reloads).toEqual(['(reload)']);
    },
  );
});
