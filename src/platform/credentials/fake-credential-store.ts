import { CredentialStore } from './credential-store';

/** The fake for tests: secrets in memory, every call recorded in order (values left out). */
export class FakeCredentialStore extends CredentialStore {
  /** When off, the store answers as a device without a protected store: nothing is kept. */
  available = true;
  /** When on, writes and deletes resolve false and change nothing. */
  failWrites = false;
  /** Every call in order: ['write', key], ['read', key], ['delete', key]. */
  readonly calls: (readonly ['read' | 'write' | 'delete', string])[] = [];
  private readonly secrets = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.secrets.set(key, value);
  }

  /** The secrets kept, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.secrets);
  }

  override async isAvailable(): Promise<boolean> {
    return this.available;
  }

  override async read(key: string): Promise<string | null> {
    this.calls.push(['read', key]);
    if (!this.available) return null;
    return this.secrets.get(key) ?? null;
  }

  override async write(key: string, value: string): Promise<boolean> {
    this.calls.push(['write', key]);
    if (!this.available || this.failWrites) return false;
    this.secrets.set(key, value);
    return true;
  }

  override async delete(key: string): Promise<boolean> {
    this.calls.push(['delete', key]);
    if (!this.available) return true;
    if (this.failWrites) return false;
    this.secrets.delete(key);
    return true;
  }
}
