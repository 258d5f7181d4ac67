/*
 * Exercises StoreController's item list, flag switches, reviews, categories and units, against a
 * repository that records calls and answers from memory. One queue serves all operations, so
 * answers must be queued in the order the controller will ask; once it is empty the fallback
 * answers, by default with a failure. Many tests hold an answer back, start a newer request or
 * sign out, then release it to see that the late answer changes nothing. Results are read from the
 * controller's fields, the recorded calls, the navigator's message bar and the number of rebuilds.
 * The last test feeds generated JSON to the loads and expects no exception.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import { SessionEnder } from '../core/network/session-ender';
import { JsonTextCodec, type JsonValue } from '../platform/json/json-text-codec';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { ItemModel } from '../shared/models/item-model';
import { StoreController } from './store-controller';
import { StoreRepository } from './store-repository';
import { FakeStoreSession } from './testing/fake-store-session';
import { registeredErrorHandler } from '../test/registered-error-handler';
import { IDLE_EDITOR_SERVICES } from './testing/idle-editor-services';

/**
 * The operation's name followed by its arguments, so one comparison checks what was asked, with
 * what and in which order.
 */
type Call = [operation: string, ...args: unknown[]];

function response(statusCode: number, body: JsonValue | null = null, statusText = 'OK'): ApiResponse {
  return { statusCode, statusText, headers: {}, body, bodyText: null };
}

/**
 * Shared by the failure cases and by the default fallback.
 */
const FAILED = response(500, null, 'Server is down');

/** Records every call; answers from a queue, or holds the answer back until the test releases it. */
class FakeStoreRepository extends StoreRepository {
  readonly calls: Call[] = [];
  /**
   * Not divided by operation: a switch that reloads the list takes two entries, first the update's
   * answer and then the page.
   */
  private readonly answers: (ApiResponse | Promise<ApiResponse>)[] = [];
  /**
   * Failing by default makes a request the test did not plan for show up as an error instead of
   * passing unnoticed. It receives the call, so a test can answer by operation.
   */
  fallback: (call: Call) => ApiResponse = () => FAILED;

  constructor() {
    super({} as ApiClient);
  }

  /**
   * Returns the repository itself, so answers can be queued in the same expression that creates
   * it.
   */
  answer(...answers: (ApiResponse | Promise<ApiResponse>)[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** An answer that arrives when the returned function is called. */
  later(): [Promise<ApiResponse>, (answer: ApiResponse) => void] {
    // Assigned inside the promise's executor, which runs at once, so the function is set before it
    // is returned.
    let release!: (answer: ApiResponse) => void;
    const pending = new Promise<ApiResponse>((resolve) => (release = resolve));
    this.answers.push(pending);
    return [pending, release];
  }

  /**
   * The call is recorded first, so it counts as sent even while its answer is pending. A held
   * promise passes through Promise.resolve still pending.
   */
  private next(call: Call): Promise<ApiResponse> {
    this.calls.push(call);
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift()! : this.fallback(call));
  }

  override getItemList(offset: string, type: string) {
    return this.next(['getItemList', offset, type]);
  }
  override getCategoryList() {
    return this.next(['getCategoryList']);
  }
  override getSubCategoryList(categoryId: number) {
    return this.next(['getSubCategoryList', categoryId]);
  }
  override getUnitList() {
    return this.next(['getUnitList']);
  }
  override updateItemStatus(itemId: number, status: 0 | 1) {
    return this.next(['updateItemStatus', itemId, status]);
  }
  override updateRecommended(itemId: number, status: 0 | 1) {
    return this.next(['updateRecommended', itemId, status]);
  }
  override updateOrganic(itemId: number, organic: 0 | 1) {
    return this.next(['updateOrganic', itemId, organic]);
  }
  override getItemReviewList(itemId: number) {
    return this.next(['getItemReviewList', itemId]);
  }
  override getStoreReviewList(storeId: number) {
    return this.next(['getStoreReviewList', storeId]);
  }
}

/**
 * The smallest item the tests read as valid. The extra fields come last, so they can replace a
 * default such as status.
 */
function itemJson(id: number, extra: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    id,
    name: `Item ${id}`,
    price: 5,
    discount: 0,
    store_discount: 0,
    avg_rating: 0,
    status: 1,
    ...extra,
  };
}

/**
 * The total of 13 with ten items to a page makes two pages, the second with three items. The
 * offset in the body stays "1" even when used for page 2, so the controller's offset of 2 comes
 * from its own request.
 */
function page(ids: number[], totalSize = 13): ApiResponse {
  return response(200, {
    total_size: totalSize,
    limit: '10',
    offset: '1',
    items: ids.map((id) => itemJson(id)),
  });
}

/**
 * Both ends are included: range(11, 13) gives 11, 12 and 13.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let navigator: AppNavigator;
let repository: FakeStoreRepository;
let controller: StoreController;
let updates: number;
/** What the views would show at each rebuild: the item ids, or null while loading. */
let shown: (number[] | null)[];

beforeEach(() => {
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  repository = new FakeStoreRepository();
  controller = new StoreController(
    repository,
    navigator,
    registeredErrorHandler(),
    new FakeStoreSession(),
    IDLE_EDITOR_SERVICES,
  );
  updates = 0;
  shown = [];
  // Takes a picture of the list at each rebuild, which catches states in between that are gone by
  // the time an awaited load returns.
  controller.subscribe(() => {
    updates++;
    shown.push(controller.itemList?.map((i) => i.id!) ?? null);
  });
});

describe('StoreController starts', () => {
  it('with no items, no page held, type "all" and the item flags', () => {
    // Offset 0 means no page is held, since pages count from 1. Index 0 likewise means that no
    // category, sub-category or unit is chosen.
    expect(controller).toMatchObject({
      itemList: null,
      pageSize: null,
      offset: 0,
      type: 'all',
      isLoading: false,
      tabIndex: 0,
      categoryList: null,
      subCategoryList: null,
      unitList: null,
      categoryIndex: 0,
      subCategoryIndex: 0,
      unitIndex: 0,
      isAvailable: true,
      isRecommended: false,
      isOrganic: false,
    });
  });
});

describe('StoreController.getItemList', () => {
  it('the first page empties the list and rebuilds before asking, then shows the page', async () => {
    repository.answer(page(range(1, 10)));
    await controller.getItemList('1', 'all');
    expect(repository.calls).toEqual([['getItemList', '1', 'all']]);
    // The leading null is the rebuild with the emptied list, before the answer came; the second
    // entry is the page itself.
    expect(shown).toEqual([null, range(1, 10)]);
    expect(controller.pageSize).toBe(13);
  });

  it("a next page is appended and asked for with the list's own type", async () => {
    repository.answer(page(range(1, 10)), page(range(11, 13)));
    await controller.getItemList('1', 'veg');
    // The other type is passed on purpose. The list was begun as veg, and mixing types in one list
    // would follow if the argument were used for a later page.
    await controller.getItemList('2', 'non_veg');
    expect(repository.calls).toEqual([
      ['getItemList', '1', 'veg'],
      ['getItemList', '2', 'veg'],
    ]);
    expect(controller.itemList?.map((i) => i.id)).toEqual(range(1, 13));
    expect(controller).toMatchObject({ offset: 2, type: 'veg' });
  });

  it('an offset held already, or past the next one, is not asked for', async () => {
    repository.answer(page(range(1, 10)), page(range(11, 13)));
    await controller.getItemList('1', 'all');
    // With page 1 held the next one is 2, so asking for 3 would leave a gap and is ignored.
    await controller.getItemList('3', 'all');
    await controller.loadNextItemPage();
    updates = 0;
    await controller.getItemList('2', 'all');
    // All 13 items are held, so there is no further page, and neither call sends a request or
    // rebuilds.
    await controller.loadNextItemPage();
    expect(repository.calls.map((c) => c[1])).toEqual(['1', '2']);
    expect(updates).toBe(0);
  });

  it('a failed next page shows the error, keeps the list, sets no busy flag and is asked again', async () => {
    // The third entry answers the second attempt at page 2.
    repository.answer(page(range(1, 10)), FAILED, page(range(11, 13)));
    await controller.getItemList('1', 'all');
    await controller.loadNextItemPage();
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Server is down', isError: true });
    expect(controller.itemList).toHaveLength(10);
    // every confirmation dialog shows only a spinner while this is set
    expect(controller.isLoading).toBe(false);
    expect(controller.itemPages.loadingMore).toBe(false);
    await controller.loadNextItemPage();
    expect(controller.itemList).toHaveLength(13);
    // Page 2 appears twice: the failed load did not move the offset on, so the same page is asked
    // for again and nothing is skipped.
    expect(repository.calls.map((c) => c[1])).toEqual(['1', '2', '2']);
  });

  it('a failed first page is held with its message, and a retry asks for it again', async () => {
    repository.answer(FAILED, page([1]));
    await controller.getItemList('1', 'veg');
    expect(controller.itemList).toBeNull();
    expect(controller.itemPages.failure?.message).toBe('Server is down');
    // Repeats the failed request with the type it had, so the calls below must both say veg.
    await controller.itemPages.retry();
    expect(controller.itemPages.failure).toBeNull();
    expect(repository.calls).toEqual([
      ['getItemList', '1', 'veg'],
      ['getItemList', '1', 'veg'],
    ]);
  });

  it('a 401 signs the user out and opens the sign-in page', async () => {
    let signedOut = 0;
    ServiceRegistry.put(SessionEnder, { clearSession: async () => void signedOut++ });
    repository.answer(response(401, null, 'Unauthorized'));
    await controller.getItemList('1', 'all');
    expect(signedOut).toBe(1);
    expect(navigator.currentRoute).toBe('/sign-in');
  });

  it.each<[string, JsonValue]>([
    ['a list', [itemJson(1)]],
    ['an object without "items"', { total_size: 3 }],
    ['an item without a price', { total_size: 1, items: [{ id: 1 }] }],
    ['a text', '<html>'],
  ])('a 200 answer holding %s fails the load as unreadable', async (_name, body) => {
    repository.answer(response(200, body));
    await controller.getItemList('1', 'all');
    expect(controller.itemList).toBeNull();
    // The status was 200, so the failure must come from reading the body. The kind sets it apart
    // from a refusal by the server.
    expect(controller.itemPages.failure?.kind).toBe('unreadable');
    expect(navigator.currentSnackbar).toMatchObject({ message: 'server_answer_unreadable', isError: true });
  });

  it('a next page asked for before a reset and arriving after the new first page is dropped', async () => {
    repository.answer(page(range(1, 10)));
    await controller.getItemList('1', 'all');
    // Must be queued before the new first page: the next-page request starts first and takes the
    // first entry in the queue.
    const [, releaseNext] = repository.later();
    const next = controller.loadNextItemPage();
    repository.answer(page(range(21, 30)));
    await controller.getItemList('1', 'all');
    // The late page holds item 6, which is in neither list, so it would be noticed if it were
    // appended.
    releaseNext(page([6]));
    await next;
    expect(controller.itemList?.map((i) => i.id)).toEqual(range(21, 30));
    expect(controller.offset).toBe(1);
  });
});

/** Each switch of the details page: its operation and the flag it moves. */
const FLAG_TOGGLES: [
  string,
  (c: StoreController, id: number) => Promise<void>,
  'isAvailable' | 'isRecommended' | 'isOrganic',
][] = [
  ['toggleAvailable', (c, id) => c.toggleAvailable(id), 'isAvailable'],
  ['toggleRecommended', (c, id) => c.toggleRecommended(id), 'isRecommended'],
  ['toggleOrganic', (c, id) => c.toggleOrganic(id), 'isOrganic'],
];

describe('item flags', () => {
  it.each<
    [string, (c: StoreController) => Promise<void>, string, 'isAvailable' | 'isRecommended' | 'isOrganic']
  >([
    ['toggleAvailable', (c) => c.toggleAvailable(7), 'updateItemStatus', 'isAvailable'],
    ['toggleRecommended', (c) => c.toggleRecommended(7), 'updateRecommended', 'isRecommended'],
    ['toggleOrganic', (c) => c.toggleOrganic(7), 'updateOrganic', 'isOrganic'],
  ])('%s sends 0 for a flag that is on and 1 for one that is off', async (_name, toggle, operation, flag) => {
    // A successful switch also reloads the list. Answering by operation gives each request a body
    // it can read, however the two follow each other.
    repository.fallback = (call) =>
      call[0] === 'getItemList' ? page([7]) : response(200, { message: 'ok' });
    controller[flag] = true;
    await toggle(controller);
    // Set by hand because the first switch has already turned the flag; the second half thus
    // starts from a known state.
    controller[flag] = false;
    await toggle(controller);
    expect(repository.calls.filter((c) => c[0] === operation)).toEqual([
      [operation, 7, 0],
      [operation, 7, 1],
    ]);
  });

  it.each([
    ['toggleAvailable', (c: StoreController) => c.toggleAvailable(7), 'item_status_updated_successfully'],
    ['toggleRecommended', (c: StoreController) => c.toggleRecommended(7), 'food_status_updated_successfully'],
    ['toggleOrganic', (c: StoreController) => c.toggleOrganic(7), 'food_status_updated_successfully'],
  ])(
    '%s on success reloads the first page, flips the flag and confirms in green',
    async (_n, toggle, message) => {
      // The first entry answers the update, the second the reload that follows it.
      repository.answer(response(200, { message: 'Item status updated' }), page([7]));
      // A shallow copy holds the flags as they were, since the controller itself changes in place.
      const before = { ...controller };
      await toggle(controller);
      expect(repository.calls[1]).toEqual(['getItemList', '1', 'all']);
      expect(navigator.currentSnackbar).toMatchObject({ message, isError: false });
      const flipped = ['isAvailable', 'isRecommended', 'isOrganic'].filter(
        (f) => controller[f as 'isAvailable'] !== before[f as 'isAvailable'],
      );
      // Exactly one of the three has changed, so a switch that also moved a neighbour's flag would
      // fail.
      expect(flipped).toHaveLength(1);
    },
  );

  it('an available item switched off from its card sends 0, and the reloaded list shows it off', async () => {
    repository.answer(page([7]));
    await controller.getItemList('1', 'all');
    const card = controller.itemList![0]!;
    // Puts the flag in step with the card before the switch. The value sent is worked out from the
    // flag: status 1 gives true, and true sends 0.
    controller.isAvailable = card.status === 1;
    repository.answer(
      response(200, { message: 'Item status updated' }),
      response(200, { total_size: 1, items: [itemJson(7, { status: 0 })] }),
    );
    await controller.toggleAvailable(card.id!);
    expect(repository.calls[1]).toEqual(['updateItemStatus', 7, 0]);
    // The switch does not wait for its reload. A zero timer runs after the pending promise
    // callbacks, which gives the reloaded page time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.itemList?.[0]?.status).toBe(0);
    expect(controller.isAvailable).toBe(false);
  });

  it('does not wait for the reload', async () => {
    repository.answer(response(200, { message: 'ok' }));
    const [, releaseReload] = repository.later();
    // Returns although the reload's answer is still held. The flag has turned by then, while the
    // list is null because a first-page load empties it at once.
    await controller.toggleAvailable(7);
    expect(controller.isAvailable).toBe(false);
    expect(controller.itemList).toBeNull();
    releaseReload(page([7]));
  });

  it('a failed request keeps the flag, reloads nothing, shows the error and rebuilds', async () => {
    repository.answer(response(403, null, 'Not allowed'));
    await controller.toggleAvailable(7);
    expect(controller.isAvailable).toBe(true);
    // The flag starts as true, so 0 was sent. A second entry would be a reload, which a failed
    // update must not cause.
    expect(repository.calls).toEqual([['updateItemStatus', 7, 0]]);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Not allowed', isError: true });
    expect(updates).toBe(1);
  });

  it.each(FLAG_TOGGLES)(
    '%s tapped again while its request runs sends nothing and ends on the server',
    async (_n, toggle, flag) => {
      repository.fallback = () => page([7]);
      // isAvailable starts as true and the others as false; setting it makes all three switches
      // send 1 on the first tap.
      controller[flag] = false;
      const [, release] = repository.later();
      const first = toggle(controller, 7);
      // Awaited while the first request is pending, so it has to return by itself. Waiting for the
      // first answer would block the test.
      await toggle(controller, 7);
      release(response(200, { message: 'ok' }));
      await first;
      const sent = repository.calls.filter((c) => c[0] !== 'getItemList');
      expect(sent).toHaveLength(1);
      // Cutting off the operation's name lets one expectation serve all three switches: item 7,
      // new value 1.
      expect(sent[0]!.slice(1)).toEqual([7, 1]);
      expect(controller[flag]).toBe(true);
      // once the answer is in, the switch answers taps again
      await toggle(controller, 7);
      // The second request sent. The flag is now on, so this tap sends 0, which also shows that
      // the guard was lifted.
      expect(repository.calls.filter((c) => c[0] !== 'getItemList')[1]!.slice(1)).toEqual([7, 0]);
    },
  );

  it("another item's switch is not held back by one whose request runs", async () => {
    repository.fallback = () => response(200, { message: 'ok' });
    // Taken by item 7's request, as the first in the queue; item 8 gets the fallback and finishes
    // first.
    const [, release] = repository.later();
    const first = controller.toggleAvailable(7);
    await controller.toggleAvailable(8);
    expect(repository.calls.filter((c) => c[0] === 'updateItemStatus').map((c) => c[1])).toEqual([7, 8]);
    release(response(200, { message: 'ok' }));
    await first;
  });

  it.each(FLAG_TOGGLES)(
    "%s: an answer that arrives once another item's page shows leaves that item's switch alone",
    async (_n, toggle, flag) => {
      repository.fallback = () => page([7]);
      const off = { status: 0, recommended: 0, organic: 0 };
      // Shows item 7 with all flags off, so that a change to any of them can be seen.
      controller.showItemFlags(ItemModel.fromJson(itemJson(7, off), false), true);
      const [, release] = repository.later();
      const pending = toggle(controller, 7);
      // Item 8 takes over the same flag fields while item 7's request is pending. The late answer
      // is about item 7, so writing it would turn item 8's switch.
      controller.showItemFlags(ItemModel.fromJson(itemJson(8, off), false), true);
      release(response(200, { message: 'ok' }));
      await pending;
      expect(controller[flag]).toBe(false);
      // the page of the item switched, opened again meanwhile, shows what the server took
      controller.showItemFlags(ItemModel.fromJson(itemJson(7, off), false), true);
      const [, again] = repository.later();
      const second = toggle(controller, 7);
      // A newly parsed item 7, still marked off. The answer must be matched by id, since the
      // object differs from the one the switch was tapped on.
      controller.showItemFlags(ItemModel.fromJson(itemJson(7, off), false), true);
      again(response(200, { message: 'ok' }));
      await second;
      expect(controller[flag]).toBe(true);
    },
  );

  it('an answer that arrives after a sign-out changes no flag', async () => {
    const [, release] = repository.later();
    const pending = controller.toggleRecommended(7);
    controller.resetSession();
    release(response(200, { message: 'ok' }));
    await pending;
    expect(controller.isRecommended).toBe(false);
    // Just the update: an answer dropped after the sign-out must not reload the list either.
    expect(repository.calls).toEqual([['updateRecommended', 7, 1]]);
  });
});

describe('the store page state', () => {
  it('the tab index rebuilds only when it changes', () => {
    // Already at 0, so this call does nothing; the single rebuild counted below belongs to the
    // change to 1.
    controller.setTabIndex(0);
    controller.setTabIndex(1);
    expect(controller.tabIndex).toBe(1);
    expect(updates).toBe(1);
  });

  it('a review load opens the first tab; a failed one keeps the former reviews', async () => {
    repository.answer(response(200, [{ id: 1, rating: 5, comment: 'Good' }]));
    // Assigned directly, so that the load has a tab to leave.
    controller.tabIndex = 1;
    await controller.getStoreReviewList(7);
    expect(controller.tabIndex).toBe(0);
    expect(controller.storeReviewList?.map((r) => r.comment)).toEqual(['Good']);
    // The queue is empty, so the default fallback makes this second load fail, and the review of
    // the first one has to stay.
    await controller.getStoreReviewList(7);
    expect(controller.storeReviewList).toHaveLength(1);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Server is down', isError: true });
  });

  it('a sign-out lets go of the reviews and drops an answer still on its way', async () => {
    const [, release] = repository.later();
    const load = controller.getStoreReviewList(7);
    controller.resetSession();
    release(response(200, [{ id: 1, rating: 5, comment: 'Good' }]));
    await load;
    // Null shows both that the reset cleared the list and that the released answer did not fill it
    // again.
    expect(controller.storeReviewList).toBeNull();
  });
});

describe('item reviews', () => {
  const review = (id: number): JsonValue => ({ id, comment: `Review ${id}`, rating: 4, customer: null });

  it('empties the list, then shows the reviews of the answer in order', async () => {
    repository.answer(response(200, { reviews: [review(2), review(1)] }));
    const loading = controller.getItemReviewList(7);
    // Checked before any await: the list of a former item must not be seen while the new one
    // loads.
    expect(controller.itemReviewList).toBeNull();
    await loading;
    expect(repository.calls).toEqual([['getItemReviewList', 7]]);
    // The order 2, 1 is the answer's own; sorting by id would turn it round.
    expect(controller.itemReviewList?.map((r) => r.id)).toEqual([2, 1]);
  });

  // a failed load is marked, so that the page offers to try again instead of an endless spinner
  it.each<[string, ApiResponse, number[] | null, string | null]>([
    ['{"reviews": []} is loaded with nothing in it', response(200, { reviews: [] }), [], null],
    [
      'a failure keeps the list empty (null) and shows it',
      response(500, null, 'Server is down'),
      null,
      'Server is down',
    ],
    [
      'an answer without "reviews" fails as unreadable',
      response(200, { data: [] }),
      null,
      'server_answer_unreadable',
    ],
    [
      'a plain list is not the answer of this path',
      response(200, [review(1)]),
      null,
      'server_answer_unreadable',
    ],
  ])('%s', async (_name, answer, ids, error) => {
    repository.answer(answer);
    await controller.getItemReviewList(7);
    expect(controller.itemReviewList?.map((r) => r.id) ?? null).toEqual(ids);
    // A null in the table stands for failure. The empty answer expects an empty array and no
    // failure mark, which keeps "no reviews" apart from "not loaded".
    expect(controller.itemReviewLoadFailed).toBe(ids === null);
    expect(navigator.currentSnackbar?.message ?? null).toBe(error);
    expect(updates).toBe(1);
  });

  it('asking again clears the failure while the reviews load', async () => {
    repository.answer(response(500, null, 'Server is down'));
    await controller.getItemReviewList(7);
    repository.answer(response(200, { reviews: [review(1)] }));
    const again = controller.getItemReviewList(7);
    // Read while the second request is pending, so the mark must go when the request starts, not
    // when it succeeds.
    expect(controller.itemReviewLoadFailed).toBe(false);
    await again;
    expect(controller.itemReviewList?.map((r) => r.id)).toEqual([1]);
  });

  it("an earlier item's reviews arriving late are dropped", async () => {
    const [, releaseFirst] = repository.later();
    // Takes the held answer, so item 8's reviews arrive first and item 7's afterwards.
    const first = controller.getItemReviewList(7);
    repository.answer(response(200, { reviews: [review(9)] }));
    await controller.getItemReviewList(8);
    releaseFirst(response(200, { reviews: [review(1)] }));
    await first;
    expect(controller.itemReviewList?.map((r) => r.id)).toEqual([9]);
  });
});

describe('categories and units', () => {
  // Positions count from 1 when chosen: Soups, id 3, is 1 and Grills, id 7, is 2.
  const CATEGORIES = response(200, [
    { id: 3, name: 'Soups', image: 'c3.png' },
    { id: 7, name: 'Grills', image: 'c7.png', parent_id: 0 },
  ]);
  // Given for whichever category is asked for; id 71 is the second entry and so index 2.
  const SUB_CATEGORIES = response(200, [
    { id: 70, name: 'Skewers', image: null },
    { id: 71, name: 'Charcoal', image: null },
  ]);

  /** An item being edited; `absent` leaves "category_ids" out as some items come. */
  function editing(categoryIds: JsonValue[] | 'absent', unitType: string | null = null): ItemModel {
    // Spreading an empty object leaves the key out altogether, which differs from sending it as
    // null or as an empty list.
    const ids: Record<string, JsonValue> =
      categoryIds === 'absent' ? {} : { category_ids: categoryIds.map((id) => ({ id })) };
    return ItemModel.fromJson(itemJson(1, { ...ids, unit_type: unitType }), false);
  }

  it.each<[string, JsonValue[] | 'absent' | null, unknown[], number, number[] | null, number]>([
    [
      'an item whose first category id is the text "7" selects category 7 and loads its sub-categories',
      ['7', 71],
      [['getCategoryList'], ['getSubCategoryList', 7]],
      2,
      [70, 71],
      2,
    ],
    [
      'an item with a single category id leaves the sub-category unchosen',
      [3],
      [['getCategoryList'], ['getSubCategoryList', 3]],
      1,
      [70, 71],
      0,
    ],
    [
      'an item without "category_ids" chooses nothing and loads no sub-categories',
      'absent',
      [['getCategoryList']],
      0,
      null,
      0,
    ],
    [
      'an item whose category id is no number chooses nothing and loads no sub-categories',
      ['grills'],
      [['getCategoryList']],
      0,
      null,
      0,
    ],
    [
      'without an item nothing is chosen and no sub-categories are loaded',
      null,
      [['getCategoryList']],
      0,
      null,
      0,
    ],
  ])('%s', async (_name, categoryIds, calls, categoryIndex, subCategoryIds, subCategoryIndex) => {
    // Both are queued for every case. Where no category matches, the second stays unused, and the
    // recorded calls show it was not asked for.
    repository.answer(CATEGORIES, SUB_CATEGORIES);
    // a choice left from an earlier item must not survive
    controller.categoryIndex = 2;
    await controller.getCategoryList(categoryIds === null ? null : editing(categoryIds));
    // The text "7" must reach the second request as the number 7. The first id picks the category,
    // the second the sub-category.
    expect(repository.calls).toEqual(calls);
    expect(controller.categoryList?.map((c) => c.name)).toEqual(['Soups', 'Grills']);
    expect(controller.categoryIndex).toBe(categoryIndex);
    expect(controller.subCategoryList?.map((c) => c.id) ?? null).toEqual(subCategoryIds);
    expect(controller.subCategoryIndex).toBe(subCategoryIndex);
  });

  it('a category list without an item to edit rebuilds once', async () => {
    repository.answer(CATEGORIES);
    await controller.getCategoryList(null);
    expect(updates).toBe(1);
  });

  it('a failed category load shows the error and leaves the list empty (null)', async () => {
    // An empty list beforehand, so the null expected below has to come from the failure and not
    // from the starting state.
    controller.categoryList = [];
    repository.answer(FAILED);
    await controller.getCategoryList(editing(['7']));
    expect(controller.categoryList).toBeNull();
    expect(controller.categoryLoadFailed).toBe(true);
    // The item names category 7, yet no sub-categories are requested, as there is no list to find
    // it in.
    expect(repository.calls).toEqual([['getCategoryList']]);
    expect(navigator.currentSnackbar?.isError).toBe(true);
  });

  it.each<[string, () => Promise<void>, () => [unknown, boolean]]>([
    [
      'categories',
      () => controller.getCategoryList(null),
      () => [controller.categoryList, controller.categoryLoadFailed],
    ],
    [
      'sub-categories',
      () => controller.getSubCategoryList(7, null),
      () => [controller.subCategoryList, controller.subCategoryLoadFailed],
    ],
  ])('%s answered with an object instead of a list fail as unreadable', async (_name, load, left) => {
    repository.answer(response(200, { categories: [] }));
    await load();
    // The list is null and its failure mark set, which tells a failed load from one not yet made.
    expect(left()).toEqual([null, true]);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'server_answer_unreadable', isError: true });
  });

  it('sub-categories of category 0 request nothing, stay empty (null) and rebuild', async () => {
    controller.subCategoryList = [];
    controller.subCategoryIndex = 2;
    await controller.getSubCategoryList(0, null);
    expect(repository.calls).toEqual([]);
    expect(controller.subCategoryList).toBeNull();
    // Clearing the list leaves the index as it was, so 2 remains. Category 0 means none chosen,
    // hence there is nothing to request.
    expect(controller.subCategoryIndex).toBe(2);
    expect(updates).toBe(1);
  });

  it('units are matched by name; a unit renamed on the server selects none', async () => {
    const units = response(200, [
      { id: 1, unit: 'kg' },
      { id: 2, unit: 'pack' },
    ]);
    repository.answer(units, units);
    await controller.getUnitList(editing([], 'pack'));
    // "pack" is the second unit, so its index is 2. The next load finds no "box" and must go back
    // to 0 instead of keeping that 2.
    expect(controller.unitIndex).toBe(2);
    await controller.getUnitList(editing([], 'box'));
    expect(controller.unitIndex).toBe(0);
    expect(controller.unitList?.map((u) => u.unit)).toEqual(['kg', 'pack']);
  });

  it('a failed unit load keeps the former list', async () => {
    repository.answer(response(200, [{ id: 1, unit: 'kg' }]), FAILED);
    await controller.getUnitList(null);
    await controller.getUnitList(null);
    // Units differ from categories in this: a failed load leaves the earlier list usable, where
    // the category list becomes null.
    expect(controller.unitList).toHaveLength(1);
  });
});

describe('answers of any shape', () => {
  it('a 200 answer with any JSON body never escapes a load as an exception', async () => {
    // With category ids given, the loads also go through the search for a matching choice, which a
    // null item skips.
    const edited = ItemModel.fromJson(itemJson(1, { category_ids: [{ id: '3' }, { id: 30 }] }), false);
    // Four kinds of body: any JSON, lists of records with known keys but odd values, review
    // answers and item pages. Arbitrary JSON alone would mostly fail at the outer shape and seldom
    // reach the code that reads single fields.
    const body = fc.oneof(
      fc.json({ maxDepth: 3 }).map((text) => JsonTextCodec.decode(text)),
      fc.array(
        fc.dictionary(
          fc.constantFrom('id', 'name', 'image', 'unit', 'comment', 'rating', 'customer'),
          fc.jsonValue({ maxDepth: 1 }),
        ),
        { maxLength: 3 },
      ) as fc.Arbitrary<JsonValue>,
      fc
        .array(fc.dictionary(fc.constantFrom('id', 'rating', 'customer'), fc.jsonValue({ maxDepth: 1 })))
        .map((reviews) => ({ reviews }) as JsonValue),
      fc
        .array(
          fc.dictionary(
            fc.constantFrom('id', 'price', 'discount', 'store_discount', 'avg_rating'),
            fc.integer(),
          ),
        )
        .map((items): JsonValue => ({ total_size: items.length, items })),
    );
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        // A new store for each run keeps the runs apart. Seven loads follow, and the one with the
        // edited item may add a sub-category request, so nine copies of the answer are enough.
        const store = new StoreController(
          new FakeStoreRepository().answer(...Array(9).fill(response(200, answer))),
          navigator,
          registeredErrorHandler(),
          new FakeStoreSession(),
          IDLE_EDITOR_SERVICES,
        );
        await store.getItemList('1', 'all');
        await store.getCategoryList(null);
        await store.getCategoryList(edited);
        await store.getSubCategoryList(3, null);
        await store.getUnitList(edited);
        await store.getStoreReviewList(1);
        await store.getItemReviewList(3);
        // The main check is that none of the awaits above rejects; this one adds that the item
        // list ends as null or an array.
        expect(store.itemList === null || Array.isArray(store.itemList)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
