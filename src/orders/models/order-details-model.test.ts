/*
 * Pins down how one ordered line and its add-ons are read from JSON and written back. Most read
 * cases overlay a few members on a valid sample line, so a failure comes from the changed member
 * alone. The rest check which variation list gets filled, generated variants of both samples, and
 * the key order and number form of the written JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { mutatedRecord } from '../testing/json-arbitrary';
import { FOOD_LINE_TEXT, jsonObject, LINE_TEXT } from '../testing/order-samples';
import { OrderAddOnModel } from './order-add-on-model';
import { OrderDetailsModel } from './order-details-model';

const LINE = jsonObject(LINE_TEXT);
const FOOD_LINE = jsonObject(FOOD_LINE_TEXT);
/**
 * Members are given as JSON text because 2 and 2.0 are the same JavaScript literal, while the
 * reader must tell them apart. The later spread wins, so a given member replaces the sample's, and
 * the sample itself stays unchanged for the next case.
 */
const lineFrom = (members: string) =>
  OrderDetailsModel.fromJson({ ...LINE, ...jsonObject(`{${members}}`) }, false);

describe('OrderDetailsModel.fromJson', () => {
  it('reads a plain line with its item, variant and add-ons', () => {
    const line = OrderDetailsModel.fromJson(LINE, false);
    expect(line).toMatchObject({
      id: 501,
      itemId: 11,
      price: 12,
      quantity: 2,
      taxAmount: 0.6,
      totalAddOnPrice: 1,
    });
    expect(line.itemDetails?.name).toBe('T-shirt');
    expect(line.variations?.map((v) => v.type)).toEqual(['Red-XL']);
    expect(line.foodVariations).toEqual([]);
    expect(line.addOns).toEqual([
      new OrderAddOnModel('Cheese', 0.5, 1),
      new OrderAddOnModel('Olives', 0.25, 2),
    ]);
  });

  it('reads a list whose first element has "values" as food variations', () => {
    // The false goes on to the item record's reader alone; food variations are recognised from the
    // list itself, whatever the module.
    const line = OrderDetailsModel.fromJson(FOOD_LINE, false);
    expect(line.variations).toEqual([]);
    expect(line.foodVariations?.map((v) => [v.name, v.values?.map((o) => o.label)])).toEqual([
      ['Size', ['Large']],
      ['Toppings', ['Cheese', 'Olives']],
    ]);
  });

  // Both values make readVariation return early, so the two empty lists set by fromJson stay.
  // Neither becomes null, which matters to toJson.
  it.each(['[]', 'null'])('leaves both variation lists empty for %s', (value) => {
    const line = lineFrom(`"variation": ${value}`);
    expect([line.variations, line.foodVariations]).toEqual([[], []]);
  });

  // The numbers are the expected plain and food counts. In the first row the leading element has
  // no "values", so both elements are read as plain, although the second has "values". The second
  // row is the reverse, and in the third a null "values" counts as absent.
  it.each<[string, number, number]>([
    ['[{"type": "Red", "price": 1}, {"name": "Size", "price": 2, "values": []}]', 2, 0],
    ['[{"name": "Size", "values": []}, {"type": "Red", "price": 1}]', 0, 2],
    ['[{"type": "Red", "price": 1, "values": null}]', 1, 0],
  ])('lets the first element of %s decide for the whole list', (value, plain, food) => {
    const line = lineFrom(`"variation": ${value}`);
    expect([line.variations?.length, line.foodVariations?.length]).toEqual([plain, food]);
  });

  // A null price falls back to 0, but null add-ons stay null and do not become an empty list.
  it.each<[string, Partial<OrderDetailsModel>]>([
    ['"price": null', { price: 0 }],
    ['"add_ons": null, "item_details": null', { addOns: null, itemDetails: null }],
  ])('reads %s', (members, expected) => {
    expect(lineFrom(members)).toMatchObject(expected);
  });

  // Unlike the unit price, the discount and the add-on total have no fallback. A variation list
  // sent as text is refused as well, not decoded as the file name lists of an order are.
  it.each([
    ['a required real that is null', '"discount_on_item": null'],
    ['a required real given as text', '"total_add_on_price": "1.0"'],
    ['a quantity written as a real', '"quantity": 2.0'],
    ['a variation that is a text', '"variation": "[]"'],
    ['a variation element that is not an object', '"variation": [1]'],
    ['a plain variation without its price', '"variation": [{"type": "Red"}]'],
    ['an item of the wrong kind', '"item_details": []'],
  ])('fails on %s', (_, members) => {
    expect(() => lineFrom(members)).toThrow(JsonReadError);
  });

  it.each<[string, number]>([
    ['3', 3],
    ['"3"', 3],
    ['"-1"', -1],
  ])('reads the add-on quantity %s', (value, expected) => {
    expect(OrderAddOnModel.fromJson(jsonObject(`{"name": "Cheese", "quantity": ${value}}`)).quantity).toBe(
      expected,
    );
  });

  // The real forms fail even when their value is whole, as 2.0 is, and null or empty text gets no
  // default.
  it.each(['"2.5"', '2.0', '2.5', 'null', '""', '"two"', 'true'])(
    'refuses the add-on quantity %s',
    (value) => {
      expect(() => OrderAddOnModel.fromJson(jsonObject(`{"name": "Cheese", "quantity": ${value}}`))).toThrow(
        JsonReadError,
      );
    },
  );

  it('refuses an add-on without a quantity and reads one without a price as 0', () => {
    // The constructor's default quantity of 1 does not step in here, because decimalInt throws
    // before the constructor is called.
    expect(() => OrderAddOnModel.fromJson({ name: 'Cheese' })).toThrow(JsonReadError);
    expect(OrderAddOnModel.fromJson({ quantity: 1 }).price).toBe(0);
  });

  it.each([
    ['a plain line', LINE],
    ['a food line', FOOD_LINE],
  ])('fails with JsonReadError and nothing else on any generated variant of %s', (_, base) => {
    fc.assert(
      fc.property(mutatedRecord(base), (json) => {
        try {
          const line = OrderDetailsModel.fromJson(json, false);
          // The written forms are compared, not the models: a food line writes its empty plain
          // list, so its food variations are gone after one round, while the JSON stays the same.
          expect(OrderDetailsModel.fromJson(line.toJson(false), false).toJson(false)).toEqual(
            line.toJson(false),
          );
        } catch (error) {
          // A failed expectation is no JsonReadError either, so it is rethrown and reported, just
          // like a TypeError from the reader.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('OrderDetailsModel.toJson', () => {
  it('writes the keys in order with the reals in real form', () => {
    const json = OrderDetailsModel.fromJson(LINE, false).toJson(false);
    // Key order is insertion order, so this also fixes where toJson slips in the optional item,
    // variation and add-ons between the plain members.
    expect(Object.keys(json)).toEqual([
      'id',
      'item_id',
      'order_id',
      'price',
      'item_details',
      'variation',
      'add_ons',
      'discount_on_item',
      'discount_type',
      'quantity',
      'tax_amount',
      'variant',
      'created_at',
      'updated_at',
      'item_campaign_id',
      'total_add_on_price',
    ]);
    // The real form shows in the encoded text, where a price of 12 must appear as 12.0 and a
    // quantity of 2 as 2.
    const text = JsonTextCodec.encode(json);
    expect(text).toContain('"variation":[{"type":"Red-XL","price":12.0,"stock":null}]');
    expect(text).toContain(
      '"add_ons":[{"name":"Cheese","price":0.5,"quantity":1},{"name":"Olives","price":0.25,"quantity":2}]',
    );
    expect(text).toContain('"discount_on_item":0.0');
  });

  it('writes the variant list of a food line read from the server, which is empty', () => {
    const json = OrderDetailsModel.fromJson(FOOD_LINE, false).toJson(false);
    // An empty array is truthy, so the plain list wins in toJson and the two food variations read
    // from the sample are not written.
    expect(json['variation']).toEqual([]);
    expect(json).not.toHaveProperty('item_details');
    expect(json).not.toHaveProperty('add_ons');
  });

  it('writes food variations only for a line that holds no variant list', () => {
    const food = OrderDetailsModel.fromJson(FOOD_LINE, false);
    // Built by hand, the line keeps null for the plain list, so toJson falls through to the food
    // list and writes both entries, Size and Toppings.
    expect(
      new OrderDetailsModel({ foodVariations: food.foodVariations }).toJson(false)['variation'],
    ).toHaveLength(2);
    expect(new OrderDetailsModel().toJson(false)).not.toHaveProperty('variation');
  });
});
