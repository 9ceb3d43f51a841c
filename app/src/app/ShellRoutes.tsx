import { IonRouterOutlet, IonSplitPane, IonTabBar, IonTabs } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { hasStoredToken } from '../core/session';
import { useAppSelector } from '../core/store';
import { NotFoundScreen } from './NotFoundScreen';
import { type RouteEntry, signedInRoutes, signedOutFallback, signedOutRoutes } from './routeTables';
import { SideMenu } from './sideMenu/SideMenu';

function toRoute(entry: RouteEntry) {
  const path = entry.prefix ? `${entry.path}/*` : entry.path;
  if (entry.redirect !== undefined) {
    return <Route key={path} path={path} caseSensitive element={<Navigate to={entry.redirect} replace />} />;
  }
  const Screen = entry.screen;
  return <Route key={path} path={path} caseSensitive element={<Screen />} />;
}

const SignedOutFallback = signedOutFallback;

/**
 * Picks the live route table from the stored token on every redraw; the location and the store's
 * `authenticated` flag are read only so that a login or logout redraws at the next navigation.
 */
export function ShellRoutes() {
  useLocation();
  useAppSelector((state) => state.auth.authenticated);
  const signedIn = hasStoredToken();
  return (
    // Signed out there is nothing in the menu to stand beside the screen, even on a wide display.
    <IonSplitPane contentId="main-content" when={signedIn ? 'lg' : false}>
      <SideMenu />
      {signedIn ? (
        // The split pane and the menu need their content as a direct child carrying the content id.
        <div id="main-content" className="ion-page">
          <IonTabs>
            <IonRouterOutlet>
              {signedInRoutes.map(toRoute)}
              {/* The table has no entry for other addresses; rather than a blank page, say so. */}
              <Route path="*" element={<NotFoundScreen />} />
            </IonRouterOutlet>
            {/* The visible tab bar is drawn by the screens that show it. The tab bar's own display rule
                outweighs the hidden attribute, so it is hidden by style or it takes room below every page. */}
            <IonTabBar slot="bottom" style={{ display: 'none' }} />
          </IonTabs>
        </div>
      ) : (
        <IonRouterOutlet id="main-content">
          {signedOutRoutes.map(toRoute)}
          <Route path="*" element={<SignedOutFallback />} />
        </IonRouterOutlet>
      )}
    </IonSplitPane>
  );
}
