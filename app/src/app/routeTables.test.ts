import { describe, expect, it } from 'vitest';
import { isSignedOutScreenPath, signedInRoutes, signedInScreenAt } from './routeTables';

const screenOf = (path: string) => signedInRoutes.find((route) => route.path === path)?.screen;

describe('the first screen of a signed-in start', () => {
  it.each([
    ['/', '/trading'],
    ['/register', '/trading'],
    ['/trading', '/trading'],
    ['/leaderboard/42', '/leaderboard/:teamId'],
    ['/home', '/home'],
  ])('%s draws the screen of %s, whose code can be fetched first', (path, pattern) => {
    const screen = signedInScreenAt(path);
    expect(screen).toBe(screenOf(pattern));
    expect(typeof screen?.preload).toBe('function');
  });

  it('a path no entry lists has none', () => {
    expect(signedInScreenAt('/logout')).toBeNull();
    expect(signedInScreenAt('/HOME')).toBeNull();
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
    expect(isSignedOutScreenPath(path)).toBe(is);
  });
});
