/*
 * Pins how a store is read from the profile answer and written out again. The shared sample is
 * read as it stands or with some keys changed, to separate values that may be absent from those
 * that make the whole read fail. Writing is checked for key order, omitted records and number
 * spelling. The round trip cases then join both directions through real JSON text, since a store
 * also travels as a route argument and must come back with its nested records.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonReal, JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';
import { STORE, withChanges } from '../testing/account-samples';
import { ScheduleModel } from '../../shared/models/schedule-model';
import { StoreDiscountModel } from '../../shared/models/store-discount-model';
import { StoreModel } from '../../shared/models/store-model';
import { StoreModuleModel } from '../../shared/models/store-module-model';

/**
 * Encodes and decodes again, so the second read sees what a text would deliver and not the objects
 * the writer built. Calling fromJson on the writer's output directly would skip the number
 * spelling.
 */
const viaText = (json: JsonObject): JsonObject =>
  JsonTextCodec.decode(JsonTextCodec.encode(json)) as JsonObject;

describe('StoreModel.fromJson', () => {
  it('reads a store of the profile answer', () => {
    const store = StoreModel.fromJson(STORE);
    // Latitude stays a text here, while amounts such as minimumOrder and tax are plain numbers,
    // whichever way JSON spelled them.
    expect(store).toMatchObject({
      id: 1,
      name: 'Zagros Grill House',
      latitude: '33.3152',
      minimumOrder: 10,
      open: 1,
      tax: 5,
      avgRating: 4.6,
      ratingCount: 87,
      active: true,
      gstCode: null,
      selfDeliverySystem: 1,
      minimumShippingCharge: 2,
      maximumShippingCharge: 8,
      perKmShippingCharge: 0.5,
      deliveryTime: '30-40 min',
      veg: 1,
      nonVeg: 1,
      orderPlaceToScheduleInterval: 30,
      metaKeyWord: 'kebab',
    });
    expect(store.module).toEqual(
      new StoreModuleModel({
        id: 2,
        moduleName: 'Food',
        moduleType: 'food',
        thumbnail: 'food.png',
        status: '1',
        storesCount: 12,
        createdAt: '2024-06-01 08:00:00',
        updatedAt: '2026-01-10 08:00:00',
      }),
    );
    // Only these four discount fields are compared, the amounts and their kind.
    expect(store.discount).toMatchObject({
      minPurchase: 20,
      maxDiscount: 5,
      discount: 10.5,
      discountType: 'percent',
    });
    // Opening and closing times are expected as five characters, such as 09:30. A shorter text
    // such as 9:30 is refused in the failure table below.
    expect(store.schedules?.map((s) => [s.day, s.openingTime, s.closingTime])).toEqual([
      [0, '12:00', '23:00'],
      [1, '09:30', '23:00'],
    ]);
  });

  it('reads a store without the three shipping keys as 0.0, no maximum and 0.0', () => {
    const store = StoreModel.fromJson(
      withChanges(STORE, {
        minimum_shipping_charge: undefined,
        maximum_shipping_charge: undefined,
        per_km_shipping_charge: undefined,
      }),
    );
    // The minimum and the per-kilometre charge fall back to 0, but the maximum stays null, so that
    // no maximum remains different from a maximum of 0.
    expect(store.minimumShippingCharge).toBe(0);
    expect(store.maximumShippingCharge).toBeNull();
    expect(store.perKmShippingCharge).toBe(0);
  });

  it('reads null shipping charges the same way', () => {
    // A key set to null and a key that is missing are separate inputs, so the defaults are checked
    // for both.
    const store = StoreModel.fromJson(
      withChanges(STORE, {
        minimum_shipping_charge: null,
        maximum_shipping_charge: null,
        per_km_shipping_charge: null,
      }),
    );
    expect([store.minimumShippingCharge, store.maximumShippingCharge, store.perKmShippingCharge]).toEqual([
      0,
      null,
      0,
    ]);
  });

  // Each row breaks one value. Whole-number fields refuse 1.0 and 2.0, "active" takes a boolean
  // and not 1, and "tax" has no default, unlike the shipping charges. The module and discount rows
  // copy the sample record and change one key, so nothing else can be the cause of the failure.
  it.each([
    ['"minimum_order" is missing', { minimum_order: undefined }],
    ['"tax" is null', { tax: null }],
    ['"avg_rating" is a text', { avg_rating: '4.6' }],
    ['"open" is the real 1.0', { open: JsonReal.of(1) }],
    ['"active" is 1', { active: 1 }],
    ['"module" is a text', { module: 'food' }],
    ['the module "id" is 2.0', { module: { ...(STORE['module'] as JsonObject), id: JsonReal.of(2) } }],
    [
      'the discount lacks "min_purchase"',
      { discount: withChanges(STORE['discount'] as JsonObject, { min_purchase: undefined }) },
    ],
    [
      'a schedule time is shorter than five characters',
      { schedules: [{ id: 1, day: 1, opening_time: '9:30', closing_time: '23:00:00' }] },
    ],
    ['a schedule is not an object', { schedules: [null] }],
  ])('fails as a whole when %s', (_name, changes) => {
    expect(() => StoreModel.fromJson(withChanges(STORE, changes))).toThrow(JsonReadError);
  });
});

describe('StoreModel.toJson', () => {
  it('writes its keys in the Part\'s order, "open" after "tax"', () => {
    // Arrays are compared position by position, so this fixes the order as well as the set. A new
    // field in the model needs its key added here at the right place, and the count in the next
    // case raised if it is written on a bare store.
    expect(Object.keys(StoreModel.fromJson(STORE).toJson())).toEqual([
      'id',
      'name',
      'phone',
      'email',
      'logo',
      'latitude',
      'longitude',
      'address',
      'minimum_order',
      'schedule_order',
      'currency',
      'created_at',
      'updated_at',
      'free_delivery',
      'cover_photo',
      'delivery',
      'take_away',
      'tax',
      'open',
      'reviews_section',
      'item_section',
      'avg_rating',
      'rating_count',
      'active',
      'gst_status',
      'gst_code',
      'self_delivery_system',
      'pos_system',
      'minimum_shipping_charge',
      'maximum_shipping_charge',
      'per_km_shipping_charge',
      'delivery_time',
      'veg',
      'non_veg',
      'order_place_to_schedule_interval',
      'module',
      'discount',
      'schedules',
      'prescription_order',
      'cutlery',
      'meta_title',
      'meta_description',
      'meta_key_word',
    ]);
  });

  it('leaves out "module", "discount" and "schedules" when absent and writes every other key, null when absent', () => {
    const json = new StoreModel().toJson();
    expect(['module', 'discount', 'schedules'].filter((key) => key in json)).toEqual([]);
    // The full list above has 43 keys; without the three optional records 40 remain.
    expect(Object.keys(json)).toHaveLength(40);
    expect(json['name']).toBeNull();
    expect(json['maximum_shipping_charge']).toBeNull();
    // The bare store writes its minimum charge as 0.0 but its maximum as null, matching what the
    // reader gives for missing keys.
    expect(JsonTextCodec.encode(json)).toContain('"minimum_shipping_charge":0.0,');
  });

  it('survives the "/store-settings" route argument: written, read back, every field kept', () => {
    const store = StoreModel.fromJson(STORE);
    const again = StoreModel.fromJson(viaText(store.toJson()));
    // toEqual compares fields but ignores classes, so plain objects would pass too. The instance
    // checks below prove that the nested records were rebuilt as models.
    expect(again).toEqual(store);
    expect(again.ratingCount).toBe(87);
    expect(again.module).toBeInstanceOf(StoreModuleModel);
    expect(again.discount).toBeInstanceOf(StoreDiscountModel);
    expect(again.schedules?.[1]).toBeInstanceOf(ScheduleModel);
  });

  it('keeps the three records absent through the round trip when they were absent', () => {
    const store = StoreModel.fromJson(
      withChanges(STORE, { module: undefined, discount: null, schedules: undefined }),
    );
    const again = StoreModel.fromJson(viaText(store.toJson()));
    expect([again.module, again.discount, again.schedules]).toEqual([null, null, null]);
    expect(again).toEqual(store);
  });

  it('writes whole numbers as integers and amounts as reals', () => {
    // The checks run on the encoded text because 10 and 10.0 are the same number once decoded.
    // Pieces that span several keys, such as "tax" followed by "open", also fix their order.
    const text = JsonTextCodec.encode(StoreModel.fromJson(STORE).toJson());
    expect(text).toContain('"minimum_order":10.0,');
    expect(text).toContain('"tax":5.0,"open":1,');
    expect(text).toContain('"rating_count":87,');
    expect(text).toContain('"min_purchase":20.0,"max_discount":5.0,"discount":10.5,');
  });
});
