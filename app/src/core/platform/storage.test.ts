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
});
