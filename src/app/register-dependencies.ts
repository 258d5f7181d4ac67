import { AuthController } from '../account/auth-controller';
import { AuthRepository } from '../account/auth-repository';
import { BankController } from '../account/bank-controller';
import { BankRepository } from '../account/bank-repository';
import { ExpenseController } from '../account/expense-controller';
import { ExpenseRepository } from '../account/expense-repository';
import { CampaignController } from '../store/campaign-controller';
import { CampaignRepository } from '../store/campaign-repository';
import { CouponController } from '../store/coupon-controller';
import { DeliveryManController } from '../store/delivery-man-controller';
import { DeliveryManRepository } from '../store/delivery-man-repository';
import { AddonController } from '../catalogue/addon-controller';
import { AddonRepository } from '../catalogue/addon-repository';
import { CouponRepository } from '../store/coupon-repository';
import { StoreController } from '../catalogue/store-controller';
import { StoreRepository } from '../catalogue/store-repository';
import { StoreSettingsController } from '../store/store-settings-controller';
import { StoreSettingsRepository } from '../store/store-settings-repository';
import { ConfigController } from '../core/config/config-controller';
import { ConfigRepository } from '../core/config/config-repository';
import { LocalizationController } from '../core/config/localization-controller';
import { OrderListReloader } from '../core/config/order-list-reloader';
import { ItemListLoader, SignedInStore } from '../core/config/signed-in-store';
import { ThemeController } from '../core/config/theme-controller';
import { ChatLinks } from '../core/navigation/chat-links';
import { ApiClient } from '../core/network/api-client';
import { ApiErrorHandler } from '../core/network/api-error-handler';
import { SessionEnder } from '../core/network/session-ender';
import { NotificationTaps } from '../core/session/notification-taps';
import { SessionReset, resetAtSignOut } from '../core/session/session-reset';
import { AppDefaults } from '../core/storage/app-defaults';
import { ChatController } from '../messaging/chat/chat-controller';
import { ChatRepository } from '../messaging/chat/chat-repository';
import { ChatPushHooks } from '../messaging/push/chat-push-hooks';
import { NewOrderAlerts } from '../messaging/push/new-order-alert';
import { PushNotificationService } from '../messaging/push/push-notification-service';
import { MessagingChatLinks } from '../messaging/messaging-chat-links';
import { NotificationController } from '../messaging/notifications/notification-controller';
import { NotificationRepository } from '../messaging/notifications/notification-repository';
import { ORDER_HISTORY_STATUSES, OrderController } from '../orders/order-controller';
import { OrderRepository } from '../orders/order-repository';
import type { PosStoreTerms } from '../pos/helpers/pos-sums';
import { PosController } from '../pos/pos-controller';
import { PosRepository } from '../pos/pos-repository';
import { CredentialStore } from '../platform/credentials/credential-store';
import { HttpTransport } from '../platform/http/http-transport';
import { JsonTextCodec } from '../platform/json/json-text-codec';
import { MediaPicker } from '../platform/media/media-picker';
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
  ServiceRegistry.lazyPut(
    NotificationRepository,
    () => new NotificationRepository(find(ApiClient), find(PreferenceStore)),
  );
  ServiceRegistry.lazyPut(OrderRepository, () => new OrderRepository(find(ApiClient), find(PreferenceStore)));
  ServiceRegistry.lazyPut(BankRepository, () => new BankRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(StoreRepository, () => new StoreRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(StoreSettingsRepository, () => new StoreSettingsRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(ExpenseRepository, () => new ExpenseRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(CouponRepository, () => new CouponRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(AddonRepository, () => new AddonRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(CampaignRepository, () => new CampaignRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(DeliveryManRepository, () => new DeliveryManRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(PosRepository, () => new PosRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(ChatRepository, () => new ChatRepository(find(ApiClient)));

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
      // the profile picture and the store sign-up's logo and cover: one gallery image at full size,
      // the picker looked up at pick time
      new AuthController(
        find(AuthRepository),
        find(SessionReset),
        () => find(MediaPicker).pickSingle({ source: 'gallery' }),
        {
          navigator: find(AppNavigator),
          errors: find(ApiErrorHandler),
          setModule: (moduleId, moduleType) => find(ConfigController).setModule(moduleId, moduleType),
        },
      ),
    ),
  );
  // a 401 answer signs out, and the configuration reads the signed-in store, through these types: the
  // shell imports no feature
  ServiceRegistry.lazyPut(SessionEnder, () => {
    const auth = find(AuthController);
    return { clearSession: async () => void (await auth.clearSession()) };
  });
  ServiceRegistry.lazyPut(SignedInStore, () => find(AuthController));
  // the orders open a conversation through this type: they import nothing of messaging
  ServiceRegistry.lazyPut(ChatLinks, () => new MessagingChatLinks());
  ServiceRegistry.lazyPut(NotificationController, () =>
    resetAtSignOut(
      find(SessionReset),
      new NotificationController(find(NotificationRepository), find(ApiErrorHandler)),
    ),
  );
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
  ServiceRegistry.lazyPut(OrderController, () =>
    resetAtSignOut(
      find(SessionReset),
      watchedByDialogs(
        find(DialogBusySources),
        new OrderController(find(OrderRepository), {
          session: find(SignedInStore),
          settings: find(ConfigController),
          navigator: find(AppNavigator),
          errors: find(ApiErrorHandler),
          // starts with the history filters "all", "delivered", "refunded"
          historyStatuses: ORDER_HISTORY_STATUSES,
          pickPhoto: (fromCamera, quality) =>
            // looked up at pick time: the picker is a platform adapter that start-up puts in place
            find(MediaPicker).pickSingle({ source: fromCamera ? 'camera' : 'gallery', quality }),
        }),
      ),
    ),
  );
  ServiceRegistry.lazyPut(BankController, () =>
    resetAtSignOut(
      find(SessionReset),
      new BankController(find(BankRepository), find(ApiErrorHandler), find(AppNavigator), () =>
        find(AuthController).getProfile(),
      ),
    ),
  );
  ServiceRegistry.lazyPut(CouponController, () =>
    resetAtSignOut(
      find(SessionReset),
      new CouponController(find(CouponRepository), find(AppNavigator), find(ApiErrorHandler)),
    ),
  );
  ServiceRegistry.lazyPut(DeliveryManController, () => {
    const controller = new DeliveryManController(
      find(DeliveryManRepository),
      find(AppNavigator),
      find(ApiErrorHandler),
      () =>
        // looked up at pick time: the picker is a platform adapter that start-up puts in place
        find(MediaPicker).pickSingle({ source: 'gallery' }),
    );
    find(DialogBusySources).add(controller);
    return resetAtSignOut(find(SessionReset), controller);
  });
  ServiceRegistry.lazyPut(AddonController, () =>
    resetAtSignOut(
      find(SessionReset),
      new AddonController(find(AddonRepository), find(AppNavigator), find(ApiErrorHandler)),
    ),
  );
  ServiceRegistry.lazyPut(CampaignController, () => {
    const controller = new CampaignController(
      find(CampaignRepository),
      find(AppNavigator),
      find(ApiErrorHandler),
    );
    find(DialogBusySources).add(controller);
    return resetAtSignOut(find(SessionReset), controller);
  });
  // a new-order push reloads the order lists through this type; messaging imports no other feature
  ServiceRegistry.lazyPut(OrderListReloader, () => find(OrderController));
  ServiceRegistry.lazyPut(StoreController, () => {
    // the catalogue reaches the configuration and the add-ons only through these, looked up when used
    const controller = new StoreController(
      find(StoreRepository),
      find(AppNavigator),
      find(ApiErrorHandler),
      { usesFoodVariations: () => find(ConfigController).usesFoodVariations() },
      {
        getAddonList: async () => {
          const addons = find(AddonController);
          const ids = await addons.getAddonList();
          return addons.lastLoadFailed ? null : ids;
        },
        addonList: () => find(AddonController).addonList,
        moduleSettings: () => {
          const module = find(ConfigController).config?.moduleConfig?.module;
          return {
            addOn: module?.addOn === true,
            unit: module?.unit === true,
            stock: module?.stock === true,
            itemAvailableTime: module?.itemAvailableTime === true,
          };
        },
        // the item's pictures: one gallery image at full size, the picker looked up at pick time
        pickGalleryImage: () => find(MediaPicker).pickSingle({ source: 'gallery' }),
      },
    );
    find(DialogBusySources).add(controller);
    return resetAtSignOut(find(SessionReset), controller);
  });
  ServiceRegistry.lazyPut(StoreSettingsController, () => {
    // the settings save reloads the profile, words its message by the module and starts the store
    // page's lists over: the store reaches the account, the configuration and the catalogue only
    // through these, looked up when used
    const controller = new StoreSettingsController(
      find(StoreSettingsRepository),
      find(AppNavigator),
      find(ApiErrorHandler),
      {
        getProfile: () => find(AuthController).getProfile(),
        storeId: () => find(AuthController).profileModel?.store?.id ?? null,
        showRestaurantText: () =>
          find(ConfigController).config?.moduleConfig?.module?.showRestaurantText === true,
      },
      {
        getItemList: (offset, type) => find(StoreController).getItemList(offset, type),
        getStoreReviewList: (storeId) => find(StoreController).getStoreReviewList(storeId),
      },
    );
    find(DialogBusySources).add(controller);
    return resetAtSignOut(find(SessionReset), controller);
  });
  // a language change reloads the items through this type; the shell imports no feature
  ServiceRegistry.lazyPut(ItemListLoader, () => find(StoreController));
  ServiceRegistry.lazyPut(ExpenseController, () =>
    resetAtSignOut(
      find(SessionReset),
      new ExpenseController(
        find(ExpenseRepository),
        find(ApiErrorHandler),
        () => find(AuthController).profileModel?.store?.id ?? null,
      ),
    ),
  );
  // the cart's sums take the tax and discount rules of the signed-in profile's first store
  ServiceRegistry.lazyPut(PosController, () => {
    const auth = find(AuthController);
    const config = find(ConfigController);
    const controller = new PosController(
      find(PosRepository),
      find(ApiErrorHandler),
      (): PosStoreTerms | null => {
        const store = auth.profileModel?.store;
        if (!store) return null;
        const discount = store.discount;
        return {
          tax: store.tax,
          discount: discount && {
            startTime: discount.startTime,
            endTime: discount.endTime,
            minPurchase: discount.minPurchase,
            maxDiscount: discount.maxDiscount,
            discount: discount.discount,
          },
        };
      },
      () => config.usesFoodVariations(),
      // the windows of items and of the store's discount are judged at each check, not at start-up
      () => new Date(),
    );
    // the cart and the typed discount are the signed-in account's
    return resetAtSignOut(find(SessionReset), controller);
  });
  ServiceRegistry.lazyPut(ChatController, () =>
    resetAtSignOut(
      find(SessionReset),
      new ChatController(find(ChatRepository), {
        session: find(SignedInStore),
        errors: find(ApiErrorHandler),
        // looked up at pick time: the picker is a platform adapter that start-up puts in place
        pickImages: (quality) => find(MediaPicker).pickSeveral({ quality }),
      }),
    ),
  );
  // a chat push reloads the list and the open conversation through the controller
  ServiceRegistry.lazyPut(ChatPushHooks, () => {
    const chat = find(ChatController);
    return {
      getConversationList: (offset) => chat.getConversationList(offset),
      openConversationId: () => chat.openConversationId(),
      getMessages: (offset, body, conversationId, firstLoad) =>
        chat.getMessages(offset, body, null, conversationId, firstLoad),
    };
  });

  ServiceRegistry.lazyPut(NewOrderAlerts, () => new NewOrderAlerts(find(AppNavigator), find(SoundPlayer)));
  ServiceRegistry.lazyPut(
    PushNotificationService,
    () =>
      new PushNotificationService({
        push: find(PushMessaging),
        navigator: find(AppNavigator),
        session: find(SignedInStore),
        orders: find(OrderListReloader),
        notices: find(NotificationController),
        chat: find(ChatPushHooks),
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
