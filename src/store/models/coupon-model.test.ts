/*
 * Holds the coupon model to its JSON form: a full record must come back unchanged, an almost empty
 * one must write nulls, and wrong types must be refused. Variants of the full record then check
 * that reading either succeeds and survives a round trip or ends in the one expected error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError } from '../../platform/json/json-fields';
import { mutatedRecord } from '../../platform/json/testing/json-arbitrary';
import { CouponModel } from './coupon-model';

const COUPON = `{"id": 1, "title": "Ten off", "code": "GRILL10", "start_date": "2026-12-01",
  "expire_date": "2026-12-31", "min_purchase": 20, "max_discount": 15, "discount": 10,
  "discount_type": "percent", "coupon_type": "default", "limit": 3, "status": 1,
  "created_at": "2026-11-01 10:00:00", "updated_at": "2026-11-02 10:00:00", "data": null,
  "total_uses": 42, "created_by": "vendor", "customer_id": ["all"], "slug": "grill10",
  "restaurant_id": 1, "translations": [{"id": 10, "locale": "en", "key": "title", "value": "Ten off"}]}`;

/**
 * "translations" is left out because it is written only when present; the full coupon's test
 * appends it as the last key.
 */
const KEYS = [
  'id',
  'title',
  'code',
  'start_date',
  'expire_date',
  'min_purchase',
  'max_discount',
  'discount',
  'discount_type',
  'coupon_type',
  'limit',
  'status',
  'created_at',
  'updated_at',
  'data',
  'total_uses',
  'created_by',
  'customer_id',
  'slug',
  'restaurant_id',
];

const read = (text: string) => CouponModel.fromJson(JsonTextCodec.decode(text) as JsonObject);

describe('CouponModel', () => {
  it('reads a coupon and writes it back with the same keys in the same order', () => {
    const coupon = read(COUPON);
    // `isOn` is not in the JSON: it follows from "status" being 1.
    expect(coupon).toMatchObject({ code: 'GRILL10', discount: 10, customerId: ['all'], isOn: true });
    expect(coupon.translations?.[0]?.value).toBe('Ten off');
    expect(Object.keys(coupon.toJson())).toEqual([...KEYS, 'translations']);
    // Both sides are decoded before comparing, so the spaces and line breaks of the sample text do
    // not count.
    expect(JsonTextCodec.decode(JsonTextCodec.encode(coupon.toJson()))).toEqual(JsonTextCodec.decode(COUPON));
  });

  it('writes the translations only when it has them, and every other key as null when empty', () => {
    const json = new CouponModel({ id: 4 }).toJson();
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), id: 4 });
  });

  // A wrong element inside a list fails the whole coupon, just as a wrong plain value does.
  it.each<[string, JsonObject]>([
    ['"discount" is a text', { discount: '10' }],
    ['"customer_id" holds a number', { customer_id: [3] }],
    ['"translations" is an object', { translations: { id: 1 } }],
    ['"status" is true', { status: true }],
  ])('fails when %s', (_case, json) => {
    expect(() => CouponModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads any variant of a coupon or fails with a read error, and reads back what it wrote', () => {
    // The variants start from a complete coupon, so the nested translations take part in the round
    // trip too.
    fc.assert(
      fc.property(mutatedRecord(JsonTextCodec.decode(COUPON) as JsonObject), (json) => {
        try {
          const coupon = CouponModel.fromJson(json);
          const text = JsonTextCodec.encode(coupon.toJson());
          expect(CouponModel.fromJson(JsonTextCodec.decode(text) as JsonObject)).toEqual(coupon);
        } catch (error) {
          // A mismatch from the `expect` above is caught here as well, and fails because it is not
          // a read error.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
