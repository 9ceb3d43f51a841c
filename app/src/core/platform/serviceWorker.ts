import { Capacitor } from '@capacitor/core';

/**
 * Registers the offline cache (the service worker the build writes) once the first screen is up and the
 * main thread has nothing to do, so its downloads never compete with the first screen. Phones carry the
 * app's files already, and the development server writes no worker.
 */
export function registerServiceWorkerWhenIdle(onError: (error: unknown) => void): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(onError);
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in globalThis) requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else globalThis.addEventListener('load', whenIdle, { once: true });
}
