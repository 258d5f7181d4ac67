import type { PreferencesPlugin } from '@capacitor/preferences';
import {
  MapPreferenceStore,
  parseStoredValue,
  type PreferenceValue,
  type PreferenceWrite,
} from './map-preference-store';

const PREFIX = 'qorvi:';

/**
 * The Android preference store (SharedPreferences through the preferences plugin), each value as JSON
 * under a prefix as the browser's store keeps them, so a text, a flag and an integer stay apart.
 */
export class CapacitorPreferenceStore extends MapPreferenceStore {
  private constructor(
    private readonly plugin: PreferencesPlugin,
    values: [string, PreferenceValue][],
  ) {
    super(values);
  }

  /** Reads every stored value once; a store that cannot be read starts empty. */
  static async open(plugin: PreferencesPlugin): Promise<CapacitorPreferenceStore> {
    const values: [string, PreferenceValue][] = [];
    try {
      const { keys } = await plugin.keys();
      const owned = keys.filter((name) => name.startsWith(PREFIX));
      const read = await Promise.all(owned.map((key) => plugin.get({ key })));
      owned.forEach((name, index) => {
        const value = parseStoredValue(read[index]?.value ?? null);
        if (value !== undefined) values.push([name.slice(PREFIX.length), value]);
      });
    } catch {
      // the memory copy still works for this run
    }
    return new CapacitorPreferenceStore(plugin, values);
  }

  protected async persist([op, key, value]: PreferenceWrite): Promise<boolean> {
    try {
      if (op === 'remove') await this.plugin.remove({ key: PREFIX + key });
      else await this.plugin.set({ key: PREFIX + key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }
}
