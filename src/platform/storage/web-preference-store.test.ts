/*
 * Checks the browser preference store against an in-memory Storage that the tests can seed,
 * inspect and make fail. Raw entries put in before an open show how stored text is read; a second
 * open over the same Storage shows what really reached it, since a store answers reads from its
 * own memory. The failure tests hold both sides apart: the promise tells whether the device write
 * worked, while the memory copy changes either way. The last test passes no Storage and so depends
 * on an environment without localStorage.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferenceStore } from './web-preference-store';

/** A Storage over a Map that can be told to refuse writes, as a full or disabled one does. */
class TestStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so indexes 0 to length - 1 reach each key once while open walks
    // them; an index past the end gives null, as a Storage does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the Map changes, so a refused write leaves the old entry in place; persist
    // catches it and resolves false.
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.refuseWrites) throw new DOMException('disabled', 'SecurityError');
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('WebPreferenceStore', () => {
  it('keeps a text, a flag and an integer apart across a reopen', async () => {
    const storage = new TestStorage();
    const store = await WebPreferenceStore.open(storage);
    expect(await store.setString('qorvi_store_language_code', 'en')).toBe(true);
    // Without the JSON quotes this text would be stored just like the flag true, and the reopened
    // store could not tell them apart.
    expect(await store.setString('text_true', 'true')).toBe(true);
    expect(await store.setBool('qorvi_store_theme', false)).toBe(true);
    expect(await store.setInt('qorvi_store_notification_count', 7)).toBe(true);
    expect(await store.setString('text_seven', '7')).toBe(true);

    const again = await WebPreferenceStore.open(storage);
    expect(again.getString('qorvi_store_language_code')).toBe('en');
    expect(again.getString('text_true')).toBe('true');
    expect(again.getBool('text_true')).toBeNull();
    expect(again.getBool('qorvi_store_theme')).toBe(false);
    expect(again.getString('qorvi_store_theme')).toBeNull();
    expect(again.getInt('qorvi_store_notification_count')).toBe(7);
    expect(again.getString('text_seven')).toBe('7');
    expect(again.getInt('text_seven')).toBeNull();
    expect(storage.items.get('qorvi:qorvi_store_language_code')).toBe('"en"');
    expect(storage.items.get('qorvi:qorvi_store_theme')).toBe('false');
  });

  it('reads every value at open and answers later reads from memory', async () => {
    const storage = new TestStorage();
    storage.items.set('qorvi:zone_topic', '"zone_3_store"');
    const store = await WebPreferenceStore.open(storage);
    storage.items.set('qorvi:zone_topic', '"changed behind its back"');
    storage.items.set('qorvi:isToggled', 'true');
    expect(store.getString('zone_topic')).toBe('zone_3_store');
    expect(store.containsKey('isToggled')).toBe(false);
  });

  it('reads only its own prefix and skips entries it did not write', async () => {
    const storage = new TestStorage();
    storage.items.set('other:qorvi_store_token', '"x"');
    // This entry fails to parse; the next two are valid JSON, but an object and 7.5 are neither
    // text, flag nor integer.
    storage.items.set('qorvi:broken', '{not json');
    storage.items.set('qorvi:object', '{"a":1}');
    storage.items.set('qorvi:real', '7.5');
    storage.items.set('qorvi:token', '"abc"');
    const store = await WebPreferenceStore.open(storage);
    expect(store.containsKey('qorvi_store_token')).toBe(false);
    expect(store.containsKey('broken')).toBe(false);
    expect(store.containsKey('object')).toBe(false);
    expect(store.containsKey('real')).toBe(false);
    expect(store.getString('token')).toBe('abc');
    const custom = await WebPreferenceStore.open(storage, 'other:');
    expect(custom.getString('qorvi_store_token')).toBe('x');
  });

  it('removes a key from memory and storage', async () => {
    const storage = new TestStorage();
    const store = await WebPreferenceStore.open(storage);
    await store.setString('qorvi_store_token', 't');
    expect(await store.remove('qorvi_store_token')).toBe(true);
    expect(store.containsKey('qorvi_store_token')).toBe(false);
    expect(storage.items.has('qorvi:qorvi_store_token')).toBe(false);
  });

  it('changes memory before the write resolves, and keeps the value when the device write fails', async () => {
    const storage = new TestStorage();
    const store = await WebPreferenceStore.open(storage);
    storage.refuseWrites = true;
    // Not awaited yet, so the next read sees memory before the write has settled.
    const write = store.setBool('qorvi_store_intro', false);
    expect(store.getBool('qorvi_store_intro')).toBe(false);
    expect(await write).toBe(false);
    expect(store.getBool('qorvi_store_intro')).toBe(false);
    expect(storage.items.size).toBe(0);
    expect(await store.remove('qorvi_store_intro')).toBe(false);
    expect(store.containsKey('qorvi_store_intro')).toBe(false);
  });

  it('works from memory when the storage cannot be read', async () => {
    const broken = new TestStorage();
    // An own property hides the class's getter on this one object. The loop in open reads length
    // first, so the read fails at once, yet the store keeps the Storage and the later setItem
    // still works, hence true below.
    Object.defineProperty(broken, 'length', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const store = await WebPreferenceStore.open(broken);
    expect(await store.setString('a', 'b')).toBe(true);
    expect(store.getString('a')).toBe('b');
  });

  it('refuses an integer write of a non-integer', async () => {
    const store = await WebPreferenceStore.open(new TestStorage());
    // The rejection has to come before memory changes, or the key would be found afterwards.
    await expect(store.setInt('n', 7.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('n')).toBe(false);
  });

  it('starts empty without localStorage (node) and reports its writes as failed', async () => {
    const store = await WebPreferenceStore.open();
    expect(await store.setString('a', 'b')).toBe(false);
    expect(store.getString('a')).toBe('b');
  });
});
