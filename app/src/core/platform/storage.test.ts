/*
 * Tests the two persistent storage adapters: the web one against the environment's `localStorage`,
 * the phone one against a mocked plugin. The web tests clear `localStorage` first. The mocked
 * keychain is shared by the whole module and not reset, so the exact list of calls holds only
 * while a single test uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureStorage, webStorage } from './storage';

// The phone's secure store, as far as the adapter uses it; `calls` records the order of what it was asked.
const keychain = vi.hoisted(() => {
  const calls: string[] = [];
  const items = new Map<string, string>();
  const SecureStorage = {
    // Only this call and `setItem` are recorded, so the reads made by `load` do not appear in the
    // expected order.
    setDefaultKeychainAccess: async (access: number) => {
      calls.push(`access ${access}`);
    },
    keys: async () => [...items.keys()],
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      calls.push(`set ${key}`);
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
    clear: async () => items.clear(),
  };
  return { calls, items, SecureStorage };
});
// The real `KeychainAccess` values are kept, so the expected access number comes from the plugin
// itself; only the store is replaced.
vi.mock('@aparajita/capacitor-secure-storage', async (load: () => Promise<Record<string, unknown>>) => ({
  KeychainAccess: (await load()).KeychainAccess,
  SecureStorage: keychain.SecureStorage,
}));

describe('web storage adapter', () => {
  it('reads synchronously from a cache filled at load and written through on every change', async () => {
    localStorage.clear();
    localStorage.setItem('token', 'from-last-visit');
    const storage = webStorage(localStorage);
    // The value is already in `localStorage`, but reads see only the cache, which is empty until
    // `load`.
    expect(storage.get('token')).toBeNull();
    await storage.load();
    expect(storage.get('token')).toBe('from-last-visit');
    await storage.set('token', 'fresh');
    expect([storage.get('token'), localStorage.getItem('token')]).toEqual(['fresh', 'fresh']);
    await storage.set('other', 'x');
    await storage.clear();
    expect([storage.get('token'), storage.get('other'), localStorage.length]).toEqual([null, null, 0]);
  });

  it("follows another tab's changes: a sign-in, a sign-out that removes the token, a clear", async () => {
    localStorage.clear();
    // `load` attaches the listener, so it must run before the first event is sent.
    const storage = webStorage(localStorage, window);
    await storage.load();
    // A browser does not send this event to the tab that made the change, so it is built by hand.
    // `localStorage` itself stays untouched, which shows that the value comes from the event.
    const otherTab = (key: string | null, newValue: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));

    otherTab('token', 'signed-in-elsewhere');
    expect(storage.get('token')).toBe('signed-in-elsewhere');
    // `sessionStorage` raises the same kind of event; a change there must leave the cache alone.
    otherTab('token', 'other-area', sessionStorage);
    expect(storage.get('token')).toBe('signed-in-elsewhere');
    otherTab('token', null);
    expect(storage.get('token')).toBeNull();
    otherTab('token', 'again');
    // A null key is how the browser reports that the whole area was cleared.
    otherTab(null, null);
    expect(storage.get('token')).toBeNull();
  });

  it('on a phone keeps the token in the keychain for this device only, set before anything is written', async () => {
    const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    keychain.items.set('token', 'from-last-start');
    const storage = secureStorage();
    await storage.load();
    expect(storage.get('token')).toBe('from-last-start');
    await storage.set('token', 'fresh');
    await storage.set('other', 'x');
    // One load and two writes give a single access entry, in first place: the setting is made once
    // and before any write.
    expect(keychain.calls).toEqual([
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'set token',
      'set other',
    ]);
  });
});
