import { type BrowserContext, test as base, type ConsoleMessage, expect } from '@playwright/test';
import { FIXED_OTP } from './backend';

/**
 * The journeys' `test`: besides Playwright's own fixtures it watches every page of the test's browser
 * context and, when the test ends, fails it if a console message carried a secret the journey used. The
 * secrets are gathered from the traffic itself: each bearer token the pages sent, each password, OTP and
 * reset grant they posted or were answered with, each payment-page token they were given, and the fixed
 * OTP the journeys type.
 */

/** Request members that carry a secret. */
const SECRET_MEMBERS = new Set([
  'password',
  'new_password',
  'confirm_password',
  'otp',
  'reset_grant',
  'token',
]);

/** Too short to be told apart from other text (an empty password, a one-letter one). */
const SHORTEST_SECRET = 4;

function membersOf(value: unknown, found: string[], depth = 0) {
  if (depth > 6 || value === null || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_MEMBERS.has(key) && (typeof item === 'string' || typeof item === 'number'))
      found.push(String(item));
    else membersOf(item, found, depth + 1);
  }
}

/** The token part of a payment page's address (`/pay/<token>`). */
function paymentToken(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return /\/pay\/([\w-]{8,})/.exec(value)?.[1] ?? null;
}

async function readMessage(message: ConsoleMessage): Promise<string> {
  const parts = [message.text()];
  for (const arg of message.args()) {
    try {
      parts.push(JSON.stringify(await arg.jsonValue()));
    } catch {
      // A value that cannot be copied out (a function, a node): its text above is what was printed.
    }
  }
  return parts.join(' ');
}

export interface SecretWatch {
  /** Every console message so far, as printed and with its values. */
  messages: Promise<string>[];
  secrets: Set<string>;
  /** Answers still being read for the secrets they carry. */
  reading: Promise<void>[];
}

export function watchSecrets(context: BrowserContext): SecretWatch {
  const watch: SecretWatch = { messages: [], secrets: new Set([String(FIXED_OTP)]), reading: [] };
  const keep = (secret: string) => {
    if (secret.length >= SHORTEST_SECRET) watch.secrets.add(secret);
  };
  context.on('console', (message) => watch.messages.push(readMessage(message)));
  context.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
    if (bearer !== undefined && bearer !== 'null') keep(bearer);
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      // A picture upload: no JSON members.
    }
    const found: string[] = [];
    membersOf(body, found);
    found.forEach(keep);
  });
  context.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith('/api/v1/auth/') && path !== '/api/v1/user/add-amount') return;
    const read = async () => {
      try {
        const body = (await response.json()) as { data?: unknown };
        const found: string[] = [];
        membersOf(body.data, found);
        found.forEach(keep);
        const token = paymentToken((body.data as { link?: unknown } | undefined)?.link);
        if (token !== null) keep(token);
      } catch {
        // Not JSON (a fault a journey put there), or its page has gone: nothing to learn from it.
      }
    };
    watch.reading.push(read());
  });
  return watch;
}

/** The console messages that carry one of the secrets, each with the secret's first letters. */
export async function leaks(watch: SecretWatch): Promise<string[]> {
  await Promise.all(watch.reading);
  const messages = await Promise.all(watch.messages);
  const found: string[] = [];
  for (const message of messages) {
    for (const secret of watch.secrets) {
      if (message.includes(secret)) found.push(`${secret.slice(0, 3)}… in: ${message.slice(0, 200)}`);
    }
  }
  return found;
}

export const test = base.extend<{ noSecretInConsole: undefined }>({
  noSecretInConsole: [
    async ({ context }, use, testInfo) => {
      const watch = watchSecrets(context);
      await use(undefined);
      const found = await leaks(watch);
      testInfo.annotations.push({
        type: 'console watch',
        description: `${watch.messages.length} messages, ${watch.secrets.size} secrets`,
      });
      expect(found, 'secrets in console messages').toEqual([]);
    },
    { auto: true },
  ],
});
