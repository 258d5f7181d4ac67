/*
 * Checks that ChatUserModel is strict about value kinds when reading and writes a fixed, ordered
 * set of keys. Hand-written cases cover a round trip, an empty object and single bad fields, and
 * generated dictionaries cover the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';
import { ChatUserModel } from './chat-user-model';

/**
 * The order matters, since it is compared with Object.keys of the output. The list also gives the
 * number of nulls expected from an empty object and the keys for the generated input.
 */
const KEYS = [
  'id',
  'f_name',
  'l_name',
  'phone',
  'email',
  'image',
  'user_id',
  'vendor_id',
  'deliveryman_id',
  'created_at',
  'updated_at',
];

describe('ChatUserModel', () => {
  it('reads a participant and writes every key back in order', () => {
    // The input starts with updated_at and omits deliveryman_id, so the output order cannot come
    // from the input and the absent key has to come back as null.
    const json = JsonTextCodec.decode(
      '{"updated_at":"2024-02-01 10:00:00","id":3,"f_name":"Sara","l_name":"Ali","phone":"+9647700000000",' +
        '"email":"sara@x.iq","image":"sara.png","user_id":11,"vendor_id":null,"created_at":"2024-01-01 09:00:00"}',
    ) as JsonObject;
    const user = ChatUserModel.fromJson(json);
    expect([user.id, user.fName, user.userId, user.vendorId, user.deliverymanId]).toEqual([
      3,
      'Sara',
      11,
      null,
      null,
    ]);
    expect(Object.keys(user.toJson())).toEqual(KEYS);
    expect(user.toJson()).toMatchObject({ vendor_id: null, deliveryman_id: null, email: 'sara@x.iq' });
    expect(ChatUserModel.fromJson(user.toJson())).toEqual(user);
  });

  it('an empty object reads as a participant of nothing but nulls', () => {
    expect(Object.values(ChatUserModel.fromJson({}).toJson())).toEqual(KEYS.map(() => null));
  });

  // 3.0 is refused although it equals 3, because a number written as a real does not count as a
  // whole number.
  it.each(['{"id":"3"}', '{"user_id":3.0}', '{"vendor_id":2.5}', '{"f_name":7}', '{"updated_at":false}'])(
    'refuses %s',
    (text) => {
      expect(() => ChatUserModel.fromJson(JsonTextCodec.decode(text) as JsonObject)).toThrow(JsonReadError);
    },
  );

  it('fails on generated JSON only with a read error', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue()), (json) => {
        // A successful read passes too; the property fails only on an error of another type.
        try {
          ChatUserModel.fromJson(json as JsonObject);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
