/** The header's bell: unread count, the notification sheet, swipe to delete. */
export function NotificationBell() {
  return null;
}
