/*
 * Checks the wiring made by `registerDependencies` with the real controllers over a fake
 * transport, an in-memory preference store and fake platform services. Each test starts from an
 * emptied registry, puts in the platform services that the function looks up but does not register
 * itself, then calls `register`. Services are made on first lookup, so the order of `find` calls
 * in a test decides which controllers exist. Several tests depend on that, above all those on
 * sign-out and on the features' separately loaded code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/auth-controller';
import { AuthRepository } from '../account/auth-repository';
import { PasswordRecoveryController } from '../account/password-recovery-controller';
import { ProfileController } from '../account/profile-controller';
import { RegistrationController } from '../account/registration-controller';
import { StoreController } from '../catalogue/store-controller';
import { StoreRepository } from '../catalogue/store-repository';
import { ConfigController } from '../core/config/config-controller';
import type { ConfigRepository } from '../core/config/config-repository';
import { LocalizationController } from '../core/config/localization-controller';
import { ItemListLoader, SignedInStore } from '../core/config/signed-in-store';
import { FakeSignedInStore } from '../core/config/testing/fake-signed-in-store';
import { ChatLinks } from '../core/navigation/chat-links';
import { SessionEnder } from '../core/network/session-ender';
import { OrderController } from '../orders/order-controller';
import { OrderRepository } from '../orders/order-repository';
import { CredentialStore } from '../platform/credentials/credential-store';
import { FakeCredentialStore } from '../platform/credentials/fake-credential-store';
import { MemoryPickedFile } from '../platform/files/picked-file';
import { FakeHttpTransport } from '../platform/http/fake-http-transport';
import { HttpTransport } from '../platform/http/http-transport';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import { PushMessaging } from '../platform/push/push-messaging';
import { ServiceRegistry } from '../platform/service-registry';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';
import { FormatSettings } from '../shared/helpers/format-settings';
import { TextDirection } from '../shared/helpers/text-direction';
import { DialogBusySources } from '../shared/views/dialog-busy-sources';
import { ChatController } from '../messaging/chat/chat-controller';
import {
  PushNotificationService,
  type PushNotificationCollaborators,
} from '../messaging/push/push-notification-service';
import { FakeNotificationPictures } from '../platform/notifications/fake-notification-pictures';
import { NotificationPictures } from '../platform/notifications/notification-pictures';
import { FakeSoundPlayer } from '../platform/sound/fake-sound-player';
import { SoundPlayer } from '../platform/sound/sound-player';
import { registerDependencies } from './register-dependencies';
import { registeredErrorHandler } from '../test/registered-error-handler';

let transport: FakeHttpTransport;
let navigator: AppNavigator;

/** Start-up's registrations; the features' code loaded too, as every screen waits for it, unless told. */
async function register(
  preferences: Record<string, string | boolean> = {},
  { loadFeatures = true } = {},
): Promise<void> {
  // No `early` services are passed, so the API client and configuration repository are made by the
  // registry and send through the fake transport.
  await registerDependencies({
    openPreferences: async () => new MemoryPreferenceStore(preferences),
    // Every language file reads as an empty JSON object, which passes the object check and gives
    // an empty translation table; empty text would not be an object.
    readTextAsset: async () => '{}',
  });
  // Waiting here runs the loader that imports the features' code and registers their controllers.
  // Without it, looking up a feature controller straight away would find no registration.
  if (loadFeatures) await ServiceRegistry.loaded();
}

beforeEach(() => {
  // The reset has to come first, since it would also drop the services put in below. These must be
  // there before `register`, which already sends the configuration request through the transport.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  // Every request gets this same answer, an empty page of items, whatever its URL.
  transport = new FakeHttpTransport(() =>
    FakeHttpTransport.json(200, { total_size: 0, limit: '10', offset: '1', items: [] }),
  );
  ServiceRegistry.put(HttpTransport, transport);
  ServiceRegistry.put(PushMessaging, new FakePushMessaging());
  ServiceRegistry.put(CredentialStore, new FakeCredentialStore());
});

afterEach(() => {
  navigator.dispose();
});

describe('the registry the app starts with', () => {
  it('makes each controller with the registered repository and reads the notification switch', async () => {
    await register({ qorvi_store_notification: false });
    const auth = ServiceRegistry.find(AuthController);
    // `toBe` compares identity: a second repository with equal content would fail.
    expect(auth.repository).toBe(ServiceRegistry.find(AuthRepository));
    expect(auth.notification).toBe(false);
    const store = ServiceRegistry.find(StoreController);
    expect(store.repository).toBe(ServiceRegistry.find(StoreRepository));
    expect(store.type).toBe('all');
    expect(ServiceRegistry.find(OrderController).repository).toBe(ServiceRegistry.find(OrderRepository));
  });

  it('fills every seam with the feature behind it', async () => {
    await register();
    // The seam's factory returns the controller itself, not a wrapper, so both lookups must give
    // the same object.
    expect(ServiceRegistry.find(SignedInStore)).toBe(ServiceRegistry.find(AuthController));
    // The spy replaces the real method, so no request is sent. The loader waits for the features'
    // code and then forwards both arguments unchanged.
    const items = vi.spyOn(ServiceRegistry.find(StoreController), 'getItemList').mockResolvedValue();
    await ServiceRegistry.find(ItemListLoader).getItemList('1', 'all');
    expect(items).toHaveBeenCalledWith('1', 'all');
    expect(ServiceRegistry.find(FormatSettings)).toBe(ServiceRegistry.find(ConfigController));
    expect(ServiceRegistry.find(TextDirection)).toBe(ServiceRegistry.find(LocalizationController));
    expect(ServiceRegistry.find(ChatLinks).orderChat(7, null)).toMatch(/^\/chat-screen\?notification_body=/);
  });

  it('makes none of the features before their code has loaded, and a new-order push waits for it', async () => {
    // Making the push service looks up the pictures, and its new-order alerts look up the sound
    // player. Neither is registered by `registerDependencies`, so this test supplies them.
    ServiceRegistry.put(NotificationPictures, new FakeNotificationPictures());
    ServiceRegistry.put(SoundPlayer, new FakeSoundPlayer());
    await register({}, { loadFeatures: false });
    expect(ServiceRegistry.isRegistered(OrderController)).toBe(false);
    // The cast opens `deps` to the test, which can then call the reload exactly as it was wired,
    // without delivering a push.
    const push = ServiceRegistry.find(PushNotificationService) as unknown as {
      deps: PushNotificationCollaborators;
    };
    // Start-up has already sent its configuration request. Setting the length to 0 empties the
    // list in place, so the transport goes on recording into the same array.
    transport.requests.length = 0;
    // the reload a new-order push starts, asked for while the features' code is still on its way
    await push.deps.orders.getCurrentOrders();
    // The reload waited for the loader, then found the order controller and called it. Exactly one
    // request shows that it was neither dropped nor sent twice.
    expect(transport.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8787/api/v1/vendor/current-orders',
    ]);
  });

  it('signing out tells the controllers that were made and makes none of the others', async () => {
    await register();
    // This lookup makes the order controller, and making it joins it to the sign-out reset. The
    // spy must be set before signing out.
    const orders = ServiceRegistry.find(OrderController);
    const reset = vi.spyOn(orders, 'resetSession');
    await ServiceRegistry.find(AuthController).clearSession();
    expect(reset).toHaveBeenCalledTimes(1);
    // `isMade` asks without making anything; a `find` here would create the controller and spoil
    // the check.
    expect(ServiceRegistry.instance.isMade(StoreController)).toBe(false);
    expect(ServiceRegistry.instance.isMade(ChatController)).toBe(false);
    expect(ServiceRegistry.instance.isMade(RegistrationController)).toBe(false);
    expect(ServiceRegistry.instance.isMade(ProfileController)).toBe(false);
    expect(ServiceRegistry.instance.isMade(PasswordRecoveryController)).toBe(false);
  });

  it("the store sign-up shares the account's busy flag, and a sign-out forgets its delivery times", async () => {
    await register();
    const auth = ServiceRegistry.find(AuthController);
    const registration = ServiceRegistry.find(RegistrationController);
    // The flag is written on the account's controller and read through the registration's, which
    // shows one shared state rather than two copies.
    auth.isLoading = true;
    expect(registration.isLoading).toBe(true);
    auth.isLoading = false;
    // Both values differ from the defaults '--' and 'minute', so the final comparison can pass
    // only if signing out put them back.
    registration.setStoreMinTime('10');
    registration.setStoreTimeUnit('days');
    await auth.clearSession();
    expect([registration.storeMinTime, registration.storeTimeUnit]).toEqual(['--', 'minute']);
  });

  it("the profile changes and the recovery share the account's busy flag, and a sign-out forgets their input", async () => {
    await register();
    const auth = ServiceRegistry.find(AuthController);
    const profile = ServiceRegistry.find(ProfileController);
    const recovery = ServiceRegistry.find(PasswordRecoveryController);
    auth.isLoading = true;
    expect([profile.isLoading, recovery.isLoading]).toEqual([true, true]);
    // a second form does not start while the first one's request runs
    expect(await recovery.forgotPassword('k@z.example')).toEqual({ isSuccess: false, message: '' });
    // The shared flag is still true, so this resolves to false, just as the recovery above
    // reported failure with an empty message. The flag is released before the sign-out part
    // begins.
    expect(await profile.changePassword(null, 'Fresh#2027')).toBe(false);
    auth.isLoading = false;
    // Both inputs are moved off their empty state, null and '', so that the reset has something to
    // undo.
    profile.pickedProfileImage = new MemoryPickedFile('me.png', new Uint8Array(1));
    recovery.updateVerificationCode('1234');
    await auth.clearSession();
    expect([profile.pickedProfileImage, recovery.verificationCode]).toEqual([null, '']);
  });

  it('a 401 signs out through the session ender', async () => {
    await register();
    const auth = ServiceRegistry.find(AuthController);
    // The mock keeps the real sign-out from running. The session ender calls the method on this
    // same controller object, so the spy sees the call even though the ender is made afterwards.
    const clearSession = vi.spyOn(auth, 'clearSession').mockResolvedValue(true);
    await ServiceRegistry.find(SessionEnder).clearSession();
    expect(clearSession).toHaveBeenCalledTimes(1);
  });

  it('the confirmation dialog watches the busy flags of the account, the orders and the catalogue', async () => {
    await register();
    // The collection is taken before the lookups below. Each `find` makes its controller if
    // needed, and making it adds it to the sources, so `watched` has to be the live collection and
    // not a snapshot.
    const watched = ServiceRegistry.find(DialogBusySources).sources;
    expect(watched).toContain(ServiceRegistry.find(AuthController));
    expect(watched).toContain(ServiceRegistry.find(OrderController));
    expect(watched).toContain(ServiceRegistry.find(StoreController));
  });

  it('a language change while signed in reloads the items from the first page', async () => {
    await register();
    ServiceRegistry.put(
      SignedInStore,
      new FakeSignedInStore({
        // The localization controller asks for these through the registry at the moment of use, so
        // replacing the registered store after start-up still takes effect.
        isLoggedIn: () => true,
        storeModuleId: () => 2,
        storeModuleType: () => 'food',
      }),
    );
    ServiceRegistry.put(
      ConfigController,
      new ConfigController({} as ConfigRepository, registeredErrorHandler(), () => null),
    );
    // start-up's early configuration request is not what this test is about
    transport.requests.length = 0;
    // The reload is started without a promise to await here, so the test lets a zero-delay timer
    // pass: promise callbacks already waiting run before it.
    ServiceRegistry.find(LocalizationController).setLanguage({ languageCode: 'ar', countryCode: 'IQ' });
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8787/api/v1/vendor/get-items-list?offset=1&limit=10&type=all',
    ]);
    // The list is empty because the fake transport's page has no items; it shows that the answer
    // reached the catalogue's controller.
    expect(ServiceRegistry.find(StoreController).itemList).toEqual([]);
  });
});
