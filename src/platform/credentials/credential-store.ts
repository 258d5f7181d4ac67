/**
 * The device's protected store for secrets (the remembered sign-in password). Never a plain
 * preference: where the device offers no protected store, it says so and keeps nothing.
 */
export abstract class CredentialStore {
  /** Whether secrets can be kept on this device at all. */
  abstract isAvailable(): Promise<boolean>;
  /** The secret under the key; null when none is kept (or the store is unavailable). */
  abstract read(key: string): Promise<string | null>;
  /** Resolves true when the secret is kept; false when it could not be (nothing is kept then). */
  abstract write(key: string, value: string): Promise<boolean>;
  /** Resolves true when no secret is kept under the key afterwards. */
  abstract delete(key: string): Promise<boolean>;
}
