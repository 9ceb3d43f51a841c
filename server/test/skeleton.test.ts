/*
 * Exercises the server as a whole through injected requests, without a listening port. The API
 * tests take a ready app from testApp and check the shape of answers, refusals and errors. The
 * client tests write small dist folders below one shared temporary folder and start the app on
 * them with build. The last group covers how settings are read from the environment, what start-up
 * refuses, and the CORS and security headers.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Type } from '@fastify/type-provider-typebox';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { build } from '../src/app.js';
import { settingsFromEnv } from '../src/config.js';
import { inlineScriptHashes } from '../src/plugins/client.js';
import { API, testApp } from './helpers.js';

/**
 * Shared by all tests here and removed once at the end. Each test that writes uses a subfolder of
 * its own; 'nowhere' is never created, and so stands for a client that has no build.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-skeleton-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('envelope, errors and the session gate', () => {
  it('answers the public country list without a token, India first', async () => {
    const t = await testApp();
    const res = await t.call('GET', '/user/get-country');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: true, message: expect.any(String) });
    // toEqual allows no further keys, so a country with an extra field fails here.
    expect(body.data[0]).toEqual({
      id: expect.any(Number),
      name: 'India',
      phonecode: '91',
      short_name: 'IND',
    });
    expect(body.data.length).toBeGreaterThan(3);
  });

  it.each([
    ['GET', '/api/v1/no-such-thing'],
    ['POST', '/api/v1/user/no-such-thing'],
    ['GET', '/api/v1'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const t = await testApp();
    const res = await t.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: false, message: 'Not found' });
  });

  it.each([
    ['no header', undefined],
    ['the literal Bearer null', 'Bearer null'],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('refuses /user/* with %s by a JSON 401', async (_label, authorization) => {
    const t = await testApp();
    const res = await t.app.inject({
      method: 'GET',
      url: `${API}/user/profile`,
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: false, message: expect.any(String) });
  });

  // Several of these values turn into numbers under JavaScript's own conversion: Number(true) is 1
  // and Number([100]) is 100. Taken that way, a malformed body could move money, so each must be
  // refused as it stands.
  it.each<[string, Record<string, unknown>, string]>([
    ['add-amount', { amount: true }, '/user/add-amount'],
    ['add-amount', { amount: [100] }, '/user/add-amount'],
    ['add-amount', { amount: { value: 100 } }, '/user/add-amount'],
    ['a trade', { contest_id: 1, option_id: 1, amount: 5, quantity: true }, '/user/join-other-contest'],
    ['a trade', { contest_id: 1, option_id: 1, amount: 5, quantity: [2] }, '/user/join-other-contest'],
    ['a trade', { contest_id: 1, option_id: 1, amount: [5], quantity: 1 }, '/user/join-other-contest'],
    [
      'the potential winning',
      { contest_id: [1], option_id: 1, amount: 5, quantity: 3 },
      '/user/get-winning-amount',
    ],
    ['a join', { contest_id: 1, amount: true, team_id: 1, election_id: 1 }, '/user/join-contest'],
    ['a join', { contest_id: 1, amount: '49.50', team_id: [1], election_id: 1 }, '/user/join-contest'],
    [
      'a withdrawal',
      {
        beneficiary_name: 'A',
        beneficiary_bank_name: 'B',
        beneficiary_account_no: '12345678',
        beneficiary_ifsc_code: 'SBIN0001234',
        amount: [100],
      },
      '/user/redeem-amount',
    ],
  ])('refuses, in %s, a body value that is no number where one is due: %j', async (_what, body, url) => {
    const t = await testApp();
    const token = await t.login();
    // Read before and after the request, to show that the refusal left every balance as it was.
    const before = (await t.json('GET', '/user/profile', undefined, token)).data.user_wallet;
    const res = await t.call('POST', url, body, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, message: expect.stringContaining('Invalid request') });
    expect((await t.json('GET', '/user/profile', undefined, token)).data.user_wallet).toEqual(before);
  });

  it('still reads what a client sends as text where the contract allows it, and queries as numbers', async () => {
    const t = await testApp();
    const token = await t.login();
    expect((await t.json('POST', '/user/add-amount', { amount: '100' }, token)).status).toBe(true);
    // Picks a contest whose is_contest_join_time is 0. The seeded data must hold one, or the next
    // line fails on undefined.
    const open = (
      await t.json('GET', '/user/get-contest?contest_type=Daily&category=', undefined, token)
    ).data.find((c: { is_contest_join_time: number }) => c.is_contest_join_time === 0);
    const option = open.options[0];
    const winning = await t.json(
      'POST',
      '/user/get-winning-amount',
      {
        contest_id: String(open.id),
        option_id: String(option.id),
        amount: String(option.price),
        quantity: '3',
      },
      token,
    );
    // The quantity sent as '3' gives 30, ten for each unit, and comes back as a number.
    expect(winning).toMatchObject({ status: true, data: { winning_amount: 30 } });
    expect(
      (await t.json('GET', '/user/my-team?election_id=1', undefined, token)).data.length,
    ).toBeGreaterThan(0);
  });

  it('answers schema violations with HTTP 400 and a message, and hides 500 internals', async () => {
    const t = await testApp();
    // The route has to be added before the first inject, which makes the app ready; after that
    // Fastify takes no new routes.
    t.app.get('/api/v1/explode', async () => {
      throw new Error('secret internal detail at /srv/x.ts:12');
    });
    const bad = await t.call('POST', '/auth/login', { type: 7, mobile: {} });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ status: false, message: expect.stringContaining('Invalid request') });
    expect(bad.body).not.toMatch(/at .*\.ts|stack/);
    // The payload breaks off in the middle, so it fails while the body is parsed, before any
    // schema is applied. The content type is given by hand because a string payload does not bring
    // the JSON one with it.
    const notJson = await t.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload: '{"type":',
    });
    expect(notJson.statusCode).toBe(400);
    expect(notJson.json().status).toBe(false);
    const boom = await t.app.inject({ method: 'GET', url: '/api/v1/explode' });
    expect(boom.statusCode).toBe(500);
    expect(boom.body).not.toContain('secret');
    expect(boom.json()).toEqual({ status: false, message: expect.any(String) });
  });

  it('fails, in tests, an answer that its response schema would change; passes one it keeps', async () => {
    const t = await testApp();
    // By itself the serializer for this schema would drop spot_left, which is not declared, and
    // turn the fee 49.5 into the text "49.5". Both changes would go unnoticed, so the test app
    // answers them with 500.
    const schema = { response: { 200: Type.Object({ status: Type.Boolean(), fee: Type.String() }) } };
    const answers: [string, unknown, number][] = [
      ['/api/v1/kept', { status: true, fee: '49.50' }, 200],
      ['/api/v1/dropped', { status: true, fee: '49.50', spot_left: 3 }, 500],
      ['/api/v1/coerced', { status: true, fee: 49.5 }, 500],
    ];
    // All routes are added before the loop below sends its first request, since none can be added
    // afterwards.
    for (const [url, answer] of answers) t.app.get(url, { schema }, async () => answer);
    // Keeps the expected errors out of the test output and counts them: two answers fail, so two
    // calls are due.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const [url, answer, code] of answers) {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(code);
      if (code === 200) expect(res.json()).toEqual(answer);
    }
    expect(quiet).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});

describe('the built client', () => {
  it('serves files, and index.html for client routes, but not for missing files or API paths', async () => {
    const dist = path.join(tmp, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    const app = await build({ clientDist: dist });
    // Apart from '/', none of these paths exists as a file in dist; the client's own router is
    // meant to handle them, so they get the page.
    for (const url of ['/', '/trading', '/leaderboard/12', '/individual-news/3']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('<title>client</title>');
    }
    const asset = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(asset.body).toBe('console.log(1)');
    // Hashed assets are kept for good; the page itself is asked for anew.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/trading']) {
      expect((await app.inject({ method: 'GET', url })).headers['cache-control'], url).toBe('no-cache');
    }
    // A missing script must not get the page instead, or the browser would receive HTML where it
    // asked for JavaScript.
    expect((await app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/api/v1/nothing' })).json()).toEqual({
      status: false,
      message: 'Not found',
    });
    await app.close();
  });

  it("lets the page's own inline scripts run, by their hash, and no other", async () => {
    const dist = path.join(tmp, 'dist-inline');
    fs.mkdirSync(dist, { recursive: true });
    const start = "(function () { document.documentElement.classList.add('x'); })();";
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><head><script>${start}</script><script type="module" src="/assets/a.js"></script></head>`,
    );
    const app = await build({ clientDist: dist });
    // A policy hash is the base64 SHA-256 of the exact text between the script tags; one changed
    // space gives another hash and the browser blocks the script.
    const hash = createHash('sha256').update(start).digest('base64');
    for (const url of ['/', '/trading', `${API}/user/get-country`]) {
      const csp = String((await app.inject({ method: 'GET', url })).headers['content-security-policy']);
      // The space after the name keeps out longer directive names such as script-src-attr.
      const scriptSrc = csp.split(';').find((directive) => directive.startsWith('script-src '));
      // The exact match also shows that the module script adds no hash: it has a src and falls
      // under 'self'.
      expect(scriptSrc, url).toBe(`script-src 'self' 'sha256-${hash}'`);
    }
    await app.close();
  });

  it('reads the inline scripts again when the client is rebuilt while the server runs', async () => {
    const dist = path.join(tmp, 'dist-rebuilt');
    fs.mkdirSync(dist, { recursive: true });
    const page = path.join(dist, 'index.html');
    const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const hashes = inlineScriptHashes(dist);
    // There is no index.html yet; that gives an empty list and not an error.
    expect(hashes()).toEqual([]);
    fs.writeFileSync(page, '<script>one()</script><script>two()</script>');
    const first = hashes();
    // The hashes come in the order of the scripts on the page.
    expect(first).toEqual([hashOf('one()'), hashOf('two()')]);
    // Unchanged: the same answer, so the headers are not worked out anew.
    expect(hashes()).toBe(first);
    const app = await build({ clientDist: dist });
    const policy = async (url: string) =>
      String((await app.inject({ method: 'GET', url })).headers['content-security-policy']);
    expect(await policy('/trading')).toContain(`script-src 'self' ${hashOf('one()')} ${hashOf('two()')};`);
    fs.writeFileSync(page, '<script>three()</script>');
    // The semicolon right after the hash shows that those of one() and two() are gone, without the
    // app having been built again.
    expect(await policy('/trading')).toContain(`script-src 'self' ${hashOf('three()')};`);
    await app.close();
  });

  it('says the client is not built when there is no dist folder', async () => {
    const app = await build({ clientDist: path.join(tmp, 'nowhere') });
    const res = await app.inject({ method: 'GET', url: '/wallet' });
    // The notice is an ordinary page with status 200, so start-up does not depend on a client
    // build.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('not built');
    await app.close();
  });
});

describe('settings and start-up', () => {
  // Case and surrounding white space must not matter, or a slightly different spelling of the
  // environment would let the fixed code through.
  it.each(['production', 'Production', 'PRODUCTION', ' production\n'])(
    'refuses DEV_FIXED_OTP with NODE_ENV %j, in the settings and in build()',
    async (NODE_ENV) => {
      expect(() => settingsFromEnv({ DEV_FIXED_OTP: '123456', NODE_ENV })).toThrow(/production/);
      // build takes its options directly and does not need settingsFromEnv, so it has to make the
      // same check itself.
      await expect(build({ devFixedOtp: '123456', nodeEnv: NODE_ENV, seed: false })).rejects.toThrow(
        /production/,
      );
    },
  );

  it('takes DEV_FIXED_OTP outside production, as six digits only', async () => {
    expect(settingsFromEnv({ DEV_FIXED_OTP: '123456', NODE_ENV: 'test' }).devFixedOtp).toBe('123456');
    // The value is wrong in both length and characters, and it is refused with no NODE_ENV given.
    expect(() => settingsFromEnv({ DEV_FIXED_OTP: '12ab' })).toThrow(/six digits/);
  });

  it('reads defaults and resolves relative folders against server/', () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ host: '127.0.0.1', port: 8100, newAppVersion: '2.1', corsOrigins: [] });
    expect(s.publicUrl).toBe('http://localhost:8100');
    // __dirname is server/test: one level up is server/, two levels up is the folder that holds
    // both server and app.
    expect(s.dataDir).toBe(path.resolve(__dirname, '..', 'data'));
    expect(s.clientDist).toBe(path.resolve(__dirname, '..', '..', 'app', 'dist'));
    expect(settingsFromEnv({ PORT: '9001', CORS_ORIGINS: 'http://a.test, http://b.test' })).toMatchObject({
      port: 9001,
      publicUrl: 'http://localhost:9001',
      corsOrigins: ['http://a.test', 'http://b.test'],
    });
  });

  it('keeps its data in DATA_DIR and seeds it only once', async () => {
    const dataDir = path.join(tmp, 'data');
    const first = await build({ dataDir });
    const count = async (app: typeof first) =>
      (await app.inject({ method: 'GET', url: `${API}/user/get-country` })).json().data.length;
    // The second app opens the same folder after the first has closed; a second seeding that added
    // countries would give a larger number.
    const n = await count(first);
    await first.close();
    const second = await build({ dataDir });
    expect(await count(second)).toBe(n);
    await second.close();
    expect(fs.existsSync(path.join(dataDir, 'corvanta.sqlite'))).toBe(true);
  });

  it('sends CORS headers only to configured origins', async () => {
    const app = await build({ corsOrigins: ['http://client.test'] });
    // Returns the header that allows the origin, or undefined when the answer carries none.
    const ask = (origin: string) =>
      app
        .inject({ method: 'GET', url: `${API}/user/get-country`, headers: { origin } })
        .then((r) => r.headers['access-control-allow-origin']);
    expect(await ask('http://client.test')).toBe('http://client.test');
    expect(await ask('http://evil.test')).toBeUndefined();
    await app.close();
    // With no origins configured, even the one accepted above gets no header.
    const closed = await build({});
    const r = await closed.inject({
      method: 'GET',
      url: `${API}/user/get-country`,
      headers: { origin: 'http://client.test' },
    });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    await closed.close();
  });

  it('sends security headers on the client, the API, the pictures and the payment page', async () => {
    const t = await testApp({
      publicUrl: 'http://phone.test:8100',
      cspExtraOrigins: ['https://push.test'],
      // A page without inline scripts, whatever the client build holds.
      clientDist: path.join(tmp, 'nowhere'),
    });
    const token = await t.login();
    const link = (await t.json('POST', '/user/add-amount', { amount: 10 }, token)).data.link as string;
    // The link is absolute and starts from publicUrl; inject needs only the path.
    const pay = new URL(link).pathname;
    // Pay still works: the page posts to itself, which the policy allows (form-action 'self').
    expect((await t.app.inject({ method: 'GET', url: pay })).body).toContain(`action="${pay}/pay"`);
    // The list mixes pages, answers, a 404 and a refusal, because the headers must not depend on
    // which part of the server replies. Its last entry posts the payment, which the balance
    // checked after the loop relies on.
    for (const [url, method] of [
      ['/', 'GET'],
      ['/trading', 'GET'],
      [`${API}/user/get-country`, 'GET'],
      [`${API}/no-such-thing`, 'GET'],
      // Refused by the session check, before any route runs.
      [`${API}/user/profile`, 'GET'],
      ['/media/svg/flag/BPP.svg', 'GET'],
      [pay, 'GET'],
      [`${pay}/pay`, 'POST'],
    ] as const) {
      const r = await t.app.inject({ method, url });
      expect(r.statusCode, url).toBeLessThan(500);
      const csp = String(r.headers['content-security-policy']);
      // The semicolon directly after 'self' shows that no hash or further origin follows.
      expect(csp, url).toContain("script-src 'self';");
      expect(csp).toContain("frame-ancestors 'none'");
      // The public address and the extra origins are allowed for images here and for connections
      // below, but not for scripts.
      expect(csp).toContain("img-src 'self' data: blob: http://phone.test:8100 https://push.test;");
      expect(csp).toContain("connect-src 'self' blob: http://phone.test:8100 https://push.test;");
      expect(csp).toContain("form-action 'self'");
      // This server is reached over plain http, and the directive would make browsers ask for its
      // files over https.
      expect(csp).not.toContain('upgrade-insecure-requests');
      expect(r.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-resource-policy': 'cross-origin',
      });
    }
    // 510.00 is a real balance of 500.00 and the 10 just paid.
    expect((await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.real_amount).toBe(
      '510.00',
    );
    const secure = await testApp({ publicUrl: 'https://corvanta.test', seed: false });
    const csp = (await secure.app.inject({ url: `${API}/user/get-country` })).headers[
      'content-security-policy'
    ];
    // With an https public address the directive is present, so it follows the scheme of
    // publicUrl.
    expect(csp).toContain('upgrade-insecure-requests');
    expect(
      settingsFromEnv({ CSP_EXTRA_ORIGINS: 'https://a.test, http://b.test:8080' }).cspExtraOrigins,
    ).toEqual(['https://a.test', 'http://b.test:8080']);
    // A semicolon ends a directive, so this value would add a script-src of its own to the policy.
    // It is refused when the settings are read, with an error that names the variable.
    expect(() => settingsFromEnv({ CSP_EXTRA_ORIGINS: "https://a.test; script-src 'unsafe-eval'" })).toThrow(
      /CSP_EXTRA_ORIGINS/,
    );
  });
});
