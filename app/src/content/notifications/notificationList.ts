import type { ApiResult } from '../../core/api';
import type { Answer } from '../../core/client';
import type { NotificationRecord } from './NotificationCard';

/**
 * The list and the unread count from a notification-list answer; throws when the answer carries no payload
 * or a payload of the wrong shape, so the bell keeps what it shows.
 */
export function readNotificationList(result: ApiResult<Answer<'getNotificationList'>>): {
  list: readonly NotificationRecord[];
  count: number;
} {
  const body = result.data;
  if (!result.success || body === undefined || body === null) {
    throw new Error(result.error ?? 'no payload');
  }
  const data = body.data ?? [];
  if (!Array.isArray(data)) throw new Error('the notification list is not a list');
  const rawCount = body.notifictionCount ?? 0;
  const count = typeof rawCount === 'number' ? rawCount : Number(rawCount);
  if (!Number.isFinite(count)) throw new Error('the unread count is not a number');
  return { list: data, count };
}
