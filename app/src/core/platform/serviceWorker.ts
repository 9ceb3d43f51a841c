import { Capacitor } from '@capacitor/core';

/** How long after the page's load the worker waits, so the first screen has drawn everything it shows. */
export const REGISTER_AFTER_LOAD_MS = 3000;

/**
 * Registers the offline cache (the service worker the build writes) once the first screen is drawn and the
 * main thread has nothing to do, so its downloads never compete with the first screen. Registered at the
 * first idle moment after the load, it still landed beside the first screen's largest picture on a slow
 * phone; a few seconds more keep it clear. Phones carry the app's files already, and the development server
 * writes no worker.
 */
export function registerServiceWorkerWhenIdle(onError: (error: unknown) => void): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(onError);
  };
  const whenIdle = () => {
    setTimeout(() => {
      if ('requestIdleCallback' in globalThis) requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, REGISTER_AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') whenIdle();
  else globalThis.addEventListener('load', whenIdle, { once: true });
}
