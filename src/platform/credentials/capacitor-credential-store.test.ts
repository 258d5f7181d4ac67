/*
 * Runs CapacitorCredentialStore over an in-memory plugin whose failures can be switched on. The
 * plugin and its map are handed out together, so a test can plant a value behind the store's back
 * and see what remains after a read. Together the cases show that plugin errors come out as null
 * or false, not as rejections.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { CapacitorCredentialStore } from './capacitor-credential-store';

function fakeSecureStorage(options: { unreadable?: string; failing?: boolean } = {}) {
  const kept = new Map<string, unknown>();
  const plugin = {
    get: async (key: string) => {
      // Only get fails for this key; remove still works on it, which lets the store drop the
      // value.
      if (key === options.unreadable)
        throw Object.assign(new Error('cannot decrypt'), { code: 'invalidData' });
      return kept.get(key) ?? null;
    },
    set: async (key: string, value: unknown) => {
      if (options.failing) throw new Error('keystore refused');
      kept.set(key, value);
    },
    remove: async (key: string) => {
      if (options.failing) throw new Error('keystore refused');
      return kept.delete(key);
    },
  };
  return { plugin: plugin as unknown as SecureStoragePlugin, kept };
}

describe('CapacitorCredentialStore', () => {
  it('keeps, reads and deletes a secret as text', async () => {
    const { plugin } = fakeSecureStorage();
    const store = new CapacitorCredentialStore(plugin);
    await expect(store.write('token', 's3cret')).resolves.toBe(true);
    await expect(store.read('token')).resolves.toBe('s3cret');
    await expect(store.delete('token')).resolves.toBe(true);
    await expect(store.read('token')).resolves.toBeNull();
  });

  it('reads a value it cannot open as none and drops it, instead of failing', async () => {
    const { plugin, kept } = fakeSecureStorage({ unreadable: 'token' });
    // Planted directly in the map, so its absence after the read proves the store called remove.
    kept.set('token', 'garbled');
    const store = new CapacitorCredentialStore(plugin);
    await expect(store.read('token')).resolves.toBeNull();
    expect(kept.has('token')).toBe(false);
  });

  it('reads a value of another kind as none', async () => {
    const { plugin, kept } = fakeSecureStorage();
    // The plugin can hold more than strings; the store's typeof check turns 42 into null.
    kept.set('token', 42);
    await expect(new CapacitorCredentialStore(plugin).read('token')).resolves.toBeNull();
  });

  it('answers false when the keystore refuses a write or a delete', async () => {
    const store = new CapacitorCredentialStore(fakeSecureStorage({ failing: true }).plugin);
    await expect(store.write('token', 'x')).resolves.toBe(false);
    await expect(store.delete('token')).resolves.toBe(false);
  });
});
