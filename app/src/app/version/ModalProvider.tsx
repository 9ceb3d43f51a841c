import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { firstScreen } from '../../core/async/firstScreen';
import { getProfile } from '../../core/client';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { platform } from '../../core/platform';
import { usePoll } from '../../core/time';
import { isOlderVersion } from './compareVersions';

export const VERSION_POLL_MS = 30_000;

interface ModalContextValue {
  isModalOpen: boolean;
  handleUpdateClick: () => void;
}

const ModalContext = createContext<ModalContextValue | null>(null);

/** Wraps the whole app: polls the profile and holds the app at the update prompt once it is outdated. */
export function ModalProvider({ children }: { children: ReactNode }) {
  const [isModalOpen, setModalOpen] = useState(false);

  usePoll(
    () => {
      void getProfile().then((result) => {
        log.info('version API called');
        const user = result.data?.data;
        const current = user?.app_version;
        const newest = user?.new_app_version;
        if (typeof current !== 'string' || typeof newest !== 'string') {
          log.error('Error fetching versions:', result.error ?? 'no version texts in the profile');
          return;
        }
        // Only an outdated answer sets state (nothing draws the versions): the same answer nearly every time
        // must not wake a render of the whole app. Once open, the prompt stays open until the app reloads.
        if (isOlderVersion(current, newest)) setModalOpen(true);
      });
      // Not in the way of the first screen's own requests.
    },
    VERSION_POLL_MS,
    firstScreen.shown,
  );

  const handleUpdateClick = useCallback(() => {
    platform.app.goToAddress(settings.STORE_LISTING_URL);
  }, []);

  const value = useMemo(() => ({ isModalOpen, handleUpdateClick }), [isModalOpen, handleUpdateClick]);
  return <ModalContext.Provider value={value}>{children}</ModalContext.Provider>;
}

export function useModal(): ModalContextValue {
  const value = useContext(ModalContext);
  if (value === null) throw new Error('useModal must be used within a ModalProvider');
  return value;
}
