import type { RefresherEventDetail } from '@ionic/react';

export const REFRESH_WAIT_MS = 2000;

/**
 * Pull to refresh: wait 2000 ms, start the reload without waiting for it, close the indicator.
 * Screens with fixed content pass no reload.
 */
export function refreshAfterWait(reload?: () => unknown) {
  return (event: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      reload?.();
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };
}
