import { readTextAsset } from '../platform/assets/asset-reader';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { WebCredentialStore } from '../platform/credentials/web-credential-store';
import { SealingPreferenceStore } from '../platform/storage/sealing-preference-store';
import { WebPreferenceStore } from '../platform/storage/web-preference-store';
import { ApiClient } from '../core/network/api-client';
import { ConfigRepository } from '../core/config/config-repository';
import { AppDefaults } from '../core/storage/app-defaults';

// The entry holds only what the configuration request and the language files need: they leave
// while the browser still fetches and compiles the rest of the app, which is most of its code.
const transport = new FetchHttpTransport();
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
const credentials = new WebCredentialStore();
const early = WebPreferenceStore.open()
  .then((device) => SealingPreferenceStore.open(device, credentials, AppDefaults.secretKeys))
  .then((preferences) => {
    const apiClient = new ApiClient(preferences, transport);
    const configRepository = new ConfigRepository(apiClient, preferences);
    configRepository.preloadConfig();
    return { preferences, apiClient, configRepository };
  });

void import('./start').then(({ start }) =>
  start({
    transport,
    credentials,
    early,
    readTextAsset: (path) => languageFiles.get(path) ?? readTextAsset(path),
  }),
);
