import { type BackButtonEvent, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import { refreshClocks } from '../time';

// Above the kit's router (0), below its menu (99) and overlays (100): an open sheet, alert or menu closes
// first, and the decision whether to go back is taken before the router moves.
const BACK_PRIORITY = 1;

/**
 * The app's answers to the phone, mounted once inside the router. Android's back button goes back a
 * screen through the kit's router and leaves the app on a screen with no earlier one; back from the
 * background, every countdown reads the clock at once (the polls restart themselves).
 */
export function AppLifecycle(): null {
  const router = useIonRouter();
  const canGoBack = useRef(router.canGoBack);
  canGoBack.current = router.canGoBack;

  useEffect(() => platform.lifecycle.onResume(refreshClocks), []);

  useEffect(() => {
    const stopTaking = platform.lifecycle.takeBackButton();
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (next) => {
        if (canGoBack.current()) next();
        else platform.lifecycle.exit();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopTaking();
    };
  }, []);

  return null;
}
