import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Id } from '../../core/client';
import { readText } from '../../core/read';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { IonButton } from '../../core/ui/onDemand/button';
import { IonModal } from '../../core/ui/onDemand/modal';
import { NotificationCard, type NotificationRecord } from './NotificationCard';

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

export interface NotificationSheetProps {
  open: boolean;
  onClose: () => void;
  /** Until the first list has come (or failed) the sheet says it is loading, not that there is nothing. */
  answered: boolean;
  notifications: readonly NotificationRecord[];
  onDelete: (id: Id | null | undefined) => void;
}

/** The bell's sheet: the notifications as cards, swipe to delete. */
export default function NotificationSheet({
  open,
  onClose,
  answered,
  notifications,
  onDelete,
}: NotificationSheetProps) {
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="notification-sheet" aria-label="Notifications">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="ion-text-center">Notifications</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose} aria-label="Close notifications">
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
  );
}
