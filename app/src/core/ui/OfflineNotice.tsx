import './offlineNotice.css';

export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_TEXT =
  'This screen needs a connection. It fills in by itself once the device is back online.';

/** Stands where a screen's data would be while the device has no connection. */
export function OfflineNotice() {
  return (
    <div className="offline-notice" role="status">
      <strong className="offline-notice__title">{OFFLINE_TITLE}</strong>
      <span>{OFFLINE_TEXT}</span>
    </div>
  );
}
