import type { UserRecord } from '@corvanta/contract';
import { fireEvent } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { API, server } from '../../test/msw';

/** Small fixtures and user steps shared by the screen tests of this folder. */

export const PROFILE = {
  user_id: 7,
  username: 'Asha Rao',
  referral_code: 'ABC123',
  ranking: 3,
  contest: 4,
  central_election: 1,
  state_election: 2,
  zonal_election: 0,
  profile_image: 'https://img.corvanta.example/asha.png',
  email: 'asha@corvanta.example',
  mobile: '9876543210',
  dob: '1998-02-20',
  gender: 'Female',
  user_address: {
    address: '12, MG Road',
    city: 'Lucknow',
    state: 'Uttar Pradesh',
    pincode: '226001',
    country: 'India',
  },
  user_wallet: { real_amount: '500.00', win_amount: '250.50', bonus_amount: '50.00' },
  user_status: 1,
} satisfies UserRecord;

export type Reply = Record<string, unknown> | 'fail' | (() => Response | Promise<Response>);

function respond(reply: Reply): Response | Promise<Response> {
  if (reply === 'fail') return HttpResponse.json({ status: false, message: 'down' }, { status: 500 });
  if (typeof reply === 'function') return reply();
  return HttpResponse.json({ status: true, message: 'ok', ...reply });
}

/** Answers GET `path` with the replies in turn (the last repeats); counts the requests. */
export function serveGet(path: string, ...replies: Reply[]) {
  const seen = { calls: 0 };
  server.use(
    http.get(`${API}${path}`, () => {
      seen.calls++;
      return respond(replies[Math.min(seen.calls - 1, replies.length - 1)] ?? {});
    }),
  );
  return seen;
}

/** The profile endpoint answering with these records in turn. */
export function serveProfile(...records: (Record<string, unknown> | 'fail')[]) {
  return serveGet('/user/profile', ...records.map((r) => (r === 'fail' ? r : { data: r })));
}

/** Records every JSON body POSTed to `path`; the replies come in turn (the last repeats). */
export function servePost(path: string, ...replies: Reply[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return respond(replies[Math.min(bodies.length - 1, replies.length - 1)] ?? {});
    }),
  );
  return bodies;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Messages of the toasts open now (the kit draws the text inside the toast's own shadow tree). */
export function openToasts(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .map((toast) => toast as HTMLElement & { message?: string; isOpen?: boolean })
    .filter((toast) => toast.isOpen)
    .map((toast) => toast.message ?? '');
}

/** A pull on the refresher; `complete` records that the indicator was closed. */
export function pullToRefresh(complete: () => void) {
  const refresher = document.querySelector('ion-refresher');
  if (refresher === null) throw new Error('no refresher on screen');
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
}

/** Chooses in a kit selector (select or radio group) as a tap would: it reports ionChange itself. */
export function choose(control: Element | null, value: unknown) {
  if (control === null) throw new Error('no such control on screen');
  fireEvent(control, new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** The enabled state of a kit button found by its text. */
export function isDisabled(button: HTMLElement): boolean {
  return Boolean((button.closest('ion-button') as (HTMLElement & { disabled?: boolean }) | null)?.disabled);
}
