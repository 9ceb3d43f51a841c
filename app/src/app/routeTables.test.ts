/*
 * Checks which screen a start address leads to by comparing the answer with the very component in
 * the route tables, without drawing anything. Signed in, an unlisted path gives null; signed out,
 * it gives the landing.
 */
import { describe, expect, it } from 'vitest';
import {
  isSignedOutScreenPath,
  signedInRoutes,
  signedInScreenAt,
  signedOutRoutes,
  signedOutScreenAt,
} from './routeTables';

const screenOf = (path: string) => signedInRoutes.find((route) => route.path === path)?.screen;

describe('the first screen of a signed-in start', () => {
  it.each([
    ['/', '/trading', 'ships in the entry'],
    ['/register', '/trading', 'ships in the entry'],
    ['/trading', '/trading', 'ships in the entry'],
    ['/leaderboard/42', '/leaderboard/:teamId', 'can be fetched first'],
    ['/home', '/home', 'can be fetched first'],
  ])('%s draws the screen of %s, whose code %s', (path, pattern, code) => {
    const screen = signedInScreenAt(path);
    expect(screen).toBe(screenOf(pattern));
    // `preload` is what `lazyScreens` adds; the trading board is imported directly and has none.
    // `/` arrives there through its redirect.
    expect(typeof screen?.preload).toBe(code === 'ships in the entry' ? 'undefined' : 'function');
  });

  it('a path no entry lists has none', () => {
    expect(signedInScreenAt('/logout')).toBeNull();
    // Matching is case sensitive, so `/HOME` misses the `/home` entry.
    expect(signedInScreenAt('/HOME')).toBeNull();
  });
});

describe('the first screen of a signed-out start', () => {
  const screenOut = (path: string) => signedOutRoutes.find((route) => route.path === path)?.screen;

  it.each([
    ['/login-otp', '/login-otp'],
    ['/registration-success/7', '/registration-success'],
  ])('%s draws the screen of %s, whose code can be fetched first', (path, pattern) => {
    const screen = signedOutScreenAt(path);
    expect(screen).toBe(screenOut(pattern));
    expect(typeof screen?.preload).toBe('function');
  });

  // `/home/deeper` gets to the landing by matching the `/home` prefix and following its redirect;
  // `/wallet` is not in this table and takes the fallback.
  it.each(['/', '/register', '/home/deeper', '/wallet', '/LOGIN-OTP'])('%s draws the landing', (path) => {
    expect(signedOutScreenAt(path)).toBe(screenOut('/register'));
  });
});

describe("a signed-out screen's address", () => {
  it.each([
    ['/login-otp', true],
    ['/login-pass', true],
    ['/registration-success/7', true],
    ['/register', true],
    ['/home/deeper', false],
    ['/LOGIN-OTP', false],
    ['/login-otp/extra', false],
    ['/no-such-page', false],
    ['/logout', false],
  ])('%s is one: %s', (path, is) => {
    // Only entries with a screen count, so `/home/deeper` is false although the redirect entry for
    // `/home` matches it.
    expect(isSignedOutScreenPath(path)).toBe(is);
  });
});
