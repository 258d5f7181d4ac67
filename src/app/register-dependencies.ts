import { ConfigController } from '../core/config/config-controller';
import { ConfigRepository } from '../core/config/config-repository';
import { LocalizationController } from '../core/config/localization-controller';
import { ThemeController } from '../core/config/theme-controller';
import { ApiClient } from '../core/network/api-client';
import { AppDefaults } from '../core/storage/app-defaults';
import { HttpTransport } from '../platform/http/http-transport';
import { JsonTextCodec } from '../platform/json/json-text-codec';
import { isJsonObject } from '../platform/json/json-fields';
import { PreferenceStore } from '../platform/storage/preference-store';
import { ServiceRegistry } from '../platform/service-registry';

export type TranslationTables = Record<string, Record<string, string>>;

export interface DependencyOptions {
  openPreferences: () => Promise<PreferenceStore>;
  readTextAsset: (path: string) => Promise<string>;
}

/**
 * Registers every shared service in a fixed order; each is made on its first lookup and finds its
 * inputs then. Returns the translation tables, keyed language code + "_" + country code.
 */
export async function registerDependencies(options: DependencyOptions): Promise<TranslationTables> {
  const preferences = await options.openPreferences();
  const find = ServiceRegistry.find.bind(ServiceRegistry);

  ServiceRegistry.lazyPut(PreferenceStore, () => preferences);
  ServiceRegistry.lazyPut(ApiClient, () => new ApiClient(find(PreferenceStore), find(HttpTransport)));
  ServiceRegistry.lazyPut(
    ConfigRepository,
    () => new ConfigRepository(find(ApiClient), find(PreferenceStore)),
  );

  ServiceRegistry.lazyPut(ThemeController, () => new ThemeController(find(PreferenceStore)));
  ServiceRegistry.lazyPut(ConfigController, () => new ConfigController(find(ConfigRepository)));
  ServiceRegistry.lazyPut(
    LocalizationController,
    () => new LocalizationController(find(ApiClient), find(PreferenceStore)),
  );

  const tables: TranslationTables = {};
  for (const language of AppDefaults.languages) {
    const json = JsonTextCodec.decode(
      await options.readTextAsset(`assets/language/${language.languageCode}.json`),
    );
    if (!isJsonObject(json)) throw new Error(`${language.languageCode}.json is not a JSON object`);
    const table: Record<string, string> = {};
    for (const [key, value] of Object.entries(json)) {
      table[key] = typeof value === 'string' ? value : JsonTextCodec.encode(value);
    }
    tables[language.tableKey] = table;
  }
  return tables;
}
