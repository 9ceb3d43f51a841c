/*
 * Builds the root of the app: store and modals outermost, then the Ionic app, then the router
 * around the lifecycle component and the routes. The caller makes the store, so everything below
 * shares that one instance. The version prompt sits outside the router but inside the modal
 * provider.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { startPushRegistration } from '../push/registerPush';
import { type AppStore, StoreProvider } from '../store';
import { AppLifecycle } from '../ui/AppLifecycle';
import { ModalProvider } from '../version/ModalProvider';
import { VersionUpdatePrompt } from '../version/VersionUpdatePrompt';
import { ShellRoutes } from './ShellRoutes';

const FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

export interface AppShellProps {
  store: AppStore;
  /** Tests start the app at a path without a browser history. */
  initialPath?: string;
}

function Router({ initialPath, children }: { initialPath?: string; children: ReactNode }) {
  // Only `undefined` selects the browser's history; an empty string would still start the
  // in-memory router.
  return initialPath === undefined ? (
    <IonReactRouter future={FUTURE}>{children}</IonReactRouter>
  ) : (
    <IonReactMemoryRouter initialEntries={[initialPath]} future={FUTURE}>
      {children}
    </IonReactMemoryRouter>
  );
}

export function AppShell({ store, initialPath }: AppShellProps) {
  // An effect runs after the first commit, so the first drawing does not wait for the push
  // registration.
  useEffect(() => {
    startPushRegistration();
  }, []);
  return (
    <StoreProvider store={store}>
      <ModalProvider>
        <IonApp>
          <Router initialPath={initialPath}>
            <AppLifecycle />
            <ShellRoutes />
          </Router>
          <VersionUpdatePrompt />
        </IonApp>
      </ModalProvider>
    </StoreProvider>
  );
}
