import { describe, expect, it } from 'vitest';
import { webStorage } from './storage';

describe('web storage adapter', () => {
  it('reads synchronously from a cache filled at load and written through on every change', async () => {
    localStorage.clear();
    localStorage.setItem('token', 'from-last-visit');
    const storage = webStorage(localStorage);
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
    const storage = webStorage(localStorage, window);
    await storage.load();
    const otherTab = (key: string | null, newValue: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));

    otherTab('token', 'signed-in-elsewhere');
    expect(storage.get('token')).toBe('signed-in-elsewhere');
    otherTab('token', 'other-area', sessionStorage);
    expect(storage.get('token')).toBe('signed-in-elsewhere');
    otherTab('token', null);
    expect(storage.get('token')).toBeNull();
    otherTab('token', 'again');
    otherTab(null, null);
    expect(storage.get('token')).toBeNull();
  });
});
