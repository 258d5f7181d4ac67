/*
 * Holds the delivery man model to its JSON form, including the text it becomes when passed as a
 * route argument. Beyond field mapping and key order, the cases pin two things peculiar to this
 * model: decimals are written as reals, and missing ratings, cash and identity images get usable
 * defaults instead of null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError } from '../../platform/json/json-fields';
import { DeliveryManModel } from './delivery-man-model';

/**
 * "cash_in_hands" is the whole number 35 on purpose, to show that a real field accepts it.
 * "zone_id" has no field and is dropped.
 */
const DELIVERY_MAN = `{"id": 15, "f_name": "Aram", "l_name": "Karim", "phone": "+9647501234567",
  "email": "aram@example.com", "identity_number": "A1234567", "identity_type": "passport",
  "identity_image": ["passport-1.png", "passport-2.png"], "image": "aram.png", "status": true,
  "active": 1, "earning": 0, "type": "restaurant_wise", "orders_count": 42, "avg_rating": 4.5,
  "rating_count": 12, "cash_in_hands": 35, "zone_id": 1}`;

/**
 * The written object must list its keys in exactly this order.
 */
const KEYS = [
  'id',
  'f_name',
  'l_name',
  'phone',
  'email',
  'identity_number',
  'identity_type',
  'identity_image',
  'image',
  'status',
  'active',
  'earning',
  'type',
  'orders_count',
  'avg_rating',
  'rating_count',
  'cash_in_hands',
];

function decode(text: string): JsonObject {
  return JsonTextCodec.decode(text) as JsonObject;
}

describe('DeliveryManModel', () => {
  it('reads a delivery man', () => {
    expect(DeliveryManModel.fromJson(decode(DELIVERY_MAN))).toEqual(
      new DeliveryManModel({
        id: 15,
        fName: 'Aram',
        lName: 'Karim',
        phone: '+9647501234567',
        email: 'aram@example.com',
        identityNumber: 'A1234567',
        identityType: 'passport',
        identityImage: ['passport-1.png', 'passport-2.png'],
        image: 'aram.png',
        status: true,
        active: 1,
        earning: 0,
        type: 'restaurant_wise',
        ordersCount: 42,
        avgRating: 4.5,
        ratingCount: 12,
        cashInHands: 35,
      }),
    );
  });

  it('writes all its keys in order, the decimals as reals', () => {
    const json = DeliveryManModel.fromJson(decode(DELIVERY_MAN)).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The encoded text is checked because 35 and 35.0 are the same number once decoded. The
    // closing brace also proves that "cash_in_hands" comes last.
    expect(JsonTextCodec.encode(json)).toContain('"avg_rating":4.5,"rating_count":12,"cash_in_hands":35.0}');
  });

  it('writes an absent value as null', () => {
    expect(new DeliveryManModel({ id: 3 }).toJson()).toMatchObject({
      f_name: null,
      status: null,
      image: null,
    });
  });

  // Covers both ways to be empty: the rating is null, while the cash and the images are absent.
  it('reads a record without rating, cash and identity images as 0, 0 and no images', () => {
    expect(DeliveryManModel.fromJson({ id: 3, avg_rating: null })).toMatchObject({
      avgRating: 0,
      cashInHands: 0,
      identityImage: [],
    });
  });

  // Flags and whole numbers are not interchangeable: "status" takes only a boolean and "active"
  // only a number. A real is refused as an id even when its value is whole.
  it.each<[string, JsonObject]>([
    ['"status" is 1', { status: 1 }],
    ['"active" is true', { active: true }],
    ['"id" is the real 15.0', { id: JsonReal.of(15) }],
    ['"avg_rating" is a text', { avg_rating: '4.5' }],
    ['"identity_image" holds a number', { identity_image: [1] }],
  ])('fails when %s', (_name, json) => {
    expect(() => DeliveryManModel.fromJson(json)).toThrow(JsonReadError);
  });

  // The comparison starts from the model already read, not from the raw input: a missing rating
  // has become 0 by then, is written as a real and must read as 0 again.
  it('reads back what it wrote, through the JSON text of a route argument', () => {
    const value = fc.json({ maxDepth: 1 }).map((t) => JsonTextCodec.decode(t));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KEYS), value), (json) => {
        try {
          const read = DeliveryManModel.fromJson(json);
          expect(DeliveryManModel.fromJson(decode(JsonTextCodec.encode(read.toJson())))).toEqual(read);
        } catch (error) {
          // Failed comparisons arrive here too and are rejected, since only a read error is an
          // accepted outcome.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
