import { MapPreferenceStore, type PreferenceValue, type PreferenceWrite } from './map-preference-store';

/** The fake for tests: values in memory only, every write recorded in order. */
export class MemoryPreferenceStore extends MapPreferenceStore {
  /** Every write in order, such as ['setBool', 'qorvi_store_theme', false] or ['remove', key, null]. */
  readonly writes: PreferenceWrite[] = [];
  /** When on, writes change the memory copy but resolve false, as a failing device write does. */
  failWrites = false;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super(Object.entries(initial));
  }

  /** The memory copy, for assertions. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  protected async persist(write: PreferenceWrite): Promise<boolean> {
    this.writes.push(write);
    return !this.failWrites;
  }
}
