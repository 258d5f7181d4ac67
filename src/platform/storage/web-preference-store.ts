import {
  MapPreferenceStore,
  parseStoredValue,
  type PreferenceValue,
  type PreferenceWrite,
} from './map-preference-store';

/**
 * The browser's preference store: each key under a prefix in a Storage (localStorage by default),
 * its value as JSON ("\"en\"", "true", "7") so a text, a flag and an integer stay apart.
 */
export class WebPreferenceStore extends MapPreferenceStore {
  private constructor(
    private readonly storage: Storage | null,
    private readonly prefix: string,
    values: [string, PreferenceValue][],
  ) {
    super(values);
  }

  /**
   * Reads every stored value once. Without a usable Storage (none, or access refused) the store starts
   * empty and every device write resolves false; entries that are not one of the three kinds are
   * skipped.
   */
  static async open(storage?: Storage, prefix = 'qorvi:'): Promise<WebPreferenceStore> {
    const device = storage ?? defaultStorage();
    const values: [string, PreferenceValue][] = [];
    try {
      if (device) {
        for (let i = 0; i < device.length; i++) {
          const name = device.key(i);
          if (name === null || !name.startsWith(prefix)) continue;
          const value = parseStoredValue(device.getItem(name));
          if (value !== undefined) values.push([name.slice(prefix.length), value]);
        }
      }
    } catch {
      // a storage that fails while being read counts as empty; the memory copy still works
    }
    return new WebPreferenceStore(device, prefix, values);
  }

  protected async persist([op, key, value]: PreferenceWrite): Promise<boolean> {
    if (!this.storage) return false;
    try {
      if (op === 'remove') this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      // quota exceeded or storage disabled: the memory copy keeps the value for this run
      return false;
    }
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // reading the localStorage getter throws where the browser forbids site data
    return null;
  }
}
