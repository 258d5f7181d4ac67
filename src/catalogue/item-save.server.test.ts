import { describe, expect, it } from 'vitest';
import { issueVendorToken } from '../../devserver/auth';
import { MemoryPickedFile } from '../platform/files/picked-file';
import { TranslationModel } from '../shared/models/translation-model';
import { signedInStandIn } from '../test/signed-in-stand-in';
import { AddonController } from './addon-controller';
import { AddonRepository } from './addon-repository';
import { ItemModel } from '../shared/models/item-model';
import { StoreController, type ItemFormFields } from './store-controller';
import { ADD_ITEM_PATH, StoreRepository, UPDATE_ITEM_PATH } from './store-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

/**
 * One server and one navigator serve the whole file; the tests read snackbars, request logs and
 * faults from here.
 */
const standIn = signedInStandIn('/add-item');

/**
 * signedIn compares the store by reference, so pass this very object; a copy with the same fields
 * would get the grocery switches.
 */
const FOOD = { email: 'owner@zagros-grill.example', moduleId: 2 };
const GROCERY = { email: 'owner@citadel-fresh.example', moduleId: 1 };

/**
 * The seed is the last byte, which makes each picture's content different, so the bytes served
 * later tell which picked file was stored where.
 */
const PNG = (seed: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, seed]);
const picture = (name: string, seed: number) => new MemoryPickedFile(`/gallery/${name}`, PNG(seed));

/**
 * The visible snackbar comes first, then the waiting ones, each as a message and error pair. An
 * empty current snackbar is dropped, so no messages at all gives an empty list.
 */
const bars = () =>
  [standIn.navigator.currentSnackbar, ...standIn.navigator.queuedSnackbars].flatMap((bar) =>
    bar ? [[bar.message, bar.isError]] : [],
  );

/** The store controller of a signed-in owner, with the add-ons and the module switches of that store. */
function signedIn(store: typeof FOOD, token?: string, multipartTimeoutMs?: number) {
  const client = standIn.ownerClient({ ...store, token }, { multipartTimeoutMs });
  // This one flag picks both food variations and the module switches below, so the two cannot
  // disagree.
  const food = store === FOOD;
  const addons = new AddonController(
    new AddonRepository(client),
    standIn.navigator,
    registeredErrorHandler(),
  );
  const gallery: MemoryPickedFile[] = [];
  const controller = new StoreController(
    new StoreRepository(client),
    standIn.navigator,
    registeredErrorHandler(),
    {
      usesFoodVariations: () => food,
    },
    {
      getAddonList: async () => {
        // lastLoadFailed describes the latest load, so it is read only after the await. A failure
        // is passed on as null, which keeps it apart from a store whose list is empty.
        const ids = await addons.getAddonList();
        return addons.lastLoadFailed ? null : ids;
      },
      addonList: () => addons.addonList,
      moduleSettings: () =>
        food
          ? { addOn: true, unit: false, stock: false, itemAvailableTime: true }
          : { addOn: false, unit: true, stock: true, itemAvailableTime: false },
      // Pictures are handed out in the order the test pushed them, one per pick, and null once the
      // queue is empty.
      pickGalleryImage: async () => gallery.shift() ?? null,
    },
  );
  return { controller, gallery, food };
}

/** Opens the form as the screen does and waits until its lists are in. */
async function openForm(controller: StoreController, item: ItemModel | null): Promise<void> {
  await controller.openItemEditor(item);
  // Both lists start the form's index-based choices, so a list that failed to load stops the test
  // here and not at a later index.
  expect([controller.attributeList, controller.categoryList]).not.toContain(null);
}

/** Every item of the store, read back through the item list as the store page pages through it. */
async function readBack(controller: StoreController, name: string): Promise<ItemModel> {
  await controller.getItemList('1', 'all');
  // The list arrives in pages, so all of them are loaded before the search; otherwise an item on a
  // later page would seem not to be saved.
  while (controller.itemPages.hasMore) await controller.loadNextItemPage();
  const item = controller.itemList?.find((i) => i.name === name);
  if (!item) throw new Error(`${name} is not on the item list`);
  return item;
}

async function servedPicture(name: string | null): Promise<number[]> {
  // The name is the one the server gave back with the item, so this also proves that the stored
  // name leads to a file.
  const answer = await fetch(`${standIn.server.apiUrl}/storage/app/public/product/${name}`);
  return [...new Uint8Array(await answer.arrayBuffer())];
}

/**
 * Gives six records. Only English carries the bare name, such as "Mixed grill" beside "Mixed grill
 * ar", and the bare name is what readBack searches for.
 */
const translations = (name: string) =>
  ['en', 'ar', 'ckb'].flatMap((locale) => [
    new TranslationModel(null, locale, 'name', locale === 'en' ? name : `${name} ${locale}`),
    new TranslationModel(null, locale, 'description', `About ${name}`),
  ]);

/**
 * A form that passes the submit as it stands. The overrides are spread last and so win, and
 * editedItem has no default because each test must say which item it starts from.
 */
function fields(overrides: Partial<ItemFormFields> & Pick<ItemFormFields, 'editedItem'>): ItemFormFields {
  return {
    itemPriceText: '7.5',
    discountText: '0',
    totalStockText: '',
    maxOrderQuantityText: '4',
    isUpdate: false,
    translations: translations('Mixed grill'),
    ...overrides,
  };
}

/** Types one food variation's names, type and options into the form the editor just added. */
function typeFoodVariation(
  controller: StoreController,
  index: number,
  name: string,
  multi: [string, string] | null,
  options: [string, string][],
): void {
  // The new variation goes to the end of the list, so index must equal the number of variations
  // already there: 0 for the first call, 1 for the second.
  controller.addFoodVariation();
  // A new variation already has one option, so the loop starts at 1: two options need one extra
  // call.
  for (let i = 1; i < options.length; i++) controller.addFoodVariationOption(index);
  const form = controller.foodVariationList![index]!;
  form.nameEnField.text = name;
  form.nameArField.text = `${name} ar`;
  form.nameKuField.text = `${name} ku`;
  // A new variation is of the single type, so only a multi one is toggled and given its limits.
  if (multi) {
    controller.toggleSelectionType(index);
    [form.minField.text, form.maxField.text] = multi;
  }
  options.forEach(([label, price], i) => {
    const option = form.options[i]!;
    option.labelEnField.text = label;
    option.labelArField.text = `${label} ar`;
    option.labelKuField.text = `${label} ku`;
    option.priceField.text = price;
  });
}

describe('saving items against the stand-in server', () => {
  it('adds a food item with two variations and add-ons, reads it back, edits it and reads it again', async () => {
    const { controller, gallery } = signedIn(FOOD);
    await openForm(controller, null);
    // The form is filled only after openForm, which sets up the controller's lists for the item
    // being edited.
    controller.setCategoryIndex(1);
    typeFoodVariation(controller, 0, 'Size', null, [
      ['Small', '0'],
      ['Large', '2'],
    ]);
    typeFoodVariation(
      controller,
      1,
      'Sides',
      ['1', '2'],
      [
        ['Rice', '1'],
        ['Fries', '1'],
      ],
    );
    controller.setSelectedAddon(0, true);
    controller.setSelectedAddon(2, true);
    // The space is removed on the way to the server: the item reads back with the tag
    // "HouseSpecial".
    controller.setTag('House Special');
    // The order matters: the first picture goes to pickImage and becomes the item's main image,
    // the second goes to pickItemImage and joins its further images.
    gallery.push(picture('grill.png', 1), picture('plate.png', 2));
    await controller.pickImage(true, false);
    await controller.pickItemImage();
    const editedItem = new ItemModel({
      images: [],
      availableTimeStarts: '11:00',
      availableTimeEnds: '22:30',
    });
    expect(await controller.submitItem(fields({ editedItem }))).toBe(true);
    expect(bars()).toEqual([['product_added_successfully', false]]);

    const added = await readBack(controller, 'Mixed grill');
    // A single variation reads back with empty texts for its limits, while the multi one keeps "1"
    // and "2" as text.
    expect(added.foodVariations?.map((v) => [v.name, v.type, v.min, v.max, v.values?.length])).toEqual([
      ['Size', 'single', '', '', 2],
      ['Sides', 'multi', '1', '2', 2],
    ]);
    // Option prices stay text through the round trip, unlike the item's own price, which is a
    // number.
    expect(added.foodVariations?.[0]?.values?.map((o) => [o.label, o.labelAr, o.optionPrice])).toEqual([
      ['Small', 'Small ar', '0'],
      ['Large', 'Large ar', '2'],
    ]);
    expect(added.addOns?.length).toBe(2);
    expect([added.price, added.availableTimeStarts, added.maximumCartQuantity]).toEqual([7.5, '11:00', 4]);
    expect(added.tags?.map((t) => t.tag)).toEqual(['HouseSpecial']);
    expect(await servedPicture(added.image)).toEqual([...PNG(1)]);
    expect(await Promise.all(added.images.map(servedPicture))).toEqual([[...PNG(2)]]);

    await controller.getItemReviewList(added.id!);
    // An item without reviews gives an empty list, so null here would mean that the list never
    // arrived.
    expect(controller.itemReviewList).toEqual([]);

    // edited: the form starts from the stored item, the price changes, its add-ons and pictures stay
    await openForm(controller, added);
    // The same controller is opened again, so exactly two variations also shows that those typed
    // for the first save were replaced and not added to.
    expect(controller.foodVariationList).toHaveLength(2);
    expect(controller.selectedAddons).toHaveLength(2);
    // Taken before the update, so that the ids compared afterwards come from the first save.
    const addOnsBefore = added.addOns?.map((a) => a.id);
    expect(
      await controller.submitItem(
        fields({
          editedItem: added,
          isUpdate: true,
          itemPriceText: '9',
          translations: translations('Mixed grill'),
        }),
      ),
    ).toBe(true);
    const updated = await readBack(controller, 'Mixed grill');
    expect([updated.id, updated.price]).toEqual([added.id, 9]);
    expect(updated.addOns?.map((a) => a.id)).toEqual(addOnsBefore);
    expect(updated.foodVariations).toHaveLength(2);
    // No picture was picked for the edit, so the stored file names must come back unchanged.
    expect([updated.image, updated.images]).toEqual([added.image, added.images]);
    // One entry shows that the first save did not use the update path and that the edit was sent
    // once.
    expect(standIn.logOf(UPDATE_ITEM_PATH)).toHaveLength(1);
  });

  it('adds an attribute item with variants, reads it back, edits one variant and drops a picture', async () => {
    const { controller, gallery } = signedIn(GROCERY);
    await openForm(controller, null);
    // Fixes the order that the attribute indexes below depend on: 0 is Size and 1 is Colour.
    expect(controller.attributeList?.map((a) => a.attribute.name)).toEqual(['Size', 'Colour', 'Pack']);
    controller.setCategoryIndex(2);
    // The category index is one above the list position: index 2 goes with categoryList[1]. Its
    // subcategories must be loaded before one can be chosen.
    await controller.getSubCategoryList(controller.categoryList![1]!.id!, null);
    controller.setSubCategoryIndex(1);
    controller.setUnitIndex(2);
    // Each attribute is switched on before its options are added. Two sizes and one colour make 2
    // x 1 = 2 variant rows.
    controller.toggleAttribute(0, null);
    controller.addVariantOption(0, 'S', null);
    controller.addVariantOption(0, 'Extra Large', null);
    controller.toggleAttribute(1, null);
    controller.addVariantOption(1, 'Red', null);
    const prices = ['1.5', '2', '', ''];
    // The rows exist only once the options are in. They get the prices 1.5 and 2 and the stocks 4
    // and 5.
    controller.variantTypeList.forEach((row, i) => {
      row.priceField.text = prices[i] || '3';
      row.stockField.text = String(i + 4);
    });
    // Called after the stock fields are typed, so that the total is 4 + 5 = 9; the form below
    // sends that total.
    controller.setTotalStock();
    gallery.push(picture('cheese.png', 3), picture('a.png', 4), picture('b.png', 5));
    await controller.pickImage(true, false);
    await controller.pickItemImage();
    await controller.pickItemImage();
    const form = fields({
      editedItem: new ItemModel({ images: [] }),
      translations: translations('Aged cheese'),
      totalStockText: String(controller.totalStock),
    });
    expect(await controller.submitItem(form)).toBe(true);

    const added = await readBack(controller, 'Aged cheese');
    // A variant's type joins its options with "-", and "Extra Large" loses its space, so the sent
    // prices and stocks are matched under "ExtraLarge-Red".
    expect(added.variations?.map((v) => [v.type, v.price, v.stock])).toEqual([
      ['S-Red', 1.5, 4],
      ['ExtraLarge-Red', 2, 5],
    ]);
    expect(added.choiceOptions?.map((c) => [c.title, c.options])).toEqual([
      ['Size', ['S', 'ExtraLarge']],
      ['Colour', ['Red']],
    ]);
    // The unit chosen by index reads back as its name, and the category ids come as text, parent
    // before child.
    expect([added.attributes, added.unitType, added.stock, added.categoryIds?.map((c) => c.id)]).toEqual([
      [1, 2],
      'pc',
      9,
      ['11', '111'],
    ]);
    expect(added.images).toHaveLength(2);

    await openForm(controller, added);
    // Prices are refilled as real numbers, so the typed "2" returns as "2.0", while the stock
    // stays a whole number.
    expect(controller.variantTypeList.map((r) => [r.type, r.priceField.text, r.stockField.text])).toEqual([
      ['S-Red', '1.5', '4'],
      ['ExtraLarge-Red', '2.0', '5'],
    ]);
    // The server returns ids and names, so the form has to find the three indexes again from its
    // lists.
    expect([controller.categoryIndex, controller.subCategoryIndex, controller.unitIndex]).toEqual([2, 1, 2]);
    controller.variantTypeList[1]!.priceField.text = '2.25';
    // Removing the first of two saved pictures moves the other to position 0. Its name is noted
    // before the submit, to be compared with the item read back.
    controller.removeSavedImage(0);
    const kept = controller.savedImages[0];
    expect(
      await controller.submitItem({
        ...form,
        editedItem: added,
        isUpdate: true,
        totalStockText: String(controller.totalStock),
      }),
    ).toBe(true);
    const updated = await readBack(controller, 'Aged cheese');
    expect(updated.variations?.map((v) => v.price)).toEqual([1.5, 2.25]);
    expect(updated.images).toEqual([kept]);
    // No new main picture was picked, so the one from the first save must still be served.
    expect(await servedPicture(updated.image)).toEqual([...PNG(3)]);
  });

  // Runs the four faults on both paths, eight cases in all, since adding and updating must fail in
  // the same way.
  describe.each([
    ['add', ADD_ITEM_PATH],
    ['update', UPDATE_ITEM_PATH],
  ])('the %s path', (kind, path) => {
    const isAdd = kind === 'add';
    // The last column is the expected snackbar. It is empty for the signed-out case, which is
    // checked by the sign-out call instead.
    it.each<[string, 'signed-out' | 'invalid' | 'broken' | 'slow', string]>([
      ['a signed-out token', 'signed-out', ''],
      ['several errors', 'invalid', 'The price must be a number.'],
      ['a server failure', 'broken', 'Internal Server Error'],
      ['too late', 'slow', 'server_did_not_answer'],
    ])('answers %s; the form keeps all it holds', async (_case, fault, message) => {
      // In the slow case the client gives up after 200 ms while the server waits 1500 ms, so the
      // timeout comes from the client and the test need not wait for a long default.
      const { controller, gallery } = signedIn(
        GROCERY,
        fault === 'signed-out' ? 'not-a-token' : undefined,
        fault === 'slow' ? 200 : undefined,
      );
      // The fault is tied to the save path, so the lists that openForm loads still arrive.
      if (fault === 'broken')
        standIn.fault({ path, status: 500, body: '{"message":"Internal Server Error"}' });
      if (fault === 'slow') standIn.fault({ path, delayMs: 1500 });
      const stored = isAdd
        ? null
        : ItemModel.fromJson(
            { id: 201, price: 1, discount: 0, store_discount: 0, avg_rating: 0, images: [] },
            false,
          );
      // With a refused token the lists cannot load and openForm's own check would fail, so the
      // form is left unopened in that case.
      if (fault !== 'signed-out') await openForm(controller, stored);
      controller.setTag('Fresh');
      gallery.push(picture('logo.png', 6));
      await controller.pickImage(true, false);
      // a price that reads in the form but not on the server would need a broken client: send the item as built
      const item = new ItemModel({
        id: stored?.id ?? null,
        price: fault === 'invalid' ? Number.NaN : 3,
        discount: 0,
        discountType: 'percent',
        categoryIds: [],
        addOns: [],
        translations: [],
        images: [],
      });
      // Calls addItem directly and not submitItem, so the item goes out as built. A NaN price thus
      // reaches the server, which answers with its own message.
      expect(await controller.addItem(item, isAdd)).toBe(false);
      if (fault === 'signed-out') {
        expect(standIn.signedOut()).toHaveBeenCalled();
      } else {
        expect(bars()).toEqual([[message, true]]);
      }
      // What was entered must survive the failure so that the user can try again, and isLoading
      // must be back to false or the form would stay busy.
      expect([controller.tags, controller.pickedLogo?.path, controller.isLoading]).toEqual([
        ['Fresh'],
        '/gallery/logo.png',
        false,
      ]);
    });
  });
});

/** A save request as a client other than the app might send it. */
async function post(path: string, form: Record<string, string>, files: Record<string, Uint8Array> = {}) {
  const body = new FormData();
  for (const [key, value] of Object.entries(form)) body.append(key, value);
  // slice() copies the bytes first, so the buffer holds exactly this picture even if the array
  // were a view into a larger one.
  for (const [key, bytes] of Object.entries(files))
    body.append(key, new Blob([bytes.slice().buffer]), 'x.png');
  // The token is issued straight from the server's state, so no sign-in request is needed. The
  // owner is that of the grocery store, whose stock and unit fields are therefore required.
  const token = issueVendorToken(standIn.server.state, 'owner', GROCERY.email);
  const answer = await fetch(`${standIn.server.apiUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, vendorType: 'owner' },
    body,
  });
  const json = (await answer.json()) as { errors?: { code: string }[] };
  // A successful answer carries no errors, which gives an empty list; the codes keep the server's
  // order.
  return [answer.status, json.errors?.map((e) => e.code) ?? []];
}

/**
 * The base that each row spreads and then changes, so that only the changed fields can cause the
 * expected codes.
 */
const VALID: Record<string, string> = {
  price: '3.0',
  discount: '0.0',
  veg: '0',
  discount_type: 'percent',
  category_id: '10',
  translations: '[{"id":null,"locale":"en","key":"name","value":"Figs"}]',
  tags: '',
  maximum_cart_quantity: '0',
  current_stock: '4',
  unit: '1',
  addon_ids: '',
};
const THUMBNAIL = { image: PNG(7) };

describe('the stand-in server checks a save request as the marketplace does', () => {
  // Codes are compared in order, and all failing fields come in one answer. The empty request
  // names neither tags nor maximum_cart_quantity, so those two are optional. In the variant row
  // the options "S,M" call for a price and a stock each: M has no price and its stock is "x",
  // hence price_M and stock_M. The update rows send no picture and get no image error.
  it.each<[string, string, Record<string, string>, Record<string, Uint8Array>, unknown[]]>([
    ['a complete new item', ADD_ITEM_PATH, VALID, THUMBNAIL, [200, []]],
    [
      'nothing at all, every failing field at once',
      ADD_ITEM_PATH,
      {},
      {},
      [
        422,
        [
          'price',
          'discount',
          'veg',
          'discount_type',
          'category_id',
          'translations',
          'current_stock',
          'unit',
          'addon_ids',
          'image',
        ],
      ],
    ],
    [
      'values of the wrong kind',
      ADD_ITEM_PATH,
      {
        ...VALID,
        price: 'NaN',
        veg: '2',
        category_id: '1',
        current_stock: '1.5',
        unit: '99',
        addon_ids: '3',
      },
      THUMBNAIL,
      [422, ['price', 'veg', 'category_id', 'current_stock', 'unit', 'addon_ids']],
    ],
    [
      'a translation list without an English name',
      ADD_ITEM_PATH,
      { ...VALID, translations: '[{"id":null,"locale":"ar","key":"name","value":"تين"}]' },
      THUMBNAIL,
      [422, ['name']],
    ],
    [
      'a variant without its price',
      ADD_ITEM_PATH,
      {
        ...VALID,
        choice_options_1: '["S,M"]',
        attribute_id: '[1]',
        choice_no: '[1]',
        choice: '["Size"]',
        price_S: '1.0',
        stock_S: '2',
        stock_M: 'x',
      },
      THUMBNAIL,
      [422, ['price_M', 'stock_M']],
    ],
    [
      'an update that keeps a picture the item never had',
      UPDATE_ITEM_PATH,
      { ...VALID, _method: 'put', id: '201', images: '["elsewhere.png"]' },
      {},
      [422, ['images']],
    ],
    [
      'an update of an unknown item',
      UPDATE_ITEM_PATH,
      { ...VALID, _method: 'put', id: '9999', images: '[]' },
      {},
      [404, ['id']],
    ],
  ])('%s', async (_case, path, form, files, expected) => {
    expect(await post(path, form, files)).toEqual(expected);
  });
});
