import { Capacitor } from '@capacitor/core';
import type { KeyValueStorage } from './types';

/**
 * Web: localStorage. Reads come from a cache that mirrors it, written through on every change. Another
 * tab of the app shares the same storage: its changes (a sign-out above all) reach the cache through the
 * storage events, so this tab never goes on sending a token that was dropped elsewhere.
 */
export function webStorage(
  backing: Storage = globalThis.localStorage,
  events: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
): KeyValueStorage {
  const cache = new Map<string, string>();
  let following = false;
  const follow = (event: StorageEvent) => {
    if (event.storageArea !== backing) return;
    if (event.key === null) cache.clear();
    else if (event.newValue === null) cache.delete(event.key);
    else cache.set(event.key, event.newValue);
  };
  return {
    async load() {
      if (!following && events !== undefined) {
        events.addEventListener('storage', follow);
        following = true;
      }
      cache.clear();
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i);
        if (key !== null) cache.set(key, backing.getItem(key) ?? '');
      }
    },
    get: (key) => cache.get(key) ?? null,
    async set(key, value) {
      cache.set(key, value);
      backing.setItem(key, value);
    },
    async remove(key) {
      cache.delete(key);
      backing.removeItem(key);
    },
    async clear() {
      cache.clear();
      backing.clear();
    },
  };
}

/** Phones: the platform's secure store (Keychain / Keystore), behind the same synchronous cache. */
export function secureStorage(): KeyValueStorage {
  const cache = new Map<string, string>();
  let setUp: Promise<void> | null = null;
  const plugin = async () => {
    const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    // The token stays on this device (no backup to another, no keychain sync) and opens only while the
    // phone is unlocked: the app never reads it in the background.
    setUp ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await setUp;
    return SecureStorage;
  };
  return {
    async load() {
      const store = await plugin();
      cache.clear();
      for (const key of await store.keys()) {
        const value = await store.getItem(key);
        if (value !== null) cache.set(key, value);
      }
    },
    get: (key) => cache.get(key) ?? null,
    async set(key, value) {
      cache.set(key, value);
      await (await plugin()).setItem(key, value);
    },
    async remove(key) {
      cache.delete(key);
      await (await plugin()).removeItem(key);
    },
    async clear() {
      cache.clear();
      await (await plugin()).clear();
    },
  };
}

export function defaultStorage(): KeyValueStorage {
  return Capacitor.isNativePlatform() ? secureStorage() : webStorage();
}

/** In-memory storage for tests and for the contract tests that run in Node. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const cache = new Map(Object.entries(initial));
  return {
    async load() {},
    get: (key) => cache.get(key) ?? null,
    async set(key, value) {
      cache.set(key, value);
    },
    async remove(key) {
      cache.delete(key);
    },
    async clear() {
      cache.clear();
    },
  };
}
