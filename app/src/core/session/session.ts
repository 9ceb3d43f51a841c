import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { logout } from '../client';
import type { LoginRecord } from '../client/records';
import { log } from '../log';
import { platform } from '../platform';
import { readText } from '../read';
import { useAppStore } from '../store';

export const TOKEN_KEY = 'token';

/** The one test of the route tables: a non-empty stored token. */
export function hasStoredToken(): boolean {
  const token = platform.storage.get(TOKEN_KEY);
  return typeof token === 'string' && token !== '';
}

/**
 * Store the token, record the login, and let the shell turn /login-success into the trading board. The
 * move is a root navigation: it takes the place of the signed-out screens in the kit's history, so back
 * from the board leaves the app rather than returning to a login screen the signed-in table has not.
 * Answers false, and changes nothing, when there is no token to keep or it could not be stored.
 */
export function useSignIn(): (loginData: LoginRecord | null | undefined) => Promise<boolean> {
  const store = useAppStore();
  const { navigateRoot } = useIonRouter();
  return useCallback(
    async (loginData) => {
      const token = readText(loginData?.token);
      // An accepted answer without a token signs nobody in: the next screen would be signed out anyway.
      if (loginData === null || loginData === undefined || token === '') {
        log.error('Error storing the session:', 'no token in the login answer');
        return false;
      }
      try {
        await platform.storage.set(TOKEN_KEY, token);
      } catch (error) {
        log.error('Error storing the session:', error);
        return false;
      }
      store.dispatch({ type: 'AUTH_LOGIN', payload: loginData });
      navigateRoot('/login-success');
      return true;
    },
    [store, navigateRoot],
  );
}

/** The longest a sign-out waits for the backend to end the session before it goes on regardless. */
export const LOGOUT_WAIT_MS = 2000;

/**
 * Asks the backend to end the session of the stored token, as a best effort: a failed or slow answer only
 * means the token dies later, by its expiry, so the sign-out never waits longer than LOGOUT_WAIT_MS.
 */
async function endSessionOnBackend(): Promise<void> {
  if (!hasStoredToken()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOGOUT_WAIT_MS);
  });
  // The request reads the token as it goes out, so it is sent before the storage is cleared.
  await Promise.race([logout(), waited]);
  clearTimeout(timer);
}

/** End the session on the backend, forget it everywhere, then restart the app signed out. */
export function useSignOut(): () => Promise<void> {
  const store = useAppStore();
  const navigate = useNavigate();
  return useCallback(async () => {
    await endSessionOnBackend();
    store.dispatch({ type: 'AUTH_LOGOUT' });
    try {
      await platform.storage.clear();
    } catch (error) {
      log.error('Error clearing the storage:', error);
    }
    navigate('/logout');
    platform.app.reload();
  }, [store, navigate]);
}
