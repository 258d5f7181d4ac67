/**
 * A persistent key-value store of texts, flags and integers, read into memory once at start. A write
 * goes to the memory copy at once and to the device afterwards; reads answer from memory.
 */
export abstract class PreferenceStore {
  abstract containsKey(key: string): boolean;
  /** Each read answers null when the key is absent or holds another kind (a flag read as a text). */
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract getInt(key: string): number | null;
  /** Each write resolves with the device write's success; the memory copy is changed before it resolves. */
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
}
