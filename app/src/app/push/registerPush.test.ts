/*
 * Drives push registration against the fake platform and judges it by two records: the order of
 * calls in `pushCalls` and the lines in the log. Most cases hand their own dependencies to
 * `registerForPush`; the last goes through `startPushRegistration`, which builds them itself. The
 * module remembers its start and its web set-up between calls, so both are reset around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushWebConfig } from '../../core/config/checkSettings';
import { log } from '../../core/log';
import type { FakePlatform } from '../../core/platform/fake';
import { type PushDeps, registerForPush, resetPushForTests, startPushRegistration } from './registerPush';

const CONFIG: PushWebConfig = {
  apiKey: 'A'.repeat(39),
  authDomain: 'corvanta-test.example',
  projectId: 'corvanta-test',
  storageBucket: 'corvanta-test.example',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:abc123',
  measurementId: 'G-ABCDEFGHIJ',
};
const VAPID = 'B'.repeat(87);

let fake: FakePlatform;
const deps = (over: Partial<PushDeps> = {}): PushDeps => ({
  platform: fake,
  webConfig: CONFIG,
  vapidKey: VAPID,
  ...over,
});
const texts = () => log.lines().map((l) => `${l.level}: ${l.text}`);
/**
 * `registerForPush` resolves when the web half is done and does not wait for the permission answer
 * or the `register` call behind it. One timer turn lets those pending promise callbacks run before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fake = globalThis.fakePlatform;
  // Without this reset a later test would get the web set-up remembered from an earlier one, and
  // no `webInit` would show up in its calls.
  resetPushForTests();
});
afterEach(() => resetPushForTests());

describe('push registration', () => {
  it('granted: asks, registers, sets up the web client and gets its token, logging no token', async () => {
    fake.webToken = async () => 'secret-web-token';
    await registerForPush(deps());
    await settle();
    // The order shows the two halves overlapping: `webInit` is called before the permission answer
    // is handled, so `register` comes after it.
    expect(fake.pushCalls).toEqual(['requestPermission', 'webInit', 'register', 'webToken']);
    fake.emitPhonePush('registration', 'secret-device-token');
    expect(texts()).toContain('info: Web push token obtained');
    expect(JSON.stringify(log.lines())).not.toMatch(/secret-(web|device)-token/);
  });

  it('refused: no device registration, and the web token is still requested', async () => {
    fake.pushPermission = false;
    await registerForPush(deps());
    await settle();
    expect(fake.pushCalls).not.toContain('register');
    expect(fake.pushCalls).toContain('webToken');
    expect(texts()).toContain('error: Push notification permission not granted');
  });

  it('the four phone handlers and the web handler only write to the log', async () => {
    await registerForPush(deps());
    fake.emitPhonePush('registrationError', new Error('no play services'));
    fake.emitPhonePush('received', { title: 'Results' });
    fake.emitPhonePush('action', { actionId: 'tap' });
    fake.emitWebMessage({ notification: { title: 'Hi' } });
    const lines = log.lines();
    // An Error is compared as its name and message, the form in which the log holds it.
    expect(lines.find((l) => l.text === 'Push registration error:')?.values).toEqual([
      { name: 'Error', message: 'no play services' },
    ]);
    expect(lines.find((l) => l.text === 'Push received:')?.values).toEqual([{ title: 'Results' }]);
    expect(lines.find((l) => l.text === 'Push action performed:')?.values).toEqual([{ actionId: 'tap' }]);
    expect(lines.find((l) => l.text === 'Message received. ')?.values).toEqual([
      { notification: { title: 'Hi' } },
    ]);
  });

  it('without a push project the web client is never loaded and the reason is logged', async () => {
    await registerForPush(deps({ webConfig: null }));
    await settle();
    expect(fake.pushCalls).toEqual(['requestPermission', 'register']);
    expect(texts().some((t) => t.startsWith('info: Web push is off'))).toBe(true);
  });

  it('a failed token request is logged and nothing else happens', async () => {
    fake.webToken = async () => {
      throw new Error('messaging/permission-blocked');
    };
    await registerForPush(deps());
    expect(log.lines().find((l) => l.text === 'Error getting web push token:')?.values).toEqual([
      { name: 'Error', message: 'messaging/permission-blocked' },
    ]);
  });

  it('on the web, where the phone service does not exist, only the web client is used', async () => {
    // The spread copies only the top level, so `web` shares its `pushCalls` array with `fake` and
    // the check below can still read the calls there.
    const web: FakePlatform = { ...fake, phonePush: { ...fake.phonePush, available: false } };
    await registerForPush(deps({ platform: web }));
    expect(fake.pushCalls).toEqual(['webInit', 'webToken']);
  });

  it('starts once per app start, however often the shell asks', async () => {
    startPushRegistration();
    // The second call returns at the `started` flag. Counting only the permission requests keeps
    // the check independent of the web config in the settings.
    startPushRegistration();
    await settle();
    expect(fake.pushCalls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });
});
