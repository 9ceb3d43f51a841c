import { fireEvent } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { API } from '../../../test/msw';

/** Messages of the toasts open now (Ionic draws the text inside the toast's own shadow tree). */
export function openToasts(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .map((toast) => toast as HTMLElement & { message?: string; isOpen?: boolean })
    .filter((toast) => toast.isOpen)
    .map((toast) => toast.message ?? '');
}

/** Selects a segment as a tap would: Ionic reports it with ionChange on the segment itself. */
export function selectSegment(value: string) {
  const segment = document.querySelector('ion-segment');
  if (segment === null) throw new Error('no segment bar on screen');
  fireEvent(segment, new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** A pull on the refresher; `complete` records that the indicator was closed. */
export function pullToRefresh(complete: () => void) {
  const refresher = document.querySelector('ion-refresher');
  if (refresher === null) throw new Error('no refresher on screen');
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
}

/** The header bar's bell asks for the notification list; an empty one keeps it quiet. */
export function quietHeader() {
  return [
    http.get(`${API}/user/notification-list`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: [], notifictionCount: 0 }),
    ),
  ];
}
