/*
 * Runs a table of repository calls against a dev server, once with each answer deliberately broken
 * and once with the server's own answers. PATHS pairs a server path with the call that asks it,
 * and FAULTS pairs a broken answer with the status and message the caller must see. Each test
 * builds its own client and repositories, while the server is shared, so a fault is armed for a
 * single request right before the call. The first group proves that failures are reported, the
 * second that good answers are not mistaken for failures.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../../devserver/demo-logins';
import type { Fault } from '../../devserver/dev-client';
import { AuthRepository } from '../account/auth-repository';
import { PasswordRecoveryRepository } from '../account/password-recovery-repository';
import { ProfileRepository } from '../account/profile-repository';
import { BankRepository } from '../account/bank-repository';
import { ExpenseRepository } from '../account/expense-repository';
import { ScheduleModel } from '../shared/models/schedule-model';
import { StoreModel } from '../shared/models/store-model';
import { STORE } from '../account/testing/account-samples';
import { StoreRepository } from '../catalogue/store-repository';
import { ConfigRepository } from '../core/config/config-repository';
import { ApiClient } from '../core/network/api-client';
import { failureMessage } from '../core/network/api-error-handler';
import type { ApiResponse } from '../core/network/api-response';
import { ChatRepository } from '../messaging/chat/chat-repository';
import { NotificationRepository } from '../messaging/notifications/notification-repository';
import { OrderRepository } from '../orders/order-repository';
import { UpdateStatusBody } from '../orders/models/update-status-body';
import { PosRepository } from '../pos/pos-repository';
import { StoreSettingsRepository } from '../store/store-settings-repository';
import { FakeCredentialStore } from '../platform/credentials/fake-credential-store';
import { MemoryPickedFile } from '../platform/files/picked-file';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';
import { startOwnDevServer } from '../test/own-devserver';

/**
 * One server serves the whole file, so changes made by one call, such as a new password, may still
 * be there for later tests.
 */
const server = startOwnDevServer();
/**
 * The assertion hides a missing owner login from the type checker; the tests would then fail where
 * OWNER.email is read.
 */
const OWNER = DEMO_LOGINS.find((l) => l.role === 'owner')!;

/** Short enough that the hang below outlasts it by far; the same code path as the 30 s of a real phone. */
const TIME_OUT_MS = 120;
/**
 * Five times the short time-out, 600 ms against 120 ms, so the client gives up well before the
 * delayed answer comes.
 */
const HANG_MS = 600;
/** Every answer but the hang's: on a loaded machine a good answer may take longer than the short time-out. */
const PATIENT_MS = 15_000;

/**
 * Builds a complete, separate set for one test. Called without arguments it stands for a store
 * that is not signed in, with the patient time-out.
 */
function repositories(token = '', timeoutMs = PATIENT_MS) {
  const preferences = new MemoryPreferenceStore({ qorvi_store_token: token });
  // Both time-outs get the same value, so a call that uploads a photo as multipart meets the hang
  // with the same short limit as a plain one.
  const api = new ApiClient(preferences, new FetchHttpTransport(), {
    baseUrl: server.url,
    timeoutMs,
    multipartTimeoutMs: timeoutMs,
  });
  // The token goes into the request headers as well as the preferences above, so the client and
  // any repository that reads the stored token agree on it.
  api.rebuildHeaders(token, 'en', 1, 'owner');
  // All the repositories share this one client, and with it the headers and the time-outs set
  // above.
  return {
    api,
    auth: new AuthRepository(api, preferences, new FakeCredentialStore(), new FakePushMessaging()),
    profile: new ProfileRepository(api, preferences),
    recovery: new PasswordRecoveryRepository(api),
    bank: new BankRepository(api),
    expense: new ExpenseRepository(api),
    store: new StoreRepository(api),
    storeSettings: new StoreSettingsRepository(api),
    config: new ConfigRepository(api, preferences),
    chat: new ChatRepository(api),
    notifications: new NotificationRepository(api, preferences),
    orders: new OrderRepository(api, preferences),
    pos: new PosRepository(api),
  };
}

/**
 * Derived from the function, so a repository added there can be used in PATHS without a second
 * declaration.
 */
type Repositories = ReturnType<typeof repositories>;
/**
 * A function rather than a constant, so each upload gets a file object of its own.
 */
const photo = () => new MemoryPickedFile('pics/a.png', new Uint8Array([137, 80, 78, 71]));
/**
 * Shared by the tests of the added opening period, unlike the photo, which is made anew for each
 * call.
 */
const schedule = new ScheduleModel({ storeId: 1, day: 2, openingTime: '09:00', closingTime: '17:00' });

/**
 * Every write and every first load of the account, store, chat, notification and counter screens, and
 * the order paths beside them: the path the server sees and the repository call that asks it.
 */
const PATHS: readonly (readonly [string, string, (r: Repositories) => Promise<ApiResponse>])[] = [
  ['sign-in', '/api/v1/auth/vendor/login', (r) => r.auth.login(OWNER.email, OWNER.password, 'owner')],
  ['profile load', '/api/v1/vendor/profile', (r) => r.auth.getProfile()],
  ['open switch', '/api/v1/vendor/update-active-status', (r) => r.auth.updateActiveStatus()],
  [
    'profile update',
    '/api/v1/vendor/update-profile',
    (r) => r.profile.updateProfile({ fName: 'K', lName: 'A', phone: '+9647700000000', email: '' }, photo()),
  ],
  ['password change', '/api/v1/vendor/update-profile', (r) => r.profile.changePassword(null, 'Fresh#2027')],
  ['account removal', '/api/v1/vendor/remove-account', (r) => r.profile.removeAccount()],
  ['forgot password', '/api/v1/auth/vendor/forgot-password', (r) => r.recovery.forgotPassword(OWNER.email)],
  [
    'verification code',
    '/api/v1/auth/vendor/verify-token',
    (r) => r.recovery.verifyToken(OWNER.email, '1234'),
  ],
  [
    'password reset',
    '/api/v1/auth/vendor/reset-password',
    (r) => r.recovery.resetPassword('1234', OWNER.email, 'Fresh#2027', 'Fresh#2027'),
  ],
  [
    'bank details',
    '/api/v1/vendor/update-bank-info',
    (r) => r.bank.updateBankInfo({ bank_name: 'B', branch: 'C', holder_name: 'D', account_no: '1' }),
  ],
  ['withdrawal list', '/api/v1/vendor/get-withdraw-list', (r) => r.bank.getWithdrawList()],
  ['withdrawal', '/api/v1/vendor/request-withdraw', (r) => r.bank.requestWithdraw('15')],
  [
    'expense list',
    '/api/v1/vendor/get-expense',
    (r) => r.expense.getExpenseList('2026-01-01', 1, 1, '', '2026-12-31'),
  ],
  ['configuration', '/api/v1/config', (r) => r.config.loadConfig()],
  ['item list', '/api/v1/vendor/get-items-list', (r) => r.store.getItemList('1', 'all')],
  ['category list', '/api/v1/vendor/categories', (r) => r.store.getCategoryList()],
  ['sub-category list', '/api/v1/vendor/categories/childes/1', (r) => r.store.getSubCategoryList(1)],
  ['unit list', '/api/v1/vendor/unit', (r) => r.store.getUnitList()],
  ['item availability', '/api/v1/vendor/item/status', (r) => r.store.updateItemStatus(1, 0)],
  ['item recommended', '/api/v1/vendor/item/recommended', (r) => r.store.updateRecommended(101, 1)],
  ['item organic', '/api/v1/vendor/item/organic', (r) => r.store.updateOrganic(201, 1)],
  ['review list', '/api/v1/vendor/item/reviews', (r) => r.store.getStoreReviewList(1)],
  ['item review list', '/api/v1/items/reviews/101', (r) => r.store.getItemReviewList(101)],
  [
    'business settings',
    '/api/v1/vendor/update-business-setup',
    (r) => r.storeSettings.updateStore(StoreModel.fromJson(STORE), '10', '20', 'min'),
  ],
  ['opening period added', '/api/v1/vendor/schedule/store', (r) => r.storeSettings.addSchedule(schedule)],
  ['opening period removed', '/api/v1/vendor/schedule/7', (r) => r.storeSettings.deleteSchedule(7)],
  ['conversation list', '/api/v1/vendor/message/list', (r) => r.chat.getConversationList(1)],
  ['conversation', '/api/v1/vendor/message/details', (r) => r.chat.getMessages(1, 3, 'user', null)],
  ['chat search', '/api/v1/vendor/message/search-list', (r) => r.chat.searchConversationList('a')],
  [
    'chat message',
    '/api/v1/vendor/message/send',
    (r) => r.chat.sendMessage('hi', [{ key: 'image[]', file: photo() }], 1, null, 'user'),
  ],
  ['notification list', '/api/v1/vendor/notifications', (r) => r.notifications.getNotificationList()],
  ['counter search', '/api/v1/vendor/item/search', (r) => r.pos.searchItem('a')],
  ['current orders', '/api/v1/vendor/current-orders', (r) => r.orders.getCurrentOrders()],
  ['order history', '/api/v1/vendor/completed-orders', (r) => r.orders.getCompletedOrders(1, 'all')],
  ['order', '/api/v1/vendor/order', (r) => r.orders.getOrder(100001)],
  ['order lines', '/api/v1/vendor/order-details', (r) => r.orders.getOrderDetails(100001)],
  [
    'order status',
    '/api/v1/vendor/update-order-status',
    (r) => r.orders.updateOrderStatus(new UpdateStatusBody(100001, 'confirmed', null, null, null), []),
  ],
  ['delivery code', '/api/v1/vendor/send-order-otp', (r) => r.orders.sendOrderOtp(100001)],
  [
    'order amount',
    '/api/v1/vendor/update-order-amount',
    (r) => r.orders.updateOrderAmount({ _method: 'PUT', order_id: '100001', order_amount: '10' }),
  ],
  [
    'cancellation reasons',
    '/api/v1/customer/order/cancellation-reasons',
    (r) => r.orders.getCancellationReasons(),
  ],
];

/**
 * Two errors in one answer: the expected text in FAULTS is "Too much", so the first error's
 * message is the one shown and "No bank" is not.
 */
const TWO_ERRORS = '{"errors":[{"code":"amount","message":"Too much"},{"code":"bank","message":"No bank"}]}';

/** Each fault, and what the caller sees: the status, and the text of the red bar it leads to. */
const FAULTS: readonly (readonly [string, Omit<Fault, 'path'>, number, string])[] = [
  [
    'a 500 page',
    { status: 500, body: '<html>Oops</html>', contentType: 'text/html' },
    500,
    'Internal Server Error',
  ],
  [
    'a 401',
    { status: 401, body: '{"errors":[{"code":"auth-001","message":"Unauthorized."}]}' },
    401,
    'Unauthorized.',
  ],
  ['a 422 with two errors', { status: 422, body: TWO_ERRORS }, 422, 'Too much'],
  [
    'an HTML 200',
    { status: 200, body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
    1,
    'server_answer_unreadable',
  ],
  ['an empty 200', { status: 200, body: '' }, 1, 'server_answer_unreadable'],
  [
    'truncated JSON',
    { status: 200, body: '{"message":"Saved', contentType: 'application/json' },
    1,
    'server_answer_unreadable',
  ],
  ['a hang', { delayMs: HANG_MS }, 1, 'server_did_not_answer'],
];

// Crosses the two tables, so a path added to PATHS is tested with each of the seven faults and a
// new fault with each path.
describe('every path × every fault', () => {
  describe.each(PATHS)('%s', (_name, path, call) => {
    it.each(FAULTS)('%s is a failure that says what happened', async (_fault, fault, status, message) => {
      // Must be awaited, so that the fault is in place before the call goes out. It is armed for
      // one request, because a leftover would hit a later test on the same path: the profile
      // update and the password change share one.
      await server.dev.fault({ path, ...fault, times: 1 });
      // Only the hang has a delayMs, so it alone runs with 120 ms; the other faults get 15 seconds
      // and cannot fail by a slow machine's time-out so easily. The token is made up, since the
      // armed fault, not the server's own check, decides the answer.
      const response = await call(repositories('some-token', fault.delayMs ? TIME_OUT_MS : PATIENT_MS));
      // Status and message are compared as one pair, so a mismatch prints both. Where the server
      // sent an HTTP error its status is kept; an unreadable 200 or a time-out gives 1 instead, so
      // a 200 with an HTML page does not pass as success.
      expect([response.statusCode, failureMessage(response)]).toEqual([status, message]);
    });
  });
});

describe("the server's own answers", () => {
  // a path that declared the wrong shape would turn every good answer into a failure
  it.each(PATHS)('%s: what the server answers is never refused as unreadable', async (_name, _path, call) => {
    // Signs in anew for each path, so no row relies on a token from before an earlier row changed
    // the password or removed the account.
    const signIn = await repositories().auth.login(OWNER.email, OWNER.password, 'owner');
    // The body is not typed, hence the cast. An object without a token would give the text
    // "undefined" here instead of throwing, and the trouble would show in the call below.
    const token = String((signIn.body as Record<string, unknown>)['token']);
    // A second set is built because the first was made with an empty token; this one carries the
    // new token in its headers and preferences.
    const response = await call(repositories(token));
    // An unset failure means that the client accepted the answer's shape; it does not mean that
    // the server granted the request.
    expect(response.failure).toBeUndefined();
    // Rules out 1, the status of an answer that was unreadable or never came, and 401, which would
    // mean that the sign-in above did not count. Other refusals pass: a code or an order number
    // that the server turns down is still a readable answer.
    expect([1, 401]).not.toContain(response.statusCode);
  });
});
