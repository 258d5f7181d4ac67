/*
 * Runs the real controllers and API client over fetch against a development server, and checks
 * what signing out leaves behind. Before each test a new app is started, the owner signs in and
 * every kind of account data is loaded. The tests then call clearSession and compare a snapshot of
 * the controllers with an empty one, or read the server's request log to see which headers went
 * out. Server faults delay or fail chosen paths, so that answers for the old account arrive after
 * it has left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../account/auth-controller';
import { StoreController } from '../catalogue/store-controller';
import { ConfigController } from '../core/config/config-controller';
import { ConfigRepository } from '../core/config/config-repository';
import { ApiClient } from '../core/network/api-client';
import { NotificationController } from '../messaging/notifications/notification-controller';
import { OrderController } from '../orders/order-controller';
import { composeLine, initialChoices } from '../pos/helpers/cart-line';
import { PosController } from '../pos/pos-controller';
import { CredentialStore } from '../platform/credentials/credential-store';
import { FakeCredentialStore } from '../platform/credentials/fake-credential-store';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { HttpTransport } from '../platform/http/http-transport';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import { PushMessaging } from '../platform/push/push-messaging';
import { ServiceRegistry } from '../platform/service-registry';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';
import type { LoggedRequest } from '../../devserver/dev-client';
import { startOwnDevServer } from '../test/own-devserver';
import { registerDependencies } from './register-dependencies';

const server = startOwnDevServer();

/**
 * Email, password and user type, in the order login takes them; "as const" keeps them tuples, so
 * they can be spread into the call.
 */
const OWNER = ['owner@zagros-grill.example', 'Zagros#2026', 'owner'] as const;
const EMPLOYEE = ['cashier@citadel-fresh.example', 'Citadel#2026', 'employee'] as const;
const PROFILE = '/api/v1/vendor/profile';
const LATE_PATHS = [PROFILE, '/api/v1/vendor/current-orders', '/api/v1/vendor/notifications'];

/**
 * Gives pending promise callbacks a turn, so that loads just started can send their requests under
 * the old account before the sign-out begins.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A member of a request's JSON body. */
function field(request: LoggedRequest, name: string): unknown {
  // A request without a JSON body gives undefined instead of throwing, so the log can be searched
  // without checking each entry first.
  return (request.json as Record<string, unknown> | undefined)?.[name];
}

/** A header as the server received it; the wire trims the space after a bare "Bearer". */
function header(request: LoggedRequest | undefined, name: string): string | undefined {
  return request?.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

async function startApp() {
  // Drops the previous test's controllers; otherwise their account data could carry over into the
  // next app.
  ServiceRegistry.reset();
  const transport = new FetchHttpTransport();
  ServiceRegistry.put(HttpTransport, transport);
  ServiceRegistry.put(PushMessaging, new FakePushMessaging());
  ServiceRegistry.put(CredentialStore, new FakeCredentialStore());
  const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  // The stored language shows up again as the X-localization value "ar" that the header test
  // expects.
  const preferences = new MemoryPreferenceStore({ qorvi_store_language_code: 'ar' });
  const apiClient = new ApiClient(preferences, transport, { baseUrl: server.url });
  const configRepository = new ConfigRepository(apiClient, preferences);
  // Registration gets the same preference store that the API client was built on, so both read and
  // write one set of values.
  await registerDependencies({
    openPreferences: async () => preferences,
    early: { preferences, apiClient, configRepository },
    readTextAsset: async () => '{}',
  });
  // the features' code, as every screen waits for it
  await ServiceRegistry.loaded();
  // find is called on its own below, so it has to be bound to keep the registry as its "this".
  const find = ServiceRegistry.find.bind(ServiceRegistry);
  await find(ConfigController).loadConfig();
  return {
    navigator,
    apiClient,
    auth: find(AuthController),
    orders: find(OrderController),
    notifications: find(NotificationController),
    store: find(StoreController),
    pos: find(PosController),
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

/** Everything that the home screen, the history and the store page show of the signed-in account. */
function accountState({ auth, orders, notifications, store, pos }: App) {
  return {
    profile: auth.profileModel,
    permissions: auth.modulePermission,
    currentOrders: orders.currentOrderList,
    statusGroups: orders.statusGroups,
    history: orders.completedOrderList,
    order: orders.orderModel,
    orderLines: orders.orderDetailsList,
    notices: notifications.notificationList,
    bell: notifications.hasNotification,
    items: store.itemList,
    cart: pos.cartList.length === 0 ? null : pos.cartList,
    typedDiscount: pos.discount === -1 ? null : pos.discount,
  };
}

/**
 * Needs the same keys as accountState: a value added there but not here makes the toEqual checks
 * fail, even when it is null.
 */
const EMPTY = {
  profile: null,
  permissions: null,
  currentOrders: null,
  statusGroups: null,
  history: null,
  order: null,
  orderLines: null,
  notices: null,
  bell: false,
  items: null,
  cart: null,
  typedDiscount: null,
};

/**
 * Needs a signed-in account. Current orders come first because the first one's id selects the
 * order and the lines to load; with no orders the id falls back to 0.
 */
async function loadEverything(app: App): Promise<void> {
  await app.orders.getCurrentOrders();
  await app.orders.getCompletedOrders(1, true);
  const id = app.orders.currentOrderList?.[0]?.id ?? 0;
  await app.orders.getOrder(id);
  await app.orders.getOrderDetails(id);
  await app.notifications.getNotificationList();
  await app.store.getItemList('1', 'all');
  // If the search finds nothing, the cart stays empty and the null check in beforeEach fails, so a
  // missing item does not pass unnoticed.
  const [item] = await app.pos.searchItem('كباب');
  if (item)
    app.pos.addToCart(
      composeLine(item, initialChoices(item, null), { storeDiscount: null, otherLines: [] }, new Date()).line,
    );
  app.pos.setDiscount('5');
}

describe('signing out', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
    expect((await app.auth.login(...OWNER)).isSuccess).toBe(true);
    await app.auth.getProfile();
    await loadEverything(app);
    // Lists whatever is still null. Without this check, the tests that expect empty state could
    // pass because nothing had been loaded.
    expect(Object.entries(accountState(app)).filter(([, value]) => value === null)).toEqual([]);
  });

  it('sends "@" with the old token first, then leaves no token, module or user type in the headers', async () => {
    // Read before the sign-out, which replaces this header with a bare "Bearer ".
    const ownerAuthorization = app.apiClient.mainHeaders.get('Authorization');
    expect(ownerAuthorization).toMatch(/^Bearer .+/);
    await app.auth.clearSession();
    // Spreading the headers keeps their insertion order, so the order of these five entries is
    // checked as well as their values.
    expect([...app.apiClient.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', ''],
      ['Authorization', 'Bearer '],
      ['vendorType', ''],
    ]);
    // not awaited by the sign-out: it may reach the server a little later
    const signOut = async () =>
      (await server.dev.requests('/api/v1/vendor/update-fcm-token')).find(
        (r) => field(r, 'fcm_token') === '@',
      );
    // Until the "@" request is in the log, header gets undefined and returns undefined, so the
    // poll tries again. The match proves that the request still carried the owner's token.
    await expect.poll(async () => header(await signOut(), 'Authorization')).toBe(ownerAuthorization);
  });

  it('empties every controller that held the account', async () => {
    await app.auth.clearSession();
    expect(accountState(app)).toEqual(EMPTY);
  });

  it('drops the answers that were still on their way for the account that left', async () => {
    for (const path of LATE_PATHS) await server.dev.fault({ path, delayMs: 300 });
    await server.dev.fault({ path: '/api/v1/vendor/get-items-list', delayMs: 300 });
    // The four loads are started but not awaited, so their answers, held back by 300 ms, are still
    // due when the session is cleared.
    const late = [
      app.auth.getProfile(),
      app.orders.getCurrentOrders(),
      app.notifications.getNotificationList(),
      app.store.getItemList('1', 'all'),
    ];
    await flush();
    await app.auth.clearSession();
    // Waits until the late answers have been handled; checking earlier would not show whether they
    // had written anything back.
    await Promise.all(late);
    expect(accountState(app)).toEqual(EMPTY);
  });

  it('a late 401 of the account that left does not sign the next one out', async () => {
    // times: 1 spends the 401 on the owner's pending request, so later profile requests are not
    // refused by this fault.
    await server.dev.fault({ path: PROFILE, delayMs: 300, status: 401, times: 1 });
    const late = app.auth.getProfile();
    await flush();
    await app.auth.clearSession();
    expect((await app.auth.login(...EMPLOYEE)).isSuccess).toBe(true);
    // The old 401 has been dealt with once this resolves, so the check that follows sees its
    // effect on the employee's session, if it had one.
    await late;
    expect(app.auth.isLoggedIn()).toBe(true);
  });

  it('the next account starts from nothing even when its profile load fails', async () => {
    await app.auth.clearSession();
    // No times limit here, unlike the single 401 above: the failure is meant for the employee's
    // profile load, and the login itself still succeeds.
    await server.dev.fault({ path: PROFILE, status: 500 });
    expect((await app.auth.login(...EMPLOYEE)).isSuccess).toBe(true);
    await app.auth.getProfile();
    expect(app.auth.profileModel).toBeNull();
    expect(app.auth.modulePermission).toBeNull();
    const logins = await server.dev.requests('/api/v1/auth/vendor/login');
    // The owner's login comes from beforeEach and the employee's from this test, so the log must
    // start empty for each test for the list to match.
    expect(logins.map((r) => field(r, 'email'))).toEqual([OWNER[0], EMPLOYEE[0]]);
    // The employee's login request must carry nothing of the owner. The user type is set on the
    // client by the login, so it is "employee" afterwards.
    const sent = logins.at(-1);
    expect(['Authorization', 'vendorType', 'moduleId'].map((name) => header(sent, name))).toEqual([
      'Bearer',
      '',
      '',
    ]);
    expect(app.apiClient.mainHeaders.get('vendorType')).toBe('employee');
  });
});
