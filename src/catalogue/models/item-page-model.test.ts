/*
 * Pins how the page, review, category and unit records are read from JSON and written back. Fixed
 * examples settle the key names, the order in which keys are written and the wrong types that must
 * end in a JsonReadError. Generated JSON then checks a broader rule: a reader either throws that
 * error or yields a record that equals itself after being written, encoded, decoded and read
 * again. JsonTextCodec stands between the write and the second read, so the text form is tested
 * too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError } from '../../platform/json/json-fields';
import { CategoryModel } from './category-model';
import { ItemModel } from '../../shared/models/item-model';
import { ItemPageModel } from './item-page-model';
import { ReviewModel } from '../../shared/models/review-model';
import { UnitModel } from './unit-model';

/**
 * Holds enough for ItemModel.fromJson to accept it; tests that need a readable item list it whole
 * or spread it and change one key.
 */
const ITEM = { id: 7, name: 'Kunafa', price: 6, discount: 0, store_discount: 0, avg_rating: 4.8 };

describe('ItemPageModel', () => {
  it('reads the page with its items; limit and offset are texts', () => {
    const page = ItemPageModel.fromJson({ total_size: 13, limit: '10', offset: '2', items: [ITEM] }, false);
    expect(page.totalSize).toBe(13);
    expect(page.limit).toBe('10');
    expect(page.offset).toBe('2');
    // The expected item comes from ItemModel itself with the same flag, so this checks that the
    // page hands its entries on, not how an item is read.
    expect(page.items).toEqual([ItemModel.fromJson(ITEM, false)]);
  });

  it('leaves "items" empty when absent and writes it only when set', () => {
    const page = ItemPageModel.fromJson({ total_size: 0 }, false);
    // An absent list stays null and is not turned into an empty one. The difference shows on
    // writing: null leaves the key out, while an empty array is truthy and is written.
    expect(page.items).toBeNull();
    expect(Object.keys(page.toJson(false))).toEqual(['total_size', 'limit', 'offset']);
    expect(Object.keys(new ItemPageModel({ items: [] }).toJson(false))).toEqual([
      'total_size',
      'limit',
      'offset',
      'items',
    ]);
  });

  // Whole numbers and reals are distinct here: JsonReal.of(13) is refused for "total_size"
  // although its value is whole. The last two rows show that a failure inside the list, or a list
  // of the wrong shape, fails the whole page.
  it.each<[string, JsonObject]>([
    ['"limit" is a number', { limit: 10 }],
    ['"offset" is a number', { offset: 1 }],
    ['"total_size" is the real 13.0', { total_size: JsonReal.of(13) }],
    ['an item has no price', { items: [{ id: 1 }] }],
    ['"items" is an object', { items: {} }],
  ])('fails when %s', (_name, json) => {
    expect(() => ItemPageModel.fromJson(json, false)).toThrow(JsonReadError);
  });

  it('reads back what it wrote', () => {
    const page = ItemPageModel.fromJson({ total_size: 1, limit: '10', offset: '1', items: [ITEM] }, true);
    const text = JsonTextCodec.encode(page.toJson(true));
    // The same flag goes to both reads and to the write, since the page does not store it.
    expect(ItemPageModel.fromJson(JsonTextCodec.decode(text) as JsonObject, true)).toEqual(page);
  });

  it('any page of any items reads (and reads back what it wrote) or fails with a read error', () => {
    // fc.json produces text, and decoding it with the codec gives values in the form the readers
    // really receive, which JSON.parse would not.
    const value = fc.json({ maxDepth: 2 }).map((t) => JsonTextCodec.decode(t));
    const itemKeys = fc.constantFrom(
      'id',
      'price',
      'discount',
      'store_discount',
      'avg_rating',
      'category_ids',
    );
    // Three sorts of entry: one known to read, one with arbitrary values under real keys, and one
    // that is valid except for "category_ids". The last gets past the other fields, so the
    // arbitrary value is really looked at.
    const items = fc.array(
      fc.oneof(
        fc.constant(ITEM as JsonObject),
        fc.dictionary(itemKeys, value),
        value.map((v): JsonObject => ({ ...ITEM, category_ids: v })),
      ),
      { maxLength: 3 },
    );
    // With no required keys, any of the four may be missing, so absent keys are tried along with
    // wrongly typed ones.
    const page = fc.record(
      { total_size: value, limit: value, offset: value, items: fc.oneof(items, value) },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(page, fc.boolean(), (json, food) => {
        let read: ItemPageModel;
        // Only the first read stands inside the try. An error from toJson, the codec or the second
        // read is not caught and fails the property.
        try {
          read = ItemPageModel.fromJson(json, food);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          // A refused read is a valid outcome, and there is then no record to write back.
          return;
        }
        const text = JsonTextCodec.encode(read.toJson(food));
        expect(ItemPageModel.fromJson(JsonTextCodec.decode(text) as JsonObject, food)).toEqual(read);
      }),
      { numRuns: 300 },
    );
  });
});

describe('ReviewModel', () => {
  it('reads a review with its customer and writes "customer" only when set', () => {
    const review = ReviewModel.fromJson({
      id: 4,
      comment: 'Crisp and hot',
      rating: 5,
      item_name: 'Lamb kebab plate',
      customer_name: 'Rezan',
      customer: { id: 9, f_name: 'Rezan' },
    });
    // "item_image" is absent from the input and reads as null, not undefined.
    expect(review).toMatchObject({ id: 4, rating: 5, itemName: 'Lamb kebab plate', itemImage: null });
    expect(review.customer?.id).toBe(9);
    expect(Object.keys(review.toJson())).toEqual([
      'id',
      'comment',
      'rating',
      'item_name',
      'item_image',
      'customer_name',
      'created_at',
      'updated_at',
      'customer',
    ]);
    // A null customer is dropped on writing, whereas the other keys of a review are written even
    // when null, as "item_image" was above.
    expect(ReviewModel.fromJson({ customer: null }).toJson()).not.toHaveProperty('customer');
  });

  it.each<[string, JsonObject]>([
    ['"rating" is the real 4.5', { rating: 4.5 }],
    ['"rating" is a text', { rating: '5' }],
    ['"comment" is a number', { comment: 3 }],
    ['"customer" is a list', { customer: [] }],
  ])('fails when %s', (_name, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('CategoryModel and UnitModel', () => {
  it('a category reads "id", "name" and "image" and ignores the rest', () => {
    const category = CategoryModel.fromJson({
      id: 6,
      name: 'Charcoal grill',
      image: 'category-6.png',
      parent_id: 1,
      position: 1,
    });
    expect(category).toEqual(new CategoryModel({ id: 6, name: 'Charcoal grill', image: 'category-6.png' }));
    expect(category.toJson()).toEqual({ id: 6, name: 'Charcoal grill', image: 'category-6.png' });
    // A category has no optional keys: an empty one still writes all three, with null values.
    expect(Object.keys(new CategoryModel().toJson())).toEqual(['id', 'name', 'image']);
  });

  it('a unit writes its keys in reading order', () => {
    const unit = UnitModel.fromJson({ id: 1, unit: 'kg', created_at: 'c', updated_at: 'u' });
    expect(unit).toEqual(new UnitModel({ id: 1, unit: 'kg', createdAt: 'c', updatedAt: 'u' }));
    // toEqual ignores the order of keys, so the order is checked through Object.keys.
    expect(Object.keys(unit.toJson())).toEqual(['id', 'unit', 'created_at', 'updated_at']);
  });

  // Each case is a function, so that the read runs inside expect and its error can be caught
  // there.
  it.each<[string, () => unknown]>([
    ['a category id given as text', () => CategoryModel.fromJson({ id: '6' })],
    ['a category name given as number', () => CategoryModel.fromJson({ name: 6 })],
    ['a unit id given as a real', () => UnitModel.fromJson({ id: JsonReal.of(1) })],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The readers are passed detached from their classes, so a fromJson has to name its class; one
  // that used "this" would break here.
  it.each([
    ['CategoryModel', CategoryModel.fromJson],
    ['UnitModel', UnitModel.fromJson],
    ['ReviewModel', ReviewModel.fromJson],
  ] as const)('%s reads any JSON object or fails with a read error', (_name, reader) => {
    const value = fc.json({ maxDepth: 2 }).map((t) => JsonTextCodec.decode(t));
    const keys = fc.constantFrom(
      'id',
      'name',
      'image',
      'unit',
      'created_at',
      'updated_at',
      'comment',
      'rating',
      'item_name',
      'customer',
      'other',
    );
    fc.assert(
      fc.property(fc.dictionary(keys, value), (json) => {
        try {
          const read = reader(json);
          expect(reader(JsonTextCodec.decode(JsonTextCodec.encode(read.toJson())) as JsonObject)).toEqual(
            read,
          );
        } catch (error) {
          // A failed comparison inside the try also lands here. It is not a JsonReadError, so it
          // still fails the property.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
