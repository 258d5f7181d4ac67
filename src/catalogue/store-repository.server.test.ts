import { describe, expect, it, vi } from 'vitest';
import { ConfigController } from '../core/config/config-controller';
import { ConfigRepository } from '../core/config/config-repository';
import { SignedInStore } from '../core/config/signed-in-store';
import { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';
import { DEMO_LOGINS } from '../../devserver/demo-logins';
import { startOwnDevServer } from '../test/own-devserver';
import { ItemModel } from '../shared/models/item-model';
import { StoreController } from './store-controller';
import { StoreRepository } from './store-repository';
import { FakeSignedInStore } from '../core/config/testing/fake-signed-in-store';
import { registeredErrorHandler } from '../test/registered-error-handler';
import { IDLE_EDITOR_SERVICES } from './testing/idle-editor-services';

const server = startOwnDevServer();

/** The stand-in's two demo stores, each reached by signing in as its owner. */
const FOOD = { moduleId: 2, moduleType: 'food', owner: 'owner@zagros-grill.example' };
const GROCERY = { moduleId: 1, moduleType: 'grocery', owner: 'owner@citadel-fresh.example' };

/**
 * Replaced on each signedIn call and handed to the controller built there, so a snackbar read here
 * belongs to the latest session and not to an earlier test.
 */
let navigator: AppNavigator;

/** A signed-in store of the given module, with the configuration loaded from the stand-in server. */
async function signedIn(store: typeof FOOD, languageCode = 'en') {
  // The registry is global to the process, so it is emptied before anything is registered;
  // otherwise services from the previous session would still be there when the new ones are put
  // in.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  const token = await signInAs(store.owner);
  const preferences = new MemoryPreferenceStore({ qorvi_store_token: token, qorvi_store_type: 'owner' });
  const client = new ApiClient(preferences, new FetchHttpTransport(), { baseUrl: server.url });
  // The headers are set before the first request through this client. The repository tests later
  // look for exactly this token and module id in the log, the id as a string: 2 is sent as '2'.
  client.rebuildHeaders(token, languageCode, store.moduleId, 'owner');
  const config = ServiceRegistry.put(
    ConfigController,
    new ConfigController(
      new ConfigRepository(client, preferences),
      registeredErrorHandler(),
      () => store.moduleType,
    ),
  );
  // Checked inside the helper because the controller's choice between food variations and
  // attribute variants is answered by this configuration. A failed load stops the test here
  // instead of surfacing later as oddly parsed items.
  expect(await config.loadConfig()).toBe(true);
  ServiceRegistry.put(
    SignedInStore,
    new FakeSignedInStore({
      isLoggedIn: () => true,
      storeModuleId: () => store.moduleId,
      storeModuleType: () => store.moduleType,
    }),
  );
  const repository = new StoreRepository(client);
  const controller = new StoreController(
    repository,
    navigator,
    registeredErrorHandler(),
    {
      // Passed as a function, so the configuration is consulted when the controller asks and not
      // once at construction.
      usesFoodVariations: () => config.usesFoodVariations(),
    },
    IDLE_EDITOR_SERVICES,
  );
  // a reset would end the session, so the catalogue's own requests are those logged from here on
  const setUpCount = (await server.dev.requests()).length;
  // Reads the log afresh on each call and drops the entries that sign-in and configuration loading
  // left behind. If set-up logged three requests, the slice starts at index 3, the first one made
  // by the test itself.
  const catalogueRequests = async () => (await server.dev.requests()).slice(setUpCount);
  return { repository, controller, token, catalogueRequests };
}

/** The sign-in path of the stand-in server, as the app uses it; the token it answers. */
async function signInAs(email: string): Promise<string> {
  const login = DEMO_LOGINS.find((l) => l.role === 'owner' && l.email === email);
  if (!login) throw new Error(`no demo owner ${email}`);
  // Uses plain fetch because the ApiClient is built only afterwards, from the token this call
  // returns.
  const answer = await fetch(`${server.url}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: login.password, vendor_type: 'owner' }),
  });
  // Without this check a refused login would yield an undefined token, and the failure would show
  // up only in later requests.
  expect(answer.status).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/** Asks for pages the way the store page does: the next one while one is left. */
async function scrollToEnd(controller: StoreController): Promise<void> {
  // Needs the first page loaded beforehand, as the callers do. With 13 items the first page brings
  // 10, one pass through the loop adds the remaining 3, and hasMore then turns false.
  while (controller.itemPages.hasMore) await controller.loadNextItemPage();
}

const names = (controller: StoreController) => controller.itemList?.map((item) => item.name);

describe('StoreRepository against the stand-in server', () => {
  // Each row holds a name for the test title, the call to make, the expected path and the expected
  // query. The query is a list of pairs compared in order, so swapping two parameters in the
  // repository fails the row.
  it.each<[string, (r: StoreRepository) => Promise<ApiResponse>, string, [string, string][]]>([
    [
      'getItemList',
      (r) => r.getItemList('2', 'all'),
      '/api/v1/vendor/get-items-list',
      [
        ['offset', '2'],
        ['limit', '10'],
        ['type', 'all'],
      ],
    ],
    ['getCategoryList', (r) => r.getCategoryList(), '/api/v1/vendor/categories', []],
    ['getSubCategoryList', (r) => r.getSubCategoryList(1), '/api/v1/vendor/categories/childes/1', []],
    ['getUnitList', (r) => r.getUnitList(), '/api/v1/vendor/unit', []],
    [
      'updateItemStatus',
      (r) => r.updateItemStatus(101, 0),
      '/api/v1/vendor/item/status',
      [
        ['id', '101'],
        ['status', '0'],
      ],
    ],
    [
      'updateRecommended',
      (r) => r.updateRecommended(102, 1),
      '/api/v1/vendor/item/recommended',
      [
        ['id', '102'],
        ['status', '1'],
      ],
    ],
    [
      'updateOrganic',
      (r) => r.updateOrganic(103, 1),
      '/api/v1/vendor/item/organic',
      [
        ['id', '103'],
        ['organic', '1'],
      ],
    ],
  ])('%s sends GET %s with its query and the main headers', async (_name, call, path, query) => {
    const { repository, token, catalogueRequests } = await signedIn(FOOD);
    const answer = await call(repository);
    expect(answer.statusCode).toBe(200);
    const log = await catalogueRequests();
    // Comparing the whole log with a one-element list also proves that the call sent a single
    // request, which is what makes reading log[0] below sound.
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
    expect(log[0]!.headers).toContainEqual(['Authorization', `Bearer ${token}`]);
    expect(log[0]!.headers).toContainEqual(['moduleId', '2']);
  });
});

describe('StoreController.getItemList against the stand-in server', () => {
  it('pages through a food store 10 items at a time and asks each offset once', async () => {
    const { controller } = await signedIn(FOOD);
    await controller.getItemList('1', 'all');
    expect(controller.itemList).toHaveLength(10);
    // pageSize is the total the server reports, not the length of a page: 13 here while only 10
    // items are loaded.
    expect(controller.pageSize).toBe(13);
    await scrollToEnd(controller);
    expect(controller.itemList).toHaveLength(13);
    // Thirteen distinct ids show that the two pages do not overlap; the length alone would also
    // pass with a repeated item.
    expect(new Set(controller.itemList!.map((i) => i.id)).size).toBe(13);
    expect(controller.isLoading).toBe(false);
    // the store page asking for the last page again gets nothing new
    await controller.getItemList('2', 'all');
    // Offset 2 was requested twice, by scrolling and by the explicit call, yet appears once, so
    // the controller drops a repeat without contacting the server. The log is filtered by path,
    // not sliced, so it must hold no list requests from other tests.
    const log = await server.dev.requests('/api/v1/vendor/get-items-list');
    expect(log.map((r) => r.query)).toEqual([
      [
        ['offset', '1'],
        ['limit', '10'],
        ['type', 'all'],
      ],
      [
        ['offset', '2'],
        ['limit', '10'],
        ['type', 'all'],
      ],
    ]);
  });

  it("reads a food store's items with food variations and add-ons", async () => {
    const { controller } = await signedIn(FOOD);
    await controller.getItemList('1', 'all');
    const kebab = controller.itemList!.find((i) => i.name === 'Lamb kebab plate')!;
    // The two kinds of variation exclude each other: a food item fills foodVariations and leaves
    // variations null, and the grocery test below expects the reverse.
    expect(kebab.variations).toBeNull();
    expect(kebab.foodVariations?.map((v) => [v.name, v.type, v.min, v.max])).toEqual([
      ['Size', 'single', '0', '0'],
      ['Sides', 'multi', '1', '2'],
    ]);
    expect(kebab.foodVariations?.[1]?.values?.[0]).toMatchObject({ label: 'French fries', labelAr: '' });
    expect(kebab.addOns?.map((a) => [a.name, a.price])).toEqual([
      ['Garlic sauce', 0.75],
      ['Pickled turnips', 0.5],
      ['Extra bread', 1],
    ]);
    expect(kebab.categoryIds?.map((c) => c.id)).toEqual(['1', '6']);
  });

  it("reads a grocery store's items with attribute variants, units and stock", async () => {
    const { controller } = await signedIn(GROCERY);
    await controller.getItemList('1', 'all');
    await scrollToEnd(controller);
    expect(controller.itemList).toHaveLength(12);
    const water = controller.itemList!.find((i) => i.name === 'Spring water')!;
    expect(water.foodVariations).toBeNull();
    // Two sizes times two packs give four variants, each type joining one value of Size and one of
    // Pack with a hyphen, in the order of the choice options.
    expect(water.variations?.map((v) => v.type)).toEqual([
      '500ml-Single',
      '500ml-6-pack',
      '1.5L-Single',
      '1.5L-6-pack',
    ]);
    expect(water.attributes).toEqual([1, 3]);
    expect(water.choiceOptions?.map((c) => c.title)).toEqual(['Size', 'Pack']);
    expect(water).toMatchObject({ unitType: 'bottle', stock: 390, maximumCartQuantity: 24 });
  });

  it('every seeded item reads back what it writes, in its own module', async () => {
    for (const store of [FOOD, GROCERY]) {
      const { controller } = await signedIn(store);
      await controller.getItemList('1', 'all');
      await scrollToEnd(controller);
      for (const item of controller.itemList!) {
        // Compares by identity, which works because the loop uses the constants themselves; a
        // spread copy of FOOD would count as grocery. The same flag must go to both toJson and
        // fromJson, since it selects which variation format is written and read.
        const food = store === FOOD;
        expect(ItemModel.fromJson(item.toJson(food), food)).toEqual(item);
      }
    }
  });

  it('serves the signed-in store whatever module the headers name', async () => {
    // Signs in as the grocery owner but sends the food module id. The 12 items that come back are
    // the grocery store's, so the token decides the store.
    const { controller } = await signedIn({ ...GROCERY, moduleId: FOOD.moduleId });
    await controller.getItemList('1', 'all');
    expect(controller.pageSize).toBe(12);
    expect(names(controller)).not.toContain('Lamb kebab plate');
  });

  it('names come in the language of the request headers', async () => {
    const { controller } = await signedIn(FOOD, 'ar');
    await controller.getItemList('1', 'all');
    expect(names(controller)?.[0]).toBe('صحن كباب لحم');
  });

  it("a failed next page shows the server's message, keeps the list, leaves the busy flag alone and is asked again", async () => {
    const { controller } = await signedIn(FOOD);
    await controller.getItemList('1', 'all');
    // Set only after page one has loaded, because times: 1 spends the fault on the next list
    // request. The retry further down therefore gets a normal answer.
    await server.dev.fault({
      path: '/api/v1/vendor/get-items-list',
      status: 500,
      body: '{"errors":[{"code":"server","message":"Try again later"}]}',
      times: 1,
    });
    await controller.loadNextItemPage();
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Try again later', isError: true });
    expect(controller.itemList).toHaveLength(10);
    // every confirmation dialog shows a spinner while this flag is set
    expect(controller.isLoading).toBe(false);
    expect(controller.itemPages.loadingMore).toBe(false);
    await controller.loadNextItemPage();
    // 10 plus 3 shows that the retry asked for the second page again: the failed attempt neither
    // moved the offset on nor marked it as already fetched.
    expect(controller.itemList).toHaveLength(13);
  });
});

describe('StoreController.toggleAvailable against the stand-in server', () => {
  it('switches an available item off with status 0, reloads the first page and shows it off', async () => {
    const { controller, catalogueRequests } = await signedIn(FOOD);
    await controller.getItemList('1', 'all');
    const kebab = controller.itemList!.find((i) => i.id === 101)!;
    // The table above also sends status 0 for item 101, so this relies on the demo data being back
    // in its starting state.
    expect(kebab.status).toBe(1);
    // toggleAvailable receives only an id and inverts the controller's own flag, so the flag must
    // first be matched to the item. True sends status 0, false sends status 1.
    controller.isAvailable = kebab.status === 1;
    await controller.toggleAvailable(kebab.id!);
    expect(controller.isAvailable).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'item_status_updated_successfully',
      isError: false,
    });
    // The reload is still running when toggleAvailable resolves, so the list is polled until the
    // new status arrives.
    await vi.waitFor(() => expect(controller.itemList?.find((i) => i.id === 101)?.status).toBe(0));

    const log = await catalogueRequests();
    // The first entry is the test's own initial list load; what remains must be the status change
    // followed by the reload, in that order.
    expect(log.slice(1).map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        '/api/v1/vendor/item/status',
        [
          ['id', '101'],
          ['status', '0'],
        ],
      ],
      [
        'GET',
        '/api/v1/vendor/get-items-list',
        [
          ['offset', '1'],
          ['limit', '10'],
          ['type', 'all'],
        ],
      ],
    ]);
  });

  it('switches an unavailable item on with status 1', async () => {
    const { controller } = await signedIn(FOOD);
    controller.isAvailable = false;
    await controller.toggleAvailable(108);
    // No list was loaded beforehand, so the optional chaining yields undefined until the reload
    // fills the list, and waitFor keeps retrying.
    await vi.waitFor(() => expect(controller.itemList?.find((i) => i.id === 108)?.status).toBe(1));
    const [status] = await server.dev.requests('/api/v1/vendor/item/status');
    expect(status?.query).toEqual([
      ['id', '108'],
      ['status', '1'],
    ]);
    expect(controller.isAvailable).toBe(true);
  });

  it('a refused switch keeps the flag, shows the error and reloads nothing', async () => {
    const { controller } = await signedIn(FOOD);
    await controller.toggleAvailable(999);
    expect(controller.isAvailable).toBe(true);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Item not found.', isError: true });
    // This test never loads a list itself, so any entry here could come only from a reload after
    // the refusal.
    expect(await server.dev.requests('/api/v1/vendor/get-items-list')).toEqual([]);
  });
});

describe('categories and units against the stand-in server', () => {
  it('an edited item selects its category and sub-category, and its unit by name', async () => {
    const { controller } = await signedIn(GROCERY);
    await controller.getItemList('1', 'all');
    const cheese = controller.itemList!.find((i) => i.name === 'White cheese')!;
    // Awaiting this one call fills the sub-categories as well; passing the item is what lets the
    // controller preselect its entries.
    await controller.getCategoryList(cheese);
    await controller.getUnitList(cheese);
    // The selected indexes count from 1, so index 1 means element 0. An index of 0 would read
    // element -1, which is undefined, and fail the comparison.
    expect(controller.categoryList?.[controller.categoryIndex - 1]?.name).toBe('Dairy and eggs');
    expect(controller.subCategoryList?.[controller.subCategoryIndex - 1]?.name).toBe('Cheese');
    expect(controller.unitList?.[controller.unitIndex - 1]?.unit).toBe('kg');
  });
});

describe('store reviews against the stand-in server', () => {
  it('reads the reviews of the signed-in store, a review without customer included', async () => {
    const { controller, catalogueRequests } = await signedIn(FOOD);
    await controller.getStoreReviewList(1);
    expect((await catalogueRequests()).map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/vendor/item/reviews', [['store_id', '1']]],
    ]);
    // The fallback turns an absent customer into null, so the third review can be compared in
    // place; the order of the reviews is checked too.
    expect(
      controller.storeReviewList?.map((review) => [review.itemName, review.customer?.fName ?? null]),
    ).toEqual([
      ['Lamb kebab plate', 'Aram'],
      ['Chicken tikka skewers', 'ليلى'],
      ['Lamb kebab plate', null],
    ]);
  });
});
