/*
 * Checks how a notice is read from a list entry: generated input shows that reading either
 * succeeds or fails with JsonReadError, and a table pins how the shown texts are taken from
 * "data".
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonReal, type JsonValue } from '../../platform/json/json-text-codec';
import { NotificationModel } from './notification-model';

/**
 * Used both to generate entries and to check the order toJson writes. "data" is absent because its
 * texts are lifted into the record and it is not written back.
 */
const KEYS = ['id', 'title', 'description', 'image', 'created_at', 'updated_at'] as const;

/** Plain JSON with integral reals ("7.0"), which a whole-number reader must refuse. */
const anyValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((v) => v as JsonValue),
  fc.integer({ min: -5, max: 5 }).map((n) => JsonReal.of(n)),
  fc.constantFrom('2026-03-16 18:05:00', '2026-02-30 25:00:00', '', '<b>x</b>'),
);

/** Entries shaped like the server's, each key present, absent or of any kind. */
const entry = fc.record(
  {
    ...Object.fromEntries(KEYS.map((key) => [key, anyValue])),
    data: fc.oneof(
      anyValue,
      fc.record({ title: anyValue, description: anyValue, image: anyValue }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);

describe('NotificationModel', () => {
  it('reads a list entry or fails with JsonReadError, never anything else', () => {
    fc.assert(
      fc.property(fc.oneof(entry as fc.Arbitrary<JsonValue>, anyValue), (json) => {
        try {
          const notice = NotificationModel.fromListEntry(json);
          // what was read is written back under the same six keys, in order
          expect(Object.keys(notice.toJson())).toEqual([...KEYS]);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });

  // A description that is not text is shown as its JSON text, so 5 becomes "5" and true becomes
  // "true", while a missing or null one stays null.
  it.each([
    [{ title: 'T', description: 5, image: 'a.png' }, ['T', '5', 'a.png']],
    [{ title: null, description: true }, [null, 'true', null]],
    [{}, [null, null, null]],
  ])('takes the shown texts from "data" %j', (data, expected) => {
    // The outer title is a decoy: with an empty "data" the result must be null, so "stale" must
    // not serve as a fallback.
    const notice = NotificationModel.fromListEntry({ id: 1, title: 'stale', data, created_at: null });
    expect([notice.title, notice.description, notice.image]).toEqual(expected);
  });
});
