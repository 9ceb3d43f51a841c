import { describe, expect, it } from 'vitest';
import { signedInRoutes, signedInScreenAt } from './routeTables';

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
