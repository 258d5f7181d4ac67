import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

/**
 * Secrets in the Android Keystore through the secure-storage plugin. A value that cannot be opened
 * (its key lost with a restored backup or a changed lock screen) reads as none and is dropped, so the
 * account signs out instead of the start failing.
 */
export class CapacitorCredentialStore extends CredentialStore {
  constructor(private readonly plugin: SecureStoragePlugin) {
    super();
  }

  override async isAvailable(): Promise<boolean> {
    return true;
  }

  override async read(key: string): Promise<string | null> {
    try {
      const value = await this.plugin.get(key, false);
      return typeof value === 'string' ? value : null;
    } catch {
      await this.plugin.remove(key).catch(() => false);
      return null;
    }
  }

  override async write(key: string, value: string): Promise<boolean> {
    try {
      await this.plugin.set(key, value, false);
      return true;
    } catch {
      return false;
    }
  }

  override async delete(key: string): Promise<boolean> {
    try {
      await this.plugin.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
