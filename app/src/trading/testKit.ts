import type { TradingContest } from '@corvanta/contract';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { expect } from 'vitest';
import { pullToRefresh as pullOnce } from '../../test/drivers';
import { API, server } from '../../test/msw';

export const HOUR = 3_600_000;

export const ok = (data: unknown, message = 'ok') => HttpResponse.json({ status: true, message, data });

/** An open contest as the backend sends it; the contract's names, so a renamed member shows here too. */
export function contest(id: number, extra: Partial<TradingContest> = {}) {
  return {
    id,
    question: `Question ${id}?`,
    hint: `Hint ${id}`,
    image: `/q${id}.png`,
    contest_join_end_date_time: new Date(Date.now() + 5 * HOUR).toISOString(),
    status: 1,
    options: [
      { id: id * 10 + 1, option: 'Yes', price: 5 },
      { id: id * 10 + 2, option: 'No', price: 5 },
    ],
    is_contest_join_time: 0,
    is_result: 0,
    is_winner_update: 0,
    winningprice: 0,
    winningAmount: 0,
    ...extra,
  } satisfies TradingContest;
}

export interface TradingBackend {
  contests?: unknown | ((url: URL) => unknown | Promise<unknown>);
  categories?: unknown;
  banners?: unknown;
  history?: unknown;
  /** null: the profile request fails. */
  wallet?: Record<string, unknown> | null;
  /** The winnings answer for a request body; a promise answers when the test resolves it. */
  winnings?: (body: Record<string, unknown>) => unknown | Promise<unknown>;
  /** The place-the-trade answer; a Response as it stands, anything else as a body; a promise when it comes. */
  join?: (body: Record<string, unknown>) => unknown;
}

/** Serves the trading endpoints and records what was asked, in order. */
export function serveTrading(backend: TradingBackend = {}) {
  const asked: string[] = [];
  const winningsBodies: Record<string, unknown>[] = [];
  const joinBodies: Record<string, unknown>[] = [];
  server.use(
    http.get(`${API}/user/get-trading-banners`, () => {
      asked.push('banners');
      return ok(backend.banners ?? [{ image: '/t1.png' }]);
    }),
    http.get(`${API}/user/get-contest-category`, ({ request }) => {
      asked.push(`categories ${new URL(request.url).search}`);
      return ok(backend.categories ?? []);
    }),
    http.get(`${API}/user/get-contest`, async ({ request }) => {
      const url = new URL(request.url);
      asked.push(`contests ${url.search}`);
      const answer = typeof backend.contests === 'function' ? await backend.contests(url) : backend.contests;
      return ok(answer ?? []);
    }),
    http.get(`${API}/user/get-join-contest`, () => {
      asked.push('history');
      return ok(backend.history ?? []);
    }),
    http.get(`${API}/user/profile`, () => {
      asked.push('profile');
      return backend.wallet === null ? HttpResponse.error() : ok({ user_wallet: backend.wallet ?? {} });
    }),
    http.post(`${API}/user/get-winning-amount`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      winningsBodies.push(body);
      const answer = backend.winnings
        ? await backend.winnings(body)
        : { winning_amount: Number(body.quantity) * 10 };
      return ok(answer);
    }),
    http.post(`${API}/user/join-other-contest`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      joinBodies.push(body);
      const answer = await (backend.join?.(body) ?? { status: true, message: 'Trade placed successfully' });
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return { asked, winningsBodies, joinBodies };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The trade sheet once it shows. */
export async function openSheet(): Promise<HTMLElement> {
  await waitFor(() => expect(sheetShown()).toBe(true));
  return document.querySelector('.trade-sheet [role="dialog"]') as HTMLElement;
}

/** Whether the trade sheet is open or on its way up. */
export function sheetShown(): boolean {
  const state = document.querySelector('.trade-sheet')?.getAttribute('data-state');
  return state === 'open' || state === 'opening';
}

/** The confirmation alert on screen, with its message and buttons. */
export async function confirmAlert() {
  await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
  const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
  return {
    alert,
    lines: () => String(alert.message ?? '').split('\n'),
    button: (name: string) => within(alert).getByText(name),
  };
}

/** Types into the sheet's quantity field. */
export function typeQuantity(sheet: HTMLElement, value: string) {
  fireEvent.change(within(sheet).getByLabelText('Quantity'), { target: { value } });
}

/** Messages of the toasts open now (Ionic draws the text inside the toast's own shadow tree). */
export function openToasts(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .map((toast) => toast as HTMLElement & { message?: string; isOpen?: boolean })
    .filter((toast) => toast.isOpen)
    .map((toast) => toast.message ?? '');
}

/** A pull on the refresher; `complete` records that the indicator was closed. */
export async function pullToRefresh(complete: () => void) {
  // Its code comes a moment after the screen.
  await waitFor(() => pullOnce(complete));
}

/** The header bar's bell asks for the notification list; an empty one keeps it quiet. */
export function quietHeader() {
  return [
    http.get(`${API}/user/notification-list`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: [], notifictionCount: 0 }),
    ),
  ];
}
