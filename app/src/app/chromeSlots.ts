import { NotificationBell } from '../content/notifications/NotificationBell';
import type { HeaderSlots } from '../core/ui/chrome/headerSlots';

/**
 * The feature pieces the shared header bar draws. The bell ships with the entry: the trading board, where
 * a signed-in start opens, draws the header with it.
 */
export const headerSlots: HeaderSlots = { bell: NotificationBell };
