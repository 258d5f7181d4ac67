import { ApiErrorHandler } from '../core/network/api-error-handler';
import { BankController } from '../account/bank-controller';
import { BankRepository } from '../account/bank-repository';
import { ExpenseController } from '../account/expense-controller';
import { ExpenseRepository } from '../account/expense-repository';
import { AuthController } from '../account/auth-controller';
import { PasswordRecoveryController } from '../account/password-recovery-controller';
import { PasswordRecoveryRepository } from '../account/password-recovery-repository';
import { PasswordRulesController } from '../account/password-rules-controller';
import { ProfileController } from '../account/profile-controller';
import { ProfileRepository } from '../account/profile-repository';
import { RegistrationController } from '../account/registration-controller';
import { RegistrationRepository } from '../account/registration-repository';
import { AddonController } from '../catalogue/addon-controller';
import { AddonRepository } from '../catalogue/addon-repository';
import { StoreController } from '../catalogue/store-controller';
import { StoreRepository } from '../catalogue/store-repository';
import { ConfigController } from '../core/config/config-controller';
import { OrderListReloader } from '../core/config/order-list-reloader';
import type { ItemListLoader } from '../core/config/signed-in-store';
import { SignedInStore } from '../core/config/signed-in-store';
import { ChatLinks } from '../core/navigation/chat-links';
import { ApiClient } from '../core/network/api-client';
import { SessionReset, resetAtSignOut } from '../core/session/session-reset';
import { ChatController } from '../messaging/chat/chat-controller';
import { ChatRepository } from '../messaging/chat/chat-repository';
import { MessagingChatLinks } from '../messaging/messaging-chat-links';
import { NotificationController } from '../messaging/notifications/notification-controller';
import { NotificationRepository } from '../messaging/notifications/notification-repository';
import { ChatPushHooks } from '../messaging/push/chat-push-hooks';
import { ORDER_HISTORY_STATUSES, OrderController } from '../orders/order-controller';
import { OrderRepository } from '../orders/order-repository';
import type { PosStoreTerms } from '../pos/helpers/pos-sums';
import { PosController } from '../pos/pos-controller';
import { PosRepository } from '../pos/pos-repository';
import { MediaPicker } from '../platform/media/media-picker';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { PreferenceStore } from '../platform/storage/preference-store';
import { ServiceRegistry } from '../platform/service-registry';
import { DialogBusySources, watchedByDialogs } from '../shared/views/dialog-busy-sources';
import { CampaignController } from '../store/campaign-controller';
import { CampaignRepository } from '../store/campaign-repository';
import { CouponController } from '../store/coupon-controller';
import { CouponRepository } from '../store/coupon-repository';
import { DeliveryManController } from '../store/delivery-man-controller';
import { DeliveryManRepository } from '../store/delivery-man-repository';
import { StoreSettingsController } from '../store/store-settings-controller';
import { StoreSettingsRepository } from '../store/store-settings-repository';

/*
 * The features' controllers and repositories: the orders, the counter, the catalogue, the store's own
 * pages, the account's money, the conversations and the notices. Their code is fetched once the splash
 * is up, beside the screens that use them, instead of before it draws; `registerDependencies` hands
 * start-up what it calls of them through the functions at the end, which wait for this code.
 */

/** Registers the features' types in the registry the app runs with; each is made on its first lookup. */
export function registerFeatureDependencies(): void {
  const find = ServiceRegistry.find.bind(ServiceRegistry);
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
  ServiceRegistry.lazyPut(RegistrationRepository, () => new RegistrationRepository(find(ApiClient)));
  ServiceRegistry.lazyPut(
    ProfileRepository,
    () => new ProfileRepository(find(ApiClient), find(PreferenceStore)),
  );
  ServiceRegistry.lazyPut(PasswordRecoveryRepository, () => new PasswordRecoveryRepository(find(ApiClient)));
  // the orders open a conversation through this type: they import nothing of messaging
  ServiceRegistry.lazyPut(ChatLinks, () => new MessagingChatLinks());
  // the store sign-up shares the sign-in's busy flag; made only when its screen opens, so a sign-out
  // forgets its delivery times only once it holds some
  ServiceRegistry.lazyPut(RegistrationController, () =>
    resetAtSignOut(
      find(SessionReset),
      new RegistrationController(find(RegistrationRepository), find(AuthController), {
        navigator: find(AppNavigator),
        errors: find(ApiErrorHandler),
        // the store's logo and cover: one gallery image at full size, the picker looked up at pick time
        pickImage: () => find(MediaPicker).pickSingle({ source: 'gallery' }),
      }),
    ),
  );
  // the profile form, the password and the account's removal share the sign-in's busy flag and change
  // its profile; a sign-out forgets the picked picture
  ServiceRegistry.lazyPut(ProfileController, () =>
    resetAtSignOut(
      find(SessionReset),
      new ProfileController(find(ProfileRepository), find(AuthController), {
        navigator: find(AppNavigator),
        errors: find(ApiErrorHandler),
        // the profile picture: one gallery image at full size, the picker looked up at pick time
        pickImage: () => find(MediaPicker).pickSingle({ source: 'gallery' }),
      }),
    ),
  );
  // one checklist for every form that sets a password: the sign-up's and a delivery man's
  ServiceRegistry.lazyPut(PasswordRulesController, () => new PasswordRulesController());
  // the recovery shares the sign-in's busy flag; a sign-out forgets the typed code
  ServiceRegistry.lazyPut(PasswordRecoveryController, () =>
    resetAtSignOut(
      find(SessionReset),
      new PasswordRecoveryController(find(PasswordRecoveryRepository), find(AuthController)),
    ),
  );
  ServiceRegistry.lazyPut(NotificationController, () =>
    resetAtSignOut(
      find(SessionReset),
      new NotificationController(find(NotificationRepository), find(ApiErrorHandler)),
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
}

/** The order lists a new-order push reloads. */
export const orderLists = (): OrderListReloader => ServiceRegistry.find(OrderListReloader);
/** The notices a push reloads. */
export const notices = (): NotificationController => ServiceRegistry.find(NotificationController);
/** The conversations a chat push reloads. */
export const chatHooks = (): ChatPushHooks => ServiceRegistry.find(ChatPushHooks);
/** The conversation loaded, without making the chat's controller when nothing has opened one. */
export const openConversationId = (): number | null =>
  ServiceRegistry.instance.isMade(ChatController)
    ? ServiceRegistry.find(ChatController).openConversationId()
    : null;
/** The items a language change reloads. */
export const itemLists = (): ItemListLoader => ServiceRegistry.find(StoreController);
/** The catalogue the store page shows. */
export const catalogue = (): StoreController => ServiceRegistry.find(StoreController);
