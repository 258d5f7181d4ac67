/*
 * Exercises how StoreController prepares, edits and saves an item, against a repository that
 * answers from memory. Before each test the registry, navigator, repository and controller are
 * made anew, while the editor services read module-level variables through closures, so a test can
 * change a setting or a list after the controller exists. Requests take their answers from a queue
 * per path, and a test can hold one back to act while it is pending. Outcomes are read from the
 * controller's fields, the recorded saves and the message bars. Opening the editor clears earlier
 * choices, so tests that choose something open it first.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../core/network/api-client';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import { SessionEnder } from '../core/network/session-ender';
import { MemoryPickedFile, type PickedFile } from '../platform/files/picked-file';
import type { JsonValue } from '../platform/json/json-text-codec';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { TranslationModel } from '../shared/models/translation-model';
import type { ItemSaveSettings, SaveFields } from './editor/item-save-request';
import { AddOnModel } from '../shared/models/add-on-model';
import { ItemModel } from '../shared/models/item-model';
import {
  StoreController,
  type ItemEditorServices,
  type ItemFormFields,
  type ItemModuleSettings,
} from './store-controller';
import { StoreRepository } from './store-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

/**
 * Only status, body and status text vary between the tests; the status text is what the failure
 * cases expect to see in the message bar.
 */
function response(statusCode: number, body: JsonValue | null = null, statusText = 'OK'): ApiResponse {
  return { statusCode, statusText, headers: {}, body, bodyText: null };
}

/**
 * The arguments of one save by name, so that a test can check one of them without counting
 * positions.
 */
interface SavedCall {
  item: ItemModel;
  thumbnail: PickedFile | null;
  images: readonly PickedFile[];
  keptImages: readonly string[];
  fields: SaveFields;
  isAdd: boolean;
  tags: string;
  settings: ItemSaveSettings;
}

/**
 * Tests address attributes by position but the saved fields carry the id: Size is position 0 and
 * id 3, Colour position 1 and id 4.
 */
const ATTRIBUTES = [
  { id: 3, name: 'Size' },
  { id: 4, name: 'Colour' },
];
/**
 * The chosen category is a position counted from 1, with 0 for none: Fruit is 1 and Dairy, id 8,
 * is 2.
 */
const CATEGORIES = [
  { id: 7, name: 'Fruit', image: null },
  { id: 8, name: 'Dairy', image: null },
];

/** Answers each path from `answers` (a queue per path, then the fallback); holds answers back on demand. */
class FakeStoreRepository extends StoreRepository {
  /**
   * Paths in the order they were asked for. Tests compare the whole list where the order of
   * loading matters, and search it where only the presence of a call does.
   */
  readonly calls: string[] = [];
  readonly saves: SavedCall[] = [];
  readonly answers = new Map<string, (ApiResponse | Promise<ApiResponse>)[]>();
  /**
   * Used once a path's queue is empty, so a test queues just the answers it cares about and the
   * other loads still succeed.
   */
  readonly fallback: Record<string, ApiResponse> = {
    attributes: response(200, ATTRIBUTES),
    categories: response(200, CATEGORIES),
    subCategories: response(200, [{ id: 12, name: 'Cheese', image: null }]),
    units: response(200, [{ id: 1, unit: 'kg' }]),
    items: response(200, { total_size: 0, limit: '10', offset: '1', items: [] }),
    save: response(200, { message: 'Item saved' }),
  };

  constructor() {
    // The overridden methods answer without the client, so an empty object is enough for the base
    // class.
    super({} as ApiClient);
  }

  /**
   * Appends to what the path already has queued; several answers are handed out in the order
   * given.
   */
  answer(path: string, ...answers: (ApiResponse | Promise<ApiResponse>)[]): void {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
  }

  /**
   * Queues a promise for the path and returns the function that settles it. The next request of
   * that path stays pending until the test calls it, which is how the tests let something else
   * happen first.
   */
  later(path: string): (answer: ApiResponse) => void {
    let release!: (answer: ApiResponse) => void;
    // The promise's executor runs at once, so release is set before it is returned; the compiler
    // cannot see that, hence the definite assignment mark.
    this.answer(path, new Promise<ApiResponse>((resolve) => (release = resolve)));
    return release;
  }

  private next(path: string): Promise<ApiResponse> {
    this.calls.push(path);
    const queued = this.answers.get(path)?.shift();
    // An answer may be a plain value or a held promise; Promise.resolve gives both the same type
    // and passes a held one through still pending.
    return Promise.resolve(queued ?? this.fallback[path]!);
  }

  override getAttributeList() {
    return this.next('attributes');
  }
  override getCategoryList() {
    return this.next('categories');
  }
  override getSubCategoryList() {
    return this.next('subCategories');
  }
  override getUnitList() {
    return this.next('units');
  }
  override getItemList() {
    return this.next('items');
  }
  override addItem(
    item: ItemModel,
    thumbnail: PickedFile | null,
    images: readonly PickedFile[],
    keptImages: readonly string[],
    fields: SaveFields,
    isAdd: boolean,
    tags: string,
    settings: ItemSaveSettings,
  ) {
    // Recorded before the answer is taken, so a save counts as sent even while its answer is held
    // back or when it fails.
    this.saves.push({ item, thumbnail, images, keptImages, fields, isAdd, tags, settings });
    return this.next('save');
  }
}

/**
 * Ids and positions differ on purpose: add-on 20 is at position 1, and the controller's
 * selectedAddons holds positions.
 */
const ADDONS = [10, 20, 30].map((id) => new AddOnModel({ id, name: `add-on ${id}`, price: 1, status: 1 }));
const picture = (name: string) => new MemoryPickedFile(`/gallery/${name}`, new Uint8Array([1]));

let navigator: AppNavigator;
let repository: FakeStoreRepository;
let controller: StoreController;
let settings: ItemModuleSettings;
let foodModule: boolean;
/** The add-on load's answer: ids, or null for a failure. */
let addonIds: (number | null)[] | null;
/**
 * The list the controller can read at any moment, kept apart from addonIds so that a test can let
 * the load fail while an older list is still there.
 */
let heldAddons: AddOnModel[] | null;
let gallery: (PickedFile | null)[];
/** The gallery picker: the queued pictures in turn unless a test holds the pick back. */
let pick: () => Promise<PickedFile | null>;
let updates: number;

/**
 * The bar on show followed by those waiting, as pairs of message and error flag. A null current
 * bar is dropped, so no messages at all gives an empty array.
 */
const bars = () =>
  [navigator.currentSnackbar, ...navigator.queuedSnackbars].flatMap((bar) =>
    bar ? [[bar.message, bar.isError]] : [],
  );

beforeEach(() => {
  // The registry is shared by the whole module, so services registered by the test before would
  // otherwise still be found.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/add-item' }));
  // A spy in place of the real sign-out, which the 401 test finds again through the registry.
  ServiceRegistry.put(SessionEnder, { clearSession: vi.fn(async () => undefined) });
  repository = new FakeStoreRepository();
  settings = { addOn: true, unit: true, stock: true, itemAvailableTime: false };
  foodModule = false;
  addonIds = ADDONS.map((a) => a.id);
  heldAddons = ADDONS;
  gallery = [];
  pick = async () => gallery.shift() ?? null;
  // Functions rather than values: each call reads the variable as it is then, so a test may
  // reassign settings, addonIds or pick after this point.
  const services: ItemEditorServices = {
    getAddonList: async () => addonIds,
    addonList: () => heldAddons,
    moduleSettings: () => settings,
    pickGalleryImage: () => pick(),
  };
  controller = new StoreController(
    repository,
    navigator,
    registeredErrorHandler(),
    {
      usesFoodVariations: () => foodModule,
    },
    services,
  );
  updates = 0;
  // Counts rebuilds, which lets a test tell a silent change from one that notifies.
  controller.subscribe(() => updates++);
});

/** A stored grocery item: Size S and M (S-Red priced), its add-ons 20 (twice) and 99, two kept pictures. */
function storedItem(extra: Partial<ItemModel> = {}): ItemModel {
  // Colour has two options but a single stored variation, Red, so the Blue row must come out
  // without price or stock. The blanks around Blue test trimming. Both category ids are text: 8 is
  // the category and 12 its sub-category.
  const item = ItemModel.fromJson(
    {
      id: 41,
      name: 'Tea',
      price: 12,
      discount: 0,
      store_discount: 0,
      avg_rating: 0,
      discount_type: 'amount',
      veg: 1,
      images: ['tea-2.png', 'tea-3.png'],
      category_ids: [{ id: '8' }, { id: '12' }],
      attributes: [4],
      choice_options: [{ name: 'choice_4', title: 'Colour', options: ['Red', ' Blue '] }],
      variations: [{ type: 'Red', price: 12, stock: 3 }],
      add_ons: [
        { id: 20, name: 'add-on 20', price: 1 },
        { id: 20, name: 'add-on 20', price: 1 },
        { id: 99, name: 'gone', price: 1 },
      ],
      tags: [{ id: 1, tag: 'New Arrival' }],
      unit_type: 'kg',
      stock: 3,
    },
    false,
  );
  // The overrides are set on the parsed model, so they use the model's property names, such as
  // categoryIds, and not the JSON keys.
  return Object.assign(item, extra);
}

describe('StoreController.getAttributeList', () => {
  it('prepares a new item: nothing active, no rows, the lists loaded in order', async () => {
    // Leftovers of an earlier form, set so that the empty lists expected below prove a reset and
    // not just the starting state.
    controller.savedImages = ['old.png'];
    controller.pickedImages = [picture('old.png')];
    await controller.getAttributeList(null);
    expect(repository.calls).toEqual(['attributes', 'units', 'categories']);
    expect(controller.attributeList?.map((a) => [a.attribute.name, a.active, a.options])).toEqual([
      ['Size', false, []],
      ['Colour', false, []],
    ]);
    expect(controller).toMatchObject({
      variantTypeList: [],
      totalStock: 0,
      savedImages: [],
      pickedImages: [],
      selectedAddons: [],
      categoryIndex: 0,
      unitIndex: 0,
    });
    expect(controller.categoryList?.map((c) => c.id)).toEqual([7, 8]);
  });

  it('prepares an edited item: its attributes, rows, add-ons once each, unit, category and sub-category', async () => {
    const item = storedItem();
    await controller.getAttributeList(item);
    expect(repository.calls).toEqual(['attributes', 'units', 'categories', 'subCategories']);
    expect(controller.attributeList?.map((a) => [a.active, a.options])).toEqual([
      [false, []],
      [true, ['Red', ' Blue ']],
    ]);
    // The active attribute keeps its option as stored, with blanks, while the row's type is
    // trimmed. Red finds its variation and shows 12 as "12.0" and stock 3; Blue has none and
    // starts empty.
    expect(controller.variantTypeList.map((r) => [r.type, r.priceField.text, r.stockField.text])).toEqual([
      ['Red', '12.0', '3'],
      ['Blue', '', ''],
    ]);
    expect(controller.totalStock).toBe(3);
    // the add-on the list lacks has no position
    expect(controller.selectedAddons).toEqual([1]);
    expect(controller.savedImages).toEqual(['tea-2.png', 'tea-3.png']);
    // All three count from 1: kg is the first unit, id 8 the second category, id 12 the first
    // sub-category.
    expect([controller.unitIndex, controller.categoryIndex, controller.subCategoryIndex]).toEqual([1, 2, 1]);
  });

  it.each<[string, ApiResponse, JsonValue[] | null, unknown[]]>([
    ['an empty list', response(200, []), [], []],
    ['a refusal', response(500, null, 'Server is down'), null, [['Server is down', true]]],
    ['a body that is no list', response(200, { attributes: [] }), null, [['server_answer_unreadable', true]]],
    ['no answer', failureResponse('timeout'), null, [['server_did_not_answer', true]]],
  ])('shows %s and goes on to the categories', async (_case, answer, attributes, shownBars) => {
    repository.answer('attributes', answer);
    await controller.getAttributeList(null);
    // An empty list and a failure must stay apart: the first gives an empty array with no message,
    // the others null with a red bar.
    expect(controller.attributeList).toEqual(attributes);
    expect(bars()).toEqual(shownBars);
    expect(repository.calls).toContain('categories');
  });

  it('reads any answer as attributes or as a failure shown red, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        // The runs of one property share a navigator, and bars of earlier runs may still be there.
        // A failure is therefore recognised by the count growing, not by an exact list.
        const shownBefore = bars().length;
        repository.answer('attributes', response(200, body as JsonValue));
        await controller.getAttributeList(null);
        if (controller.attributeList === null) expect(bars().length).toBeGreaterThan(shownBefore);
      }),
      { numRuns: 60 },
    );
  });

  it('a 401 signs out', async () => {
    repository.answer('attributes', response(401, null, 'Unauthenticated.'));
    await controller.getAttributeList(null);
    expect(ServiceRegistry.find(SessionEnder).clearSession).toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the form opened again', () => void controller.getAttributeList(null)],
    ['the form closed', () => controller.closeItemEditor()],
    ['the store signed out', () => controller.resetSession()],
  ])('drops the answer when %s meanwhile', async (_case, meanwhile) => {
    // Holds back the first opening's answer, so that the event under test falls between its
    // request and its reply.
    const release = repository.later('attributes');
    const first = controller.getAttributeList(storedItem());
    meanwhile();
    // Counted after the event, so requests sent during it fall outside the slice checked below.
    const callsBefore = repository.calls.length;
    release(response(200, [{ id: 4, name: 'Colour' }]));
    await first;
    // nothing of the first opening lands: no rows of its item, no further loads of its own
    expect(controller.variantTypeList).toEqual([]);
    // A reopened form may still load units and categories of its own in this slice. Sub-categories
    // are the telling sign, because an opening without an item does not ask for them.
    expect(repository.calls.slice(callsBefore)).not.toContain('subCategories');
  });

  it.each<
    [string, 'categories' | 'subCategories' | 'units', (item: ItemModel) => Promise<void>, () => number]
  >([
    ['categories', 'categories', (item) => controller.getCategoryList(item), () => controller.categoryIndex],
    [
      'sub-categories',
      'subCategories',
      (item) => controller.getSubCategoryList(8, item),
      () => controller.subCategoryIndex,
    ],
    ['units', 'units', (item) => controller.getUnitList(item), () => controller.unitIndex],
  ])(
    'an older answer of the %s, come late, does not put back its choice',
    async (_case, path, load, chosen) => {
      // The first load takes the held answer and the second the fallback, so the replies arrive in
      // reverse order. For categories the older item would choose position 2, yet the newer one,
      // which has no category, must keep 0.
      const release = repository.later(path);
      const older = load(storedItem());
      // This item names neither category nor unit, so a choice other than 0 at the end can only
      // come from the older load.
      await load(storedItem({ categoryIds: [], unitType: null }));
      release(repository.fallback[path]!);
      await older;
      expect(chosen()).toBe(0);
    },
  );

  it('leaves the add-ons unmarked when their list failed to load, and the save keeps the item’s own', async () => {
    addonIds = null;
    heldAddons = null;
    // Without attributes there are no variant rows, so the unpriced Blue row plays no part in this
    // save.
    const item = storedItem({ attributes: [], choiceOptions: [] });
    await controller.getAttributeList(item);
    expect(controller.selectedAddons).toEqual([]);
    await controller.submitItem(form({ isUpdate: true, editedItem: item }));
    // The doubled 20 and the unknown 99 both go out again: with no list to choose from, the item's
    // own add-ons are sent untouched instead of an empty selection.
    expect(repository.saves[0]?.item.addOns?.map((a) => a.id)).toEqual([20, 20, 99]);
  });

  it('an older add-on list still held does not stand in for a failed load', async () => {
    addonIds = null;
    // The load answers null while a former list is still readable. Marking from that list would
    // find just position 1, and a save built on it would lose 99.
    heldAddons = ADDONS;
    const item = storedItem({ attributes: [], choiceOptions: [] });
    await controller.getAttributeList(item);
    await controller.submitItem(form({ isUpdate: true, editedItem: item }));
    expect(repository.saves[0]?.item.addOns?.map((a) => a.id)).toEqual([20, 20, 99]);
  });
});

describe('StoreController.openItemEditor', () => {
  it('a new item starts with no tags, thumbnail, food variations or veg', () => {
    // Each field gets a value that differs from the one expected, so the check fails if opening
    // leaves any of them alone.
    controller.tags = ['old'];
    controller.pickedLogo = picture('logo.png');
    controller.foodVariationList = null;
    controller.isVeg = true;
    // Not awaited: the fields checked next must be set in the synchronous part, before the first
    // load can answer.
    void controller.openItemEditor(null);
    expect(controller).toMatchObject({ tags: [], pickedLogo: null, foodVariationList: [], isVeg: false });
  });

  it('an edited item brings its tags, discount type and veg flag, and in a food module its variations', () => {
    foodModule = true;
    const item = storedItem();
    item.foodVariations = [];
    void controller.openItemEditor(item);
    // The item's discount type "amount" becomes index 1 and its veg value 1 becomes true.
    expect(controller).toMatchObject({
      tags: ['New Arrival'],
      discountTypeIndex: 1,
      isVeg: true,
      foodVariationList: [],
    });
  });
});

describe('the editor’s small operations', () => {
  beforeEach(async () => {
    await controller.getAttributeList(null);
    // Loading the lists rebuilds too, so the counter restarts to count just the operation under
    // test.
    updates = 0;
  });

  it('setTag with clear empties the tags without a rebuild, even with notify', () => {
    controller.setTag('a');
    controller.setTag('b', false);
    // One rebuild for two tags: the first call notifies by default, the second is told not to.
    expect([controller.tags, updates]).toEqual([['a', 'b'], 1]);
    controller.setTag('x', true, true);
    // The third argument wins over the other two: x is not added, and the count stays at 1
    // although notify is true.
    expect([controller.tags, updates]).toEqual([[], 1]);
  });

  it('an add-on position is chosen once', () => {
    controller.setSelectedAddon(2, true);
    controller.setSelectedAddon(2, true);
    // The repeated call neither adds the position a second time nor rebuilds.
    expect([controller.selectedAddons, updates]).toEqual([[2], 1]);
  });

  it('attributes and options make the rows afresh, the last attribute turning fastest', () => {
    controller.toggleAttribute(0, null);
    controller.addVariantOption(0, 'S', null);
    controller.addVariantOption(0, 'M', null);
    controller.toggleAttribute(1, null);
    // Colour is active but has no option yet, and a combination needs one from each active
    // attribute: 2 times 0 makes no rows.
    expect(controller.variantTypeList).toEqual([]);
    controller.addVariantOption(1, 'Red', null);
    controller.addVariantOption(1, 'Blue', null);
    // Two sizes by two colours give four rows. Size, the earlier attribute, changes slowest, so
    // both S rows come before the M rows.
    expect(controller.variantTypeList.map((r) => r.type)).toEqual(['S-Red', 'S-Blue', 'M-Red', 'M-Blue']);
    controller.removeVariantOption(0, 0, null);
    controller.toggleAttribute(1, null);
    // With S removed and Colour switched off, the remaining rows are built from Size alone, and
    // the type has no dash.
    expect(controller.variantTypeList.map((r) => r.type)).toEqual(['M']);
    controller.toggleAttribute(1, null);
    // Switching an attribute off removes its part of the rows but keeps its options for when it is
    // switched on again.
    expect(controller.attributeList?.[1]?.options).toEqual(['Red', 'Blue']);
  });

  it.each<[string, string[], number]>([
    ['adds the rows’ stocks', ['5', '7'], 12],
    ['an empty stock adds nothing', ['5', ' '], 5],
    ['a stock that is no whole number adds nothing', ['5', '99999999999999999999', '1.5'], 5],
    ['keyboard digits of another script', ['٥', '7'], 12],
  ])('setTotalStock %s', (_case, stocks, total) => {
    controller.toggleAttribute(0, null);
    // One option per stock in the table, so each text gets its own row.
    stocks.forEach((_, i) => controller.addVariantOption(0, `o${i}`, null));
    controller.variantTypeList.forEach((row, i) => (row.stockField.text = stocks[i]!));
    controller.setTotalStock();
    // In the third case 5 counts, while the twenty-digit number and 1.5 are passed over without an
    // error. The Arabic-Indic digit in the last case reads as 5, which with 7 makes 12.
    expect(controller.totalStock).toBe(total);
  });

  it('food variations: added single and not required with one option, options and switches per form', () => {
    controller.addFoodVariation();
    controller.addFoodVariation();
    controller.addFoodVariationOption(1);
    controller.toggleSelectionType(1);
    controller.toggleRequired(1);
    controller.foodVariationList![1]!.nameEnField.text = 'Sides';
    // Removing the first form moves Sides from position 1 to 0, so the next call must use 0 to
    // reach it.
    controller.removeFoodVariation(0);
    controller.removeFoodVariationOption(0, 0);
    const [form] = controller.foodVariationList!;
    // A form starts with one option; one was added and one removed, which leaves 1. A single
    // toggle each turned isSingle to false and required to true.
    expect([form?.nameEnField.text, form?.isSingle, form?.required, form?.options.length]).toEqual([
      'Sides',
      false,
      true,
      1,
    ]);
  });

  it('picks the thumbnail and further pictures; a cancelled pick keeps what was held', async () => {
    // The nulls stand for cancelled picks: the second thumbnail pick and the second picture pick
    // bring nothing and must not clear what the first one brought.
    gallery = [picture('logo.png'), null, picture('a.png'), null];
    await controller.pickImage(true, false);
    await controller.pickImage(true, false);
    await controller.pickItemImage();
    await controller.pickItemImage();
    expect(controller.pickedLogo?.path).toBe('/gallery/logo.png');
    expect(controller.pickedImages.map((p) => p.path)).toEqual(['/gallery/a.png']);
    expect(updates).toBe(4);
    await controller.pickImage(true, true);
    // With the second argument true the thumbnail is removed and no rebuild follows, so the count
    // stays at 4.
    expect([controller.pickedLogo, updates]).toEqual([null, 4]);
  });

  it('a picture that comes back after the form closed is dropped', async () => {
    // Set when the controller calls pick. No await comes before choose is used, so pickItemImage
    // has to open the picker in its synchronous part.
    let choose!: (file: PickedFile) => void;
    pick = () => new Promise((resolve) => (choose = resolve));
    const picking = controller.pickItemImage();
    controller.closeItemEditor();
    choose(picture('late.png'));
    await picking;
    expect(controller.pickedImages).toEqual([]);
  });
});

/** The form's own inputs of a grocery item that passes every check once a category and unit are chosen. */
function form(overrides: Partial<ItemFormFields> = {}): ItemFormFields {
  // Price 4.5 with discount 1 is a valid pair, and one English name is enough for the texts. Tests
  // override single fields to make one check fail.
  return {
    itemPriceText: '4.5',
    discountText: '1',
    totalStockText: '9',
    maxOrderQuantityText: '3',
    isUpdate: false,
    editedItem: new ItemModel(),
    translations: [new TranslationModel(null, 'en', 'name', 'Green tea')],
    ...overrides,
  };
}

async function readyToSave(): Promise<void> {
  // Has to run first: it resets category, unit and pictures, so choices made before it would be
  // lost. Index 1 then means the first entry, since 0 means none chosen.
  await controller.getAttributeList(null);
  controller.setCategoryIndex(1);
  controller.setUnitIndex(1);
  controller.pickedLogo = picture('logo.png');
  controller.pickedImages = [picture('a.png')];
  controller.setTag('New Arrival');
}

describe('StoreController.submitItem and addItem', () => {
  it('a refused check shows its message and sends nothing', async () => {
    await readyToSave();
    // Two decimal points make the text no number, so the check refuses it before anything reaches
    // the repository.
    expect(await controller.submitItem(form({ itemPriceText: '1.2.3' }))).toBe(false);
    expect(bars()).toEqual([['enter_item_price', true]]);
    expect(repository.saves).toEqual([]);
  });

  it('saves an attribute item with its variant fields, tags and pictures; the tags empty and the list reloads', async () => {
    await readyToSave();
    controller.toggleAttribute(0, null);
    controller.addVariantOption(0, 'S', null);
    controller.variantTypeList[0]!.priceField.text = '4';
    controller.variantTypeList[0]!.stockField.text = '5';
    const saving = controller.submitItem(form());
    // Read before the first await, so the flag must be set in the same turn as the tap.
    expect(controller.isLoading).toBe(true);
    expect(await saving).toBe(true);
    const [save] = repository.saves;
    // Spreading keeps the order in which the fields were added, so the order is checked too. The
    // key choice_options_3 ends in the attribute's id, price_S and stock_S in the row's type.
    expect([...save!.fields]).toEqual([
      ['choice_options_3', '["S"]'],
      ['attribute_id', '[3]'],
      ['choice_no', '[3]'],
      ['choice', '["Size"]'],
      ['price_S', '4'],
      ['stock_S', '5'],
    ]);
    // The tag is sent without its blank: "New Arrival" goes out as "NewArrival".
    expect([save?.isAdd, save?.tags, save?.thumbnail?.path, save?.images.map((p) => p.path)]).toEqual([
      true,
      'NewArrival',
      '/gallery/logo.png',
      ['/gallery/a.png'],
    ]);
    // foodModule comes from the session object, the other three from the module settings.
    expect(save?.settings).toEqual({ foodModule: false, stock: true, unit: true, itemAvailableTime: false });
    expect(bars()).toEqual([['product_added_successfully', false]]);
    expect([controller.tags, controller.isLoading]).toEqual([[], false]);
    // The list reload has been asked for by the time the save resolves, and nothing is requested
    // after it.
    expect(repository.calls.at(-1)).toBe('items');
    // the form closes its own pages; the controller opens nothing
    expect(navigator.currentRoute).toBe('/add-item');
  });

  it('a food item goes without variant fields', async () => {
    foodModule = true;
    await readyToSave();
    controller.toggleAttribute(0, null);
    // This option would produce variant fields in a grocery module, so the empty field set below
    // is due to the food module alone.
    controller.addVariantOption(0, 'S', null);
    controller.clearFoodVariations();
    // The second argument tells an addition from an update, which also picks the success message.
    expect(await controller.addItem(storedItem(), false)).toBe(true);
    expect(repository.saves[0]?.fields.size).toBe(0);
    expect(bars()).toEqual([['product_updated_successfully', false]]);
  });

  it.each<[string, ApiResponse, string]>([
    [
      'a 422 with several errors',
      response(422, null, 'The price field is required.'),
      'The price field is required.',
    ],
    ['a time-out', failureResponse('timeout'), 'server_did_not_answer'],
    ['no answer', failureResponse('unreachable'), 'could_not_reach_the_server'],
    ['a 500', response(500, null, 'Internal Server Error'), 'Internal Server Error'],
  ])('%s shows red and keeps the whole form', async (_case, answer, message) => {
    await readyToSave();
    repository.answer('save', answer);
    expect(await controller.submitItem(form())).toBe(false);
    expect(bars()).toEqual([[message, true]]);
    expect(controller).toMatchObject({
      tags: ['New Arrival'],
      categoryIndex: 1,
      unitIndex: 1,
      isLoading: false,
    });
    expect(controller.pickedImages.map((p) => p.path)).toEqual(['/gallery/a.png']);
    // A failed save must not reload the list, since nothing changed on the server as far as the
    // form knows.
    expect(repository.calls).not.toContain('items');
  });

  it('a second save while one runs sends nothing', async () => {
    await readyToSave();
    // Keeps the first save pending. Had the second one gone out, it would have met the fallback
    // answer, succeeded and shown up in saves.
    const release = repository.later('save');
    const first = controller.submitItem(form());
    // Refused by its return value alone; the first save goes on and still succeeds.
    expect(await controller.submitItem(form())).toBe(false);
    release(response(200, { message: 'ok' }));
    expect(await first).toBe(true);
    expect(repository.saves).toHaveLength(1);
  });

  it('an answer that comes after a sign-out is dropped', async () => {
    await readyToSave();
    const release = repository.later('save');
    const saving = controller.submitItem(form());
    // The session ends while the save is pending. Its successful answer then counts as false,
    // shows no bar and starts no reload.
    controller.resetSession();
    release(response(200, { message: 'ok' }));
    expect(await saving).toBe(false);
    expect(bars()).toEqual([]);
    expect(repository.calls).not.toContain('items');
    // Checked at the end because a dropped answer must not leave the busy flag standing for the
    // next session.
    expect(controller.isLoading).toBe(false);
  });
});
