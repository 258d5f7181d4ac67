import type { CredentialStore } from '../credentials/credential-store';
import { PreferenceStore } from './preference-store';

/** What a secret key holds on the device: nothing but the sign that a sealed value exists. */
export const SEALED_MARKER = '';

/**
 * A preference store whose secret keys hold nothing secret on the device. The value of such a key is
 * sealed in the `CredentialStore`; the preference itself keeps only `SEALED_MARKER`, so whatever asks
 * whether the key is stored still finds it. Reads answer from memory, as every preference store's do:
 * the sealed values are opened once, when the store opens. Where the credential store keeps nothing,
 * a secret lives in memory for this run only; it never falls back to plain storage.
 */
export class SealingPreferenceStore extends PreferenceStore {
  private constructor(
    private readonly inner: PreferenceStore,
    private readonly credentials: CredentialStore,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly secrets: Map<string, string>,
  ) {
    super();
  }

  /**
   * Opens the sealed values of the secret keys stored in `inner`. A value that an earlier version
   * kept in the clear is sealed now and its plain text removed; a marker whose sealed value is gone
   * (site data partly cleared, a key lost) counts as no value and is removed.
   */
  static async open(
    inner: PreferenceStore,
    credentials: CredentialStore,
    secretKeys: readonly string[],
  ): Promise<SealingPreferenceStore> {
    const secrets = new Map<string, string>();
    for (const key of secretKeys) {
      if (!inner.containsKey(key)) continue;
      const stored = inner.getString(key);
      if (stored === SEALED_MARKER) {
        const sealed = await credentials.read(key).catch(() => null);
        if (sealed === null) await inner.remove(key);
        else secrets.set(key, sealed);
      } else if (stored !== null) {
        secrets.set(key, stored);
        const kept = await credentials.write(key, stored).catch(() => false);
        if (kept) await inner.setString(key, SEALED_MARKER);
        else await inner.remove(key);
      }
    }
    return new SealingPreferenceStore(inner, credentials, new Set(secretKeys), secrets);
  }

  containsKey(key: string): boolean {
    return this.secretKeys.has(key) ? this.secrets.has(key) : this.inner.containsKey(key);
  }

  getString(key: string): string | null {
    return this.secretKeys.has(key) ? (this.secrets.get(key) ?? null) : this.inner.getString(key);
  }

  getBool(key: string): boolean | null {
    return this.secretKeys.has(key) ? null : this.inner.getBool(key);
  }

  getInt(key: string): number | null {
    return this.secretKeys.has(key) ? null : this.inner.getInt(key);
  }

  /**
   * A secret is in memory at once; it resolves true once it is sealed and the marker written. A seal
   * that fails leaves no marker, so the next start finds no value rather than a marker without one.
   */
  async setString(key: string, value: string): Promise<boolean> {
    if (!this.secretKeys.has(key)) return this.inner.setString(key, value);
    this.secrets.set(key, value);
    const kept = await this.credentials.write(key, value).catch(() => false);
    // a later write or a removal came first: its own outcome stands
    if (this.secrets.get(key) !== value) return kept;
    if (!kept) {
      await this.inner.remove(key);
      return false;
    }
    return this.inner.setString(key, SEALED_MARKER);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (this.secretKeys.has(key)) return Promise.reject(new TypeError(`"${key}" holds a secret text`));
    return this.inner.setBool(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (this.secretKeys.has(key)) return Promise.reject(new TypeError(`"${key}" holds a secret text`));
    return this.inner.setInt(key, value);
  }

  async remove(key: string): Promise<boolean> {
    if (!this.secretKeys.has(key)) return this.inner.remove(key);
    this.secrets.delete(key);
    const [marker, sealed] = await Promise.all([
      this.inner.remove(key),
      this.credentials.delete(key).catch(() => false),
    ]);
    return marker && sealed;
  }
}
