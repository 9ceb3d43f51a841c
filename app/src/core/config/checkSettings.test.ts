import { describe, expect, it } from 'vitest';
import { checkSettings, SETTING_DEFAULTS } from './checkSettings';

const pushConfig = {
  apiKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  authDomain: 'corvanta-demo.example',
  projectId: 'corvanta-demo',
  storageBucket: 'corvanta-demo.example',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:abcdef0123456789',
  measurementId: 'G-ABCDEFGH12',
};

describe('build-time settings', () => {
  it('every setting has a default that passes its own check', () => {
    const settings = checkSettings({});
    expect(settings).toMatchObject(SETTING_DEFAULTS);
    expect(settings.PUSH_WEB_CONFIG).toBeNull();
  });

  it('reads VITE_ names, and the push config as a JSON text', () => {
    const settings = checkSettings({
      VITE_API_BASE_URL: 'https://api.corvanta.example/api/v1',
      VITE_PUSH_WEB_CONFIG: JSON.stringify(pushConfig),
      VITE_PUSH_VAPID_KEY: 'B'.repeat(87),
    });
    expect(settings.API_BASE_URL).toBe('https://api.corvanta.example/api/v1');
    expect(settings.PUSH_WEB_CONFIG).toEqual(pushConfig);
    expect(checkSettings({ VITE_API_BASE_URL: 'http://127.0.0.1:8100/api/v1' }).API_BASE_URL).toBe(
      'http://127.0.0.1:8100/api/v1',
    );
  });

  it.each([
    ['VITE_API_BASE_URL', 'https://api.corvanta.example', /must end in \/api\/v1/],
    ['VITE_API_BASE_URL', 'ftp://x/api/v1', /https: or http:/],
    ['VITE_API_BASE_URL', 'http://api.corvanta.example/api/v1', /must use https:/],
    ['VITE_STORE_LISTING_URL', 'not a url', /absolute address/],
    ['VITE_PUSH_WEB_CONFIG', '{apiKey:', /JSON text/],
    ['VITE_PUSH_WEB_CONFIG', JSON.stringify({ ...pushConfig, messagingSenderId: '12' }), /messagingSenderId/],
    ['VITE_PUSH_WEB_CONFIG', JSON.stringify({ ...pushConfig, appId: undefined }), /appId/],
    ['VITE_PUSH_VAPID_KEY', 'short', /87 characters/],
    ['VITE_SUPPORT_MAILTO_EMAIL', 'nobody', /e-mail/],
    ['VITE_SUPPORT_DIAL_NUMBER', 'call me', /phone number/],
  ])('a malformed %s (%s) is a clear error', (name, value, message) => {
    expect(() => checkSettings({ [name]: value })).toThrow(message);
  });
});
