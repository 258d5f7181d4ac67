/*
 * Supplies the three things the entry needs on Android before the rest of the app is loaded: HTTP
 * transport, credential store and a way to open the preferences, each built over a Capacitor
 * plugin.
 */
import { CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from '../platform/credentials/credential-store';
import { CapacitorCredentialStore } from '../platform/credentials/capacitor-credential-store';
import type { HttpTransport } from '../platform/http/http-transport';
import { CapacitorHttpTransport } from '../platform/http/capacitor-http-transport';
import type { PreferenceStore } from '../platform/storage/preference-store';
import { CapacitorPreferenceStore } from '../platform/storage/capacitor-preference-store';
import type { EntryAdapters } from './device-adapters';

/** The Android build's HTTP client and stores; loaded by the entry only on Android. */
export function nativeEntryAdapters(): EntryAdapters {
  return {
    transport: new CapacitorHttpTransport(CapacitorHttp) satisfies HttpTransport,
    credentials: new CapacitorCredentialStore(SecureStorage) satisfies CredentialStore,
    // A function rather than an opened store: nothing is read from the device until the entry
    // calls it, and the caller awaits the promise.
    openDevicePreferences: () =>
      CapacitorPreferenceStore.open(Preferences) satisfies Promise<PreferenceStore>,
  };
}
