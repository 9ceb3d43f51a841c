/*
 * Puts the app together: the store, the header slots and the modals wrap everything drawn, and the
 * router holds the routes with the parts that depend on navigation. The version prompt stands
 * outside the router but inside ModalProvider, so it stays in place whatever the route.
 */
import { IonApp } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { type AppStore, StoreProvider } from '../core/store';
import { AppLifecycle } from '../core/ui/AppLifecycle';
import { HeaderSlotsProvider } from '../core/ui/chrome/headerSlots';
import { AppRouter } from './AppRouter';
import { headerSlots } from './chromeSlots';
import { startPushRegistration } from './push/registerPush';
import { ShellRoutes } from './ShellRoutes';
import { ModalProvider } from './version/ModalProvider';
import { VersionUpdatePrompt } from './version/VersionUpdatePrompt';

export interface AppShellProps {
  /**
   * Handed in rather than made here, so the caller keeps a hold on it and can read its state.
   */
  store: AppStore;
  /** Tests start the app at a path without a browser history. */
  initialPath?: string;
  /** Tests draw their probes inside the router, beside the routes. */
  children?: ReactNode;
}

export function AppShell({ store, initialPath, children }: AppShellProps) {
  // The empty list ties this to mounting, so redraws of the shell do not start the registration
  // again.
  useEffect(() => {
    startPushRegistration();
  }, []);
  return (
    <StoreProvider store={store}>
      <HeaderSlotsProvider slots={headerSlots}>
        <ModalProvider>
          <IonApp>
            <AppRouter initialPath={initialPath}>
              <AppLifecycle />
              {children}
              <ShellRoutes />
            </AppRouter>
            <VersionUpdatePrompt />
          </IonApp>
        </ModalProvider>
      </HeaderSlotsProvider>
    </StoreProvider>
  );
}
