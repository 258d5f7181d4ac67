/*
 * Follows one secret key through three places: the store's own reads, the device preferences
 * (inner) and the credential store. A sealed secret belongs in the credential store with a marker
 * in the preferences. The tests vary what each side holds before opening, or make sealing fail,
 * then compare the snapshots.
 */
import { describe, expect, it } from 'vitest';
import { FakeCredentialStore } from '../credentials/fake-credential-store';
import { MemoryPreferenceStore } from './memory-preference-store';
import { SEALED_MARKER, SealingPreferenceStore } from './sealing-preference-store';

const TOKEN = 'qorvi_store_token';
const SECRET = '9f0bbc4eff270d23';

/**
 * Both sides are seeded before opening, because opening already reconciles them: it can seal a
 * plain value or drop a marker. The device type admits a boolean so that a value of the wrong kind
 * can be stored under the token.
 */
async function open(device: Record<string, string | boolean> = {}, sealed: Record<string, string> = {}) {
  const inner = new MemoryPreferenceStore(device);
  const credentials = new FakeCredentialStore(sealed);
  const store = await SealingPreferenceStore.open(inner, credentials, [TOKEN]);
  return { inner, credentials, store };
}

describe('SealingPreferenceStore', () => {
  it('keeps a secret sealed and only the marker in the preferences', async () => {
    const { inner, credentials, store } = await open();
    expect(await store.setString(TOKEN, SECRET)).toBe(true);
    expect(store.getString(TOKEN)).toBe(SECRET);
    expect(store.containsKey(TOKEN)).toBe(true);
    expect(credentials.snapshot()).toEqual({ [TOKEN]: SECRET });
    expect(inner.snapshot()).toEqual({ [TOKEN]: SEALED_MARKER });
    // The snapshot shows only the final state. The write log also proves that the secret did not
    // pass through the preferences on its way to the marker.
    expect(JSON.stringify(inner.writes)).not.toContain(SECRET);
  });

  it('a later start opens what an earlier one sealed', async () => {
    const first = await open();
    await first.store.setString(TOKEN, SECRET);
    // Reusing both backing stores with a new SealingPreferenceStore acts as a restart: the secret
    // can only come from what was persisted.
    const again = await SealingPreferenceStore.open(first.inner, first.credentials, [TOKEN]);
    expect(again.getString(TOKEN)).toBe(SECRET);
  });

  it('seals a value that an earlier version kept in the clear, and removes the plain text', async () => {
    const { inner, credentials, store } = await open({ [TOKEN]: SECRET });
    expect(store.getString(TOKEN)).toBe(SECRET);
    expect(credentials.snapshot()).toEqual({ [TOKEN]: SECRET });
    // No write was made through the store, so opening alone moved the secret and put the marker
    // over the plain text.
    expect(inner.snapshot()).toEqual({ [TOKEN]: SEALED_MARKER });
  });

  it.each([
    ['a marker whose sealed value is gone', { [TOKEN]: SEALED_MARKER }, {}],
    ['a flag where a text belongs', { [TOKEN]: true }, {}],
  ])('treats %s as no value', async (_name, device, sealed) => {
    const { store } = await open(device, sealed);
    expect([store.containsKey(TOKEN), store.getString(TOKEN)]).toEqual([false, null]);
  });

  it('removes a marker whose sealed value is gone, so the next start is signed out as well', async () => {
    const { inner } = await open({ [TOKEN]: SEALED_MARKER });
    expect(inner.containsKey(TOKEN)).toBe(false);
  });

  describe('where the credential store keeps nothing', () => {
    it('holds a new secret for this run only: no marker and no plain text on the device', async () => {
      const { inner, credentials, store } = await open();
      // Switched off after opening, so only the write meets the unavailable store.
      credentials.available = false;
      expect(await store.setString(TOKEN, SECRET)).toBe(false);
      // A false result speaks of the device alone; the value stays readable in memory, as with the
      // other preference stores.
      expect([store.containsKey(TOKEN), store.getString(TOKEN)]).toEqual([true, SECRET]);
      expect(inner.snapshot()).toEqual({});
    });

    it('takes a plain value off the device and keeps it in memory for this run', async () => {
      // Built by hand because the credential store must be unavailable before opening, which the
      // open helper leaves no room for.
      const inner = new MemoryPreferenceStore({ [TOKEN]: SECRET });
      const credentials = new FakeCredentialStore();
      credentials.available = false;
      const store = await SealingPreferenceStore.open(inner, credentials, [TOKEN]);
      expect(store.getString(TOKEN)).toBe(SECRET);
      // The plain text goes even though it could not be sealed, so the secret lasts only as long
      // as this store object.
      expect(inner.snapshot()).toEqual({});
    });

    it('counts a credential store that throws as one that keeps nothing', async () => {
      const { inner, credentials, store } = await open();
      // The rejection has to come out as a false result, not as a rejected setString.
      credentials.write = () => Promise.reject(new Error('quota'));
      expect(await store.setString(TOKEN, SECRET)).toBe(false);
      expect(inner.snapshot()).toEqual({});
    });
  });

  it('removes both the marker and the sealed value', async () => {
    // The marker needs its sealed value here: with the marker alone, opening would already have
    // removed it and the removal would prove nothing.
    const { inner, credentials, store } = await open({ [TOKEN]: SEALED_MARKER }, { [TOKEN]: SECRET });
    expect(await store.remove(TOKEN)).toBe(true);
    expect([store.containsKey(TOKEN), inner.snapshot(), credentials.snapshot()]).toEqual([false, {}, {}]);
  });

  it('a removal during a write leaves neither the value nor a marker', async () => {
    const { inner, credentials, store } = await open();
    // Not awaited, so the removal is requested while the write is still pending. The later call
    // must win in all three places, even if the write finishes its sealing afterwards.
    const write = store.setString(TOKEN, SECRET);
    const removal = store.remove(TOKEN);
    await Promise.all([write, removal]);
    expect([store.containsKey(TOKEN), inner.snapshot(), credentials.snapshot()]).toEqual([false, {}, {}]);
  });

  it('hands every other key to the device store unchanged', async () => {
    const { inner, credentials, store } = await open({ qorvi_store_language_code: 'ar' });
    await store.setBool('qorvi_store_theme', true);
    await store.setInt('qorvi_store_notification_count', 3);
    await store.setString('zone_topic', 'zone_1_store');
    await store.remove('qorvi_store_language_code');
    expect(inner.snapshot()).toEqual({
      qorvi_store_theme: true,
      qorvi_store_notification_count: 3,
      zone_topic: 'zone_1_store',
    });
    expect([store.getBool('qorvi_store_theme'), store.getInt('qorvi_store_notification_count')]).toEqual([
      true,
      3,
    ]);
    // Ordinary keys leave no recorded call on the credential store, from opening through the last
    // removal.
    expect(credentials.calls).toEqual([]);
  });

  it('refuses a flag or a number under a secret key', async () => {
    const { store } = await open();
    // Both setters reject with a TypeError for a secret key, so callers see a failed promise and
    // not a false result.
    await expect(store.setBool(TOKEN, true)).rejects.toThrow(TypeError);
    await expect(store.setInt(TOKEN, 1)).rejects.toThrow(TypeError);
  });
});
