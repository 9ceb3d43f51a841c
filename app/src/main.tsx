import { setupIonicReact } from '@ionic/react';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppShell,
  firstPageEntered,
  preloadScreens,
  setUpWebPush,
  signedInScreenAt,
  signedOutScreenAt,
  takeOverFirstPaint,
} from './app';
import { firstScreen } from './core/async/firstScreen';
import { settings } from './core/config/settings';
import { log } from './core/log';
import { platform } from './core/platform';
import { registerServiceWorkerWhenIdle } from './core/platform/serviceWorker';
import { hasStoredToken } from './core/session';
import { makeStore } from './core/store';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './theme.css';
import './firstPaint.css';

setupIonicReact({ mode: 'md' });

// Settings are checked on import; touching them here makes a bad build fail before anything draws.
void settings;

// The web push client is set up as the code loads, before the shell draws; its library arrives on demand.
void setUpWebPush();

async function start() {
  // The shell picks its route table synchronously, so the token cache is filled before the first render.
  await platform.storage.load();
  // The first screen is drawn with its code already here, so its page enters once (the trading board's
  // and the header's come with the entry); the side menu comes later (ShellRoutes).
  const path = window.location.pathname;
  const screen = hasStoredToken() ? signedInScreenAt(path) : signedOutScreenAt(path);
  await screen?.preload?.()?.catch((error: unknown) => log.error('Error loading screens:', error));
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  // A transition, so the first drawing is cut into short tasks that leave the page able to answer a tap.
  const app = createRoot(root);
  startTransition(() => {
    app.render(
      <StrictMode>
        <AppShell store={makeStore()} />
      </StrictMode>,
    );
  });
  // Whatever happens, the build-time landing never outstays the app for long.
  const entered = firstPageEntered(10_000);
  takeOverFirstPaint(entered);
  void entered.then(firstScreen.pageEntered);
  // The offline cache waits until the first screen is drawn and the page is idle.
  registerServiceWorkerWhenIdle((error) => log.error('Error registering the offline cache:', error));
  // The other screens' code comes at the user's first touch or key (the next screen is near), or after
  // ten quiet seconds: never in the way of the first screen.
  let fetched = false;
  const fetchRest = () => {
    if (fetched) return;
    fetched = true;
    void preloadScreens().catch(() => {});
  };
  window.addEventListener('pointerdown', fetchRest, { once: true, passive: true });
  window.addEventListener('keydown', fetchRest, { once: true });
  setTimeout(fetchRest, 10_000);
}

void start();
