/*
 * Sends the same requests to the profile and to one other /user route and expects the same outcome
 * from both. The first test covers missing and unusable authorization headers, the second the age
 * of a real session, with a clock that the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_MS } from '../src/domain/sessions.js';
import { API, testApp } from './helpers.js';

// The profile checks its session in its own statement; every other /user route in the session hook.
// Both must apply the same rule.
const ROUTES = [`${API}/user/profile`, `${API}/user/get-banners`];

describe('the session check of the profile and of the other /user routes', () => {
  it.each([
    ['no header', undefined],
    ['the literal Bearer null', 'Bearer null'],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('refuses %s alike', async (_label, authorization) => {
    const t = await testApp();
    for (const url of ROUTES) {
      // With no authorization value the header is left out altogether, not sent empty.
      const res = await t.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
      expect(res.statusCode, url).toBe(401);
      expect(res.json(), url).toEqual({ status: false, message: 'Please login to continue' });
    }
  });

  it('accepts a session for thirty days and refuses it from then on, on both paths', async () => {
    let now = new Date('2027-01-05T09:30:00Z');
    // The app gets a function that reads the variable, so assigning now later moves the app's
    // clock without a new app or login.
    const t = await testApp({ now: () => now });
    const token = await t.login();
    const statuses = async () =>
      Promise.all(
        ROUTES.map(
          async (url) =>
            (await t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } }))
              .statusCode,
        ),
      );
    const start = now.getTime();
    // The limit itself still counts as valid: at exactly the lifetime both routes answer 200, one
    // millisecond later both answer 401.
    now = new Date(start + SESSION_LIFETIME_MS);
    expect(await statuses()).toEqual([200, 200]);
    now = new Date(start + SESSION_LIFETIME_MS + 1);
    expect(await statuses()).toEqual([401, 401]);
  });
});
