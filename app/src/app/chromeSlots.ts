import type { HeaderSlots } from '../core/ui/chrome/headerSlots';
import { lazyScreens } from './lazyScreens';

// The bell travels with the screens that draw a header, not with the first load; its code is fetched
// with the first signed-in screen's (main.tsx) or with the rest of the screens.
const pieces = lazyScreens(
  () => import('../content/notifications/NotificationBell').then((m) => ({ bell: m.NotificationBell })),
  ['bell'],
);

/** The feature pieces the shared header bar draws. */
export const headerSlots: HeaderSlots = { bell: pieces.bell };

/** Fetches the header's pieces ahead of their first drawing. */
export function preloadHeaderSlots(): Promise<unknown> {
  return pieces.bell.preload?.() ?? Promise.resolve();
}
