/*
 * An in-memory device for tests. What the app asks for is appended to arrays or counted, and the
 * answers come from fields that the methods read at the moment of the call, so a test may change
 * them midway. Subscriptions go into one table of handlers keyed by event name, which `setOnline`,
 * `pressBack` and the emit methods read. Links pass through the real link policy, so a refused one
 * returns false and leaves no record.
 */
import { isAllowedAppLink, isAllowedWebLink } from './linkPolicy';
import { memoryStorage } from './storage';
import type { DevicePlatform, PhotoSource, Platform } from './types';

type Handler = (value: unknown) => void;

/** A platform for tests: records what the app asked of the device and lets the test answer. */
export interface FakePlatform extends Platform {
  opened: string[];
  appLinks: string[];
  /**
   * Paths given to `reloadAt` and the text "(reload)" for a plain `reload`, in one list so that
   * their order shows.
   */
  reloads: string[];
  addresses: string[];
  clipboardTexts: string[];
  photoRequests: PhotoSource[];
  /**
   * Phone and web push calls share this list in call order; attaching a handler is not recorded.
   */
  pushCalls: string[];
  devicePlatform: DevicePlatform;
  /**
   * Called anew for each request: replace it with a function that resolves to the picture's text,
   * or rejects as a cancelled pick does.
   */
  nextPhoto: () => Promise<string>;
  pushPermission: boolean;
  webToken: () => Promise<string>;
  online: boolean;
  /** Changes the connection and reports it as the device would. */
  setOnline(online: boolean): void;
  /** Fires a phone push event at the handlers the app attached. */
  emitPhonePush(event: 'registration' | 'registrationError' | 'received' | 'action', value: unknown): void;
  emitWebMessage(value: unknown): void;
  /** Times the app asked to be closed. */
  exits: number;
  /** The app comes back from the background. */
  emitResume(): void;
  /**
   * Android's back button: like the phone, it reaches the page's `backbutton` event only while the app
   * has taken it. Returns whether it did.
   */
  pressBack(): boolean;
}

export function createFakePlatform(storage: Record<string, string> = {}): FakePlatform {
  const handlers: Record<string, Handler[]> = {};
  const on = (event: string, handler: Handler) => {
    handlers[event] ??= [];
    handlers[event].push(handler);
    // Filtering makes a new array, so a handler that unsubscribes while an event is being sent
    // does not disturb the loop over the old one.
    return () => {
      handlers[event] = (handlers[event] ?? []).filter((h) => h !== handler);
    };
  };
  // The methods close over this object. `installPlatform` copies its members onto `platform`, so a
  // plain value such as `online` or `exits` must be set and read here, not on the copy.
  const fake: FakePlatform = {
    opened: [],
    appLinks: [],
    reloads: [],
    addresses: [],
    clipboardTexts: [],
    photoRequests: [],
    pushCalls: [],
    devicePlatform: 'web',
    nextPhoto: async () => {
      throw new Error('cancelled');
    },
    pushPermission: true,
    webToken: async () => 'web-token',
    online: true,
    // The field changes before the handlers run, so a handler that calls `isOnline()` already sees
    // the new state.
    setOnline(online) {
      fake.online = online;
      for (const h of handlers.network ?? []) h(online);
    },
    storage: memoryStorage(storage),
    links: {
      async openExternal(url) {
        if (!isAllowedWebLink(url)) return false;
        fake.opened.push(url);
        return true;
      },
      openAppLink(url) {
        if (!isAllowedAppLink(url)) return false;
        fake.appLinks.push(url);
        return true;
      },
    },
    device: { getPlatform: async () => fake.devicePlatform },
    camera: {
      // Recorded before the answer is asked for, so a cancelled pick still shows in
      // `photoRequests`.
      async pickPhoto(source) {
        fake.photoRequests.push(source);
        return fake.nextPhoto();
      },
    },
    clipboard: {
      async writeText(text) {
        fake.clipboardTexts.push(text);
      },
    },
    phonePush: {
      available: true,
      async requestPermission() {
        fake.pushCalls.push('requestPermission');
        return fake.pushPermission;
      },
      async register() {
        fake.pushCalls.push('register');
      },
      onRegistration: (h) => on('registration', h as Handler),
      onRegistrationError: (h) => on('registrationError', h),
      onNotificationReceived: (h) => on('received', h),
      onNotificationAction: (h) => on('action', h),
    },
    webPush: {
      async init() {
        fake.pushCalls.push('webInit');
      },
      async onMessage(h) {
        return on('webMessage', h);
      },
      async getToken() {
        fake.pushCalls.push('webToken');
        return fake.webToken();
      },
    },
    app: {
      reloadAt(path) {
        fake.reloads.push(path);
      },
      reload() {
        fake.reloads.push('(reload)');
      },
      goToAddress(url) {
        fake.addresses.push(url);
      },
    },
    network: {
      isOnline: () => fake.online,
      onChange: (h) => on('network', h as Handler),
    },
    exits: 0,
    lifecycle: {
      onResume: (h) => on('resume', h),
      // A new function per call keeps each unsubscribe to its own entry: after two takes and one
      // release, one entry is left and `pressBack` still returns true.
      takeBackButton: () => on('backButton', () => {}),
      exit() {
        fake.exits += 1;
      },
    },
    emitResume() {
      for (const h of handlers.resume ?? []) h(undefined);
    },
    pressBack() {
      if ((handlers.backButton ?? []).length === 0) return false;
      document.dispatchEvent(new Event('backbutton'));
      return true;
    },
    emitPhonePush(event, value) {
      for (const h of handlers[event] ?? []) h(value);
    },
    emitWebMessage(value) {
      for (const h of handlers.webMessage ?? []) h(value);
    },
  };
  return fake;
}
