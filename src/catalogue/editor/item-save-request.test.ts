/*
 * Checks what a saved item looks like on the wire: which text fields and file parts go out, in
 * which order and with which text. The request tests build an item with the small builders below
 * and pass it through a real repository and API client on top of a fake transport, then inspect
 * the multipart request that transport recorded. The helpers for variant fields and tags are also
 * called directly, without a request. Fields are compared as ordered key and value pairs, so
 * moving a field breaks a test just as changing its value does.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { MemoryPickedFile } from '../../platform/files/picked-file';
import { FakeHttpTransport } from '../../platform/http/fake-http-transport';
import type { MultipartRequest } from '../../platform/http/http-transport';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { TranslationModel } from '../../shared/models/translation-model';
import { AddOnModel } from '../../shared/models/add-on-model';
import { AttributeModel } from '../models/attribute-model';
import { CategoryIdModel } from '../../shared/models/category-id-model';
import { FoodVariationModel } from '../../shared/models/food-variation-model';
import { ItemModel } from '../../shared/models/item-model';
import { VariationOptionModel } from '../../shared/models/variation-option-model';
import { StoreRepository } from '../store-repository';
import { textField, type AttributeSelection, type VariantRow } from './item-editor-state';
import { tagText, variationFields, type ItemSaveSettings, type SaveFields } from './item-save-request';

/**
 * With every switch off, no stock, unit, time or food field is added, so a test sees just the
 * fields that go out regardless of module.
 */
const OFF: ItemSaveSettings = { foodModule: false, stock: false, unit: false, itemAvailableTime: false };
const ALL_ON: ItemSaveSettings = { foodModule: false, stock: true, unit: true, itemAvailableTime: true };

/**
 * The option texts are kept exactly as given, blanks included, so a test can show what the request
 * code strips. The option input stays at its default because the variant fields are built from the
 * options list alone.
 */
function selection(id: number, name: string, options: string[], active = true): AttributeSelection {
  return { attribute: new AttributeModel({ id, name }), active, optionField: textField(), options };
}

function row(type: string, price: string, stock: string): VariantRow {
  return { type, priceField: textField(price), stockField: textField(stock) };
}

/**
 * The overrides are spread last, so they win over the defaults: passing an empty add-on list turns
 * "4,9" into an empty "addon_ids".
 */
function savedItem(fields: Partial<ItemModel> = {}): ItemModel {
  return new ItemModel({
    id: 41,
    price: 12,
    discount: 2.5,
    veg: 0,
    discountType: 'percent',
    categoryIds: [new CategoryIdModel('7')],
    translations: [new TranslationModel(null, 'en', 'name', 'Tea')],
    maximumCartQuantity: 0,
    stock: 5,
    unitType: '3',
    availableTimeStarts: '08:00:00',
    availableTimeEnds: '22:00:00',
    addOns: [new AddOnModel({ id: 4, price: 1 }), new AddOnModel({ id: 9, price: 2 })],
    ...fields,
  });
}

/**
 * Defaults describe the plainest add: no variants, tags, kept images or files. The casts give the
 * empty map and list their element types, which the literals alone would not.
 */
async function sent(
  item: ItemModel,
  settings: ItemSaveSettings,
  {
    isAdd = true,
    variations = new Map() as SaveFields,
    tags = '',
    kept = [] as string[],
    logo = false,
    images = 0,
  } = {},
): Promise<MultipartRequest> {
  // One answer is queued for the one request that is expected.
  const transport = new FakeHttpTransport().enqueue(FakeHttpTransport.json(200, { message: 'ok' }));
  const repository = new StoreRepository(new ApiClient(new MemoryPreferenceStore(), transport));
  const bytes = new Uint8Array([1, 2, 3]);
  const thumbnail = logo ? new MemoryPickedFile('/cache/picker/logo.jpg', bytes) : null;
  const picked = Array.from(
    { length: images },
    (_, i) => new MemoryPickedFile(`/cache/picker/more-${i}.png`, bytes),
  );
  const answer = await repository.addItem(item, thumbnail, picked, kept, variations, isAdd, tags, settings);
  expect(answer.statusCode).toBe(200);
  const request = transport.requests[0];
  // This check also narrows the type, so callers can read the fields and files; a missing request
  // fails here with a clear message instead of later on undefined.
  if (request?.kind !== 'multipart') throw new Error('no multipart request was sent');
  return request;
}

describe('the save request', () => {
  it('adds an item with every switch on: the fields in order, reals in their real form', async () => {
    const request = await sent(savedItem(), ALL_ON, { tags: 'NewArrival,Hot' });
    expect(request.url).toBe('http://127.0.0.1:8787/api/v1/vendor/item/store');
    // The whole list is compared, so an extra field fails too. The price 12 must go as "12.0",
    // while the stock 5 stays a whole number.
    expect(request.fields).toEqual([
      ['price', '12.0'],
      ['discount', '2.5'],
      ['veg', '0'],
      ['discount_type', 'percent'],
      ['category_id', '7'],
      ['translations', '[{"id":null,"locale":"en","key":"name","value":"Tea"}]'],
      ['tags', 'NewArrival,Hot'],
      ['maximum_cart_quantity', '0'],
      ['current_stock', '5'],
      ['unit', '3'],
      ['available_time_starts', '08:00:00'],
      ['available_time_ends', '22:00:00'],
      ['addon_ids', '4,9'],
    ]);
  });

  it('updates an item: the sub-category, "_method" put, its id and the kept images; no empty thumbnail part', async () => {
    // The second category id is what becomes "sub_category_id"; the first still goes as
    // "category_id".
    const item = savedItem({
      categoryIds: [new CategoryIdModel('7'), new CategoryIdModel('12')],
      addOns: [],
    });
    const request = await sent(item, OFF, { isAdd: false, kept: ['a.png', 'b.png'] });
    expect(request.url).toBe('http://127.0.0.1:8787/api/v1/vendor/item/update');
    // The first seven fields, price to tags, are skipped because they do not depend on adding or
    // updating. With all switches off, the order quantity is the eighth.
    expect(request.fields.slice(7)).toEqual([
      ['maximum_cart_quantity', '0'],
      ['addon_ids', ''],
      ['sub_category_id', '12'],
      ['_method', 'put'],
      ['id', '41'],
      ['images', '["a.png","b.png"]'],
    ]);
    // The field builder lists an "image" part even when its file is null, so this shows that such
    // a part is dropped before sending.
    expect(request.files).toEqual([]);
  });

  it('sends the picked thumbnail, then the further images in pick order, named from their files', async () => {
    const request = await sent(savedItem(), OFF, { logo: true, images: 2 });
    // Bytes are spread into plain arrays to match the literals, and the file name is the last
    // segment of the picked path.
    expect(request.files.map((f) => [f.field, f.fileName, [...f.bytes]])).toEqual([
      ['image', 'logo.jpg', [1, 2, 3]],
      ['item_images[]', 'more-0.png', [1, 2, 3]],
      ['item_images[]', 'more-1.png', [1, 2, 3]],
    ]);
  });

  it('sends food variations with their values as "options", and no variant fields', async () => {
    const food = [
      new FoodVariationModel({
        name: 'Size',
        nameAr: 'الحجم',
        nameUr: 'قەبارە',
        type: 'single',
        min: '',
        max: '',
        required: 'on',
        values: [
          new VariationOptionModel({ label: 'Large', labelAr: 'كبير', labelUr: 'گەورە', optionPrice: '2' }),
        ],
      }),
      new FoodVariationModel({
        name: 'Sauce',
        nameAr: 'صلصة',
        nameUr: 'سۆس',
        type: 'multi',
        min: '1',
        max: '1',
        required: 'off',
        values: [],
      }),
    ];
    // A variant field is handed in on purpose: the filter below would let it through, so a single
    // "options" entry proves it was left out.
    const variations = new Map([['attribute_id', '[3]']]);
    const request = await sent(
      savedItem({ foodVariations: food }),
      { ...OFF, foodModule: true },
      { variations },
    );
    const options = request.fields.filter(([key]) => key === 'options' || key === 'attribute_id');
    expect(options).toEqual([
      [
        'options',
        '[{"name":"Size","nameAr":"الحجم","nameUr":"قەبارە","type":"single","min":"","max":"","required":"on",' +
          '"values":[{"label":"Large","labelAr":"كبير","labelUr":"گەورە","optionPrice":"2"}]},' +
          '{"name":"Sauce","nameAr":"صلصة","nameUr":"سۆس","type":"multi","min":"1","max":"1","required":"off","values":[]}]',
      ],
    ]);
  });

  it('sends neither "options" nor variant fields for a food item without food variations', async () => {
    const request = await sent(savedItem({ foodVariations: [] }), { ...OFF, foodModule: true });
    // "options" would come after the add-ons, so the add-ons being last shows that nothing
    // followed.
    expect(request.fields.at(-1)).toEqual(['addon_ids', '4,9']);
  });

  it('puts the variant fields last, outside a food module', async () => {
    const variations = variationFields(
      [selection(3, 'Size', ['S', 'M'])],
      [row('S', '10', '1'), row('M', '11', '')],
    );
    const request = await sent(savedItem(), OFF, { variations });
    // Nine entries are the add-ons plus eight variant fields. The blank stock of row M goes as
    // "0".
    expect(request.fields.slice(-9)).toEqual([
      ['addon_ids', '4,9'],
      ['choice_options_3', '["S,M"]'],
      ['attribute_id', '[3]'],
      ['choice_no', '[3]'],
      ['choice', '["Size"]'],
      ['price_S', '10'],
      ['stock_S', '1'],
      ['price_M', '11'],
      ['stock_M', '0'],
    ]);
  });
});

describe('variationFields', () => {
  it('sends nothing without rows', () => {
    // The attribute is active and has an option, yet without rows even its choice fields are left
    // out.
    expect([...variationFields([selection(3, 'Size', ['S'])], [])]).toEqual([]);
  });

  it('writes the active attributes in order, options without blanks, rows named with "_" for blanks', () => {
    // The inactive Colour must appear in none of the choice fields. Options lose their blanks
    // entirely, while row names turn each blank into "_", so "X L" becomes "XL" in one place and
    // "X_L" in the other.
    const list = [
      selection(5, 'Colour', ['Red'], false),
      selection(3, 'Size', ['S', 'X L', ' Extra  Large ']),
      selection(8, 'Pack', ['Box']),
    ];
    const fields = variationFields(list, [
      row('S-Box', ' 12.5 ', ' 3 '),
      row('Extra Large-Box', '', ''),
      row('Extra_Large-Box', '9', '2'),
      row('X L-Box', '١٢', '٣'),
    ]);
    // Spreading the map into pairs makes the comparison cover insertion order as well. Arabic
    // digits arrive as ASCII ones, and padded numbers are trimmed.
    expect([...fields]).toEqual([
      ['choice_options_3', '["S,XL,ExtraLarge"]'],
      ['choice_options_8', '["Box"]'],
      ['attribute_id', '[3,8]'],
      ['choice_no', '[3,8]'],
      ['choice', '["Size","Pack"]'],
      ['price_S-Box', '12.5'],
      ['stock_S-Box', '3'],
      // a later row of the same field name replaces the earlier one where it stood
      ['price_Extra_Large-Box', '9'],
      ['stock_Extra_Large-Box', '2'],
      ['price_X_L-Box', '12'],
      ['stock_X_L-Box', '3'],
    ]);
  });
});

// The last case has an empty first tag: joining starts from an empty text, so "Hot" simply takes
// its place and no leading comma appears.
describe('tagText', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['New Arrival'], 'NewArrival'],
    [['Hot', ' Spicy  Food ', 'Vegan'], 'Hot,SpicyFood,Vegan'],
    [['', 'Hot'], 'Hot'],
  ])('%j goes as %j', (tags, text) => {
    expect(tagText(tags)).toBe(text);
  });
});
