import { useEffect } from 'react';
import { APP_VERSION } from '../core/api';
import { log } from '../core/log';

/** The login screens record which client version the user is logging in with. */
export function useVersionInfoLine(): void {
  useEffect(() => {
    log.info('Version Info:', APP_VERSION);
  }, []);
}
