/*
 * Logs through the public calls and reads back `log.lines()`, a buffer shared by the whole module,
 * so another test added here would see these lines too unless it calls `log.clear()` first.
 */
import { describe, expect, it } from 'vitest';
import { log } from './log';

describe('diagnostic log', () => {
  it('keeps normal and error lines in order, masking secrets at any depth', () => {
    log.info('Version Info:', { versionName: '2.1', versionCode: 11 });
    // Key matching ignores case, so `Authorization` is masked as well, while `mobile` is not a
    // listed key and stays readable.
    log.error('Error logging in:', {
      status: 0,
      request: {
        mobile: 98,
        otp: 123456,
        password: 'hunter22',
        nested: [{ token: 'abc', reset_grant: 'g9' }],
      },
      Authorization: 'Bearer abc',
    });
    // An Error's message is not enumerable, so without its own branch in `mask` this value would
    // be stored as an empty object.
    log.error('Error fetching user profile:', new Error('offline'));
    expect(log.lines()).toEqual([
      { level: 'info', text: 'Version Info:', values: [{ versionName: '2.1', versionCode: 11 }] },
      {
        level: 'error',
        text: 'Error logging in:',
        values: [
          {
            status: 0,
            request: {
              mobile: 98,
              otp: '[hidden]',
              password: '[hidden]',
              nested: [{ token: '[hidden]', reset_grant: '[hidden]' }],
            },
            Authorization: '[hidden]',
          },
        ],
      },
      {
        level: 'error',
        text: 'Error fetching user profile:',
        values: [{ name: 'Error', message: 'offline' }],
      },
    ]);
    expect(JSON.stringify(log.lines())).not.toMatch(/hunter22|123456|abc|g9/);
  });
});
