/*
 * Runs a table of catalogue requests against three failure answers and checks the state each
 * leaves behind. `PATHS` holds, per request, the path, an optional preparation, the failing call
 * and the expected state, and `CASES` crosses it with `STATUSES`. The one test body prepares, sets
 * the fault, makes the call and looks at the result. That order matters, because preparation and
 * call often use the same path.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../test/signed-in-stand-in';
import { RouteNames } from '../core/navigation/route-names';
import { TranslationModel } from '../shared/models/translation-model';
import { AddonController } from './addon-controller';
import { AddonRepository } from './addon-repository';
import { AddOnModel } from '../shared/models/add-on-model';
import { StoreController } from './store-controller';
import { StoreRepository } from './store-repository';
import { FakeStoreSession } from './testing/fake-store-session';
import { registeredErrorHandler } from '../test/registered-error-handler';
import { IDLE_EDITOR_SERVICES } from './testing/idle-editor-services';

const standIn = signedInStandIn('/store');

interface Catalogue {
  store: StoreController;
  addons: AddonController;
}

/**
 * Both controllers share one client and one navigator, so the test finds requests, message bars
 * and open entries in the same place whichever controller it drives.
 */
function signedIn(): Catalogue {
  const client = standIn.ownerClient();
  return {
    store: new StoreController(
      new StoreRepository(client),
      standIn.navigator,
      registeredErrorHandler(),
      new FakeStoreSession(),
      IDLE_EDITOR_SERVICES,
    ),
    addons: new AddonController(new AddonRepository(client), standIn.navigator, registeredErrorHandler()),
  };
}

const sauce = (id: number | null) =>
  new AddOnModel({
    id,
    name: 'Chili sauce',
    price: 1,
    translations: [new TranslationModel(null, 'en', 'name', 'Chili sauce')],
  });

const entriesOfKind = (kind: string) => standIn.navigator.entries.filter((e) => e.kind === kind).length;

/**
 * One catalogue path failing: what is loaded before the fault is set, the call that meets it, and
 * what must be left of the state afterwards.
 */
interface FailingPath {
  /**
   * Serves twice: the fault is set on it, and its logged requests are counted.
   */
  path: string;
  /**
   * Runs while the server still answers normally; left out where the call needs nothing loaded or
   * opened first.
   */
  before?: (c: Catalogue) => Promise<unknown>;
  call: (c: Catalogue) => Promise<unknown>;
  /**
   * Compared with `expected` after a 422 or 500; the 401 case ends before this is read.
   */
  left: (c: Catalogue) => unknown;
  expected: unknown;
}

const PATHS: Record<string, FailingPath> = {
  'the first item page': {
    path: '/api/v1/vendor/get-items-list',
    call: ({ store }) => store.getItemList('1', 'all'),
    left: ({ store }) => [store.itemList, store.isLoading],
    expected: [null, false],
  },
  'a next item page': {
    path: '/api/v1/vendor/get-items-list',
    // The first page brings ten items, and a failed second page must leave those ten in place.
    before: ({ store }) => store.getItemList('1', 'all'),
    call: ({ store }) => store.loadNextItemPage(),
    // the busy flag holds every confirmation dialog on a spinner: it must not stay set
    left: ({ store }) => [store.itemList?.length, store.isLoading, store.itemPages.loadingMore],
    expected: [10, false, false],
  },
  'the availability switch': {
    path: '/api/v1/vendor/item/status',
    call: ({ store }) => store.toggleAvailable(101),
    // The zero shows that a refused switch doesn't ask for the item list again.
    left: ({ store }) => [store.isAvailable, standIn.logOf('/api/v1/vendor/get-items-list').length],
    expected: [true, 0],
  },
  'the recommended switch': {
    path: '/api/v1/vendor/item/recommended',
    call: ({ store }) => store.toggleRecommended(101),
    left: ({ store }) => [store.isRecommended, standIn.logOf('/api/v1/vendor/get-items-list').length],
    expected: [false, 0],
  },
  'the organic switch': {
    path: '/api/v1/vendor/item/organic',
    call: ({ store }) => store.toggleOrganic(101),
    left: ({ store }) => [store.isOrganic, standIn.logOf('/api/v1/vendor/get-items-list').length],
    expected: [false, 0],
  },
  'the categories': {
    path: '/api/v1/vendor/categories',
    // The categories are loaded once before, yet null is expected: a failed reload drops them,
    // whereas the units and the store's reviews below keep what they had.
    before: ({ store }) => store.getCategoryList(null),
    call: ({ store }) => store.getCategoryList(null),
    // the screen offers to try again instead of a spinner that nothing ends
    left: ({ store }) => [store.categoryList, store.categoryIndex, store.categoryLoadFailed],
    expected: [null, 0, true],
  },
  'the sub-categories': {
    path: '/api/v1/vendor/categories/childes/1',
    call: ({ store }) => store.getSubCategoryList(1, null),
    left: ({ store }) => [store.subCategoryList, store.subCategoryLoadFailed],
    expected: [null, true],
  },
  'the units': {
    path: '/api/v1/vendor/unit',
    before: ({ store }) => store.getUnitList(null),
    call: ({ store }) => store.getUnitList(null),
    left: ({ store }) => (store.unitList?.length ?? 0) > 0,
    expected: true,
  },
  "the store's reviews": {
    path: '/api/v1/vendor/item/reviews',
    before: ({ store }) => store.getStoreReviewList(1),
    call: ({ store }) => store.getStoreReviewList(1),
    left: ({ store }) => (store.storeReviewList?.length ?? 0) > 0,
    expected: true,
  },
  "an item's reviews": {
    path: '/api/v1/items/reviews/101',
    call: ({ store }) => store.getItemReviewList(101),
    left: ({ store }) => [store.itemReviewList, store.itemReviewLoadFailed],
    expected: [null, true],
  },
  'the add-on list': {
    path: '/api/v1/vendor/addon',
    before: ({ addons }) => addons.getAddonList(),
    call: ({ addons }) => addons.getAddonList(),
    // The earlier load left five add-ons, so this failure isn't a first one and the flag stays
    // false.
    left: ({ addons }) => [addons.addonList?.length, addons.firstLoadFailed],
    expected: [5, false],
  },
  'an add-on added': {
    path: '/api/v1/vendor/addon/store',
    // The sheet must be open before the call, since the controller picks the entry to close as the
    // change starts.
    before: async () => void standIn.navigator.openSheet(() => null),
    call: ({ addons }) => addons.addAddon(sauce(null)),
    // the sheet keeps what was typed
    left: ({ addons }) => [entriesOfKind('sheet'), addons.isLoading],
    expected: [1, false],
  },
  'an add-on updated': {
    path: '/api/v1/vendor/addon/update',
    before: async () => void standIn.navigator.openSheet(() => null),
    call: ({ addons }) => addons.updateAddon(sauce(1)),
    left: ({ addons }) => [entriesOfKind('sheet'), addons.isLoading],
    expected: [1, false],
  },
  'an add-on deleted': {
    path: '/api/v1/vendor/addon/delete',
    before: async () => void standIn.navigator.openDialog(() => null, { dismissible: false }),
    // Deleting closes its entry after a failure too, so 0 entries are left here, against 1 for the
    // add and update sheets.
    call: ({ addons }) => addons.deleteAddon(1),
    // its progress dialog would otherwise hide the list with no way out but the back key
    left: ({ addons }) => [entriesOfKind('dialog'), addons.isLoading],
    expected: [0, false],
  },
};

const errorBody = (code: string, message: string) => JSON.stringify({ errors: [{ code, message }] });

/**
 * Each body carries a single error, whose message the test later expects in the bar word for word.
 */
const STATUSES: [number, string][] = [
  [401, errorBody('auth-001', 'Unauthorized.')],
  [422, errorBody('name', 'The name field is required.')],
  [500, errorBody('server', 'Try again later')],
];

/**
 * Every path meets every status: 14 paths and 3 statuses make 42 cases.
 */
const CASES = Object.keys(PATHS).flatMap((name) =>
  STATUSES.map(([status, body]) => [name, status, body] as const),
);

describe('catalogue paths answered with a failure by the stand-in server', () => {
  it.each(CASES)('%s answered %i', async (name, status, body) => {
    const failing = PATHS[name]!;
    const catalogue = signedIn();
    await failing.before?.(catalogue);
    standIn.fault({ path: failing.path, status, body });
    // Counted after the preparation, so its requests don't blur the result: for the next item page
    // the count is 1 here and must be 2 after the call.
    const logged = standIn.logOf(failing.path).length;

    await failing.call(catalogue);

    // Exactly one more request: the call really reached the faulted path, and the failure was not
    // followed by another try.
    expect(standIn.logOf(failing.path).length).toBe(logged + 1);
    // A 401 ends the session, so the route is checked in place of the bar and the remaining state.
    if (status === 401) {
      expect(standIn.signedOut()).toHaveBeenCalled();
      expect(standIn.navigator.currentRoute).toBe(RouteNames.signIn);
      return;
    }
    // The other failures must leave the user signed in.
    expect(standIn.signedOut()).not.toHaveBeenCalled();
    expect(standIn.navigator.currentSnackbar).toMatchObject({
      message: JSON.parse(body).errors[0].message,
      isError: true,
    });
    expect(failing.left(catalogue)).toEqual(failing.expected);
  });
});
