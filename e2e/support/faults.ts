import { expect, type Page, type Request, type Route } from '@playwright/test';

/** The ways a backend answer goes wrong on its way to the client. */
export const FAULTS = ['connection reset', 'HTTP 500', 'not JSON', 'empty body', 'no data', 'delay'] as const;
export type Fault = (typeof FAULTS)[number];

/** How long a slow answer is held on the page's clock before it is let through. */
export const SLOW_ANSWER_MS = 10_000;

/** Which of the app's requests a fault hits: API paths, or a test of the request. */
export type Target = readonly string[] | ((request: Request) => boolean);

function hits(target: Target, request: Request): boolean {
  if (typeof target === 'function') return target(request);
  const { pathname } = new URL(request.url());
  return target.some((path) => pathname === `/api/v1${path}`);
}

export interface Injected {
  /** Requests the fault has met so far. */
  readonly count: number;
  /** Waits until the fault has met at least `n` requests. */
  met(n?: number): Promise<void>;
  /** Lets every held request (and each later one) through to the backend. */
  release(): void;
  /** Takes the fault away; held requests go through. */
  remove(): Promise<void>;
}

/** The real backend's answer, with its `data` member taken out. */
async function withoutData(route: Route): Promise<void> {
  const response = await route.fetch();
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = { status: true, message: '' };
  }
  if (typeof body === 'object' && body !== null) delete (body as { data?: unknown }).data;
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
}

/**
 * Puts `fault` on the page's requests that `target` names; every other request passes through. A slow
 * answer is held until `release()`: the client has no time limit of its own, so what matters is what it
 * shows meanwhile and that it recovers once the answer comes.
 */
export async function injectFault(page: Page, target: Target, fault: Fault): Promise<Injected> {
  let count = 0;
  let released = false;
  let letGo: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const matcher = (url: URL) => url.pathname.startsWith('/api/v1/');
  const handler = async (route: Route) => {
    const request = route.request();
    if (!hits(target, request)) return route.fallback();
    count++;
    switch (fault) {
      case 'connection reset':
        return route.abort('connectionreset');
      case 'HTTP 500':
        // What the reference backend's error handler answers for an internal failure.
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: 'Something went wrong. Please try again.' }),
        });
      case 'not JSON':
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>Bad gateway</title><h1>502 Bad Gateway</h1>',
        });
      case 'empty body':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      case 'no data':
        return withoutData(route);
      case 'delay':
        if (!released) await gate;
        return route.fallback();
    }
  };
  await page.route(matcher, handler);
  return {
    get count() {
      return count;
    },
    async met(n = 1) {
      await expect
        .poll(() => count, { message: `requests met by the fault (${fault})` })
        .toBeGreaterThanOrEqual(n);
    },
    release() {
      released = true;
      letGo();
    },
    async remove() {
      released = true;
      letGo();
      await page.unroute(matcher, handler);
    },
  };
}

/** Uncaught errors of the page, from now on. */
export function pageErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`${error.name}: ${error.message}`));
  return seen;
}

/** The token the journey stored, still stored; no landing screen, no way to /logout. */
export async function expectStillSignedIn(page: Page, token: string) {
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
  expect(new URL(page.url()).pathname).not.toBe('/logout');
  await expect(page.getByRole('button', { name: 'Register' })).toBeHidden();
}

/**
 * The screen draws its frame: a page of the router, shown, holding its heading. Found by what it shows, so
 * that a sheet or dialog open above it does not hide it from the test.
 */
export async function expectFrame(page: Page, heading: string | RegExp) {
  const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
    has: page.getByText(heading),
  });
  await expect(screen.first()).toBeVisible();
  await expect(screen.first()).not.toHaveClass(/ion-page-invisible/);
  await expect(screen.first().getByText(heading).first()).toBeVisible();
}
