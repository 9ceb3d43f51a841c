import type { PushWebConfig } from '../../core/config/checkSettings';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { type Platform, platform } from '../../core/platform';

export interface PushDeps {
  platform: Pick<Platform, 'phonePush' | 'webPush'>;
  webConfig: PushWebConfig | null;
  vapidKey: string;
}

function currentDeps(): PushDeps {
  return { platform, webConfig: settings.PUSH_WEB_CONFIG, vapidKey: settings.PUSH_VAPID_KEY };
}

// Tokens stay on the device and out of the log: the handlers note that one arrived, never its value.

function registerPhone({ phonePush }: PushDeps['platform']): void {
  if (!phonePush.available) {
    log.info('Phone push is not available here; skipping device registration');
    return;
  }
  void phonePush.requestPermission().then(
    (granted) => {
      if (!granted) {
        log.error('Push notification permission not granted');
        return;
      }
      phonePush.register().catch((error: unknown) => log.error('Push registration error:', error));
    },
    (error: unknown) => log.error('Push notification permission not granted', error),
  );
  phonePush.onRegistration(() => log.info('Push registration succeeded; device token obtained'));
  phonePush.onRegistrationError((error) => log.error('Push registration error:', error));
  phonePush.onNotificationReceived((notification) => log.info('Push received:', notification));
  phonePush.onNotificationAction((action) => log.info('Push action performed:', action));
}

let webSetUp: Promise<boolean> | null = null;

/**
 * Sets up the web push client once per app start (its library loads on demand). Resolves false when no
 * push project is configured or the browser cannot take web push; the app works the same without it.
 */
export function setUpWebPush(deps: PushDeps = currentDeps()): Promise<boolean> {
  webSetUp ??= (async () => {
    if (deps.webConfig === null) {
      log.info('Web push is off: no push project is configured (PUSH_WEB_CONFIG is empty)');
      return false;
    }
    try {
      await deps.platform.webPush.init(deps.webConfig);
      return true;
    } catch (error) {
      log.error('Web push set-up failed:', error);
      return false;
    }
  })();
  return webSetUp;
}

async function registerWeb(deps: PushDeps): Promise<void> {
  if (!(await setUpWebPush(deps))) return;
  const { webPush } = deps.platform;
  try {
    await webPush.onMessage((message) => log.info('Message received. ', message));
  } catch (error) {
    log.error('Web push message handler failed:', error);
  }
  if (deps.vapidKey === '') {
    log.info('Web push token not requested: no PUSH_VAPID_KEY is configured');
    return;
  }
  try {
    await webPush.getToken(deps.vapidKey);
    log.info('Web push token obtained');
  } catch (error) {
    log.error('Error getting web push token:', error);
  }
}

/** Asks for permission, registers the device and requests the web token; logs every outcome. */
export function registerForPush(deps: PushDeps): Promise<void> {
  registerPhone(deps.platform);
  return registerWeb(deps);
}

let started = false;

/** Push registration runs once per app start, however often the shell is drawn. */
export function startPushRegistration(): void {
  if (started) return;
  started = true;
  void registerForPush(currentDeps());
}

/** Tests start each case as a fresh app. */
export function resetPushForTests(): void {
  started = false;
  webSetUp = null;
}
