import { readTextAsset } from '../platform/assets/asset-reader';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { WebCredentialStore } from '../platform/credentials/web-credential-store';
import { SealingPreferenceStore } from '../platform/storage/sealing-preference-store';
import { WebPreferenceStore } from '../platform/storage/web-preference-store';
import { ApiClient } from '../core/network/api-client';
import { ConfigRepository } from '../core/config/config-repository';
import { AppDefaults } from '../core/storage/app-defaults';
import { isNativePlatform } from '../platform/native-platform';
import type { EntryAdapters } from './device-adapters';

// The one choice of platform, made once: the Android build's adapters and their plugins are loaded
// only there, so the web build carries none of them.
const native = isNativePlatform();
const entry: Promise<EntryAdapters> = native
  ? import('./native-entry-adapters').then((m) => m.nativeEntryAdapters())
  : Promise.resolve({
      transport: new FetchHttpTransport(),
      credentials: new WebCredentialStore(),
      openDevicePreferences: () => WebPreferenceStore.open(),
    });
// The entry holds only what the configuration request and the language files need: they leave
// while the browser still fetches and compiles the rest of the app, which is most of its code.
const languageFiles = new Map(
  AppDefaults.languages.map((language) => {
    const path = `assets/language/${language.languageCode}.json`;
    return [path, readTextAsset(path)] as const;
  }),
);
// a file read that fails before start-up waits for it must not count as an unhandled rejection
for (const read of languageFiles.values()) read.catch(() => undefined);
// the bearer token lies sealed in the credential store; the client's first headers need it, so it is
// opened before the client is made (only when a token is stored: a first start waits for nothing)
const early = entry
  .then(async ({ credentials, openDevicePreferences }) =>
    SealingPreferenceStore.open(await openDevicePreferences(), credentials, AppDefaults.secretKeys),
  )
  .then(async (preferences) => {
    const { transport } = await entry;
    const apiClient = new ApiClient(preferences, transport);
    const configRepository = new ConfigRepository(apiClient, preferences);
    configRepository.preloadConfig();
    return { preferences, apiClient, configRepository };
  });

void import('./start').then(({ start }) =>
  entry.then(({ transport, credentials }) =>
    start({
      transport,
      credentials,
      native,
      early,
      readTextAsset: (path) => languageFiles.get(path) ?? readTextAsset(path),
    }),
  ),
);
