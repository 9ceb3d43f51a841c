import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import bell from '../../assets/chrome/bell.svg';
import { useLatestOnly } from '../../core/async/latestOnly';
import { deleteNotification, getNotificationList, type Id, readNotifications } from '../../core/client';
import { log } from '../../core/log';
import { readText } from '../../core/read';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { useToast } from '../../core/ui/useToast';
import { NotificationCard, type NotificationRecord } from './NotificationCard';
import { readNotificationList } from './notificationList';

/** Cards are keyed by notification_id; a repeated id gets its occurrence number so React keeps them apart. */
function withKeys(list: readonly NotificationRecord[]): [string, NotificationRecord][] {
  const seen = new Map<string, number>();
  return list.map((n) => {
    const id = `${typeof n.notification_id}:${readText(n.notification_id)}`;
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return [times === 1 ? id : `${id}#${times}`, n];
  });
}

export const DELETED_TOAST = 'Notification deleted !!!';

/** The header's bell: unread count, the notification sheet, swipe to delete. */
export function NotificationBell() {
  const [open, setOpen] = useState(false);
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

  // On first show and at every opening and closing of the sheet. The fetch waits one macrotask so that
  // React's development double mount does not send it twice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of the open state refetches
  useEffect(() => {
    const id = setTimeout(fetchList, 0);
    return () => clearTimeout(id);
  }, [open, fetchList]);

  useEffect(() => () => latest.cancel(), [latest]);

  const openSheet = () => {
    setOpen(true);
    // Goes out before the list request that the opening triggers; its answer is not needed.
    readNotifications().catch((error: unknown) => log.error('Error reading notifications:', error));
  };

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
        <img src={bell} alt="" width={26} height={26} />
        {unread > 0 && (
          <span className="header-bar__badge" aria-hidden="true">
            {unread}
          </span>
        )}
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        className="notification-sheet"
        aria-label="Notifications"
      >
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle className="ion-text-center">Notifications</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => setOpen(false)} aria-label="Close notifications">
                X
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {!answered ? (
            <LoadingNote />
          ) : notifications.length === 0 ? (
            <p className="notification-empty">No notifications found</p>
          ) : (
            withKeys(notifications).map(([key, n]) => (
              <NotificationCard key={key} notification={n} onDelete={onDelete} />
            ))
          )}
        </IonContent>
      </IonModal>
      {toast}
    </>
  );
}
