/*
 * Pins down how a configuration is read from JSON and written back, starting from one valid base
 * text in which the table cases alter a single key. One table holds values that are accepted, some
 * with a substitute, and another holds values that must reject the whole configuration with a read
 * error. The remaining tests check the written form, a round trip through encoded text, and random
 * values, where a read error is the one failure allowed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTextCodec, type JsonObject } from '../../../platform/json/json-text-codec';
import { JsonReadError } from '../../../platform/json/json-fields';
import { ConfigModel } from './config-model';

/**
 * Grocery is listed first and has no order_status, while food has one, so the tests can tell which
 * type's settings were picked. Many optional keys are left out on purpose of the null cases, such
 * as free_delivery_over.
 */
const BASE = `{
  "business_name": "Qorvi", "footer_text": "f", "logo": "logo.png", "address": "Erbil", "phone": "+964", "email": "a@b.iq",
  "base_urls": {"item_image_url": "http://x/item"},
  "country": "IQ", "default_location": {"lat": "36.19", "lng": "44.01"},
  "currency_symbol": "$", "currency_symbol_direction": "left",
  "app_minimum_version_android_store": 1.0, "app_url_android_store": "market://x",
  "per_km_shipping_charge": 2.0, "minimum_shipping_charge": 5,
  "order_delivery_verification": true, "timeformat": "24",
  "language": [{"key": "en", "value": "English"}],
  "schedule_order_slot_duration": 15, "digit_after_decimal_point": 2,
  "module_config": {"module_type": ["grocery", "food"], "grocery": {"stock": true, "show_restaurant_text": false},
    "food": {"order_status": {"accepted": true}, "add_on": true, "show_restaurant_text": true}},
  "dm_picture_upload_status": 1
}`;

/**
 * Decodes the base text afresh on each call, so changing the result can't leak into another case.
 * An undefined raw value removes the key, while the text 'null' keeps the key with a null value.
 */
function withKey(key: string, rawValue: string | undefined): JsonObject {
  const json = JsonTextCodec.decode(BASE) as JsonObject;
  if (rawValue === undefined) delete json[key];
  else json[key] = JsonTextCodec.decode(rawValue);
  return json;
}

describe('ConfigModel.fromJson', () => {
  it('reads a full configuration', () => {
    const config = ConfigModel.fromJson(JsonTextCodec.decode(BASE) as JsonObject);
    expect(config.businessName).toBe('Qorvi');
    expect(config.baseUrls?.get('item_image_url')).toBe('http://x/item');
    expect(config.baseUrls?.get('chat_image_url')).toBeNull();
    expect(config.defaultLocation?.lat).toBe('36.19');
    expect(config.appMinimumVersionAndroid).toBe(1);
    expect(config.perKmShippingCharge).toBe(2);
    expect(config.language?.[0]?.value).toBe('English');
    expect(config.moduleConfig?.moduleTypes).toEqual(['grocery', 'food']);
    expect(config.moduleConfig?.module?.stock).toBe(true);
    // Null here proves that the grocery settings were read, since the food settings would give an
    // order status.
    expect(config.moduleConfig?.module?.orderStatus).toBeNull();
  });

  // Each row gives a key, its raw JSON text, a getter and the expected value. The raw text
  // matters: 1 switches the picture flag on but 1.0 does not, so the codec has to keep a number
  // written with a decimal point apart from a whole one.
  it.each([
    ['schedule_order_slot_duration', '0', (c: ConfigModel) => c.scheduleOrderSlotDuration, 30],
    ['schedule_order_slot_duration', '15', (c: ConfigModel) => c.scheduleOrderSlotDuration, 15],
    ['schedule_order_slot_duration', undefined, (c: ConfigModel) => c.scheduleOrderSlotDuration, null],
    ['dm_picture_upload_status', '1', (c: ConfigModel) => c.dmPictureUploadStatus, true],
    ['dm_picture_upload_status', '0', (c: ConfigModel) => c.dmPictureUploadStatus, false],
    ['dm_picture_upload_status', '2', (c: ConfigModel) => c.dmPictureUploadStatus, false],
    ['dm_picture_upload_status', 'true', (c: ConfigModel) => c.dmPictureUploadStatus, false],
    ['dm_picture_upload_status', '1.0', (c: ConfigModel) => c.dmPictureUploadStatus, false],
    ['dm_picture_upload_status', undefined, (c: ConfigModel) => c.dmPictureUploadStatus, false],
    ['app_minimum_version_android_store', '2', (c: ConfigModel) => c.appMinimumVersionAndroid, 2],
    ['app_minimum_version_android_store', '2.5', (c: ConfigModel) => c.appMinimumVersionAndroid, 2.5],
    ['app_minimum_version_android_store', undefined, (c: ConfigModel) => c.appMinimumVersionAndroid, 0],
    ['app_minimum_version_android_store', 'null', (c: ConfigModel) => c.appMinimumVersionAndroid, 0],
    ['free_delivery_over', '100', (c: ConfigModel) => c.freeDeliveryOver, 100],
    ['free_delivery_over', undefined, (c: ConfigModel) => c.freeDeliveryOver, null],
  ])('%s = %s reads as expected', (key, raw, field, expected) => {
    expect(field(ConfigModel.fromJson(withKey(key, raw)))).toBe(expected);
  });

  // One unreadable value, even one nested inside the module settings, rejects everything instead
  // of turning into null. A whole-number key refuses 2.0 and "15", a text key refuses 7, and a
  // flag refuses "yes".
  it.each([
    ['per_km_shipping_charge', undefined],
    ['minimum_shipping_charge', 'null'],
    ['default_location', '{"lat": 36.19, "lng": "44"}'],
    ['digit_after_decimal_point', '2.0'],
    ['schedule_order_slot_duration', '"15"'],
    ['business_name', '7'],
    ['demo', '"yes"'],
    ['language', '{"key": "en"}'],
    ['module_config', '{"module_type": []}'],
    ['module_config', '{"grocery": {}}'],
    ['module_config', '{"module_type": ["grocery"], "grocery": {"stock": "yes"}}'],
    ['base_urls', '"http://x"'],
  ])('%s = %s makes the whole configuration unreadable', (key, raw) => {
    expect(() => ConfigModel.fromJson(withKey(key, raw))).toThrow(JsonReadError);
  });

  it('takes the settings of the first listed module type, and writes order_status only when present', () => {
    const config = ConfigModel.fromJson(JsonTextCodec.decode(BASE) as JsonObject);
    const written = config.toJson();
    // Key order is part of what is checked, which is why the keys are compared as a list and not
    // as a set.
    expect(Object.keys(written).slice(0, 8)).toEqual([
      'business_name',
      'logo',
      'address',
      'phone',
      'email',
      'base_urls',
      'country',
      'default_location',
    ]);
    expect(written).not.toHaveProperty('footer_text');
    expect(written).toHaveProperty('app_minimum_version_android');
    expect(written['module_config']).toEqual({
      module_type: ['grocery', 'food'],
      grocery: expect.not.objectContaining({ order_status: expect.anything() }),
    });
    // Checked on the encoded text, where 2.0 and 2 differ; the model itself holds the plain number
    // 2.
    expect(JsonTextCodec.encode(written)).toContain('"per_km_shipping_charge":2.0');
    // The app version and address keys are read with a "_store" ending but written without it, and
    // footer_text is not written at all. They are put back here under the names that fromJson
    // reads; otherwise the Android version, for one, would come back as 0 instead of 1.
    const reread = ConfigModel.fromJson(
      JsonTextCodec.decode(
        JsonTextCodec.encode({
          ...written,
          app_minimum_version_android_store: written['app_minimum_version_android'] ?? null,
          app_url_android_store: written['app_url_android'] ?? null,
          app_minimum_version_ios_store: written['app_minimum_version_ios'] ?? null,
          app_url_ios_store: written['app_url_ios'] ?? null,
          footer_text: 'f',
          // written as the flag it holds, read only from the number 1
          dm_picture_upload_status: 1,
        }),
      ) as JsonObject,
    );
    expect(reread).toEqual(config);
  });

  it('never fails other than by a read error on generated JSON', () => {
    const base = JsonTextCodec.decode(BASE) as JsonObject;
    const keys = Object.keys(base);
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
        fc.boolean(),
        (overrides, merge) => {
          // Merged runs keep the required charges unless an override replaces them, so reading can
          // get past them to the later fields. Unmerged runs cover objects in which most keys are
          // missing.
          const json = (merge ? { ...base, ...overrides } : overrides) as JsonObject;
          try {
            ConfigModel.fromJson(json);
          } catch (error) {
            // A run that reads without an error passes too; only an error of another class fails
            // the property.
            expect(error).toBeInstanceOf(JsonReadError);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
