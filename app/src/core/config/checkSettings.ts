/**
 * Build-time settings. Each comes from the environment as VITE_<NAME>; a malformed value is an error at
 * build and at start-up, never a silent undefined. Defaults work with `npm start` (client served by the
 * reference backend on the same origin).
 */

export interface PushWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  API_BASE_URL: string;
  STORE_LISTING_URL: string;
  DEFAULT_AVATAR_URL: string;
  /** Absent when no push project is configured: the app then runs without web push. */
  PUSH_WEB_CONFIG: PushWebConfig | null;
  PUSH_VAPID_KEY: string;
  APP_WEBSITE_URL: string;
  FACEBOOK_SHARE_URL: string;
  TELEGRAM_SHARE_URL: string;
  SUPPORT_DISPLAY_NUMBER: string;
  SUPPORT_DIAL_NUMBER: string;
  SUPPORT_DISPLAY_EMAIL: string;
  SUPPORT_MAILTO_EMAIL: string;
  SUPPORT_REGISTERED_ADDRESS: string;
  SUPPORT_CORPORATE_ADDRESS: string;
  PRIVACY_CONTACT_EMAIL: string;
}

export const SETTING_DEFAULTS: Readonly<Record<Exclude<keyof Settings, 'PUSH_WEB_CONFIG'>, string>> = {
  API_BASE_URL: '/api/v1',
  STORE_LISTING_URL: 'https://corvanta.example/download',
  DEFAULT_AVATAR_URL: '/avatar.svg',
  PUSH_VAPID_KEY: '',
  APP_WEBSITE_URL: 'https://corvanta.example',
  FACEBOOK_SHARE_URL: 'https://www.facebook.com',
  TELEGRAM_SHARE_URL: 'https://t.me',
  SUPPORT_DISPLAY_NUMBER: '+91 98765 43210',
  SUPPORT_DIAL_NUMBER: '+919876543210',
  SUPPORT_DISPLAY_EMAIL: 'support@corvanta.example',
  SUPPORT_MAILTO_EMAIL: 'support@corvanta.example',
  SUPPORT_REGISTERED_ADDRESS: '12, Example Road, New Delhi 110001, India',
  SUPPORT_CORPORATE_ADDRESS: '4th Floor, Example Tower, Gurugram 122002, India',
  PRIVACY_CONTACT_EMAIL: 'privacy@corvanta.example',
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | boolean | undefined>;

const PUSH_CONFIG_FORMS: Record<keyof PushWebConfig, RegExp> = {
  apiKey: /^[A-Za-z0-9_-]{39}$/,
  authDomain: /^[A-Za-z0-9.-]+$/,
  projectId: /^[A-Za-z0-9-]+$/,
  storageBucket: /^[A-Za-z0-9.-]+$/,
  messagingSenderId: /^\d{12}$/,
  appId: /^1:\d{12}:web:[0-9a-f]+$/,
  measurementId: /^[A-Z]-[A-Z0-9]{10}$/,
};

function isLoopbackUrl(value: string): boolean {
  return /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/.test(new URL(value).hostname);
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string') throw new SettingsError(`VITE_${name} must be a text`);
  return value.trim();
}

function absoluteUrl(name: string, value: string, schemes: readonly string[]): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`VITE_${name} must be an absolute address, got "${value}"`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new SettingsError(`VITE_${name} must use ${schemes.join(' or ')}, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** An absolute address, or a path on the client's own origin (starting with one slash). */
function urlOrPath(name: string, value: string): string {
  if (value.startsWith('/') && !value.startsWith('//')) return value.replace(/(.)\/+$/, '$1');
  return absoluteUrl(name, value, ['https:', 'http:']);
}

function pushConfig(env: Env): PushWebConfig | null {
  const raw = text(env, 'PUSH_WEB_CONFIG', '');
  if (raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new SettingsError('VITE_PUSH_WEB_CONFIG must be a JSON text');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError('VITE_PUSH_WEB_CONFIG must be a JSON object');
  }
  const record = parsed as Record<string, unknown>;
  const config = {} as PushWebConfig;
  for (const [member, form] of Object.entries(PUSH_CONFIG_FORMS) as [keyof PushWebConfig, RegExp][]) {
    const value = record[member];
    if (typeof value !== 'string' || !form.test(value)) {
      throw new SettingsError(`VITE_PUSH_WEB_CONFIG.${member} is missing or malformed`);
    }
    config[member] = value;
  }
  return config;
}

export function checkSettings(env: Env): Settings {
  const d = SETTING_DEFAULTS;
  const vapid = text(env, 'PUSH_VAPID_KEY', d.PUSH_VAPID_KEY);
  if (vapid !== '' && !/^[A-Za-z0-9_-]{87}$/.test(vapid)) {
    throw new SettingsError('VITE_PUSH_VAPID_KEY must be 87 characters of URL-safe Base64 without padding');
  }
  const apiBase = urlOrPath('API_BASE_URL', text(env, 'API_BASE_URL', d.API_BASE_URL));
  if (!apiBase.endsWith('/api/v1')) throw new SettingsError('VITE_API_BASE_URL must end in /api/v1');
  // Tokens, OTPs and passwords travel to this address: plain http only to a backend on this machine.
  if (apiBase.startsWith('http:') && !isLoopbackUrl(apiBase)) {
    throw new SettingsError('VITE_API_BASE_URL must use https: (http: only for a backend on this machine)');
  }
  const email = (name: keyof typeof d) => {
    const value = text(env, name, d[name]);
    if (!/^[^\s@]+@[^\s@]+$/.test(value)) throw new SettingsError(`VITE_${name} must be an e-mail address`);
    return value;
  };
  const phone = (name: keyof typeof d) => {
    const value = text(env, name, d[name]);
    if (!/^\+?[0-9 ()-]{6,20}$/.test(value)) throw new SettingsError(`VITE_${name} must be a phone number`);
    return value;
  };
  const web = (name: keyof typeof d) => absoluteUrl(name, text(env, name, d[name]), ['https:', 'http:']);
  return {
    API_BASE_URL: apiBase,
    STORE_LISTING_URL: web('STORE_LISTING_URL'),
    DEFAULT_AVATAR_URL: urlOrPath(
      'DEFAULT_AVATAR_URL',
      text(env, 'DEFAULT_AVATAR_URL', d.DEFAULT_AVATAR_URL),
    ),
    PUSH_WEB_CONFIG: pushConfig(env),
    PUSH_VAPID_KEY: vapid,
    APP_WEBSITE_URL: web('APP_WEBSITE_URL'),
    FACEBOOK_SHARE_URL: web('FACEBOOK_SHARE_URL'),
    TELEGRAM_SHARE_URL: web('TELEGRAM_SHARE_URL'),
    SUPPORT_DISPLAY_NUMBER: text(env, 'SUPPORT_DISPLAY_NUMBER', d.SUPPORT_DISPLAY_NUMBER),
    SUPPORT_DIAL_NUMBER: phone('SUPPORT_DIAL_NUMBER'),
    SUPPORT_DISPLAY_EMAIL: text(env, 'SUPPORT_DISPLAY_EMAIL', d.SUPPORT_DISPLAY_EMAIL),
    SUPPORT_MAILTO_EMAIL: email('SUPPORT_MAILTO_EMAIL'),
    SUPPORT_REGISTERED_ADDRESS: text(env, 'SUPPORT_REGISTERED_ADDRESS', d.SUPPORT_REGISTERED_ADDRESS),
    SUPPORT_CORPORATE_ADDRESS: text(env, 'SUPPORT_CORPORATE_ADDRESS', d.SUPPORT_CORPORATE_ADDRESS),
    PRIVACY_CONTACT_EMAIL: email('PRIVACY_CONTACT_EMAIL'),
  };
}
