/*
 * Runs the server's sign-up, login, OTP, password, session and logging behaviour end to end, by
 * sending requests to the app and checking its answers. The usual path is a request that sends a
 * code, a look at that code through `t.lastCode`, a verify request, and then use of the token or
 * `reset_grant` it answers. Tests build their own app, with limits, bonus, fixed code or clock
 * passed in as options where a case depends on them. Expiry cases hand `clock().now` to the app
 * and move time with `advance`, so nothing waits for real. Order matters inside a test, since
 * codes, grants and sessions are used up or replaced by the calls before.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setAccountEnabled } from '../src/admin/ops.js';
import { welcomeBonusPaise } from '../src/config.js';
import { openDatabase, q } from '../src/db/index.js';
import { credit } from '../src/domain/ledger.js';
import { DEMO_MOBILE, testApp } from './helpers.js';

/**
 * Spread into both the register and the verify-otp body of a sign-up. Keys written after the
 * spread win, which is how the referral tests put their own `refer_code` in.
 */
const COUNTRY = { refer_code: '', country_name: 'India', phone_code: '91', country_code: 'IND' };

/**
 * Time stands still until `advance` is called, so a limit can be met to the millisecond. Each
 * `now()` makes a new Date from the shared `t`, and a negative step moves the clock back.
 */
function clock(start = Date.parse('2027-01-10T10:00:00Z')) {
  let t = start;
  return { now: () => new Date(t), advance: (ms: number) => (t += ms) };
}

describe('sign-up, login and password flows', () => {
  it('signs up by OTP, then logs in by OTP, and the token opens /user/*', async () => {
    const t = await testApp();
    const mobile = 9123456780;
    // The number travels as a JSON number here, while `lastCode` takes it as text and the profile
    // answers it as text.
    expect(await t.json('POST', '/auth/register', { type: '1', mobile, ...COUNTRY })).toMatchObject({
      status: true,
    });
    // `Number` drops leading zeros, so a code '012345' is sent as 12345. That works because the
    // server compares codes by value.
    const otp = Number(t.lastCode('9123456780', 'signup'));
    expect(await t.json('POST', '/auth/verify-otp', { type: '1', mobile, otp, ...COUNTRY })).toMatchObject({
      status: true,
    });
    // A second sign-up of the same number is refused with a message.
    const again = await t.json('POST', '/auth/register', { type: '1', mobile, ...COUNTRY });
    expect(again).toMatchObject({ status: false, message: expect.stringMatching(/already registered/) });

    // Asks for a login code, as type '1' does on this route; type '2' is the password login. The
    // '2.0' sent here and in the check below is the `app_version` the profile then reports.
    expect(await t.json('POST', '/auth/login', { type: '1', mobile, app_version: '2.0' })).toMatchObject({
      status: true,
    });
    const login = await t.json('POST', '/auth/verify-otp', {
      type: '2',
      mobile,
      otp: Number(t.lastCode('9123456780', 'login')),
      app_version: '2.0',
    });
    expect(login.status).toBe(true);
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character is 42.7, rounded up.
    expect(login.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const profile = await t.json('GET', '/user/profile', undefined, login.data.token);
    expect(profile.data).toMatchObject({
      mobile: '9123456780',
      app_version: '2.0',
      new_app_version: '2.1',
      user_status: 1,
    });
    // A new account can play: the welcome bonus, once, through the ledger.
    expect(profile.data.user_wallet).toEqual({
      real_amount: '0.00',
      win_amount: '0.00',
      bonus_amount: '100.00',
    });
    // `toMatchObject` also compares array length, so a second ledger entry of any kind would fail
    // this, even though login followed sign-up.
    const txns = (await t.json('GET', '/user/my-transactions', undefined, login.data.token)).data;
    expect(txns).toMatchObject([{ type: 'CR', reference: 'Welcome Bonus', amount: '100.00' }]);
  });

  it('credits the welcome bonus of the setting, none for 0, and each account only once', async () => {
    // The setting is in rupees and the ledger in paise: '25.50' here is the 2550 used in the
    // `credit` call below.
    const t = await testApp({ welcomeBonus: '25.50' });
    const token = await t.signUp(9123456781);
    expect((await t.json('GET', '/user/profile', undefined, token)).data.user_wallet.bonus_amount).toBe(
      '25.50',
    );
    const id = (q(t.db, 'SELECT id FROM users WHERE mobile = ?').get('9123456781') as { id: number }).id;
    // Repeats the sign-up's credit by hand. The `source` names the account, so the second entry
    // with `welcome:<id>` breaks a UNIQUE constraint and `credit` throws. The match works only
    // while this text equals the source that sign-up writes.
    expect(() =>
      credit(t.db, {
        userId: id,
        part: 'bonus',
        amount: 2550,
        reference: 'Welcome Bonus',
        source: `welcome:${id}`,
        now: new Date(),
      }),
    ).toThrow(/UNIQUE/);
    const none = await testApp({ welcomeBonus: 0 });
    const other = await none.signUp(9123456782);
    expect((await none.json('GET', '/user/profile', undefined, other)).data.user_wallet.bonus_amount).toBe(
      '0.00',
    );
    // With no setting the bonus is 10000 paise, the 100.00 seen in the first test.
    expect(welcomeBonusPaise(undefined)).toBe(10000);
    // '1e2' is refused although `Number` would read it as 100, and '20000' although it is plain
    // digits, so both the notation and the size are checked.
    for (const bad of ['ten', '-5', '1e2', '20000'])
      expect(() => welcomeBonusPaise(bad)).toThrow(/WELCOME_BONUS/);
  });

  it('compares the OTP as a number, so a code with leading zeros arrives shorter and still matches', async () => {
    // The fixed code is six characters, but a client that holds it as a number can only send 1234.
    // A comparison as text would refuse it.
    const t = await testApp({ devFixedOtp: '001234' });
    await t.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' });
    const res = await t.json('POST', '/auth/verify-otp', {
      type: '2',
      mobile: DEMO_MOBILE,
      otp: 1234,
      app_version: '2.1',
    });
    expect(res.status).toBe(true);
  });

  it('logs in by password with the mobile as typed text, leading zero included', async () => {
    const t = await testApp();
    // The demo account's number with a 0 in front. The prefix is dropped before the lookup,
    // whereas the inner space in the `typo` case further down is refused.
    const res = await t.json('POST', '/auth/login', {
      type: '2',
      mobile: '09876543210',
      password: 'Demo@2027',
      app_version: '2.1',
    });
    expect(res.status).toBe(true);
    expect(typeof res.data.token).toBe('string');
    const wrong = await t.json('POST', '/auth/login', {
      type: '2',
      mobile: '9876543210',
      password: 'nope-nope',
      app_version: '2.1',
    });
    // The same words answer a wrong password, an unknown number and an account with no password;
    // the timing test below relies on that.
    expect(wrong).toMatchObject({ status: false, message: 'Invalid mobile number or password' });
    const typo = await t.json('POST', '/auth/login', {
      type: '2',
      mobile: '98765 43210',
      password: 'Demo@2027',
    });
    expect(typo.status).toBe(false);
  });

  it('gives a new token per login, stores only hashes, and never the OTP itself', async () => {
    const t = await testApp();
    const a = await t.login();
    const b = await t.login();
    expect(a).not.toBe(b);
    for (const token of [a, b])
      expect((await t.call('GET', '/user/profile', undefined, token)).statusCode).toBe(200);
    // Whole rows are turned into text, so a token kept in any column would be found, not just one
    // in the column meant for it.
    const stored = JSON.stringify(t.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(a);
    expect(stored).not.toContain(b);
    // `t.sent` holds the codes as they were sent out, which gives the plain values to look for in
    // the stored hashes.
    const codes = t.sent.map((s) => s.code);
    const otpRows = t.db.prepare('SELECT code_hash FROM otps').all() as { code_hash: string }[];
    for (const row of otpRows) for (const code of codes) expect(row.code_hash).not.toContain(code);
  });

  it('takes as long to refuse a password for an unknown number, or one without a password, as a wrong one', async () => {
    const t = await testApp();
    await t.signUp(9123456789); // an account with no password
    // Sorts five timings and takes the third, so one or two slow runs, such as a garbage
    // collection pause, do not move the result.
    const median = async (mobile: string) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        const res = await t.json('POST', '/auth/login', { type: '2', mobile, password: 'not-the-password' });
        times.push(performance.now() - started);
        expect(res.message).toBe('Invalid mobile number or password');
      }
      return times.sort((a, b) => a - b)[2]!;
    };
    await median('9000000009'); // the first unknown number also makes the stand-in hash
    // The awaits inside the array run one after another, so the three measurements never compete
    // for the processor.
    const [known, unknown, noPassword] = [
      await median('9876543210'),
      await median('9000000008'),
      await median('9123456789'),
    ];
    // One scrypt check each: far apart from the instant refusal an unknown number used to get.
    expect(unknown / known).toBeGreaterThan(0.5);
    // Only a lower bound: if a known number takes 60 ms, a refusal in 30 ms or less fails, while a
    // slower one passes. A tighter ratio would make the test depend on the load of the machine.
    expect(noPassword / known).toBeGreaterThan(0.5);
  });

  it('refuses a null or malformed mobile with a message the user can read', async () => {
    const t = await testApp();
    for (const mobile of [null, 12, 'abc']) {
      const res = await t.call('POST', '/auth/login', { type: '1', mobile, app_version: '2.1' });
      // Refusals of this kind come as HTTP 200 with `status: false`; the message in the body is
      // what tells the user why.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ status: false, message: 'Please enter a valid mobile number' });
    }
    // This number is well formed, so it passes the format check and is refused for having no
    // account, with a different message.
    expect(
      await t.json('POST', '/auth/login', { type: '1', mobile: 9000011111, app_version: '2.1' }),
    ).toMatchObject({
      status: false,
      message: expect.stringMatching(/not registered/),
    });
  });
});

describe('OTP limits', () => {
  it('uses a code once, binds it to its purpose, and lets it live ten minutes', async () => {
    const c = clock();
    const t = await testApp({ now: c.now });
    // The reset code is requested first and stays unspent through the login steps, because the
    // last step needs it for the expiry check.
    await t.json('POST', '/auth/forgot-password', { mobile: DEMO_MOBILE });
    const resetCode = Number(t.lastCode(String(DEMO_MOBILE), 'reset'));
    // A forgot-password code does not log in.
    expect(
      (await t.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp: resetCode })).status,
    ).toBe(false);
    await t.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' });
    const loginCode = Number(t.lastCode(String(DEMO_MOBILE), 'login'));
    expect(
      (await t.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp: loginCode })).status,
    ).toBe(true);
    // The same code that worked a moment ago, with the clock unmoved, so only its earlier use can
    // be the reason for the refusal.
    expect(
      (await t.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp: loginCode })).status,
    ).toBe(false);

    // One millisecond past ten minutes. The answer must speak of expiry, which sets it apart from
    // a code that is merely wrong.
    c.advance(10 * 60_000 + 1);
    const late = await t.json('POST', '/auth/verify-otp-for-forgot-password', {
      mobile: DEMO_MOBILE,
      otp: resetCode,
    });
    expect(late).toMatchObject({ status: false, message: expect.stringMatching(/expired/) });
  });

  it('replaces an earlier code with a new one, except for a fixed development code', async () => {
    const t = await testApp({ otpLimits: { perMobile: 10 } });
    const send = () => t.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' });
    const verify = (otp: number) =>
      t.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp });
    await send();
    const first = Number(t.lastCode(String(DEMO_MOBILE), 'login'));
    await send();
    const second = Number(t.lastCode(String(DEMO_MOBILE), 'login'));
    // Two random codes are equal about once in a million runs. The first would then be the valid
    // second code, so the check is skipped.
    if (first !== second) expect((await verify(first)).status).toBe(false);
    expect((await verify(second)).status).toBe(true);

    // Two parallel logins of one account with the fixed code both succeed.
    const dev = await testApp({ devFixedOtp: '123456' });
    const devSend = () =>
      dev.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' });
    const devVerify = () =>
      dev.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp: 123456 });
    // Two sends leave two usable codes with the same digits. Each check spends one of them, so the
    // third check below finds none left and is refused.
    await devSend();
    await devSend();
    expect([(await devVerify()).status, (await devVerify()).status, (await devVerify()).status]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('kills a code after five wrong tries, even for the right code afterwards', async () => {
    const t = await testApp();
    await t.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' });
    const code = Number(t.lastCode(String(DEMO_MOBILE), 'login'));
    // Always a different number that still fits six digits: 123456 gives 123457, and 999999 wraps
    // to 0.
    const wrong = (code + 1) % 1_000_000;
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push(
        (await t.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp: wrong })).message,
      );
    // Tries one to four answer 'Invalid OTP'; the fifth is the one that ends the code and says so.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('Invalid OTP'));
    expect(answers[4]).toMatch(/Too many wrong attempts/);
    expect(
      (await t.json('POST', '/auth/verify-otp', { type: '2', mobile: DEMO_MOBILE, otp: code })).status,
    ).toBe(false);
  });

  it('throttles sends per mobile and per address', async () => {
    const t = await testApp({ otpLimits: { perMobile: 3, perIp: 5 } });
    const send = (mobile: number) => t.json('POST', '/auth/login', { type: '1', mobile, app_version: '2.1' });
    const demo = [];
    // With `perMobile` at 3, sends one to three pass and the fourth is refused, well before the
    // address limit of 5 could apply.
    for (let i = 0; i < 4; i++) demo.push((await send(DEMO_MOBILE)).status);
    expect(demo).toEqual([true, true, true, false]);
    // Other numbers from the same address: 3 + 2 sends reach the address limit of 5.
    expect((await send(9000000001)).status).toBe(true);
    // Passes as the fifth counted send. If the refused fourth send to the demo number had counted
    // against the address too, this would be the sixth and fail.
    expect((await send(9000000002)).status).toBe(true);
    expect(await send(9000000003)).toMatchObject({
      status: false,
      message: expect.stringMatching(/Too many OTP requests/),
    });
  });

  it('caps calls to /auth/* per address with a JSON 429', async () => {
    const t = await testApp({ otpLimits: { authPerMinute: 3 } });
    const codes = [];
    for (let i = 0; i < 4; i++) {
      codes.push(
        (await t.call('POST', '/auth/login', { type: '2', mobile: '9876543210', password: 'wrong-password' }))
          .statusCode,
      );
    }
    // The first three are wrong passwords, answered with 200, yet they use up the allowance: the
    // cap counts calls, whatever their outcome.
    expect(codes).toEqual([200, 200, 200, 429]);
    // A different route under /auth/ is blocked by the same count. `toEqual` also rules out extra
    // fields, so the 429 body has just the two that other refusals carry.
    const res = await t.call('POST', '/auth/forgot-password', { mobile: DEMO_MOBILE });
    expect(res.json()).toEqual({ status: false, message: expect.any(String) });
  });

  it('draws six-digit codes at random when no fixed code is set', async () => {
    // Both limits are raised because the eight sends go to one number from one address.
    const t = await testApp({ otpLimits: { perMobile: 100, perIp: 100 } });
    for (let i = 0; i < 8; i++)
      await t.json('POST', '/auth/login', { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' });
    const codes = t.sent.map((s) => s.code);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    // Allows up to two repeats among eight codes, which chance could hardly exceed, while a
    // constant code would give a set of size 1.
    expect(new Set(codes).size).toBeGreaterThan(5);
  });
});

describe('reset-password needs the grant of the OTP check just passed', () => {
  /** A signed-up number with no password yet, and the grant its sign-up check answered. */
  async function signedUp(t: Awaited<ReturnType<typeof testApp>>, mobile: number) {
    await t.json('POST', '/auth/register', { type: '1', mobile, ...COUNTRY });
    const verified = await t.json('POST', '/auth/verify-otp', {
      type: '1',
      mobile,
      otp: Number(t.lastCode(String(mobile), 'signup')),
      ...COUNTRY,
    });
    // Checked here so that a failed sign-up stops at its cause and not later, at a grant that is
    // undefined.
    expect(verified.status).toBe(true);
    return verified.data.reset_grant as string;
  }
  // Needs a number that already has an account. Each call issues a new grant, which makes the one
  // from an earlier call for that number useless.
  async function forgot(t: Awaited<ReturnType<typeof testApp>>, mobile: number) {
    await t.json('POST', '/auth/forgot-password', { mobile });
    const verified = await t.json('POST', '/auth/verify-otp-for-forgot-password', {
      mobile,
      otp: Number(t.lastCode(String(mobile), 'reset')),
    });
    expect(verified.status).toBe(true);
    return verified.data.reset_grant as string;
  }

  it('type "1": the sign-up grant sets the first password once; a stranger with the number alone cannot', async () => {
    const c = clock();
    const t = await testApp({ now: c.now });
    const set = (mobile: number, password: string, reset_grant?: string) =>
      t.json('POST', '/auth/reset-password', { type: '1', mobile, password, reset_grant });
    const owner = 9111111111;
    const grant = await signedUp(t, owner);
    // Checks the decoded size as well as the text: 32 bytes, written as 43 base64url characters.
    expect(Buffer.from(grant, 'base64url')).toHaveLength(32);
    expect(grant).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Stored as its hash only.
    expect(JSON.stringify(q(t.db, 'SELECT * FROM password_grants').all())).not.toContain(grant);

    // A real, unspent grant of another account, so the case that uses it fails on the number it
    // belongs to and not on its form.
    const other = await signedUp(t, 9111111112);
    for (const [label, mobile, password, given] of [
      ['no grant: the takeover of a freshly verified number', owner, 'attacker-pass', undefined],
      ['a made-up grant', owner, 'attacker-pass', 'A'.repeat(43)],
      ["another number's grant", owner, 'attacker-pass', other],
      ['blanks only', owner, '          ', grant],
      ['too short', owner, 'short', grant],
      ['the grant on another number, one with a password', DEMO_MOBILE, 'attacker-pass', grant],
    ] as const) {
      // The label is the assertion message, so a failure names the row of the table that broke.
      expect((await set(mobile, password, given)).status, label).toBe(false);
    }
    // Ten spaces are longer than the refused 'short', so a length check alone could let them
    // through; they get a message of their own.
    expect(await set(owner, '          ', grant)).toMatchObject({ message: 'Please enter a password' });
    // None of the refusals used the grant up.
    expect(await set(owner, 'first-pass-1', grant)).toMatchObject({ status: true });
    expect((await set(owner, 'second-pass-2', grant)).status).toBe(false);
    // Logging in with the first password shows that the refused second attempt changed nothing.
    expect(
      (await t.json('POST', '/auth/login', { type: '2', mobile: String(owner), password: 'first-pass-1' }))
        .status,
    ).toBe(true);

    const slow = 9222222222;
    const late = await signedUp(t, slow);
    // The grant has the same ten-minute life as a code, and is tried one millisecond after it.
    c.advance(10 * 60_000 + 1);
    expect((await set(slow, 'first-pass-1', late)).status).toBe(false);
  });

  it('type "2": the forgotten-password grant resets once, for its number and purpose only', async () => {
    const c = clock();
    const t = await testApp({ now: c.now });
    const reset = (password: string, reset_grant?: string, mobile = DEMO_MOBILE) =>
      t.json('POST', '/auth/reset-password', { type: '2', mobile, password, reset_grant });
    const pw = (password: string) =>
      t.json('POST', '/auth/login', { type: '2', mobile: '9876543210', password });

    const first = await forgot(t, DEMO_MOBILE);
    // Once the owner has verified, a stranger who only knows the number gets nowhere.
    expect(await reset('attacker-pass')).toMatchObject({
      status: false,
      message: 'Please verify your mobile number with an OTP first',
    });
    const signUpGrant = await signedUp(t, 9333333333);
    expect((await reset('attacker-pass', signUpGrant)).status).toBe(false);
    // The sign-up grant fails even for its own number, because type '2' accepts only a grant from
    // the forgotten-password check. The line above alone could not show this, as there the number
    // differs too.
    expect((await reset('attacker-pass', signUpGrant, 9333333333)).status).toBe(false);
    // A newer check replaces the earlier grant.
    const second = await forgot(t, DEMO_MOBILE);
    expect((await reset('new-password-1', first)).status).toBe(false);
    expect((await reset('new-password-1', second)).status).toBe(true);
    expect((await reset('new-password-2', second)).status).toBe(false);
    // The two logins show which password stands: the one set with the second grant, and no longer
    // the demo account's original one.
    expect((await pw('new-password-1')).status).toBe(true);
    expect((await pw('Demo@2027')).status).toBe(false);
    // A login code is no proof; nor is a grant past its ten minutes.
    await t.login();
    expect((await reset('new-password-3')).status).toBe(false);
    const late = await forgot(t, DEMO_MOBILE);
    c.advance(10 * 60_000 + 1);
    expect((await reset('new-password-3', late)).status).toBe(false);
  });
});

describe('sessions that end', () => {
  const DAY = 24 * 3600_000;
  // Answers the HTTP status of a profile request: 200 while the session lives, 401 once it is
  // gone. The request is itself a use of the session, so it pushes the idle limit seven days on.
  const opens = async (t: Awaited<ReturnType<typeof testApp>>, token: string) =>
    (await t.call('GET', '/user/profile', undefined, token)).statusCode;

  it('logout ends the session of its token only, and a disabled account may still log out', async () => {
    const t = await testApp();
    const [a, b] = [await t.login(), await t.login()];
    expect(await opens(t, a)).toBe(200);
    expect(await t.json('POST', '/user/logout', {}, a)).toMatchObject({ status: true });
    expect([await opens(t, a), await opens(t, b)]).toEqual([401, 200]);
    // A token whose session has ended cannot log out again; it gets the 401 of any unknown token.
    expect((await t.call('POST', '/user/logout', {}, a)).statusCode).toBe(401);
    setAccountEnabled(t.db, DEMO_MOBILE, false);
    // 403 means the session is known but the account is disabled, as against 401 for no session.
    // Logout is exempt from that check, and afterwards the same token gives 401.
    expect((await t.call('GET', '/user/get-banners', undefined, b)).statusCode).toBe(403);
    expect((await t.call('POST', '/user/logout', {}, b)).statusCode).toBe(200);
    expect(await opens(t, b)).toBe(401);
  });

  // Each step: days that pass, then whether the token still opens the profile (a use of the session).
  it.each<[string, [number, number][]]>([
    ['used daily, it lives 30 days from the login', [...Array(29).fill([1, 200]), [0.9, 200], [0.1, 401]]],
    ['left unused for 7 days, it ends', [[7, 401]]],
    [
      'each use gives it 7 more idle days',
      [
        [6.9, 200],
        [6.9, 200],
        [6.9, 200],
        [7, 401],
      ],
    ],
  ])('%s', async (_label, steps) => {
    const c = clock();
    const t = await testApp({ now: c.now });
    const token = await t.login();
    let day = 0;
    // In the daily case, 29 steps of one day and one of 0.9 reach day 29.9 and still pass; 0.1
    // more makes day 30, where the session ends despite its recent use. In the last case the uses
    // fall on days 6.9, 13.8 and 20.7, and seven idle days end it at 27.7, before the 30-day
    // limit.
    for (const [days, status] of steps) {
      c.advance(days * DAY);
      day += days;
      expect(await opens(t, token), `day ${day.toFixed(1)}`).toBe(status);
    }
    // An ended session stays ended.
    c.advance(-DAY);
    // One day back, the token would be inside both limits again. The 401 shows that the end was
    // made lasting and is not worked out afresh from the time.
    expect(await opens(t, token)).toBe(401);
  });

  // The admin tool writes the database file through its own connection while the server runs; a statement
  // on the server's own connection may come from any code.
  type Db = ReturnType<typeof openDatabase>;
  // Each row gives a write to make and the status to expect after it. `here` is the connection the
  // app runs on, `other` a second one on the same files. Disabling an account gives 403, deleting
  // its session 401.
  it.each<[string, (here: Db, other: Db) => void, number]>([
    [
      'another connection disables the account',
      (_, other) => setAccountEnabled(other, DEMO_MOBILE, false),
      403,
    ],
    ['another connection ends every session', (_, other) => other.prepare('DELETE FROM sessions').run(), 401],
    [
      'a statement of its own connection disables the account',
      (here) => here.prepare("UPDATE users SET user_status = 0 WHERE mobile = '9876543210'").run(),
      403,
    ],
  ])('a session in use stops at once when %s', async (_label, write, status) => {
    // A real directory on disk, since two connections have to see the same data.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvanta-sessions-'));
    const db = openDatabase(dir);
    const other = openDatabase(dir);
    try {
      const t = await testApp({ db });
      const token = await t.login();
      const banners = async () => (await t.call('GET', '/user/get-banners', undefined, token)).statusCode;
      // Two uses before the write, so whatever the server may keep in memory about a session in
      // use is in place when the data changes.
      expect([await banners(), await banners()]).toEqual([200, 200]);
      write(db, other);
      // As the next request over the network would, it comes in a later turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(await banners()).toBe(status);
      await t.app.close();
    } finally {
      // Runs on failure too. Both connections close before the directory goes, as some systems
      // refuse to delete files that are open.
      other.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("a new password ends the account's sessions", async () => {
    const t = await testApp();
    const token = await t.login();
    // Proves the session worked before the reset, so the 401 at the end can be put down to the new
    // password.
    expect(await opens(t, token)).toBe(200);
    await t.json('POST', '/auth/forgot-password', { mobile: DEMO_MOBILE });
    const grant = (
      await t.json('POST', '/auth/verify-otp-for-forgot-password', {
        mobile: DEMO_MOBILE,
        otp: Number(t.lastCode(String(DEMO_MOBILE), 'reset')),
      })
    ).data.reset_grant;
    expect(
      await t.json('POST', '/auth/reset-password', {
        type: '2',
        mobile: DEMO_MOBILE,
        password: 'a-new-password',
        reset_grant: grant,
      }),
    ).toMatchObject({ status: true });
    expect(await opens(t, token)).toBe(401);
  });
});

describe('referrals and disabled accounts', () => {
  it('refuses an unknown referral code and pays the referrer a bonus for a known one', async () => {
    const t = await testApp();
    const bad = await t.json('POST', '/auth/register', {
      type: '1',
      mobile: 9333333333,
      ...COUNTRY,
      refer_code: 'NOSUCH',
    });
    expect(bad).toMatchObject({ status: false, message: 'Invalid referral code' });
    const demoToken = await t.login();
    // The demo account already has a balance of its own, so the test compares before and after and
    // expects a rise of 50 rupees.
    const before = (await t.json('GET', '/user/profile', undefined, demoToken)).data.user_wallet.bonus_amount;
    const mobile = 9444444444;
    // The referral code goes into both the register and the verify call; it stands after the
    // spread so that it replaces the one in `COUNTRY`.
    await t.json('POST', '/auth/register', { type: '1', mobile, ...COUNTRY, refer_code: 'DEMO2027' });
    await t.json('POST', '/auth/verify-otp', {
      type: '1',
      mobile,
      otp: Number(t.lastCode(String(mobile), 'signup')),
      ...COUNTRY,
      refer_code: 'DEMO2027',
    });
    const after = (await t.json('GET', '/user/profile', undefined, demoToken)).data.user_wallet.bonus_amount;
    expect(Number(after) - Number(before)).toBe(50);
  });
});

describe('the server log', () => {
  it('carries the development OTP line and never a token or password', async () => {
    const lines: string[] = [];
    const { build } = await import('../src/app.js');
    // Log output goes to `lines` through a stream object with just a `write` method, at debug
    // level and with request logging on.
    const app = await build({
      logger: { level: 'debug', stream: { write: (l: string) => lines.push(l) } },
      logRequests: true,
    });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { type: '1', mobile: DEMO_MOBILE, app_version: '2.1' },
    });
    expect(login.json().status).toBe(true);
    const otpLine = lines.find((l) => l.includes('Development OTP for 9876543210 (login)'));
    // The log line is JSON, so the quote after the six digits is the end of its message text. If
    // no line was found, `code` is undefined and the next check fails.
    const code = /: (\d{6})"/.exec(otpLine ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    const verified = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/verify-otp',
      payload: { type: '2', mobile: DEMO_MOBILE, otp: Number(code) },
    });
    const token = verified.json().data.token as string;
    await app.inject({
      method: 'GET',
      url: '/api/v1/user/profile',
      headers: { authorization: `Bearer ${token}` },
    });
    // A password login is made only so that a password passes through the logged requests; its
    // answer is not checked.
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { type: '2', mobile: '9876543210', password: 'Demo@2027' },
    });
    const all = lines.join('\n');
    // Without this, the two checks below would also pass on an empty log.
    expect(all).toContain('/api/v1/user/profile');
    expect(all).not.toContain(token);
    expect(all).not.toContain('Demo@2027');
    await app.close();
  });

  it.each(['info', 'debug', 'trace'])(
    'at level %s writes no payment-page token, bearer token, password, OTP or grant',
    async (level) => {
      const lines: string[] = [];
      const t = await testApp({
        logger: { level, stream: { write: (l: string) => lines.push(l) } },
        logRequests: true,
      });
      const token = await t.login();
      const link = (await t.json('POST', '/user/add-amount', { amount: 25 }, token)).data.link as string;
      const pay = new URL(link).pathname;
      // A path such as '/pay/abc' splits into '', 'pay' and 'abc', so the token is at index 2.
      const payToken = pay.split('/')[2]!;
      await t.call('GET', pay);
      await t.call('POST', `${pay}/pay`);
      // One extra character makes a token that was not issued, so a request with a bad payment
      // link is covered by the masking check too.
      await t.call('GET', `/pay/${payToken}x`);
      // The token is sent in the query string as well as the header, to test that both places are
      // masked.
      await t.call('GET', `/user/profile?token=${token}&otp=123456`, undefined, token);
      await t.json('POST', '/auth/forgot-password', { mobile: DEMO_MOBILE });
      const otp = t.lastCode(String(DEMO_MOBILE), 'reset');
      const grant = (
        await t.json('POST', '/auth/verify-otp-for-forgot-password', {
          mobile: DEMO_MOBILE,
          otp: Number(otp),
        })
      ).data.reset_grant as string;
      await t.json('POST', '/auth/reset-password', {
        type: '2',
        mobile: DEMO_MOBILE,
        password: 'log-secret-9',
        reset_grant: grant,
      });
      await t.json('POST', '/auth/login', { type: '2', mobile: '9876543210', password: 'log-secret-9' });
      const all = lines.join('\n');
      // The requests were written, with the secrets masked.
      expect(all).toContain('/pay/[hidden]');
      // Parameter names stay readable and just their values are replaced, so the log still shows
      // what was asked.
      expect(all).toContain('token=[hidden]&otp=[hidden]');
      // The OTP is searched for with its key, as JSON and as a query parameter. Bare digits could
      // also turn up inside an unrelated number, or in the development line that prints the code
      // on purpose.
      for (const secret of [payToken, token, 'log-secret-9', grant, `"otp":${otp}`, `otp=${otp}`]) {
        expect(all).not.toContain(secret);
      }
    },
  );
});
