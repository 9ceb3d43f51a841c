/*
 * Holds the page's one messaging client in `messaging`. `initWebPush` has to finish first; the
 * other two functions get the client through `ready` and reject without it.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { Unsubscribe, WebPushConfig } from './types';

// This module and its library load only when push is set up, never with the first screen.

let messaging: Messaging | null = null;

async function ready(): Promise<Messaging> {
  if (messaging === null) throw new Error('Web push is not set up');
  return messaging;
}

export async function initWebPush(config: WebPushConfig): Promise<void> {
  // Once a client exists, a later call keeps it and ignores its own `config`.
  if (messaging !== null) return;
  const { initializeApp } = await import('firebase/app');
  const { getMessaging, isSupported } = await import('firebase/messaging');
  // Checked before anything is created, so an unsupported browser leaves `messaging` null and a
  // later call starts over.
  if (!(await isSupported())) throw new Error('This browser does not support web push');
  const app: FirebaseApp = initializeApp(config);
  messaging = getMessaging(app);
}

export async function onWebPushMessage(handler: (message: unknown) => void): Promise<Unsubscribe> {
  const { onMessage } = await import('firebase/messaging');
  return onMessage(await ready(), handler);
}

export async function getWebPushToken(vapidKey: string): Promise<string> {
  const { getToken } = await import('firebase/messaging');
  return getToken(await ready(), { vapidKey });
}
