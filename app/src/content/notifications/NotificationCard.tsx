/*
 * Turns drag gestures on one notification into a moving card and, after a left swipe, a delete
 * request. The swipe recogniser's callbacks become reports to the cardSwipe reducer, whose state
 * gives the transform and the class name. The card never removes itself: it disappears when its
 * parent drops the record from the list.
 */
import { type AnimationEvent, useReducer } from 'react';
import { useSwipeable } from 'react-swipeable';
import type { Id, Notification } from '../../core/client';
import { cardSwipe, deletesOnAnimationEnd, initialCardSwipe, swipedState } from './cardSwipe';
import './notifications.css';
import { readText } from '../../core/read';

/** A notification as received. */
export type NotificationRecord = Notification;

export interface NotificationCardProps {
  notification: NotificationRecord;
  /**
   * Receives the id exactly as it came in the record, so it may be null or undefined.
   */
  onDelete: (notificationId: Id | null | undefined) => void;
}

/** One notification; a swipe to the left plays its exit and then asks the bell to delete it. */
export function NotificationCard({ notification, onDelete }: NotificationCardProps) {
  const [state, report] = useReducer(cardSwipe, initialCardSwipe);
  const handlers = useSwipeable({
    trackMouse: true,
    // Dragging 60 px to the left reports deltaX -60, which is drawn as translateX(-60px).
    onSwiping: ({ deltaX }) => report({ type: 'moving', deltaX }),
    // Fires for a swipe in whatever direction, so a vertical one springs back too.
    onSwiped: () => report({ type: 'ended' }),
    onSwipedLeft: () => report({ type: 'swiped', direction: 'left' }),
    onSwipedRight: () => report({ type: 'swiped', direction: 'right' }),
  });
  // Stays null during a first drag, so no exit class appears before a swipe has completed.
  const swiped = swipedState(state);

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations of inner elements bubble up here; only the card's own exit counts.
    if (event.target !== event.currentTarget) return;
    if (deletesOnAnimationEnd(state)) onDelete(notification.notification_id);
  };

  return (
    <div
      {...handlers}
      className={`notification-card${swiped === null ? '' : ` notification-card--swiped-${swiped}`}`}
      style={{ transform: `translateX(${state.offset}px)` }}
      onAnimationEnd={onAnimationEnd}
      data-testid="notification-card"
    >
      <strong className="notification-card__title">{readText(notification.title)}</strong>
      <br />
      <span className="notification-card__message">{readText(notification.message)}</span>
    </div>
  );
}
