import { ApiErrorHandler } from '../core/network/api-error-handler';
import { AuthController } from '../account/auth-controller';
import { AuthRepository } from '../account/auth-repository';
import { ConfigController } from '../core/config/config-controller';
import { ConfigRepository } from '../core/config/config-repository';
import { LocalizationController } from '../core/config/localization-controller';
import { ItemListLoader, SignedInStore } from '../core/config/signed-in-store';
import { ThemeController } from '../core/config/theme-controller';
import { ApiClient } from '../core/network/api-client';
import { SessionEnder } from '../core/network/session-ender';
import { NotificationTaps } from '../core/session/notification-taps';
import { SessionReset, resetAtSignOut } from '../core/session/session-reset';
import { AppDefaults } from '../core/storage/app-defaults';
import { NewOrderAlerts } from '../messaging/push/new-order-alert';
import { PushNotificationService } from '../messaging/push/push-notification-service';
import { CredentialStore } from '../platform/credentials/credential-store';
import { HttpTransport } from '../platform/http/http-transport';
import { JsonTextCodec } from '../platform/json/json-text-codec';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { isJsonObject } from '../platform/json/json-fields';
import { LocalNotifier } from '../platform/notifications/local-notifier';
import { NotificationPictures } from '../platform/notifications/notification-pictures';
import { PushMessaging } from '../platform/push/push-messaging';
import { PreferenceStore } from '../platform/storage/preference-store';
import { SoundPlayer } from '../platform/sound/sound-player';
import { ServiceRegistry } from '../platform/service-registry';
import { FormatSettings } from '../shared/helpers/format-settings';
import { TextDirection } from '../shared/helpers/text-direction';
import { DialogBusySources, watchedByDialogs } from '../shared/views/dialog-busy-sources';

import type * as FeatureModule from './feature-dependencies';

export type TranslationTables = Record<string, Record<string, string>>;

/** Made before the rest of the app was loaded, so that the configuration request could leave early. */
export interface EarlyServices {
  preferences: PreferenceStore;
  apiClient: ApiClient;
  configRepository: ConfigRepository;
}

export interface DependencyOptions {
  openPreferences: () => Promise<PreferenceStore>;
  early?: EarlyServices;
  readTextAsset: (path: string) => Promise<string>;
}

type FeatureDependencies = typeof FeatureModule;

/** The features' wiring once its code has been loaded. */
let featureModule: FeatureDependencies | null = null;

/**
 * The features' wiring, for route tables and start-up paths that run only after `ServiceRegistry.loaded()`
 * (every lazily loaded screen waits for it).
 */
export function loadedFeatures(): FeatureDependencies {
  if (!featureModule)
    throw new Error("the features' code is not loaded yet (await ServiceRegistry.loaded())");
  return featureModule;
}

/**
 * Registers every shared service in a fixed order; each is made on its first lookup and finds its
 * inputs then. Returns the translation tables, keyed language code + "_" + country code.
 */
export async function registerDependencies(options: DependencyOptions): Promise<TranslationTables> {
  const preferences = await options.openPreferences();
  const find = ServiceRegistry.find.bind(ServiceRegistry);

  // a platform-like service ahead of the table's rows: the controllers whose busy flag
  // ConfirmationDialog watches are added to it as the registry makes them
  ServiceRegistry.lazyPut(DialogBusySources, () => new DialogBusySources());
  // the same for sign-out: every controller holding account state joins it as the registry makes it
  ServiceRegistry.lazyPut(SessionReset, () => new SessionReset());
  ServiceRegistry.lazyPut(PreferenceStore, () => preferences);
  // what a refused request tells the user; a 401 signs out through the account side, found when it comes
  ServiceRegistry.lazyPut(
    ApiErrorHandler,
    () => new ApiErrorHandler(find(AppNavigator), () => find(SessionEnder).clearSession()),
  );
  const early = options.early;
  ServiceRegistry.lazyPut(
    ApiClient,
    () => early?.apiClient ?? new ApiClient(find(PreferenceStore), find(HttpTransport)),
  );
  ServiceRegistry.lazyPut(
    ConfigRepository,
    () => early?.configRepository ?? new ConfigRepository(find(ApiClient), find(PreferenceStore)),
  );
  ServiceRegistry.lazyPut(
    AuthRepository,
    () =>
      new AuthRepository(find(ApiClient), find(PreferenceStore), find(CredentialStore), find(PushMessaging)),
  );

  ServiceRegistry.lazyPut(ThemeController, () => new ThemeController(find(PreferenceStore)));
  // the signed-in store and its items are looked up when used: they are made after the configuration
  ServiceRegistry.lazyPut(
    ConfigController,
    () =>
      new ConfigController(find(ConfigRepository), find(ApiErrorHandler), () =>
        find(SignedInStore).storeModuleType(),
      ),
  );
  // prices and times read the configuration through this type: shared imports nothing of core
  ServiceRegistry.lazyPut(FormatSettings, () => find(ConfigController));
  ServiceRegistry.lazyPut(
    LocalizationController,
    () =>
      new LocalizationController(
        find(ApiClient),
        find(PreferenceStore),
        {
          storeModuleId: () => find(SignedInStore).storeModuleId(),
          isLoggedIn: () => find(SignedInStore).isLoggedIn(),
        },
        { getItemList: (offset, type) => find(ItemListLoader).getItemList(offset, type) },
      ),
  );
  ServiceRegistry.lazyPut(TextDirection, () => find(LocalizationController));
  ServiceRegistry.lazyPut(AuthController, () =>
    watchedByDialogs(
      find(DialogBusySources),
      new AuthController(find(AuthRepository), find(SessionReset), {
        errors: find(ApiErrorHandler),
        setModule: (moduleId, moduleType) => find(ConfigController).setModule(moduleId, moduleType),
      }),
    ),
  );
  // a 401 answer signs out, and the configuration reads the signed-in store, through these types: the
  // shell imports no feature
  ServiceRegistry.lazyPut(SessionEnder, () => {
    const auth = find(AuthController);
    return { clearSession: async () => void (await auth.clearSession()) };
  });
  ServiceRegistry.lazyPut(SignedInStore, () => find(AuthController));
  ServiceRegistry.lazyPut(NotificationTaps, () =>
    resetAtSignOut(
      find(SessionReset),
      new NotificationTaps(
        () => find(SignedInStore).isLoggedIn(),
        () =>
          void find(LocalNotifier)
            .cancelAll()
            .catch(() => undefined),
      ),
    ),
  );

  // the features' controllers come with the code of their screens, fetched once the splash is up; what
  // start-up calls on them (a push's reloads, a language change's items) waits for that code, so a push
  // that comes meanwhile is handled once it is there, never dropped
  ServiceRegistry.lazyLoad(async () => {
    const module = await import('./feature-dependencies');
    module.registerFeatureDependencies();
    featureModule = module;
  });
  const features = async (): Promise<FeatureDependencies> => {
    await ServiceRegistry.loaded();
    return loadedFeatures();
  };
  ServiceRegistry.lazyPut(ItemListLoader, () => ({
    getItemList: async (offset, type) => (await features()).itemLists().getItemList(offset, type),
  }));

  ServiceRegistry.lazyPut(NewOrderAlerts, () => new NewOrderAlerts(find(AppNavigator), find(SoundPlayer)));
  ServiceRegistry.lazyPut(
    PushNotificationService,
    () =>
      new PushNotificationService({
        push: find(PushMessaging),
        navigator: find(AppNavigator),
        session: find(SignedInStore),
        orders: {
          getCurrentOrders: async () => (await features()).orderLists().getCurrentOrders(),
          getCompletedOrders: async (offset, reload) =>
            (await features()).orderLists().getCompletedOrders(offset, reload),
        },
        notices: { getNotificationList: async () => (await features()).notices().getNotificationList() },
        chat: {
          getConversationList: async (offset) => (await features()).chatHooks().getConversationList(offset),
          // a conversation is open only on the chat screen, whose code came with the chat's controller
          openConversationId: () => featureModule?.openConversationId() ?? null,
          getMessages: async (offset, body, conversationId, firstLoad) =>
            (await features()).chatHooks().getMessages(offset, body, conversationId, firstLoad),
        },
        taps: find(NotificationTaps),
        pictures: find(NotificationPictures),
        baseUrl: AppDefaults.baseUrl,
        alerts: find(NewOrderAlerts),
      }),
  );

  const tables: TranslationTables = {};
  ServiceRegistry.find(ConfigRepository).preloadConfig();
  // the files are read side by side (start-up waits for all three) and stored in the languages' order
  const texts = await Promise.all(
    AppDefaults.languages.map((language) =>
      options.readTextAsset(`assets/language/${language.languageCode}.json`),
    ),
  );
  for (const [index, language] of AppDefaults.languages.entries()) {
    const json = JsonTextCodec.decode(texts[index] ?? '');
    if (!isJsonObject(json)) throw new Error(`${language.languageCode}.json is not a JSON object`);
    const table: Record<string, string> = {};
    for (const [key, value] of Object.entries(json)) {
      table[key] = typeof value === 'string' ? value : JsonTextCodec.encode(value);
    }
    tables[language.tableKey] = table;
  }
  return tables;
}
