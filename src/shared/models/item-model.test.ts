/*
 * Pins down how an item and its parts are read from JSON and written back, first by fixed cases
 * and then by generated ones. Two payloads and a minimal record go through the readers with a food
 * flag, which decides whether food variations or plain variations are filled; the writer takes the
 * same flag. The cases cover what a missing, null or mistyped value becomes, the order of the
 * written keys, and that reading back what was written gives an equal item. Input that cannot be
 * read is expected to surface as a JsonReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  JsonReal,
  JsonTextCodec,
  type JsonObject,
  type JsonValue,
} from '../../platform/json/json-text-codec';
import { JsonReadError } from '../../platform/json/json-fields';
import { AddOnModel } from './add-on-model';
import { CategoryIdModel } from './category-id-model';
import { ChoiceOptionModel } from './choice-option-model';
import { FoodVariationModel } from './food-variation-model';
import { ItemModel } from './item-model';
import { TagModel } from './tag-model';
import { VariationModel } from './variation-model';
import { VariationOptionModel } from './variation-option-model';

/** A grocery item as the marketplace sends it: attribute variants, one add-on, texts per language. */
const ITEM = `{
  "id": 201, "name": "Erbil honey", "description": "Wildflower honey", "image": "honey.png",
  "images": ["honey-2.png"], "category_id": 13,
  "category_ids": [{"id": "13", "position": 1}, {"id": 131, "position": 2}],
  "variations": [{"type": "250g", "price": 9, "stock": 25}, {"type": "1kg", "price": 29.5, "stock": 6}],
  "food_variations": "[]",
  "add_ons": [{"id": 1, "name": "Gift box", "price": 1.0, "status": 1, "store_id": 2}],
  "attributes": [1], "choice_options": [{"name": "choice_1", "title": "Size", "options": ["250g", "1kg"]}],
  "price": 9, "tax": 5.0, "discount": 10.0, "discount_type": "percent",
  "available_time_starts": "00:00", "available_time_ends": "23:59", "set_menu": 0, "status": 1,
  "store_id": 2, "created_at": "2024-03-02T09:15:00.000000Z", "updated_at": "2024-05-18T14:40:00.000000Z",
  "store_name": "Citadel Fresh Market", "store_discount": 0, "schedule_order": false,
  "avg_rating": 4.9, "rating_count": 34, "veg": 0, "unit_type": "jar", "stock": 49,
  "translations": [{"id": 1, "locale": "ar", "key": "name", "value": "عسل أربيل"}],
  "tags": [{"id": 3, "tag": "local"}], "recommended": "1", "organic": 1, "maximum_cart_quantity": 6
}`;

/** A food item: food variations (one option without its Arabic and Kurdish labels) and add-ons. */
const FOOD_ITEM = `{
  "id": 101, "name": "Lamb kebab plate", "price": 14, "discount": 0, "store_discount": 0, "avg_rating": 4.6,
  "variations": [],
  "food_variations": [{"name": "Sides", "nameAr": "أطباق جانبية", "nameUr": "خواردنی لاوەکی", "type": "multi",
    "min": 1, "max": "2", "required": "off",
    "values": [{"label": "French fries", "optionPrice": "2"},
               {"label": "Saffron rice", "labelAr": "رز", "labelUr": "برنج", "optionPrice": "2.5"}]}],
  "add_ons": [{"id": 2, "name": "Garlic sauce", "price": 0.75, "status": 1,
    "translations": [{"id": 9, "locale": "ar", "key": "name", "value": "صلصة الثوم"}]}]
}`;

/**
 * The four reals an item cannot be read without. Cases lay their own keys over these, so a failure
 * comes from the key under test and not from an incomplete record.
 */
const MINIMAL = { price: 1, discount: 0, store_discount: 0, avg_rating: 0 } satisfies JsonObject;

/**
 * The codec can return any JSON value; the cast holds because the texts decoded here have an
 * object at the top.
 */
function decode(text: string): JsonObject {
  return JsonTextCodec.decode(text) as JsonObject;
}

/**
 * Overrides are spread last, so a case can also replace one of the four required values.
 */
function item(overrides: JsonObject = {}, food = false): ItemModel {
  return ItemModel.fromJson({ ...MINIMAL, ...overrides }, food);
}

/** Writes, encodes to text and reads back, as a route argument travels. */
function throughText(model: ItemModel, food: boolean): ItemModel {
  // The same flag has to serve the write and the read: food variations written with true and read
  // with false would be lost, and the items would differ.
  return ItemModel.fromJson(decode(JsonTextCodec.encode(model.toJson(food))), food);
}

describe('ItemModel.fromJson', () => {
  it('reads a plain item with attribute variants', () => {
    const read = ItemModel.fromJson(decode(ITEM), false);
    // toMatchObject leaves the keys not listed here unchecked. The ids "13" and 131 both end as
    // texts, "recommended" goes from the text "1" to the number 1, and the text under
    // "food_variations" leaves that list null.
    expect(read).toMatchObject({
      id: 201,
      name: 'Erbil honey',
      images: ['honey-2.png'],
      categoryIds: [new CategoryIdModel('13'), new CategoryIdModel('131')],
      variations: [
        new VariationModel({ type: '250g', price: 9, stock: 25 }),
        new VariationModel({ type: '1kg', price: 29.5, stock: 6 }),
      ],
      foodVariations: null,
      attributes: [1],
      choiceOptions: [new ChoiceOptionModel({ name: 'choice_1', title: 'Size', options: ['250g', '1kg'] })],
      price: 9,
      tax: 5,
      discount: 10,
      discountType: 'percent',
      storeDiscount: 0,
      scheduleOrder: false,
      avgRating: 4.9,
      unitType: 'jar',
      tags: [new TagModel({ id: 3, tag: 'local' })],
      recommended: 1,
      organic: 1,
      maximumCartQuantity: 6,
    });
    // Compared whole: the missing translations must read as null, and the "store_id" sent with the
    // add-on must not turn up on the model.
    expect(read.addOns?.[0]).toEqual(
      new AddOnModel({ id: 1, name: 'Gift box', price: 1, status: 1, translations: null }),
    );
    // Compared through its written form, so the entry's reader and writer are both covered.
    expect(read.translations?.[0]?.toJson()).toEqual({
      id: 1,
      locale: 'ar',
      key: 'name',
      value: 'عسل أربيل',
    });
  });

  it('reads food variations and add-ons in a food module', () => {
    const read = ItemModel.fromJson(decode(FOOD_ITEM), true);
    // The payload holds an empty "variations" list, yet the field is null and not []: with a food
    // variations list present the other key is not read.
    expect(read.variations).toBeNull();
    // The option sent without its two other labels gets empty texts, not null. The limits become
    // texts whichever way they came: 1 gives "1" and "2" stays "2".
    expect(read.foodVariations).toEqual([
      new FoodVariationModel({
        name: 'Sides',
        nameAr: 'أطباق جانبية',
        nameUr: 'خواردنی لاوەکی',
        type: 'multi',
        min: '1',
        max: '2',
        required: 'off',
        values: [
          new VariationOptionModel({ label: 'French fries', labelAr: '', labelUr: '', optionPrice: '2' }),
          new VariationOptionModel({
            label: 'Saffron rice',
            labelAr: 'رز',
            labelUr: 'برنج',
            optionPrice: '2.5',
          }),
        ],
      }),
    ]);
    expect(read.addOns?.[0]?.price).toBe(0.75);
    expect(read.addOns?.[0]?.translations?.[0]?.value).toBe('صلصة الثوم');
  });

  // A row holds the keys laid over the minimal item, the food flag, a picker for what is compared
  // and the expected value. The food rows show how the list is chosen: a list under
  // "food_variations", even an empty one, wins and leaves "variations" unread, so a malformed
  // value there does no harm; a text or null falls back to "variations".
  it.each<[string, JsonObject, boolean, (i: ItemModel) => unknown, unknown]>([
    ['no "images" reads an empty list', {}, false, (i) => i.images, []],
    ['"images" null reads an empty list', { images: null }, false, (i) => i.images, []],
    ['"recommended" as the text "1" reads 1', { recommended: '1' }, false, (i) => i.recommended, 1],
    ['"recommended" absent reads 0', {}, false, (i) => i.recommended, 0],
    ['"recommended" null reads 0', { recommended: null }, false, (i) => i.recommended, 0],
    ['"recommended" 1 reads 1', { recommended: 1 }, false, (i) => i.recommended, 1],
    ['"maximum_cart_quantity" absent reads 0', {}, false, (i) => i.maximumCartQuantity, 0],
    ['"attributes" [1, "2"] reads 1 and 2', { attributes: [1, '2'] }, false, (i) => i.attributes, [1, 2]],
    ['"attributes" absent stays empty', {}, false, (i) => i.attributes, null],
    [
      'a "category_ids" entry {"id": 12} reads the text "12"',
      { category_ids: [{ id: 12 }] },
      false,
      (i) => i.categoryIds,
      [new CategoryIdModel('12')],
    ],
    [
      'a "category_ids" entry without "id" reads the text "null"',
      { category_ids: [{}] },
      false,
      (i) => i.categoryIds?.[0]?.id,
      'null',
    ],
    [
      'outside a food module "food_variations" is never read',
      { food_variations: [{ name: 'Size' }], variations: [{ type: 'L', price: 2 }] },
      false,
      (i) => [i.foodVariations, i.variations?.length],
      [null, 1],
    ],
    [
      'outside a food module even a malformed "food_variations" is ignored',
      { food_variations: 7 },
      false,
      (i) => i.foodVariations,
      null,
    ],
    [
      'in a food module "food_variations" sent as a text is read from "variations"',
      { food_variations: '[]', variations: [{ type: 'L', price: 2 }] },
      true,
      (i) => [i.foodVariations, i.variations?.[0]?.type],
      [null, 'L'],
    ],
    [
      'in a food module "food_variations" null is read from "variations"',
      { food_variations: null, variations: [] },
      true,
      (i) => [i.foodVariations, i.variations],
      [null, []],
    ],
    [
      'in a food module "variations" is not read at all beside food variations',
      { food_variations: [], variations: 'not a list' },
      true,
      (i) => [i.foodVariations, i.variations],
      [[], null],
    ],
    [
      'in a food module an item with neither key has both lists empty',
      {},
      true,
      (i) => [i.foodVariations, i.variations],
      [null, null],
    ],
    [
      'a "choice_options" list shorter than "attributes" reads both as sent',
      { attributes: [1, 2], choice_options: [{ name: 'choice_1', title: 'Size', options: ['S'] }] },
      false,
      (i) => [i.attributes, i.choiceOptions?.length],
      [[1, 2], 1],
    ],
    [
      'no "category_ids" stays empty and is written without the key',
      {},
      false,
      (i) => [i.categoryIds, 'category_ids' in i.toJson(false)],
      [null, false],
    ],
    ['a whole price is widened to a real', { price: 12 }, false, (i) => i.price, 12],
    ['a real price 12.0 reads 12', { price: JsonReal.of(12) }, false, (i) => i.price, 12],
    ['"tax" null stays empty', { tax: null }, false, (i) => i.tax, null],
  ])('%s', (_name, overrides, food, field, expected) => {
    // The picker gets the whole model, so a row can compare two fields at once or look into the
    // written object.
    expect(field(item(overrides, food))).toEqual(expected);
  });

  // One bad value fails the whole item, even deep inside a list; the entry is not skipped.
  // Widening works one way only: a price may be the integer 12, but an id refuses the real 7.0. An
  // "attributes" entry may be the text "2", as the table above shows, but neither "x" nor the real
  // 2.0.
  it.each<[string, JsonObject]>([
    ['"price" is absent', { price: undefined as unknown as JsonValue }],
    ['"price" is null', { price: null }],
    ['"discount" is null', { discount: null }],
    ['"store_discount" is null', { store_discount: null }],
    ['"avg_rating" is null', { avg_rating: null }],
    ['"price" is a text', { price: '12' }],
    ['"id" is the real 7.0', { id: JsonReal.of(7) }],
    ['"id" is a text', { id: '7' }],
    ['"name" is a number', { name: 5 }],
    ['"status" is a text', { status: '1' }],
    ['"schedule_order" is 1', { schedule_order: 1 }],
    ['"images" holds a number', { images: [1] }],
    ['"images" is a text', { images: 'a.png' }],
    ['an "attributes" entry is not a decimal integer', { attributes: ['x'] }],
    ['an "attributes" entry is the real 2.0', { attributes: [JsonReal.of(2)] }],
    ['an "attributes" entry is 1.5', { attributes: [1.5] }],
    ['"recommended" is "yes"', { recommended: 'yes' }],
    ['"recommended" is true', { recommended: true }],
    ['"recommended" is the real 1.0', { recommended: JsonReal.of(1) }],
    ['"maximum_cart_quantity" is a text', { maximum_cart_quantity: '3' }],
    ['a variation has no price', { variations: [{ type: 'L' }] }],
    ['a variation is no object', { variations: ['L'] }],
    ['an add-on has no price', { add_ons: [{ id: 1, name: 'x' }] }],
    ['a choice option has no options', { choice_options: [{ name: 'choice_1', title: 'Size' }] }],
    ['a choice option lists a number', { choice_options: [{ options: [1] }] }],
    ['a tag id is a text', { tags: [{ id: '1', tag: 'x' }] }],
    ['a translation id is a text', { translations: [{ id: 'a' }] }],
    ['"category_ids" is an object', { category_ids: { id: 1 } }],
  ])('fails as a whole when %s', (_name, overrides) => {
    const json: JsonObject = { ...MINIMAL, ...overrides };
    // A row marks an absent key with undefined. The spread copies that over the minimal value but
    // keeps the key, so it is deleted here to make the key truly missing.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    // Naming the class matters: a TypeError from touching a bad value would also throw, but would
    // not pass here.
    expect(() => ItemModel.fromJson(json, false)).toThrow(JsonReadError);
  });

  it('fails in a food module when "food_variations" is neither a list nor a text', () => {
    // An object is refused, whereas a text or null sends the reader to "variations". The second
    // check goes two levels down: a numeric label in one option fails the item.
    expect(() => item({ food_variations: { name: 'Size' } }, true)).toThrow(JsonReadError);
    expect(() => item({ food_variations: [{ name: 'Size', values: [{ label: 3 }] }] }, true)).toThrow(
      JsonReadError,
    );
  });
});

describe('parts of an item', () => {
  // The limits keep the text form of what was sent, so the integer 2 gives "2" but the real 2.0
  // gives "2.0". An absent and a null limit both give "null" and cannot be told apart after
  // reading.
  it.each<[string, JsonObject, Partial<FoodVariationModel>]>([
    ['"min" absent reads the text "null"', { max: 2 }, { min: 'null', max: '2' }],
    ['"min" null reads the text "null"', { min: null }, { min: 'null' }],
    ['a text stays as it is', { min: '', max: '3' }, { min: '', max: '3' }],
    ['a real keeps its real form', { min: JsonReal.of(2), max: 2.5 }, { min: '2.0', max: '2.5' }],
    ['a flag gives its word', { min: true }, { min: 'true' }],
    ['no "values" stays empty', {}, { values: null }],
  ])('a food variation: %s', (_name, json, expected) => {
    expect(FoodVariationModel.fromJson(json)).toMatchObject(expected);
  });

  it('an option without "labelAr" reads "" and writes "labelAr" as ""', () => {
    // One label is absent and the other null; both become "". The written option therefore carries
    // empty texts, and the difference between absent and null is gone after one read.
    const option = VariationOptionModel.fromJson({ label: 'Large', labelUr: null, optionPrice: '3.5' });
    expect(option).toEqual(
      new VariationOptionModel({ label: 'Large', labelAr: '', labelUr: '', optionPrice: '3.5' }),
    );
    expect(option.toJson()).toEqual({ label: 'Large', labelAr: '', labelUr: '', optionPrice: '3.5' });
  });

  it('an option price must be a text', () => {
    // A limit sent as a number is turned into its text, but an option price sent as a number is
    // refused.
    expect(() => VariationOptionModel.fromJson({ optionPrice: 3.5 })).toThrow(JsonReadError);
  });

  // A list that is null leaves its key out, while an empty list still writes it; the two pairs of
  // rows with and without the list show this.
  it.each<[string, { toJson(): JsonObject }, string[]]>([
    ['VariationModel', new VariationModel(), ['type', 'price', 'stock']],
    [
      'FoodVariationModel without values',
      new FoodVariationModel(),
      ['name', 'nameAr', 'nameUr', 'type', 'min', 'max', 'required'],
    ],
    [
      'FoodVariationModel with values',
      new FoodVariationModel({ values: [] }),
      ['name', 'nameAr', 'nameUr', 'type', 'min', 'max', 'required', 'values'],
    ],
    ['VariationOptionModel', new VariationOptionModel(), ['label', 'labelAr', 'labelUr', 'optionPrice']],
    ['AddOnModel without translations', new AddOnModel(), ['id', 'name', 'price', 'status']],
    [
      'AddOnModel with translations',
      new AddOnModel({ translations: [] }),
      ['id', 'name', 'price', 'status', 'translations'],
    ],
    ['ChoiceOptionModel', new ChoiceOptionModel(), ['name', 'title', 'options']],
    ['TagModel', new TagModel(), ['id', 'tag']],
    ['CategoryIdModel', new CategoryIdModel('3'), ['id']],
  ])('%s writes its keys in order', (_name, record, keys) => {
    // The key lists are compared as arrays because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('writes reals as reals and integers as integers', () => {
    // The price 2 must be encoded as 2.0 and the stock 3 as 3. The model holds plain numbers for
    // both, so only the encoded text shows which is written as a real.
    expect(JsonTextCodec.encode(new VariationModel({ type: 'L', price: 2, stock: 3 }).toJson())).toBe(
      '{"type":"L","price":2.0,"stock":3}',
    );
    expect(
      JsonTextCodec.encode(new AddOnModel({ id: 4, name: 'Sauce', price: 0.75, status: 1 }).toJson()),
    ).toBe('{"id":4,"name":"Sauce","price":0.75,"status":1}');
  });
});

/**
 * Written whether or not they hold a value, and ahead of the optional lists. "images" belongs here
 * because an unset one is written as an empty list.
 */
const ALWAYS_BEFORE = ['id', 'name', 'description', 'image', 'images', 'category_id'];
/**
 * An unbroken run of keys that are written even when null. "attributes" comes before it but is
 * named in each row, since other lists may stand on either side of it.
 */
const PLAIN = [
  'price',
  'tax',
  'discount',
  'discount_type',
  'available_time_starts',
  'available_time_ends',
  'set_menu',
  'status',
  'store_id',
  'created_at',
  'updated_at',
  'store_name',
  'store_discount',
  'schedule_order',
  'avg_rating',
  'rating_count',
  'veg',
  'unit_type',
  'stock',
];
/**
 * These follow "translations" and "tags" when those are written, and come straight after "stock"
 * when they are not.
 */
const LAST = ['recommended', 'organic', 'maximum_cart_quantity'];

describe('ItemModel.toJson', () => {
  // An unset list drops its key, except "attributes", which the bare item has too. The flag picks
  // the variations key: outside a food module the food list is left out although it is set; inside
  // one it displaces "variations" although that is set too; and with no food list the plain one is
  // written.
  it.each<[string, ItemModel, boolean, string[]]>([
    ['a bare item', new ItemModel(), false, [...ALWAYS_BEFORE, 'attributes', ...PLAIN, ...LAST]],
    [
      'every list set, outside a food module',
      new ItemModel({
        categoryIds: [],
        variations: [],
        foodVariations: [],
        addOns: [],
        attributes: [],
        choiceOptions: [],
        translations: [],
        tags: [],
      }),
      false,
      [
        ...ALWAYS_BEFORE,
        'category_ids',
        'variations',
        'add_ons',
        'attributes',
        'choice_options',
        ...PLAIN,
        'translations',
        'tags',
        ...LAST,
      ],
    ],
    [
      'food variations set, in a food module',
      new ItemModel({ variations: [], foodVariations: [] }),
      true,
      [...ALWAYS_BEFORE, 'food_variations', 'attributes', ...PLAIN, ...LAST],
    ],
    [
      'only variations set, in a food module',
      new ItemModel({ variations: [] }),
      true,
      [...ALWAYS_BEFORE, 'variations', 'attributes', ...PLAIN, ...LAST],
    ],
    [
      'neither set, in a food module',
      new ItemModel(),
      true,
      [...ALWAYS_BEFORE, 'attributes', ...PLAIN, ...LAST],
    ],
  ])('%s writes its keys in order', (_name, model, food, keys) => {
    expect(Object.keys(model.toJson(food))).toEqual(keys);
  });

  it.each<[string, JsonObject, boolean, JsonObject]>([
    ['an item without "images" writes an empty list', {}, false, { images: [] }],
    ['"attributes" not set is written as null', {}, false, { attributes: null }],
    ['"recommended" absent is written as 0', {}, false, { recommended: 0, maximum_cart_quantity: 0 }],
    [
      'a "category_ids" entry {"id": 12} is written as "12"',
      { category_ids: [{ id: 12 }] },
      false,
      { category_ids: [{ id: '12' }] },
    ],
    [
      'a food variation without "min" writes the text "null"',
      { food_variations: [{ name: 'Size' }] },
      true,
      {
        food_variations: [
          { name: 'Size', nameAr: null, nameUr: null, type: null, min: 'null', max: 'null', required: null },
        ],
      },
    ],
    [
      'an add-on without "translations" is written without the key',
      { add_ons: [{ id: 1, name: 'Cheese', price: 1.5 }] },
      false,
      { add_ons: [{ id: 1, name: 'Cheese', price: 1.5, status: null }] },
    ],
  ])('%s', (_name, overrides, food, expected) => {
    // Defaults filled in while reading, such as 0 for "recommended" or "null" for a limit, are
    // written as if they had been sent.
    expect(item(overrides, food).toJson(food)).toMatchObject(expected);
  });

  it('in a food module an item read from text "food_variations" is written back with "variations"', () => {
    // The text leaves the food list null, so the writer falls back to the plain one. The price 2
    // comes out wrapped as a real, and the stock that was not sent is written as null.
    const json = item({ food_variations: '[]', variations: [{ type: 'L', price: 2 }] }, true).toJson(true);
    expect(json).not.toHaveProperty('food_variations');
    expect(json['variations']).toEqual([{ type: 'L', price: JsonReal.of(2), stock: null }]);
  });

  it('outside a food module "food_variations" is never written', () => {
    // The food list is set by hand because a read outside a food module leaves it null; this way
    // only the writer's flag can keep it out. Having no plain variations does not bring it back
    // either.
    const model = new ItemModel({ foodVariations: [new FoodVariationModel()], variations: null });
    expect(model.toJson(false)).not.toHaveProperty('food_variations');
    expect(model.toJson(false)).not.toHaveProperty('variations');
  });

  // Both payloads meet both flags. The plain item in a food module takes the fallback to
  // "variations", and the food item outside one loses its food variations at the first read, so
  // the later reads have nothing to lose.
  it.each([
    ['a plain item', ITEM, false],
    ['a food item', FOOD_ITEM, true],
    ['a plain item read in a food module', ITEM, true],
    ['a food item read outside a food module', FOOD_ITEM, false],
  ])('reading what it wrote gives an equal item: %s', (_name, text, food) => {
    const read = ItemModel.fromJson(decode(text), food);
    // The written object is first read back directly and then once more by way of its text. If
    // only the second check fails, the cause lies in encoding or decoding and not in the model.
    expect(ItemModel.fromJson(read.toJson(food), food)).toEqual(read);
    expect(throughText(read, food)).toEqual(read);
  });
});

describe('an item read in one module and written in another', () => {
  it('writes food variations only when the writer says the module uses them', () => {
    const read = ItemModel.fromJson(decode(FOOD_ITEM), true);
    // The model still holds its food variations; what is written follows the flag given to toJson,
    // not the one used for reading. A caller that passes another flag than the reader did drops
    // them from the output.
    expect(read.foodVariations).not.toBeNull();
    expect(read.toJson(false)).not.toHaveProperty('food_variations');
    expect(read.toJson(true)).toHaveProperty('food_variations');
    expect(ItemModel.fromJson(decode(FOOD_ITEM), false).foodVariations).toBeNull();
  });
});

// ---- property-based checks

const jsonFromText = fc.json({ maxDepth: 3 }).map((text) => JsonTextCodec.decode(text));
/**
 * Mixes in null only; a missing key is a separate case, produced by the records through
 * requiredKeys.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const text = maybe(fc.string({ maxLength: 8 }));
const int = maybe(fc.integer());
/**
 * The shapes in which a real can arrive: a whole number, a fraction, or a whole number marked as a
 * real. NaN and the infinities are kept out because JSON has no form for them.
 */
const real: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
  fc.integer({ min: -1000, max: 1000 }).map((n) => JsonReal.of(n)),
);
/**
 * For keys that are read by their text form, where a number, a flag, a text and null are all
 * acceptable.
 */
const anyScalar: fc.Arbitrary<JsonValue> = fc.oneof(text, int, real, fc.boolean());
/**
 * With requiredKeys empty fast-check may leave out any of the keys, so absence is tried as well as
 * null.
 */
const translation = fc.record(
  { id: int, locale: text, key: text, value: text, translationable_id: int },
  { requiredKeys: [] },
);
const option = fc.record(
  { label: text, labelAr: text, labelUr: text, optionPrice: text },
  { requiredKeys: [] },
);
/**
 * Only the limits take any scalar; the other texts must be a text or null, or the read would
 * rightly fail.
 */
const foodVariation = fc.record(
  {
    name: text,
    nameAr: text,
    nameUr: text,
    type: text,
    min: anyScalar,
    max: anyScalar,
    required: text,
    values: maybe(fc.array(option, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
/**
 * Yields only items that must read without error, so the required reals, and the price within a
 * variation or an add-on, are never null or missing. It still varies what the readers accept:
 * attributes as numbers or their texts, "recommended" as a number or a digit text, and
 * "food_variations" as a list, null or the text "[]".
 */
const itemJson = fc.record(
  {
    id: int,
    name: text,
    description: text,
    image: text,
    images: maybe(fc.array(fc.string(), { maxLength: 3 })),
    category_id: int,
    category_ids: maybe(fc.array(fc.record({ id: anyScalar }, { requiredKeys: [] }), { maxLength: 2 })),
    variations: maybe(
      fc.array(fc.record({ type: text, price: real, stock: int }, { requiredKeys: ['price'] }), {
        maxLength: 3,
      }),
    ),
    food_variations: fc.oneof(maybe(fc.array(foodVariation, { maxLength: 2 })), fc.constant('[]')),
    add_ons: maybe(
      fc.array(
        fc.record(
          { id: int, name: text, price: real, status: int, translations: maybe(fc.array(translation)) },
          { requiredKeys: ['price'] },
        ),
        { maxLength: 2 },
      ),
    ),
    attributes: maybe(fc.array(fc.oneof(fc.integer(), fc.integer().map(String)), { maxLength: 3 })),
    choice_options: maybe(
      fc.array(fc.record({ name: text, title: text, options: fc.array(fc.string(), { maxLength: 3 }) }), {
        maxLength: 2,
      }),
    ),
    price: real,
    tax: maybe(real),
    discount: real,
    discount_type: text,
    status: int,
    store_discount: real,
    schedule_order: maybe(fc.boolean()),
    avg_rating: real,
    stock: int,
    translations: maybe(fc.array(translation, { maxLength: 3 })),
    tags: maybe(fc.array(fc.record({ id: int, tag: text }, { requiredKeys: [] }), { maxLength: 2 })),
    recommended: fc.oneof(int, fc.integer({ min: 0, max: 9 }).map(String)),
    organic: int,
    maximum_cart_quantity: int,
  },
  { requiredKeys: ['price', 'discount', 'store_discount', 'avg_rating'] },
) as fc.Arbitrary<JsonObject>;

/**
 * The keys a bare item writes, plus the two variation lists, whose keys are absent while unset and
 * would otherwise not be changed by the test below.
 */
const ITEM_KEYS = Object.keys(new ItemModel().toJson(true)).concat('food_variations', 'variations');

describe('ItemModel readers on arbitrary JSON', () => {
  it('reads every well-formed item and reads back what it wrote, in both modules', () => {
    fc.assert(
      fc.property(itemJson, fc.boolean(), (json, food) => {
        // Nothing is caught here, so a read error on a well-formed item fails the property.
        const read = ItemModel.fromJson(json, food);
        // Compared with the first read and not with the source, because reading changes some
        // values: a category id 12 becomes "12" and a null label becomes "".
        expect(throughText(read, food)).toEqual(read);
      }),
      { numRuns: 300 },
    );
  });

  it('any value under any key either reads (and round-trips) or fails with a read error', () => {
    // Up to four keys get an arbitrary JSON value, from a scalar to nested lists and objects, so
    // most wrong types turn up at the top level of an item.
    const mutation = fc.dictionary(fc.constantFrom(...ITEM_KEYS), jsonFromText, { maxKeys: 4 });
    fc.assert(
      fc.property(itemJson, mutation, fc.boolean(), (json, changes, food) => {
        // Declared outside the try so that the round trip runs after it; a JsonReadError while
        // reading back then fails the property and does not pass for a refusal.
        let read: ItemModel;
        try {
          // The changes are spread last, so they also overwrite the required values.
          read = ItemModel.fromJson({ ...json, ...changes }, food);
        } catch (error) {
          // Refusing is a valid outcome, but only with the reader's own error; a TypeError from
          // using a value of the wrong type fails the property.
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        // Whatever the reader accepted must survive the trip, so it may not accept a value that
        // the writer cannot express.
        expect(throughText(read, food)).toEqual(read);
      }),
      { numRuns: 500 },
    );
  });

  // The readers are passed as bare functions, so a fromJson that relied on its this would throw a
  // TypeError and fail here.
  it.each([
    ['FoodVariationModel', FoodVariationModel.fromJson],
    ['VariationOptionModel', VariationOptionModel.fromJson],
    ['VariationModel', VariationModel.fromJson],
    ['AddOnModel', AddOnModel.fromJson],
    ['ChoiceOptionModel', ChoiceOptionModel.fromJson],
    ['TagModel', TagModel.fromJson],
    ['CategoryIdModel', CategoryIdModel.fromJson],
  ] as const)('%s reads any JSON object or fails with a read error', (_name, reader) => {
    // One pool of keys serves all the readers, so a record also meets keys that belong to another.
    // Required ones such as "price" or "options" are often missing, which exercises the refusal
    // too.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(
            'id',
            'name',
            'price',
            'type',
            'min',
            'values',
            'options',
            'label',
            'tag',
            'labelAr',
            'optionPrice',
            'translations',
            'stock',
            'status',
            'title',
          ),
          jsonFromText,
        ),
        (json) => {
          try {
            const read = reader(json);
            // A mismatch also throws inside the try, yet it does not go unnoticed: the assertion
            // error is no JsonReadError, so the check in the catch fails on it.
            expect(reader(decode(JsonTextCodec.encode(read.toJson())))).toEqual(read);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonReadError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
