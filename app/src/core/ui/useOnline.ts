import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../platform';

const subscribe = (listener: () => void) => platform.network.onChange(listener);
const snapshot = () => platform.network.isOnline();

/** Whether the device has a connection, redrawn at every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => true);
}

/**
 * Runs `reload` each time the connection comes back, so a screen that could not fetch its data fills in by
 * itself. Pass a stable function (a callback the screen keeps).
 */
export function useReloadWhenOnline(reload: () => void): void {
  useEffect(
    () =>
      platform.network.onChange((online) => {
        if (online) reload();
      }),
    [reload],
  );
}
