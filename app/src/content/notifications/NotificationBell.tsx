import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import bellMarkup from '../../assets/chrome/bell.svg?raw';
import { firstScreen } from '../../core/async/firstScreen';
import { useLatestOnly } from '../../core/async/latestOnly';
import { deleteNotification, getNotificationList, type Id, readNotifications } from '../../core/client';
import { log } from '../../core/log';
import { InlinePicture, ownPicture } from '../../core/ui/InlinePicture';
import { useToast } from '../../core/ui/useToast';
import type { NotificationRecord } from './NotificationCard';
import { readNotificationList } from './notificationList';

// The sheet, its modal and its cards come with the first tap on the bell: most screens never open it.
const NotificationSheet = lazy(() => import('./NotificationSheet'));

const bell = ownPicture(bellMarkup);

export const DELETED_TOAST = 'Notification deleted !!!';

/** The header's bell: unread count, the notification sheet, swipe to delete. */
export function NotificationBell() {
  const [open, setOpen] = useState(false);
  // Drawn from the first opening on, so later ones only show it.
  const [drawn, setDrawn] = useState(false);
  const [notifications, setNotifications] = useState<readonly NotificationRecord[]>([]);
  const [unread, setUnread] = useState(0);
  // Until the first list has come (or failed) the sheet says it is loading, not that there is nothing.
  const [answered, setAnswered] = useState(false);
  const { show, toast } = useToast(2000);
  const latest = useLatestOnly();

  const fetchList = useCallback(() => {
    latest.run(getNotificationList(), (result) => {
      setAnswered(true);
      try {
        const { list, count } = readNotificationList(result);
        setNotifications(list);
        setUnread(count);
      } catch (error) {
        log.error('Error fetching notifications:', error);
      }
    });
  }, [latest]);

  // On first show (once the first screen is drawn: its own requests go first) and at every opening and
  // closing of the sheet. The fetch waits one macrotask so that React's development double mount does not
  // send it twice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of the open state refetches
  useEffect(() => {
    let live = true;
    let id: ReturnType<typeof setTimeout> | undefined;
    void firstScreen.shown.then(() => {
      if (live) id = setTimeout(fetchList, 0);
    });
    return () => {
      live = false;
      clearTimeout(id);
    };
  }, [open, fetchList]);

  useEffect(() => () => latest.cancel(), [latest]);

  const openSheet = () => {
    setDrawn(true);
    setOpen(true);
    // Goes out before the list request that the opening triggers; its answer is not needed.
    readNotifications().catch((error: unknown) => log.error('Error reading notifications:', error));
  };

  const closeSheet = useCallback(() => setOpen(false), []);

  const onDelete = useCallback(
    (id: Id | null | undefined) => {
      deleteNotification({ notification_id: id ?? '' }).then(
        (result) => {
          if (result.status !== 200) return;
          setNotifications((current) => current.filter((n) => n.notification_id !== id));
          show(DELETED_TOAST);
        },
        (error: unknown) => log.error('Error deleting notification:', error),
      );
    },
    [show],
  );

  return (
    <>
      <button
        type="button"
        className="header-bar__icon-button"
        aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
        onClick={openSheet}
      >
        <InlinePicture picture={bell} width={26} height={26} />
        {unread > 0 && (
          <span className="header-bar__badge" aria-hidden="true">
            {unread}
          </span>
        )}
      </button>
      {drawn && (
        <Suspense fallback={null}>
          <NotificationSheet
            open={open}
            onClose={closeSheet}
            answered={answered}
            notifications={notifications}
            onDelete={onDelete}
          />
        </Suspense>
      )}
      {toast}
    </>
  );
}
