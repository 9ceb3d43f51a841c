import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';

/** The router settings of the app, shared with the tests that mount screens. */
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The browser's history in the app; a memory history at `initialPath` in tests. */
export function AppRouter({ initialPath, children }: { initialPath?: string; children: ReactNode }) {
  return initialPath === undefined ? (
    <IonReactRouter future={ROUTER_FUTURE}>{children}</IonReactRouter>
  ) : (
    <IonReactMemoryRouter initialEntries={[initialPath]} future={ROUTER_FUTURE}>
      {children}
    </IonReactMemoryRouter>
  );
}
