import { PreferenceStore } from './preference-store';

export type PreferenceValue = string | boolean | number;

/** One write, named by the store operation: ['setBool', 'qorvi_store_theme', false], ['remove', key, null]. */
export type PreferenceWrite =
  | readonly ['setString', string, string]
  | readonly ['setBool', string, boolean]
  | readonly ['setInt', string, number]
  | readonly ['remove', string, null];

/**
 * The memory side shared by the stores: reads answer from the map; a write changes the map first and
 * then hands the change to `persist`, whose success it resolves with. A value read with the wrong
 * getter (a flag through `getString`) answers null: the kinds stay apart.
 */
export abstract class MapPreferenceStore extends PreferenceStore {
  protected readonly values: Map<string, PreferenceValue>;

  protected constructor(values: Iterable<readonly [string, PreferenceValue]>) {
    super();
    this.values = new Map(values);
  }

  /** Writes one change to the device; resolves false when the device refused it. */
  protected abstract persist(write: PreferenceWrite): Promise<boolean>;

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(['setString', key, value]);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(['setBool', key, value]);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`"${key}": ${value} is no integer`));
    this.values.set(key, value);
    return this.persist(['setInt', key, value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(['remove', key, null]);
  }
}

/** A stored value as the stores write it (JSON of a text, a flag or an integer); undefined for anything else. */
export function parseStoredValue(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // not written by this store
  }
  return undefined;
}
