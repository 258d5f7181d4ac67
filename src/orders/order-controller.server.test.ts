import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '../core/config/config-controller';
import { ConfigRepository } from '../core/config/config-repository';
import type { SignedInProfile, SignedInStoreFacts } from '../core/config/signed-in-store';
import { ApiClient } from '../core/network/api-client';
import { SessionEnder } from '../core/network/session-ender';
import { MemoryPickedFile, type PickedFile } from '../platform/files/picked-file';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { FakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';
import { startOwnDevServer } from '../test/own-devserver';
import type { Fault, LoggedRequest } from '../../devserver/dev-client';
import { dismissMessageBars } from './helpers/dismiss-message-bars';
import { OrderController, type ProofPhotoPicker } from './order-controller';
import { ORDER_REFRESH_MS, OrderRefreshTimer } from './order-refresh-timer';
import { OrderRepository } from './order-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

/**
 * The tests change the same orders again and again, 100001 for one, and compare request counts
 * from zero, so each of them relies on starting with the sample orders and an empty request log.
 */
const server = startOwnDevServer();

const STATUS_PATH = '/api/v1/vendor/update-order-status';
/** The demo stores: Zagros Grill House (food) and Citadel Fresh Market (grocery). */
const ZAGROS = ['owner@zagros-grill.example', 'Zagros#2026'] as const;
const CITADEL = ['owner@citadel-fresh.example', 'Citadel#Owner1'] as const;

/** Stands in for the account side: the profile load is counted, the first store's delivery is set. */
class FakeAuth {
  /**
   * Its call count shows whether a status change went on to reload: one call after a successful
   * change, none after a failed one.
   */
  getProfile = vi.fn(async () => {});
  /** The first store of the loaded profile; null stands for no profile loaded. */
  store: SignedInStoreFacts | null = { active: true, selfDeliverySystem: 0 };
  /**
   * Reads the field at call time, so a test can replace the store after the controller was built
   * and still be heard.
   */
  signedInStore = (): SignedInStoreFacts | null => this.store;
  /**
   * Follows the same field as the store, so setting that to null takes away store and profile
   * together. The empty object only stands for "a profile is there".
   */
  signedInProfile = (): SignedInProfile | null => (this.store ? ({} as SignedInProfile) : null);
}

let navigator: AppNavigator;
let auth: FakeAuth;
let config: ConfigController;
/**
 * Queue of photos for the picker. Each pick takes the first entry, and an empty queue gives null,
 * which stands for a pick that brought nothing.
 */
let picked: (PickedFile | null)[];
let token: string;
let controller: OrderController;

/**
 * Talks to the server with plain fetch, outside the controller's client and preferences. The token
 * it returns has no effect until it is handed to makeController.
 */
async function signIn([email, password]: readonly [string, string]): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, vendor_type: 'owner' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Defaults are worked out at each call, so the token is the one signed in at that moment. Passing
 * null means that no token is stored; undefined would fall back to the default.
 */
function makeController(
  baseUrl = server.url,
  stored: string | null = token,
  multipartTimeoutMs?: number,
): OrderController {
  // Without a token the key is left out altogether, not stored as an empty text, which is the case
  // the delivery code test needs.
  const preferences = new MemoryPreferenceStore(
    stored === null
      ? { qorvi_store_type: 'owner' }
      : { qorvi_store_token: stored, qorvi_store_type: 'owner' },
  );
  const api = new ApiClient(preferences, new FetchHttpTransport(), { baseUrl, multipartTimeoutMs });
  const picker: ProofPhotoPicker = async () => picked.shift() ?? null;
  // Navigator, account and settings are taken as they are now, so they must be assigned before
  // this runs; a controller built earlier would keep the ones of the previous test.
  return new OrderController(new OrderRepository(api, preferences), {
    session: auth,
    settings: config,
    navigator,
    pickPhoto: picker,
    errors: registeredErrorHandler(),
  });
}

/**
 * The path has to match as a whole: the tests count "/api/v1/vendor/order" separately from
 * "/api/v1/vendor/order-details", which a prefix match would mix up.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  return server.dev.requests(path);
}

/**
 * The three bytes are the size of 3 that the upload test expects, and the last part of the path is
 * the file name it expects.
 */
const photo = (name: string) => new MemoryPickedFile(`/camera/${name}`, new Uint8Array([1, 2, 3]));

/** Opens a dialog over an order page, as the details screen does before a change. */
function openDialog(): Promise<unknown> {
  // Not awaited, because the promise settles only when the page is left; waiting here would hang.
  // The dialog's promise is returned instead, so that a test can read the value it was closed
  // with.
  void navigator.toNamed('/order-details?id=1&from=false');
  return navigator.openDialog(() => null);
}

/**
 * Reads the order as the server holds it, which shows whether a change took effect and not merely
 * that a request was sent.
 */
async function serverOrder(id: number): Promise<Record<string, unknown>> {
  return (await (await fetch(`${server.url}/__dev/orders/${id}`)).json()) as Record<string, unknown>;
}

beforeEach(async () => {
  // Cleared before the new navigator and config controller are registered; the other way round
  // they would be wiped again.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  auth = new FakeAuth();
  const preferences = new MemoryPreferenceStore({});
  const api = new ApiClient(preferences, new FetchHttpTransport(), { baseUrl: server.url });
  // The config controller has its own client with empty preferences, so its requests do not depend
  // on the token the order controller uses.
  config = ServiceRegistry.put(
    ConfigController,
    new ConfigController(new ConfigRepository(api, preferences), registeredErrorHandler(), () => null),
  );
  picked = [];
  // Must come before makeController, whose default for the stored token reads this variable.
  token = await signIn(ZAGROS);
  controller = makeController();
});

afterEach(() => {
  navigator.dispose();
});

async function loadConfig(overrides: Record<string, string> = {}, moduleType = 'grocery'): Promise<void> {
  // Overrides go to the server first, since the load after them is what brings them to the client.
  // Values are JSON text, so a string carries its own quotes, as in '"deliveryman"'.
  if (Object.keys(overrides).length > 0) await server.dev.setConfig(overrides);
  await config.loadConfig();
  await config.setModule(null, moduleType);
}

/**
 * Reduces the groups to status and ids, so that two states can be compared by content, including
 * the order of tabs and of orders.
 */
const groupIds = (c: OrderController) => c.statusGroups?.map((g) => [g.status, g.orders.map((o) => o.id)]);

describe('OrderController.getCurrentOrders', () => {
  it('holds no groups before the first load', () => {
    expect(controller.statusGroups).toBeNull();
    expect(controller.currentOrderList).toBeNull();
  });

  it('sorts the current orders into the five groups, in their order and in answer order', async () => {
    await loadConfig();
    await controller.getCurrentOrders();

    const [request] = await requests('/api/v1/vendor/current-orders');
    expect([request?.method, request?.query]).toEqual(['GET', []]);
    expect(request?.headers).toContainEqual(['Authorization', `Bearer ${token}`]);
    // The ids run in no numeric order within the tabs; they keep the order of the answer, so
    // sorting them in the controller would break this.
    expect(groupIds(controller)).toEqual([
      ['pending', [100012, 100002, 100001]],
      ['confirmed', [100005, 100003]],
      ['processing', [100006]],
      ['ready_for_handover', [100009, 100008]],
      ['food_on_the_way', [100010]],
    ]);
    // an accepted order without a confirmation time is current but in no tab
    expect(controller.currentOrderList?.map((o) => o.id)).toContain(100004);
  });

  // Only the label at index 2 depends on the module type: grocery gives "processing" and food
  // gives "cooking".
  it.each([
    ['grocery', 'processing'],
    ['food', 'cooking'],
  ])('names the third group by the wording of the %s module: %s', async (moduleType, word) => {
    await loadConfig({}, moduleType);
    await controller.getCurrentOrders();
    expect(controller.statusGroups?.[2]?.status).toBe(word);
  });

  // Order 100001 tells the two stores apart: it leaves the pending tab when selfDeliverySystem is
  // 0 and stays when it is 1, while the other two are listed either way.
  it.each<[string, number, number[]]>([
    ['a store without its own delivery', 0, [100012, 100002]],
    ['a store that delivers itself', 1, [100012, 100002, 100001]],
  ])('under the "deliveryman" model lists for %s these pending orders', async (_, selfDelivery, pending) => {
    auth.store = { active: true, selfDeliverySystem: selfDelivery };
    await loadConfig({ order_confirmation_model: '"deliveryman"' });
    await controller.getCurrentOrders();
    expect(controller.statusGroups?.[0]?.orders.map((o) => o.id)).toEqual(pending);
  });

  // In the second row the first order is readable and the second has its id as text. One bad order
  // rejects the whole answer, so the list is never replaced by half of it.
  it.each<[string, Partial<Fault>, string]>([
    ['fails', { status: 500, body: '{"message":"Server down"}' }, 'Server down'],
    [
      'holds an order it cannot read',
      {
        status: 200,
        body: '[{"id": 1, "order_amount": 1, "coupon_discount_amount": 0, "total_tax_amount": 0, "delivery_charge": 0, "store_discount_amount": 0, "dm_tips": 0}, {"id": "2"}]',
      },
      'server_answer_unreadable',
    ],
  ])(
    'keeps the tab index and the groups of the last good answer when a reload %s',
    async (_, fault, message) => {
      await loadConfig();
      await controller.getCurrentOrders();
      controller.setOrderIndex(3);
      const before = controller.currentOrderList;
      const groups = groupIds(controller);

      await server.dev.fault({ path: '/api/v1/vendor/current-orders', ...fault });
      await controller.getCurrentOrders();

      // Compared by identity: the list must be the very same object, not an equal one built again.
      // The tab index was moved to 3 beforehand, so a reset to the first tab would show.
      expect(controller.currentOrderList).toBe(before);
      expect(groupIds(controller)).toEqual(groups);
      expect(controller.orderIndex).toBe(3);
      expect(navigator.currentSnackbar).toMatchObject({ message, isError: true });
    },
  );

  // An empty answer still counts as loaded: it gives five groups without orders, whereas null
  // groups mean that nothing has been loaded yet.
  it('gives five empty groups for an empty answer', async () => {
    await loadConfig();
    await server.dev.fault({ path: '/api/v1/vendor/current-orders', status: 200, body: '[]' });
    await controller.getCurrentOrders();
    expect(controller.statusGroups?.map((g) => g.orders.length)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('OrderController.getCompletedOrders', () => {
  // Turns the query pairs of each request into an object, so the tests check the values sent and
  // not the order of the parameters.
  const offsetsAsked = async () =>
    (await requests('/api/v1/vendor/completed-orders')).map((r) => Object.fromEntries(r.query));

  it('asks for each page once, ten at a time, until the total is reached', async () => {
    await controller.getCompletedOrders(1, true);
    expect(controller.completedOrderList).toHaveLength(10);
    expect(controller.historyTotalSize).toBe(13);

    // Both calls start before either page has come, so the second must not send a request of its
    // own. The later third call finds 13 of 13 orders loaded and sends nothing either, which
    // leaves the two requests checked below: ten orders, then three.
    await Promise.all([controller.loadNextHistoryPage(), controller.loadNextHistoryPage()]);
    await controller.loadNextHistoryPage();

    expect(controller.completedOrderList).toHaveLength(13);
    // Counting distinct ids catches a page that was appended twice, which the length alone might
    // hide behind a missing one.
    expect(new Set(controller.completedOrderList?.map((o) => o.id)).size).toBe(13);
    expect(await offsetsAsked()).toEqual([
      { status: 'all', offset: '1', limit: '10' },
      { status: 'all', offset: '2', limit: '10' },
    ]);
  });

  it("tells a page's arrival to the history's views alone, not to every view of orders", async () => {
    const ofOrders = vi.fn();
    const ofHistory = vi.fn();
    // Both listeners are attached before the first load, so the silence of the general one covers
    // the first page as well as the next.
    controller.subscribe(ofOrders);
    controller.historyUpdates.subscribe(ofHistory);
    await controller.getCompletedOrders(1, true);
    await controller.loadNextHistoryPage();
    expect(controller.completedOrderList).toHaveLength(13);
    expect(ofOrders).not.toHaveBeenCalled();
    expect(ofHistory).toHaveBeenCalled();
    // a filter chosen is the tabs' to show as well
    controller.setHistoryIndex(1);
    expect(ofOrders).toHaveBeenCalled();
  });

  it('pages through 1,000 more orders asking for every offset exactly once', async () => {
    await fetch(`${server.url}/__dev/orders/generate`, { method: 'POST', body: '{"completed": 1000}' });
    await controller.getCompletedOrders(1, true);
    // The loop ends only if hasMoreHistory turns false once the total is reached. With 13 + 1000 =
    // 1013 orders at ten a page that takes 102 requests, the last bringing three orders.
    while (controller.hasMoreHistory) await controller.loadNextHistoryPage();

    expect(controller.historyTotalSize).toBe(1013);
    expect(controller.completedOrderList).toHaveLength(1013);
    const offsets = (await offsetsAsked()).map((q) => Number(q['offset']));
    expect(offsets).toEqual(Array.from({ length: 102 }, (_, i) => i + 1));
  });

  it('drops a late page of the list it emptied meanwhile', async () => {
    await controller.getCompletedOrders(1, true);
    await server.dev.fault({ path: '/api/v1/vendor/completed-orders', delayMs: 300, times: 1 });
    const late = controller.loadNextHistoryPage();
    // Gives the page request time to reach the server and use up the one delayed answer. Without
    // this pause the delay could fall on the request of the new filter instead.
    await new Promise((r) => setTimeout(r, 50));
    controller.setHistoryIndex(2);
    await vi.waitFor(() => expect(controller.completedOrderList).not.toBeNull());
    // Only now has the delayed page arrived. The list already belongs to the refunded filter, so
    // orders of the old filter appended here would show up in the statuses below.
    await late;

    expect(controller.completedOrderList?.map((o) => o.orderStatus)).toEqual(['refunded']);
  });

  it('starts again at page 1 of the filter chosen', async () => {
    await controller.getCompletedOrders(1, true);
    await controller.loadNextHistoryPage();
    controller.setHistoryIndex(2);
    // The list is emptied at once, before the new answer comes, so orders of the previous filter
    // are not shown under the new one.
    expect(controller.completedOrderList).toBeNull();
    await vi.waitFor(() => expect(controller.completedOrderList).not.toBeNull());

    expect(controller.completedOrderList?.map((o) => o.orderStatus)).toEqual(['refunded']);
    expect((await offsetsAsked()).at(-1)).toEqual({ status: 'refunded', offset: '1', limit: '10' });
    expect(controller.hasMoreHistory).toBe(false);
  });

  it.each<[string, Partial<Fault>, string]>([
    ['a failed page', { status: 500, body: '{"message":"Server down"}' }, 'Server down'],
    [
      'a page with an order it cannot read',
      { status: 200, body: '{"total_size": 13, "limit": "10", "offset": "2", "orders": [{"id": "x"}]}' },
      'server_answer_unreadable',
    ],
  ])(
    'keeps the list after %s, says so, frees the bottom loader and asks for that page again at the end',
    async (_, fault, message) => {
      await controller.getCompletedOrders(1, true);
      const before = controller.completedOrderList;
      await server.dev.fault({ path: '/api/v1/vendor/completed-orders', times: 1, ...fault });
      await controller.loadNextHistoryPage();

      expect(controller.completedOrderList).toBe(before);
      expect(navigator.currentSnackbar).toMatchObject({ message, isError: true });
      // The flag has to be cleared on failure too, or the next call would be taken for one already
      // under way. The failed offset does not count as loaded, hence the requests 1, 2, 2.
      expect(controller.paginate).toBe(false);
      await controller.loadNextHistoryPage();
      expect(controller.completedOrderList).toHaveLength(13);
      expect((await offsetsAsked()).map((q) => q['offset'])).toEqual(['1', '2', '2']);
    },
  );

  it('holds a failed first load with its message until a retry', async () => {
    await server.dev.fault({
      path: '/api/v1/vendor/completed-orders',
      status: 200,
      body: '<html></html>',
      times: 1,
    });
    await controller.getCompletedOrders(1, true);
    expect(controller.completedOrderList).toBeNull();
    // A status of 200 does not make the load a success: a body that is not JSON is recorded as an
    // "unreadable" failure, and the list stays null until retry succeeds.
    expect(controller.history.failure?.kind).toBe('unreadable');

    await controller.history.retry();
    expect(controller.history.failure).toBeNull();
    expect(controller.completedOrderList).toHaveLength(10);
  });
});

describe('the order in view', () => {
  it('loads one order and its lines', async () => {
    await controller.getOrder(100002);
    await controller.getOrderDetails(100002);

    expect(controller.orderModel?.id).toBe(100002);
    // The second line's name is left open, since only its empty list of variations matters here,
    // next to the two of the first line.
    expect(controller.orderDetailsList?.map((l) => [l.itemDetails?.name, l.foodVariations?.length])).toEqual([
      ['Lamb kebab plate', 2],
      [expect.any(String), 0],
    ]);
    const sent = [
      ...(await requests('/api/v1/vendor/order')),
      ...(await requests('/api/v1/vendor/order-details')),
    ];
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v1/vendor/order', [['order_id', '100002']]],
      ['GET', '/api/v1/vendor/order-details', [['order_id', '100002']]],
    ]);
  });

  it('does not ask for the lines of a prescription order, nor without an order', async () => {
    // The prescription order 100011 is read with the second store's sign-in, so the controller is
    // rebuilt with that token.
    controller = makeController(server.url, await signIn(CITADEL));
    await controller.getOrderDetails(100002);
    // none, not an empty list: an order that arrives later must not show without its lines
    expect(controller.orderDetailsList).toBeNull();
    await controller.getOrder(100011);
    expect(controller.orderModel?.prescriptionOrder).toBe(true);
    expect(controller.orderModel?.orderAttachment).toEqual(['rx-100011-1.jpg', 'rx-100011-2.jpg']);
    await controller.getOrderDetails(100011);

    // Here the order is known to have no lines, so the list is empty and no longer null. Null
    // would mean "not loaded yet" and make a refresh ask for them.
    expect(controller.orderDetailsList).toEqual([]);
    expect(await requests('/api/v1/vendor/order-details')).toEqual([]);
  });

  const ORDER_PATH = '/api/v1/vendor/order';
  const LINES_PATH = '/api/v1/vendor/order-details';
  // Takes the place of the refresh timer and never ticks, so the request counts hold only what the
  // test itself asked for.
  const noRefresh = { start: () => {} };

  // The last column is the id in view at the end; undefined means that no order may be shown at
  // all.
  it.each<[string, () => Promise<void>, number | undefined]>([
    ['its screen closed', async () => controller.clearOrderDetails(), undefined],
    [
      'the store went back and opened another order',
      async () => {
        // Clearing twice and then loading again puts the screen back in use, so it is not enough
        // to check that some order page is open: the late answer must be recognised as belonging
        // to an earlier one.
        controller.clearOrderDetails();
        controller.clearOrderDetails();
        await controller.loadOrderData(100002, noRefresh);
      },
      100002,
    ],
  ])('drops a late order answer once %s', async (_, meanwhile, shown) => {
    await server.dev.fault({ path: ORDER_PATH, delayMs: 300, times: 1 });
    controller.clearOrderDetails();
    const late = controller.loadOrderData(100001, noRefresh);
    await meanwhile();
    await late;

    expect(controller.orderModel?.id).toBe(shown);
    // The lines may still be on their way when the order is there, so they are waited for. In the
    // closed case the list is null and must stay so.
    await vi.waitFor(() => expect(controller.orderDetailsList === null).toBe(shown === undefined));
    for (const line of controller.orderDetailsList ?? []) expect(line.orderId).toBe(100002);
    // nothing of the first order was asked for after its answer came
    expect((await requests(LINES_PATH)).map((r) => r.query)).toEqual(
      shown === undefined ? [] : [[['order_id', '100002']]],
    );
  });

  it('drops late lines once their screen closed', async () => {
    await controller.loadOrderData(100001, noRefresh);
    await server.dev.fault({ path: LINES_PATH, delayMs: 300, times: 1 });
    const lines = controller.getOrderDetails(100001);
    controller.clearOrderDetails();
    await lines;
    expect(controller.orderDetailsList).toBeNull();
  });

  it('drops a failure that arrives after its screen closed', async () => {
    await server.dev.fault({ path: ORDER_PATH, status: 500, delayMs: 200, times: 1 });
    const late = controller.getOrder(100001);
    controller.clearOrderDetails();
    await late;
    // The failure belongs to a screen that is gone, so no message may appear over whatever is
    // shown now.
    expect(navigator.currentSnackbar).toBeNull();
  });

  it('takes no order but the one asked for', async () => {
    // The answer is readable and has status 200, but its id is not the one requested, so it must
    // not become the order in view.
    await server.dev.fault({ path: ORDER_PATH, status: 200, body: '{"id": 100002}', times: 1 });
    await controller.loadOrderData(100001, noRefresh);
    expect(controller.orderModel).toBeNull();
  });

  // Both faults leave the lines at null, and that is what makes the next refresh ask again. In
  // total the lines are requested twice, once failed and once good, and the order three times: the
  // first load and two refreshes.
  it.each<[string, { status: number; body?: string }]>([
    ['a failed load', { status: 500 }],
    ['an unreadable answer', { status: 200, body: '[{"id": "one"}]' }],
  ])('asks for the lines again on the next refresh after %s, then no more', async (_, fault) => {
    await server.dev.fault({ path: LINES_PATH, ...fault, times: 1 });
    await controller.getOrder(100006);
    await controller.getOrderDetails(100006);
    expect(controller.orderDetailsList).toBeNull();

    await controller.refreshOrder(100006);
    expect(controller.orderDetailsList).toHaveLength(2);
    await controller.refreshOrder(100006);
    expect(await requests(LINES_PATH)).toHaveLength(2);
    expect(await requests(ORDER_PATH)).toHaveLength(3);
    expect(controller.orderDetailsList).toHaveLength(2);
  });

  it('gets the lines with the order when the first load of the order failed', async () => {
    await server.dev.fault({ path: ORDER_PATH, status: 500, times: 1 });
    await controller.loadOrderData(100006, noRefresh);
    expect([controller.orderModel, controller.orderDetailsList]).toEqual([null, null]);
    // No lines are requested for an order that never arrived. The refresh then has to bring both,
    // or the order would be shown without them.
    expect(await requests(LINES_PATH)).toEqual([]);

    await controller.refreshOrder(100006);
    expect(controller.orderModel?.id).toBe(100006);
    expect(controller.orderDetailsList).toHaveLength(2);
  });

  it('asks for the lines once while they are on their way', async () => {
    await server.dev.fault({ path: LINES_PATH, delayMs: 300, times: 1 });
    await controller.getOrder(100006);
    const lines = controller.getOrderDetails(100006);
    // The lines are still null at this point, yet a request for them is running. The refresh must
    // take that into account and not just look at the empty field.
    await controller.refreshOrder(100006);
    await lines;
    expect(await requests(LINES_PATH)).toHaveLength(1);
    expect(controller.orderDetailsList).toHaveLength(2);
  });

  it('keeps the order it holds when a reload fails', async () => {
    await controller.getOrder(100002);
    await server.dev.fault({ path: '/api/v1/vendor/order', status: 500 });
    await controller.getOrder(100002);
    expect(controller.orderModel?.id).toBe(100002);
  });

  it('opens the details with the profile, fresh proof photos, the proof step off, and the refresh', async () => {
    // With no profile loaded, opening the details has to fetch it. The photo and the proof mode
    // set next are leftovers of an earlier order that the load must clear.
    auth.store = null;
    picked = [photo('old.jpg')];
    await controller.pickProofImage(true, false);
    controller.toggleProofMode();
    // Only the interval functions are faked, so the test can jump over a refresh period while the
    // network and the setTimeout pauses keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lifecycle = new FakeAppLifecycle(true);
    const refresh = new OrderRefreshTimer(() => void controller.getOrder(100006), lifecycle);
    try {
      await controller.loadOrderData(100006, refresh);

      expect(auth.getProfile).toHaveBeenCalledTimes(1);
      expect(controller.proofImages).toEqual([]);
      expect(controller.proofMode).toBe(false);
      expect(controller.orderModel?.id).toBe(100006);
      await vi.waitFor(() => expect(controller.orderDetailsList).toHaveLength(2));
      expect(await requests('/api/v1/vendor/order')).toHaveLength(1);

      vi.advanceTimersByTime(ORDER_REFRESH_MS);
      await vi.waitFor(async () => expect(await requests('/api/v1/vendor/order')).toHaveLength(2));
      lifecycle.setForeground(false);
      vi.advanceTimersByTime(3 * ORDER_REFRESH_MS);
      // A request sent by mistake in the background needs a moment to reach the server's log;
      // counting at once could miss it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await requests('/api/v1/vendor/order')).toHaveLength(2);
      // the lines are loaded once, not on every tick
      expect(await requests('/api/v1/vendor/order-details')).toHaveLength(1);
    } finally {
      // Done in a finally block, so that a failed check cannot leave a running refresh or faked
      // intervals to the tests that follow.
      refresh.dispose();
      vi.useRealTimers();
    }
  });
});

describe('OrderController.updateOrderStatus', () => {
  // The text fields that go with each status change, in sending order; unused ones are sent empty,
  // not left out. A reason that is not empty follows them as the last field.
  const base = (id: number, status: string, otp = '', time = '') => [
    ['token', ''],
    ['order_id', String(id)],
    ['status', status],
    ['otp', otp],
    ['processing_time', time],
    ['_method', 'put'],
  ];

  it.each<[string, number, string, { processingTime?: string; reason?: string }, string[][], string]>([
    ['confirmed', 100001, 'confirmed', {}, base(100001, 'confirmed'), 'confirmed'],
    [
      'processing with its time',
      100005,
      'processing',
      { processingTime: '20' },
      base(100005, 'processing', '', '20'),
      'processing',
    ],
    ['handover', 100006, 'handover', {}, base(100006, 'handover'), 'handover'],
    ['delivered with the held code', 100009, 'delivered', {}, base(100009, 'delivered', '2009'), 'delivered'],
    [
      'canceled with a reason',
      100002,
      'canceled',
      { reason: 'Item is out of stock' },
      [...base(100002, 'canceled'), ['reason', 'Item is out of stock']],
      'canceled',
    ],
    [
      'canceled with an empty reason',
      100002,
      'canceled',
      { reason: '' },
      base(100002, 'canceled'),
      'canceled',
    ],
  ])('sends %s as its text fields in order', async (_, id, status, options, fields, after) => {
    // The code is set for every row, though only the "delivered" row expects it in its fields. The
    // other rows thereby check that it is held back.
    controller.setOtp('2009');
    const dialog = openDialog();
    expect(await controller.updateOrderStatus(id, status, options)).toBe(true);

    // The rest pattern catches a second request, so a change that was sent twice fails here.
    const [request, ...more] = await requests(STATUS_PATH);
    expect(more).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(request?.fields).toEqual(fields);
    expect(request?.files).toEqual([]);
    expect(request?.headers.find(([name]) => name === 'content-type')?.[1]).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect((await serverOrder(id))['order_status']).toBe(after);
    // The dialog resolves to true on success and to false on failure, which tells the code that
    // opened it how the change ended.
    expect(await dialog).toBe(true);
  });

  it('sends one "order_proof[]" part per proof photo, in order, whatever the status', async () => {
    picked = [photo('first.jpg'), photo('second.jpg')];
    await controller.pickProofImage(true, false);
    await controller.pickProofImage(false, false);
    // The status is "handover" on purpose: unlike the code, the photos are not tied to
    // "delivered".
    await controller.updateOrderStatus(100006, 'handover');

    const [request] = await requests(STATUS_PATH);
    expect(request?.files.map((f) => [f.field, f.fileName, f.size])).toEqual([
      ['order_proof[]', 'first.jpg', 3],
      ['order_proof[]', 'second.jpg', 3],
    ]);
    expect((await serverOrder(100006))['order_proof']).toEqual(['first.jpg', 'second.jpg']);
  });

  it('closes the dialog, and the page too when asked, then reloads and shows the server message', async () => {
    const page = navigator.toNamed('/order-details?id=100001&from=false');
    const dialog = navigator.openDialog(() => null);
    await controller.updateOrderStatus(100001, 'confirmed', { back: true });

    // The result goes to the dialog alone; the page below it is closed without a value, and the
    // navigator is back at its first route.
    expect(await dialog).toBe(true);
    expect(await page).toBeUndefined();
    expect(navigator.currentRoute).toBe('/');
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Order status updated.', isError: false });
    expect(auth.getProfile).toHaveBeenCalledTimes(1);
    // Polled, because the reload of the current orders may still be running when the status change
    // has resolved.
    await vi.waitFor(async () => expect(await requests('/api/v1/vendor/current-orders')).toHaveLength(1));
    expect(controller.isLoading).toBe(false);
  });

  it('shows itself busy while the change runs and refuses a second change until it ends', async () => {
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.isLoading));
    const first = controller.updateOrderStatus(100001, 'confirmed');
    // Called before the first change has had a chance to finish. It resolves to false without a
    // request, so the server sees one change and not two.
    const second = controller.updateOrderStatus(100001, 'confirmed');

    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(await requests(STATUS_PATH)).toHaveLength(1);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });

  it('never sends the held code with another status', async () => {
    controller.setOtp('1234');
    await controller.updateOrderStatus(100001, 'confirmed');
    const [request] = await requests(STATUS_PATH);
    expect(request?.fields).toContainEqual(['otp', '']);
  });

  it('is refused by the server with a wrong delivery code while verification is on', async () => {
    controller.setOtp('0000');
    const dialog = openDialog();
    expect(await controller.updateOrderStatus(100009, 'delivered')).toBe(false);
    // Without keepOpenOnFailure a refused change closes the dialog as well, here with false, while
    // the order stays at "handover" on the server.
    expect(await dialog).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'The delivery code does not match.',
      isError: true,
    });
    expect((await serverOrder(100009))['order_status']).toBe('handover');
  });

  // Each row holds a name, a step that arranges the failure and a check of what the user then
  // sees. All rows share one test body, since the state left behind must be the same whatever went
  // wrong.
  describe.each<[string, () => Promise<void>, (controller: OrderController) => void]>([
    [
      'no answer (status 1)',
      async () => {
        controller = makeController('http://127.0.0.1:9');
      },
      () =>
        expect(navigator.currentSnackbar).toMatchObject({
          message: 'could_not_reach_the_server',
          isError: true,
        }),
    ],
    ...(
      [
        ['a page that is not JSON', '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
        ['an empty body', '', 'text/plain'],
        ['a JSON list', '[]', 'application/json'],
      ] as const
    ).map(([what, body, contentType]): [string, () => Promise<void>, (c: OrderController) => void] => [
      `status 200 with ${what}`,
      () => server.dev.fault({ path: STATUS_PATH, status: 200, body, contentType }),
      () =>
        expect(navigator.currentSnackbar).toMatchObject({
          message: 'server_answer_unreadable',
          isError: true,
        }),
    ]),
    [
      'no answer within the time-out',
      async () => {
        // The client gives up after 150 ms while the answer is held back for 400 ms, so the
        // time-out strikes first. It applies to multipart requests, which is how a status change
        // is sent.
        controller = makeController(server.url, token, 150);
        await server.dev.fault({ path: STATUS_PATH, delayMs: 400, times: 1 });
      },
      () => expect(navigator.currentSnackbar).toMatchObject({ isError: true }),
    ],
    [
      'status 401 for a token the server does not know',
      async () => {
        controller = makeController(server.url, 'stale-token');
      },
      () => expect(navigator.currentRoute).toBe('/sign-in'),
    ],
    [
      'status 422 with an error body',
      () =>
        server.dev.fault({
          path: STATUS_PATH,
          status: 422,
          body: '{"errors":[{"code":"otp","message":"Wrong code"}]}',
        }),
      () => expect(navigator.currentSnackbar).toMatchObject({ message: 'Wrong code', isError: true }),
    ],
  ])('after %s', (_, arrange, shown) => {
    it('closes the dialog with false, reloads nothing, and keeps the code and the photos', async () => {
      const clearSession = vi.fn(async () => {});
      ServiceRegistry.put(SessionEnder, { clearSession });
      // Has to come before the photo and the code are set: some rows replace the controller here,
      // and the new one would start without them.
      await arrange();
      picked = [photo('proof.jpg')];
      await controller.pickProofImage(true, false);
      controller.setOtp('2009');
      const dialog = openDialog();

      expect(await controller.updateOrderStatus(100009, 'delivered')).toBe(false);

      expect(await dialog).toBe(false);
      shown(controller);
      // Code and photos survive, so the change can be tried again without typing the code or
      // taking the photos anew.
      expect(controller.otp).toBe('2009');
      expect(controller.proofImages.map((f) => f.path)).toEqual(['/camera/proof.jpg']);
      expect(controller.isLoading).toBe(false);
      expect(auth.getProfile).not.toHaveBeenCalled();
      expect(await requests('/api/v1/vendor/current-orders')).toEqual([]);
    });
  });
});

describe('status changes after a failure', () => {
  it('keeps the sheet open with the code when asked, and takes the next change after a time-out', async () => {
    controller = makeController(server.url, token, 150);
    await server.dev.fault({ path: STATUS_PATH, delayMs: 400, times: 1 });
    controller.setOtp('2009');
    openDialog();
    expect(await controller.updateOrderStatus(100009, 'delivered', { keepOpenOnFailure: true })).toBe(false);
    expect(navigator.isDialogOnTop).toBe(true);
    // The busy flag must be down again after the time-out; otherwise the second change below would
    // be refused as one made while another runs.
    expect(controller.isLoading).toBe(false);

    // as "verify" does before it sends
    dismissMessageBars(navigator);
    // The code is not set again: the controller still holds 2009 from before the time-out. The
    // fault was limited to one request, so this one goes through and closes the dialog.
    expect(await controller.updateOrderStatus(100009, 'delivered', { keepOpenOnFailure: true })).toBe(true);
    expect(navigator.isDialogOnTop).toBe(false);
    expect((await serverOrder(100009))['order_status']).toBe('delivered');
  });

  it.each<[string, string, string]>([
    ['a page that is not JSON', '<html>Portal</html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
  ])('counts a delivery code request answered by %s as failed', async (_, body, contentType) => {
    await server.dev.fault({ path: '/api/v1/vendor/send-order-otp', status: 200, body, contentType });
    // The status is 200, but a body that is not a readable answer does not prove that a code was
    // sent, so the result is false.
    expect(await controller.sendOrderOtp(100009)).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'server_answer_unreadable' });
  });
});

describe('processing-time sequences', () => {
  // Lists the status of each change in the order the server received them, which is how the
  // sequences below are told apart.
  const statusesSent = async () =>
    (await requests(STATUS_PATH)).map((r) => r.fields.find(([name]) => name === 'status')?.[1]);

  it('confirms a pending order, then sets its processing time, and reloads once it succeeded', async () => {
    openDialog();
    await controller.confirmWithProcessingTime(100001, '25');

    expect(await statusesSent()).toEqual(['confirmed', 'processing']);
    const [, processing] = await requests(STATUS_PATH);
    expect(processing?.fields).toContainEqual(['processing_time', '25']);
    expect((await serverOrder(100001))['processing_time']).toBe(25);
    // once by each change, once more by the sequence
    expect(auth.getProfile).toHaveBeenCalledTimes(3);
    expect(navigator.isDialogOnTop).toBe(false);
    // Each successful change and the sequence itself could close something, so this checks that
    // only the dialog went and the order page beneath it stayed.
    expect(navigator.currentRoute).toBe('/order-details?id=1&from=false');
  });

  it('sets the processing time of a confirmed order without marking it ready for handover', async () => {
    openDialog();
    await controller.setProcessingTime(100005, '20');

    expect(await statusesSent()).toEqual(['processing']);
    expect((await serverOrder(100005))['order_status']).toBe('processing');
  });

  it('sends "processing" even when the confirmation fails, and closes the dialog once it went through', async () => {
    await server.dev.fault({ path: STATUS_PATH, status: 500, times: 1 });
    openDialog();
    await controller.confirmWithProcessingTime(100001, '15');
    // The single 500 hits the confirmation. The time is sent all the same, and its success alone
    // decides that the dialog closes.
    expect(await statusesSent()).toEqual(['confirmed', 'processing']);
    expect(navigator.isDialogOnTop).toBe(false);
    expect(navigator.currentRoute).toBe('/order-details?id=1&from=false');
  });

  const tooLong = { status: 422, body: '{"errors":[{"code":"processing_time","message":"Too long"}]}' };
  // The last column says whether a confirmation goes out before the time. It decides how many
  // faults are queued and how many profile reloads are expected.
  it.each<[string, (c: OrderController) => Promise<void>, Partial<Fault>, boolean]>([
    ['a refused time after a confirmation', (c) => c.confirmWithProcessingTime(100001, '15'), tooLong, true],
    ['a refused time of a confirmed order', (c) => c.setProcessingTime(100005, '15'), tooLong, false],
    [
      'a time answered by a page that is not JSON',
      (c) => c.setProcessingTime(100005, '15'),
      { status: 200, body: '<html>Portal</html>', contentType: 'text/html' },
      false,
    ],
  ])('keeps the dialog and the error showing after %s', async (_, send, fault, confirms) => {
    // a fault with a delay alone lets the confirmation through
    if (confirms) await server.dev.fault({ path: STATUS_PATH, delayMs: 1, times: 1 });
    // Faults are used up in the order they were added. Where a confirmation comes first it takes
    // the 1 ms delay, and this one is left for the processing time.
    await server.dev.fault({ path: STATUS_PATH, ...fault, times: 1 });
    let closed = false;
    // The dialog is expected to stay open, so awaiting its promise would never end; a flag records
    // a closing instead.
    void openDialog().then(() => (closed = true));
    await send(controller);
    // Lets a pending promise callback run, so that a dialog closed just now would have set the
    // flag.
    await Promise.resolve();

    expect(closed).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({ isError: true });
    // The one call comes from the confirmation that succeeded. The sequence adds its own reload
    // only after the time was accepted too.
    expect(auth.getProfile).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(controller.isLoading).toBe(false);
  });

  it('sends the time alone when it is submitted again after the confirmation went through', async () => {
    await server.dev.fault({ path: STATUS_PATH, delayMs: 1, times: 1 });
    await server.dev.fault({ path: STATUS_PATH, status: 500, times: 1 });
    openDialog();
    await controller.confirmWithProcessingTime(100001, '15');
    expect(navigator.isDialogOnTop).toBe(true);

    // as the dialog's submit does before it sends
    dismissMessageBars(navigator);
    await controller.confirmWithProcessingTime(100001, '20');
    // The first run sent "confirmed" and then a "processing" that failed; the second sent only
    // "processing", now with 20. The controller must therefore remember that this order's
    // confirmation went through.
    expect(await statusesSent()).toEqual(['confirmed', 'processing', 'processing']);
    expect(navigator.isDialogOnTop).toBe(false);
    expect((await serverOrder(100001))['processing_time']).toBe(20);
  });

  it('sends nothing for a second tap while the first sequence runs', async () => {
    // The guard has to cover the whole sequence, including the gap between its two requests. If it
    // covered only single requests, the second tap could slip its own change in between.
    await Promise.all([
      controller.confirmWithProcessingTime(100001, '15'),
      controller.confirmWithProcessingTime(100001, '15'),
    ]);
    expect(await statusesSent()).toEqual(['confirmed', 'processing']);
  });
});

describe('delivery code, amounts and cancellation reasons', () => {
  it.each<[string, boolean, boolean]>([
    ['the stored token', true, true],
    ['an empty token when none is stored', false, false],
  ])('asks for the delivery code with %s', async (_, stored, answered) => {
    // The second row stores no token, and the request then carries an empty one in its body.
    controller = makeController(server.url, stored ? token : null);
    const sent = stored ? token : '';
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.otpLoading));
    // without a token the server refuses the request, but it still goes out
    expect(await controller.sendOrderOtp(100009)).toBe(answered);

    const [request] = await requests('/api/v1/vendor/send-order-otp');
    expect([request?.method, request?.json]).toEqual([
      'POST',
      { _method: 'put', token: sent, order_id: 100009 },
    ]);
    // The raw text is compared as well, which fixes the order of the keys and the order id as a
    // number; comparing parsed objects would not notice the order.
    expect(request?.bodyText).toBe(`{"_method":"put","token":"${sent}","order_id":100009}`);
    // Asking for a code has a busy flag of its own, apart from the isLoading flag of status
    // changes.
    expect([busy[0], busy.at(-1)]).toEqual([true, false]);
  });

  it('reports a failed delivery-code request', async () => {
    // No fault is needed: this sample order is already delivered, so the server refuses the
    // request by itself.
    expect(await controller.sendOrderOtp(100013)).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'This order is already delivered.',
      isError: true,
    });
    expect(controller.otpLoading).toBe(false);
  });

  // The flag picks the key the amount is sent under, "order_amount" or "discount_amount". The
  // amount goes out as the typed text, and the last column is the order amount and the discount
  // after the reload.
  it.each<[string, boolean, string, Record<string, string>, [number, number]]>([
    [
      'the order amount',
      true,
      '40.5',
      { _method: 'PUT', order_id: '100001', order_amount: '40.5' },
      [40.5, 0],
    ],
    // 33.50 less a discount of 3
    ['the discount', false, '3', { _method: 'PUT', order_id: '100001', discount_amount: '3' }, [30.5, 3]],
  ])(
    'edits %s, then reloads the order and closes the dialog',
    async (_, isOrderAmount, amount, body, amounts) => {
      const dialog = openDialog();
      expect(await controller.updateOrderAmount(100001, amount, isOrderAmount)).toBe(true);

      const [request] = await requests('/api/v1/vendor/update-order-amount');
      expect(request?.bodyText).toBe(JSON.stringify(body));
      expect([controller.orderModel?.orderAmount, controller.orderModel?.storeDiscountAmount]).toEqual(
        amounts,
      );
      // A successful edit closes its dialog without a value, unlike a status change, which closes
      // it with true.
      expect(await dialog).toBeUndefined();
      expect(navigator.currentSnackbar).toMatchObject({ message: 'Order amount updated.', isError: false });
      expect(controller.isLoading).toBe(false);
    },
  );

  it('leaves the amount dialog open when the edit is refused', async () => {
    openDialog();
    expect(await controller.updateOrderAmount(100001, 'abc', true)).toBe(false);
    // The dialog stays so that the amount can be corrected, and since nothing was changed the
    // order is not loaded again.
    expect(navigator.isDialogOnTop).toBe(true);
    expect(navigator.currentSnackbar).toMatchObject({ isError: true });
    expect(await requests('/api/v1/vendor/order')).toEqual([]);
  });

  it('loads the one page of 30 store reasons', async () => {
    await controller.getCancellationReasons();

    const [request] = await requests('/api/v1/customer/order/cancellation-reasons');
    expect([request?.method, request?.query]).toEqual([
      'GET',
      [
        ['offset', '1'],
        ['limit', '30'],
        ['type', 'store'],
      ],
    ]);
    expect(controller.cancelReasons).toHaveLength(30);
    expect(controller.cancelReasons?.[0]?.reason).toBe('Item is out of stock');
  });

  it('keeps the reasons it has when a reload fails', async () => {
    await controller.getCancellationReasons();
    await server.dev.fault({ path: '/api/v1/customer/order/cancellation-reasons', status: 500 });
    await controller.getCancellationReasons();
    // The failed reload must leave the 30 reasons in place, so the cancel dialog can still offer
    // them.
    expect(controller.cancelReasons).toHaveLength(30);
  });
});

describe('proof photos', () => {
  it('adds a picked photo and closes the photo dialog, and keeps the list when nothing was picked', async () => {
    const dialog = navigator.openDialog(() => null);
    picked = [photo('a.jpg')];
    await controller.pickProofImage(true, false);
    expect(await dialog).toBeUndefined();

    void navigator.openSheet(() => null);
    const redraws = controller.version;
    // The queue is empty by now, so this pick gives null: the photo from before stays and the
    // sheet is left open.
    await controller.pickProofImage(false, false);
    expect(controller.proofImages.map((f) => f.path)).toEqual(['/camera/a.jpg']);
    // The version counts redraws, and a pick without a photo still causes one.
    expect(controller.version).toBe(redraws + 1);
    expect(navigator.topEntry?.kind).toBe('sheet');
  });

  it('removes one photo by its position and drops them all without a redraw', async () => {
    picked = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    for (let i = 0; i < 3; i++) await controller.pickProofImage(true, false);
    // Positions count from 0, so 1 removes b.jpg and the other two keep their order.
    controller.removeProofImage(1);
    expect(controller.proofImages.map((f) => f.path)).toEqual(['/camera/a.jpg', '/camera/c.jpg']);

    const redraws = controller.version;
    // With the second argument true the call empties the list and does not tell the listeners, so
    // the version stays the same.
    await controller.pickProofImage(false, true);
    expect(controller.proofImages).toEqual([]);
    expect(controller.version).toBe(redraws);
  });
});
