/*
 * Opens the store over a map-backed fake of the preferences plugin whose calls can be made to fail
 * by name. The seeds are raw device text, with prefix and JSON quotes, while the store is
 * addressed by bare keys. Assertions on the map show what reached the device; the getters show the
 * memory copy.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './capacitor-preference-store';

function fakePreferences(stored: Record<string, string>, failing: Partial<Record<string, true>> = {}) {
  const values = new Map(Object.entries(stored));
  // Null means no failure, so ?? goes on to the map operation. A rejected promise is returned in
  // its place and leaves the map untouched.
  const fail = (name: string) => {
    if (failing[name]) return Promise.reject(new Error(`${name} failed`));
    return null;
  };
  const plugin = {
    keys: async () => fail('keys') ?? { keys: [...values.keys()] },
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => fail('set') ?? void values.set(key, value),
    remove: async ({ key }: { key: string }) => fail('remove') ?? void values.delete(key),
  };
  // The fake has just the four methods the store calls, hence the cast through unknown.
  return { plugin: plugin as unknown as PreferencesPlugin, values };
}

describe('CapacitorPreferenceStore', () => {
  it('reads the three kinds under its prefix once, and skips what it did not write', async () => {
    const { plugin } = fakePreferences({
      'qorvi:lang': '"ar"',
      'qorvi:intro': 'true',
      'qorvi:count': '7',
      'qorvi:ratio': '0.5',
      'qorvi:broken': '{',
      other: '"x"',
    });
    const store = await CapacitorPreferenceStore.open(plugin);
    expect([store.getString('lang'), store.getBool('intro'), store.getInt('count')]).toEqual(['ar', true, 7]);
    // 0.5 parses but is not a safe integer, "{" does not parse, and "other" lacks the prefix, so
    // none of the three enters the memory copy.
    expect(['ratio', 'broken', 'other'].map((key) => store.containsKey(key))).toEqual([false, false, false]);
    // the kinds stay apart
    expect(store.getString('intro')).toBeNull();
  });

  it('writes each change as JSON under the prefix and resolves the device write', async () => {
    const { plugin, values } = fakePreferences({ 'qorvi:gone': '1' });
    const store = await CapacitorPreferenceStore.open(plugin);
    await expect(store.setString('lang', 'en')).resolves.toBe(true);
    await expect(store.setBool('intro', false)).resolves.toBe(true);
    await expect(store.remove('gone')).resolves.toBe(true);
    // The text keeps its JSON quotes and the flag has none, which is what tells the kinds apart
    // when they are read back.
    expect(Object.fromEntries(values)).toEqual({ 'qorvi:lang': '"en"', 'qorvi:intro': 'false' });
  });

  it('keeps the memory copy when the device refuses, and starts empty when it cannot be read', async () => {
    const refusing = await CapacitorPreferenceStore.open(fakePreferences({}, { set: true }).plugin);
    await expect(refusing.setString('lang', 'en')).resolves.toBe(false);
    expect(refusing.getString('lang')).toBe('en');
    // keys() rejects before any value is read, so open catches the error and builds an empty store
    // although lang is on the device.
    const unreadable = await CapacitorPreferenceStore.open(
      fakePreferences({ 'qorvi:lang': '"en"' }, { keys: true }).plugin,
    );
    expect(unreadable.containsKey('lang')).toBe(false);
  });
});
