/*
 * Checks what firstPaint gives the build: the landing markup, the board's first requests and the
 * two path patterns. The patterns are compared with the route tables' own lookups, so the two
 * cannot drift apart unnoticed on the listed paths.
 */
import { describe, expect, it } from 'vitest';
import { firstPaint } from './firstPaint';
import { signedInScreenAt, signedOutScreenAt } from './routeTables';

/**
 * Made once and only read by the tests.
 */
const paint = firstPaint();

describe('the first paint the build puts into index.html', () => {
  it('is the landing screen drawn from its component', () => {
    const page = new DOMParser().parseFromString(paint.landingHtml, 'text/html');
    expect(page.querySelector('button')?.textContent).toBe('Register');
    expect(page.querySelector('a')?.getAttribute('href')).toBe('/login-otp');
    expect(page.querySelector('img.auth-banner')?.getAttribute('alt')).toBe(
      'Pick your team of 21 constituencies',
    );
  });

  it("names the board's first requests as paths when the backend shares the page's origin", () => {
    expect(paint.boardRequests[0]).toBe('/api/v1/user/get-contest?contest_type=Daily&category=');
    expect(paint.boardRequests.every((url) => url.startsWith('/api/v1/user/'))).toBe(true);
  });

  it.each([
    '/',
    '/register',
    '/register/',
    '/home',
    '/home/deeper',
    '/wallet',
    '/trading',
    '/login-otp',
    '/login-otp/',
    '/login-otp/extra',
    '/LOGIN-OTP',
    '/registration-success',
    '/registration-success/any',
    '/signup-mobile',
    '/change-password-success',
    '/leaderboard/4',
  ])('decides at %s as the route tables do', (path) => {
    const landing = signedOutScreenAt('/register');
    // The pattern lists the screens other than the landing, hence the negation: `/login-otp/`
    // matches it, while `/login-otp/extra` does not and so means landing.
    expect(!new RegExp(paint.otherSignedOutScreens).test(path)).toBe(signedOutScreenAt(path) === landing);
    // An unlisted path gives null, and the first condition keeps that from ever counting as the
    // board.
    expect(new RegExp(paint.boardPaths).test(path)).toBe(
      signedInScreenAt(path) !== null && signedInScreenAt(path) === signedInScreenAt('/trading'),
    );
  });
});
