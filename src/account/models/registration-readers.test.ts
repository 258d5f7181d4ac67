/*
 * Checks the readers that take server and map answers during registration: zones with their
 * outlines, place details, zone id lists, and the point helpers beneath them. Tables fix exact
 * results for chosen inputs, while fast-check properties feed generated JSON to show that a reader
 * either succeeds or raises JsonReadError. The id list reader is held to a different rule, giving
 * null where the others throw. Table inputs for the model readers are mostly JSON texts put
 * through decode, because the spelling of a number can decide whether it is accepted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import {
  JsonReal,
  JsonTextCodec,
  type JsonObject,
  type JsonValue,
} from '../../platform/json/json-text-codec';
import { readZoneIds } from '../registration-controller';
import { anyJson, keptRecord, validRecord, ZONE_SCHEMA } from '../testing/account-schemas';
import { coordinateText, normalisePoint } from './map-point';
import { PlaceDetailsModel } from './place-models';
import { ZoneCoordinatesModel, ZoneModel } from './zone-model';

/**
 * Passes when the read returns or raises JsonReadError. Another error, such as a TypeError from
 * touching a null, fails the expectation inside the catch, and that failure goes up to the test.
 */
function readsOrFails(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
  }
}

/**
 * Going through text keeps 44 and 44.0 apart, which a JavaScript literal cannot do. The cast holds
 * only for texts whose top level is an object.
 */
const decode = (text: string) => JsonTextCodec.decode(text) as JsonObject;

describe('ZoneModel.fromJson', () => {
  it('keeps every key of a valid zone and reads its first ring latitude first', () => {
    // Each half of a pair is a number or a whole number as text, the two forms the zone reader
    // takes. The limits stay inside 90 and 180, so clamping and wrapping are left to the tables.
    const pair = fc.tuple(
      fc.oneof(fc.double({ min: -89, max: 89, noNaN: true }), fc.integer({ min: -89, max: 89 }).map(String)),
      fc.oneof(
        fc.double({ min: -179, max: 179, noNaN: true }),
        fc.integer({ min: -179, max: 179 }).map(String),
      ),
    );
    fc.assert(
      fc.property(validRecord(ZONE_SCHEMA), fc.array(pair, { maxLength: 5 }), (json, ring) => {
        // The coordinates key follows the spread, so the generated ring replaces one that json may
        // carry. The second ring, holding just 0, 0, must leave no trace in the result.
        const zone = ZoneModel.fromJson({
          ...json,
          coordinates: { type: 'Polygon', coordinates: [ring, [[0, 0]]] },
        });
        expect(zone).toMatchObject(keptRecord(ZONE_SCHEMA, json));
        // a pair value is read through its text, so -0 comes back as 0: the sign of a zero is not compared
        const unsigned = (points: readonly { latitude: number; longitude: number }[] | null | undefined) =>
          points?.map(({ latitude, longitude }) => ({ latitude: latitude + 0, longitude: longitude + 0 }));
        // The expected points take the same path as the reader, through text and then
        // normalisePoint. Adding 0 turns -0 into 0, which toEqual would otherwise treat as
        // different. Swapped latitude and longitude would show up here.
        expect(unsigned(zone.coordinates?.coordinates)).toEqual(
          unsigned(ring.map(([lat, lng]) => normalisePoint(Number(String(lat)), Number(String(lng))))),
        );
      }),
      { numRuns: 100 },
    );
  });

  // Points that are null mean the key was missing, while an empty list means that no ring was
  // sent. In the second row latitude 95 is held at 90 and longitude 190 wraps to 190 - 360 = -170.
  it.each<[string, string, { type: string | null; points: [number, number][] | null } | 'fails']>([
    [
      'numbers and numeric texts',
      '{"type":"Polygon","coordinates":[[[33.2,"44.5"],["-1e1",0]]]}',
      {
        type: 'Polygon',
        points: [
          [33.2, 44.5],
          [-10, 0],
        ],
      },
    ],
    [
      'a latitude past 90 and a longitude of 180',
      '{"coordinates":[[[95,180],[-91,190]]]}',
      {
        type: null,
        points: [
          [90, -180],
          [-90, -170],
        ],
      },
    ],
    ['no outline points', '{"type":"Polygon"}', { type: 'Polygon', points: null }],
    ['no ring at all', '{"coordinates":[]}', { type: null, points: [] }],
    ['a text that is no number', '{"coordinates":[[["north",1]]]}', 'fails'],
    ['a point of one value', '{"coordinates":[[[1]]]}', 'fails'],
    ['rings that are no list', '{"coordinates":"[[1,2]]"}', 'fails'],
  ])('reads an outline of %s', (_name, text, expected) => {
    const read = () => ZoneCoordinatesModel.fromJson(decode(text));
    if (expected === 'fails') {
      expect(read).toThrow(JsonReadError);
      return;
    }
    const outline = read();
    expect(outline.type).toBe(expected.type);
    expect(outline.coordinates).toEqual(
      expected.points?.map(([latitude, longitude]) => ({ latitude, longitude })) ?? null,
    );
  });

  it('writes the outline flat, latitude first, and only when there is one', () => {
    const zone = ZoneModel.fromJson(
      decode('{"id":1,"coordinates":{"type":"Polygon","coordinates":[[[33,44.5]]]}}'),
    );
    // The input nests ring, point and value, while the output has points directly in the list. The
    // whole number 33 comes out as 33.0 because coordinates are written as reals.
    expect(JsonTextCodec.encode(zone.coordinates!.toJson())).toBe(
      '{"type":"Polygon","coordinates":[[33.0,44.5]]}',
    );
    expect(Object.keys(ZoneModel.fromJson({ id: 2 }).toJson())).not.toContain('coordinates');
  });

  it('reads, or fails with a read error, whatever JSON it is given', () => {
    // Purely random JSON would rarely get past the outer list checks, so one branch builds a list
    // of lists to reach the code that reads single points.
    const outline = fc.record({ type: anyJson, coordinates: fc.oneof(anyJson, fc.array(fc.array(anyJson))) });
    fc.assert(
      fc.property(
        fc.oneof(
          validRecord(ZONE_SCHEMA).chain((json) => outline.map((coordinates) => ({ ...json, coordinates }))),
          fc.dictionary(fc.string(), anyJson),
        ),
        (json) => readsOrFails(() => ZoneModel.fromJson(json as JsonObject)),
      ),
      { numRuns: 300 },
    );
  });
});

describe('PlaceDetailsModel.fromJson', () => {
  // Unlike a zone point, a place location must hold reals: 33 fails where 33.5 and 44.0 pass. A
  // missing result is a valid answer without a location, so it gives null and not a failure.
  it.each<[string, string, [number, number] | null | 'fails']>([
    [
      'reals',
      '{"status":"OK","result":{"types":[],"geometry":{"location":{"lat":33.5,"lng":44.0}}}}',
      [33.5, 44],
    ],
    [
      'a whole-number latitude',
      '{"result":{"types":[],"geometry":{"location":{"lat":33,"lng":44.5}}}}',
      'fails',
    ],
    ['a result without types', '{"result":{"geometry":{"location":{"lat":33.5,"lng":44.5}}}}', 'fails'],
    ['no result', '{"status":"NOT_FOUND"}', null],
    [
      'address components without types',
      '{"result":{"types":[],"address_components":[{"long_name":"x"}]}}',
      'fails',
    ],
  ])('reads a details answer with %s', (_name, text, expected) => {
    const read = () => PlaceDetailsModel.fromJson(decode(text));
    if (expected === 'fails') {
      expect(read).toThrow(JsonReadError);
      return;
    }
    const location = read().result?.geometry?.location;
    expect(location ? [location.lat, location.lng] : null).toEqual(expected);
  });

  it('reads, or fails with a read error, whatever JSON it is given, and writes back what it read', () => {
    // NaN and the infinities are left out because JSON has no spelling for them. Integers are
    // wrapped as reals, since a bare whole number would be refused and few generated locations
    // would be read.
    const real = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.integer().map((n) => JsonReal.of(n)),
      anyJson,
    );
    const location = fc.record({ lat: real, lng: real }, { requiredKeys: [] });
    const result = fc.record(
      {
        geometry: fc.oneof(fc.record({ location, viewport: fc.record({ northeast: location }) }), anyJson),
        types: fc.oneof(fc.array(fc.string()), anyJson),
        photos: fc.oneof(
          fc.array(fc.record({ html_attributions: fc.array(fc.string()), width: anyJson })),
          anyJson,
        ),
        name: anyJson,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.record({ status: anyJson, result }, { requiredKeys: [] }),
          fc.dictionary(fc.string(), anyJson),
        ),
        (json) => {
          // Declared outside the try so that the writing and second reading run after it. An error
          // there then fails the test and is not mistaken for a permitted read failure.
          let details: PlaceDetailsModel;
          try {
            details = PlaceDetailsModel.fromJson(json as JsonObject);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonReadError);
            return;
          }
          const written = JsonTextCodec.encode(details.toJson());
          // The second written text is compared with the first, not with the input, so the input
          // itself need not come back unchanged.
          expect(JsonTextCodec.encode(PlaceDetailsModel.fromJson(decode(written)).toJson())).toBe(written);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('readZoneIds', () => {
  // The id list arrives as a text that itself holds JSON, so it is decoded a second time. Digits
  // as text count as ids, but one bad entry, such as " 4" or 1.0, turns the whole answer into
  // null. An empty list stays a valid answer with no zones.
  it.each<[string, JsonValue, number[] | null]>([
    ['integers', { zone_id: '[1,2]' }, [1, 2]],
    ['an id text with a space', { zone_id: '["3"," 4"]' }, null],
    ['mixed', { zone_id: '["3",4]' }, [3, 4]],
    ['an empty list', { zone_id: '[]' }, []],
    ['a number, not a text', { zone_id: 1 }, null],
    ['a text that is no list', { zone_id: '{"a":1}' }, null],
    ['a real', { zone_id: '[1.0]' }, null],
    ['no body', null, null],
  ])('reads %s', (_name, body, ids) => {
    expect(readZoneIds(body)).toEqual(ids);
  });

  it('never throws, whatever the answer holds', () => {
    // Wrapping an encoded value in zone_id makes the inner decoding run. Bare random JSON would
    // mostly stop at the missing key.
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson,
          anyJson.map((v) => ({ zone_id: JsonTextCodec.encode(v) })),
        ),
        (body) => {
          const ids = readZoneIds(body);
          expect(ids === null || ids.every(Number.isSafeInteger)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('points', () => {
  // Latitude is clamped to the range -90 to 90. Longitude wraps into a range that includes -180
  // but not 180: 540 less a full turn is 180, which becomes -180.
  it.each<[number, number, number, number]>([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('normalises %s, %s to %s, %s', (lat, lng, wantLat, wantLng) => {
    expect(normalisePoint(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  // A whole value gains ".0", and other values keep all the digits JavaScript prints, without
  // rounding.
  it.each<[number, string]>([
    [33.3152, '33.3152'],
    [44, '44.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
