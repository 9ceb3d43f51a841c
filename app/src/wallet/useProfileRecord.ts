import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestOnly } from '../core/async/latestOnly';
import { getProfile, type UserRecord } from '../core/client';
import { log } from '../core/log';
import { readRecord } from '../core/read';

/**
 * The user record of GET /user/profile, asked for when the screen is created and again on `reload`.
 * A failed request, or an answer without a record, leaves the last record (none at first); of two
 * requests in flight the later wins. `onRecord` sees every record that arrives.
 */
export function useProfileRecord(onRecord?: (record: UserRecord) => void) {
  const [profile, setProfile] = useState<UserRecord | null>(null);
  const latest = useLatestOnly();
  const notify = useRef(onRecord);
  notify.current = onRecord;

  const reload = useCallback(() => {
    latest.run(getProfile(), (result) => {
      const record = result.success ? readRecord(result.data?.data) : null;
      if (record === null) {
        log.error('Error fetching user profile:', result.error ?? 'no user record');
        return;
      }
      setProfile(record);
      notify.current?.(record);
    });
  }, [latest]);

  useEffect(() => {
    reload();
    return () => latest.cancel();
  }, [reload, latest]);

  return { profile, reload };
}
