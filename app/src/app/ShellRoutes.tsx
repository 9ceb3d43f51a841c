import { IonPage, IonRouterOutlet, IonSplitPane, IonTabBar, IonTabs, useIonRouter } from '@ionic/react';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { afterFirstUseOrQuiet } from '../core/async/afterLoad';
import { hasStoredToken } from '../core/session';
import { useAppSelector } from '../core/store';
import { onSideMenuAsked, sideMenuAsked } from '../core/ui/chrome/sideMenuDoor';
import { lazyScreens } from '../core/ui/lazyScreens';
import {
  isSignedOutScreenPath,
  type RouteEntry,
  signedInRoutes,
  signedOutFallback,
  signedOutRoutes,
} from './routeTables';
import { SideMenu } from './sideMenu';

function toRoute(entry: RouteEntry) {
  const path = entry.prefix ? `${entry.path}/*` : entry.path;
  if (entry.redirect !== undefined) {
    return <Route key={path} path={path} caseSensitive element={<Navigate to={entry.redirect} replace />} />;
  }
  const Screen = entry.screen;
  return <Route key={path} path={path} caseSensitive element={<Screen />} />;
}

const SignedOutFallback = signedOutFallback;

// Only a mistyped address shows it, so it stays out of the first load.
const { notFound: NotFoundScreen } = lazyScreens(
  () => import('./NotFoundScreen').then((m) => ({ notFound: m.NotFoundScreen })),
  ['notFound'],
);

/** The menu waits this long after the load unless the user touches the screen first. */
const MENU_AFTER_MS = 3000;

/** Where the split pane below stands the menu beside the screen (the kit's `lg`). */
const menuBesideScreen = () => typeof matchMedia === 'function' && matchMedia('(min-width: 992px)').matches;

/**
 * The menu is never drawn with the first screen: it comes a few seconds after the load or at the first
 * touch, at an idle moment, or at once when the header's toggle asks for it. Signed out it shows nothing
 * and only polls, which answers "unauthorised" until a login; signed in its code, its controls and its
 * setting up were the largest part of the trading board's first drawing, which waited for them.
 */
function useMenuDrawn(signedIn: boolean): boolean {
  // Beside the screen on a wide display it is part of the first view: drawn later, it would push the
  // screen aside once.
  const [due, setDue] = useState(() => sideMenuAsked() || (signedIn && menuBesideScreen()));
  useEffect(() => {
    if (due) return;
    const draw = () => startTransition(() => setDue(true));
    const stopWaiting = afterFirstUseOrQuiet(draw, MENU_AFTER_MS);
    const stopListening = onSideMenuAsked(() => setDue(true));
    return () => {
      stopWaiting();
      stopListening();
    };
  }, [due]);
  return due;
}

/**
 * Signed in, at an address the table does not list. A signed-out screen's leads on to the trading board,
 * as /register and /login-success do: a login step the browser's back returns to (its history still holds
 * them), or the login screen itself in the moment a sign-in first draws this table. Any other says so.
 * The move is a root navigation, so the kit drops this page with the rest; the page goes by the address
 * it was made for and moves on once.
 */
function SignedInFallback() {
  const { pathname } = useLocation();
  const { navigateRoot } = useIonRouter();
  const [leadsOn] = useState(() => isSignedOutScreenPath(pathname));
  const moved = useRef(false);
  useEffect(() => {
    if (!leadsOn || moved.current) return;
    moved.current = true;
    navigateRoot('/trading');
  }, [leadsOn, navigateRoot]);
  return leadsOn ? <IonPage /> : <NotFoundScreen />;
}

/**
 * Picks the live route table from the stored token on every redraw; the location and the store's
 * `authenticated` flag are read only so that a login or logout redraws at the next navigation.
 */
export function ShellRoutes() {
  useLocation();
  useAppSelector((state) => state.auth.authenticated);
  const signedIn = hasStoredToken();
  const menuDrawn = useMenuDrawn(signedIn);
  return (
    // Signed out there is nothing in the menu to stand beside the screen, even on a wide display.
    <IonSplitPane contentId="main-content" when={signedIn ? 'lg' : false}>
      {menuDrawn && <SideMenu />}
      {signedIn ? (
        // The split pane and the menu need their content as a direct child carrying the content id.
        <div id="main-content" className="ion-page">
          <IonTabs>
            <IonRouterOutlet>
              {signedInRoutes.map(toRoute)}
              {/* The table has no entry for other addresses; rather than a blank page, a fallback. */}
              <Route path="*" element={<SignedInFallback />} />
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
