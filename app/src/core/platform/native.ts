/*
 * Implements the device interfaces with Capacitor plugins and browser globals.
 * `createDevicePlatform` puts the parts together once, and `Capacitor.isNativePlatform()` decides
 * where phone and web differ. Members backed by a plugin import it inside the call, so a failed
 * import surfaces there and not at the start. Plugin events go through `listen`, which turns an
 * asynchronous attach into an unsubscribe available at once. Outside addresses are put to the link
 * policy before anything is opened.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { isAllowedAppLink, isAllowedWebLink } from './linkPolicy';
import { defaultStorage } from './storage';
import type { AppLifecycle, Network, PhonePush, Platform, Unsubscribe } from './types';

// Plugins are imported on first use, so none of them weighs on the first screen.

function listen(attach: () => Promise<PluginListenerHandle>): Unsubscribe {
  // Attaching starts now, but the handle arrives later. The unsubscribe waits for that same
  // promise, so a caller may unsubscribe before the attach has finished and the listener is still
  // removed.
  const handle = attach();
  return () => {
    void handle.then((h) => h.remove());
  };
}

function phonePush(): PhonePush {
  const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;
  return {
    available: Capacitor.isNativePlatform(),
    async requestPermission() {
      // Any answer other than "granted", such as a refusal or a question still open, counts as no
      // permission.
      const status = await (await plugin()).requestPermissions();
      return status.receive === 'granted';
    },
    async register() {
      await (await plugin()).register();
    },
    // Hands on only the token's text; the other three events pass the plugin's object as it came.
    onRegistration: (handler) =>
      listen(async () => (await plugin()).addListener('registration', (t) => handler(t.value))),
    onRegistrationError: (handler) =>
      listen(async () => (await plugin()).addListener('registrationError', (e) => handler(e))),
    onNotificationReceived: (handler) =>
      listen(async () => (await plugin()).addListener('pushNotificationReceived', (n) => handler(n))),
    onNotificationAction: (handler) =>
      listen(async () => (await plugin()).addListener('pushNotificationActionPerformed', (a) => handler(a))),
  };
}

/** The browser's view of the connection; phones' web views report it the same way. */
function browserNetwork(): Network {
  return {
    // Without a `navigator`, as in some runtimes outside a browser, the device counts as online.
    isOnline: () => globalThis.navigator?.onLine ?? true,
    onChange(handler) {
      // Kept as named functions because `removeEventListener` finds a listener by identity; a new
      // arrow function there would remove nothing.
      const online = () => handler(true);
      const offline = () => handler(false);
      globalThis.addEventListener('online', online);
      globalThis.addEventListener('offline', offline);
      return () => {
        globalThis.removeEventListener('online', online);
        globalThis.removeEventListener('offline', offline);
      };
    },
  };
}

function lifecycle(): AppLifecycle {
  // Decided once, when the platform is created, not on each call.
  if (!Capacitor.isNativePlatform()) {
    return {
      // A browser tab coming back into view is the web's return from the background.
      onResume(handler) {
        if (typeof document === 'undefined') return () => {};
        // The event fires on hiding as well as on showing, so the state is checked and only the
        // return calls the handler.
        const listener = () => {
          if (document.visibilityState === 'visible') handler();
        };
        document.addEventListener('visibilitychange', listener);
        return () => document.removeEventListener('visibilitychange', listener);
      },
      takeBackButton: () => () => {},
      exit() {},
    };
  }
  const plugin = async () => (await import('@capacitor/app')).App;
  return {
    onResume: (handler) => listen(async () => (await plugin()).addListener('resume', () => handler())),
    // The plugin passes a press on to the page's `backbutton` event (where the kit takes it) only while
    // the app listens; the listener itself has nothing to do.
    takeBackButton: () => listen(async () => (await plugin()).addListener('backButton', () => {})),
    // Nothing is returned to wait for, so a failed import or exit is swallowed here instead of
    // becoming an unhandled rejection.
    exit() {
      void plugin()
        .then((app) => app.exitApp())
        .catch(() => {});
    },
  };
}

export function createDevicePlatform(): Platform {
  return {
    storage: defaultStorage(),
    links: {
      async openExternal(url) {
        if (!isAllowedWebLink(url)) return false;
        if (Capacitor.isNativePlatform()) {
          await (await import('@capacitor/browser')).Browser.open({ url, windowName: '_system' });
        } else {
          // With `noopener` the call returns null even when a window opens, so the true below
          // means the address was handed over, not that a page appeared.
          globalThis.open(url, '_blank', 'noopener,noreferrer');
        }
        return true;
      },
      openAppLink(url) {
        if (!isAllowedAppLink(url)) return false;
        globalThis.location.href = url;
        return true;
      },
    },
    device: {
      async getPlatform() {
        const info = await (await import('@capacitor/device')).Device.getInfo();
        // Narrows the plugin's answer to the three known platforms; whatever is neither iOS nor
        // Android reads as the web.
        return info.platform === 'ios' || info.platform === 'android' ? info.platform : 'web';
      },
    },
    camera: {
      async pickPhoto(source) {
        const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
        const photo = await Camera.getPhoto({
          resultType: CameraResultType.Base64,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: 80,
          width: 1024,
        });
        // Keeps the promise of `pickPhoto`: it gives a text that is not empty or rejects, so
        // callers need no third case.
        if (!photo.base64String) throw new Error('No picture returned');
        return photo.base64String;
      },
    },
    clipboard: {
      async writeText(text) {
        await (await import('@capacitor/clipboard')).Clipboard.write({ string: text });
      },
    },
    phonePush: phonePush(),
    webPush: {
      // Repeated imports give the same module, so the client that `init` sets up is the one
      // `onMessage` and `getToken` use. Both reject until it is there.
      async init(config) {
        const { initWebPush } = await import('./webPush');
        await initWebPush(config);
      },
      async onMessage(handler) {
        const { onWebPushMessage } = await import('./webPush');
        return onWebPushMessage(handler);
      },
      async getToken(vapidKey) {
        const { getWebPushToken } = await import('./webPush');
        return getWebPushToken(vapidKey);
      },
    },
    app: {
      reloadAt(path) {
        globalThis.location.assign(path);
      },
      reload() {
        globalThis.location.reload();
      },
      // A refused address is dropped silently, as there is no result to report it with.
      goToAddress(url) {
        if (isAllowedWebLink(url)) globalThis.location.href = url;
      },
    },
    network: browserNetwork(),
    lifecycle: lifecycle(),
  };
}
