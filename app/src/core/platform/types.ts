import type { PushWebConfig } from '../config/checkSettings';

/** What the app needs of the device. Screens reach the device only through these interfaces. */

export interface KeyValueStorage {
  /** Fills the synchronous cache; called once before the first render. */
  load(): Promise<void>;
  /** Reads the cache, so the shell can decide its route table on every render. */
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key (logout). */
  clear(): Promise<void>;
}

export interface Links {
  /** Opens a web address outside the app (new window or system browser) when its scheme is allowed. */
  openExternal(url: string): Promise<boolean>;
  /** Hands a client-built link (tel:, mailto:, whatsapp:) to the phone's handler. */
  openAppLink(url: string): boolean;
}

export type DevicePlatform = 'web' | 'ios' | 'android';

export interface Device {
  getPlatform(): Promise<DevicePlatform>;
}

export type PhotoSource = 'camera' | 'photos';

export interface Camera {
  /** The picture as Base64 text; rejects when the user cancels or the device fails. */
  pickPhoto(source: PhotoSource): Promise<string>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export type Unsubscribe = () => void;

export interface PhonePush {
  /** False on the web, where the phone's push service does not exist. */
  readonly available: boolean;
  requestPermission(): Promise<boolean>;
  register(): Promise<void>;
  onRegistration(handler: (token: string) => void): Unsubscribe;
  onRegistrationError(handler: (error: unknown) => void): Unsubscribe;
  onNotificationReceived(handler: (notification: unknown) => void): Unsubscribe;
  onNotificationAction(handler: (action: unknown) => void): Unsubscribe;
}

/** The push project's web settings, as the build checked them. */
export type WebPushConfig = PushWebConfig;

export interface WebPush {
  /** Sets up the web client once; its library is loaded on demand. */
  init(config: WebPushConfig): Promise<void>;
  onMessage(handler: (message: unknown) => void): Promise<Unsubscribe>;
  getToken(vapidKey: string): Promise<string>;
}

export interface Network {
  /** False while the device knows it has no connection. */
  isOnline(): boolean;
  /** Reports every change of the connection; returns the unsubscribe. */
  onChange(handler: (online: boolean) => void): Unsubscribe;
}

export interface AppControl {
  /** Loads the whole app anew at a path (not a step in the navigation history). */
  reloadAt(path: string): void;
  reload(): void;
  /** Sends the app's page to an outside address (store listing). */
  goToAddress(url: string): void;
}

/** The app's life on a phone, between the system and the screens. */
export interface AppLifecycle {
  /** Calls `handler` each time the app comes back into view from the background (not at its start). */
  onResume(handler: () => void): Unsubscribe;
  /**
   * Hands Android's back button to the page: the kit's router, open overlays and the app's own handler
   * take it there, instead of the system. Nothing on a device without one.
   */
  takeBackButton(): Unsubscribe;
  /** Leaves the app, as the back button does on the first screen. */
  exit(): void;
}

export interface Platform {
  storage: KeyValueStorage;
  links: Links;
  device: Device;
  camera: Camera;
  clipboard: Clipboard;
  phonePush: PhonePush;
  webPush: WebPush;
  app: AppControl;
  network: Network;
  lifecycle: AppLifecycle;
}
