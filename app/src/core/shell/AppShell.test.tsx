/*
 * Renders the whole shell on an in-memory router at a given path and checks which screen it
 * settles on, with and without a stored token. A case first puts its token into the fake
 * platform's storage, then renders with a fresh store, then waits for the sentence a placeholder
 * screen draws.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeStore } from '../store';
import { AppShell } from './AppShell';

function startAt(path: string, token?: string) {
  // The write is not awaited, so a case relies on the value being readable by the time the render
  // looks for it. Leaving the token out skips the write, while an empty string is still stored.
  if (token !== undefined) void globalThis.fakePlatform.storage.set('token', token);
  render(<AppShell store={makeStore()} initialPath={path} />);
}

async function expectScreen(title: string) {
  // This is the sentence `placeholderScreen` draws, so `title` must be the exact name given to
  // that screen.
  await waitFor(() => expect(screen.getByText(`${title} is on its way.`)).toBeInTheDocument());
}

describe('route tables', () => {
  const cases: { signedIn: boolean; path: string; shows: string }[] = [
    { signedIn: false, path: '/', shows: 'Welcome' },
    { signedIn: false, path: '/home', shows: 'Welcome' },
    { signedIn: false, path: '/home/deeper/still', shows: 'Welcome' },
    { signedIn: false, path: '/wallet', shows: 'Welcome' },
    { signedIn: false, path: '/trading', shows: 'Welcome' },
    { signedIn: false, path: '/login-otp', shows: 'Login with OTP' },
    { signedIn: false, path: '/registration-success/any', shows: 'Registration success' },
    { signedIn: false, path: '/change-password-success', shows: 'Password changed' },
    { signedIn: true, path: '/', shows: 'Trading' },
    { signedIn: true, path: '/register', shows: 'Trading' },
    { signedIn: true, path: '/login-success', shows: 'Trading' },
    { signedIn: true, path: '/home', shows: 'Elections' },
    { signedIn: true, path: '/leaderboard/42', shows: 'Team performance' },
    { signedIn: true, path: '/individual-news/7', shows: 'Top News' },
    { signedIn: true, path: '/leader-list?edit=true', shows: 'Team builder' },
    { signedIn: true, path: '/reedem-amount', shows: 'Reedem Amount' },
    { signedIn: true, path: '/trading-history', shows: 'My Trades' },
  ];

  it.each(cases)('signed in: $signedIn, $path shows $shows', async ({ signedIn, path, shows }) => {
    startAt(path, signedIn ? 'a-token' : undefined);
    await expectScreen(shows);
  });

  it('an empty stored token counts as signed out', async () => {
    startAt('/trading', '');
    await expectScreen('Welcome');
  });
});
