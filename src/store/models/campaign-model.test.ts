/*
 * Holds the campaign model to its JSON form in both directions. Fixed records pin the field
 * mapping, the key order and the refusal of wrong types; generated records then check that
 * whatever can be read survives being written and read again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError } from '../../platform/json/json-fields';
import { CampaignModel } from './campaign-model';

/**
 * "admin_id" has no field in the model, so reading drops it and the exact comparison below still
 * holds.
 */
const CAMPAIGN = `{"id": 3, "title": "Ramadan nights", "image": "ramadan.png", "description": "Iftar deals",
  "created_at": "2024-03-01 10:00:00", "updated_at": "2024-03-02 10:00:00",
  "start_time": "18:00", "end_time": "23:30",
  "available_date_starts": "2024-03-10", "available_date_ends": "2024-04-09",
  "vendor_status": "confirmed", "is_joined": true, "admin_id": 1}`;

/**
 * The order matters: it is compared with the key order of the written object.
 */
const KEYS = [
  'id',
  'title',
  'image',
  'description',
  'created_at',
  'updated_at',
  'start_time',
  'end_time',
  'available_date_starts',
  'available_date_ends',
  'vendor_status',
  'is_joined',
];

describe('CampaignModel', () => {
  it('reads a campaign', () => {
    expect(CampaignModel.fromJson(JsonTextCodec.decode(CAMPAIGN) as JsonObject)).toEqual(
      new CampaignModel({
        id: 3,
        title: 'Ramadan nights',
        image: 'ramadan.png',
        description: 'Iftar deals',
        createdAt: '2024-03-01 10:00:00',
        updatedAt: '2024-03-02 10:00:00',
        startTime: '18:00',
        endTime: '23:30',
        availableDateStarts: '2024-03-10',
        availableDateEnds: '2024-04-09',
        vendorStatus: 'confirmed',
        isJoined: true,
      }),
    );
  });

  // `toEqual` ignores the order of keys, so the order needs its own check on `Object.keys`.
  it('writes the twelve keys in order, empty ones as null', () => {
    const json = new CampaignModel({ id: 7 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), id: 7 });
  });

  it('a record with only its id, as the details route makes it, keeps every other field empty', () => {
    expect(CampaignModel.fromJson({ id: 7 })).toEqual(new CampaignModel({ id: 7 }));
  });

  // No value is converted to fit: the text "3" is not taken as an id, nor 1 as a flag.
  it.each<[string, JsonObject]>([
    ['"id" is a text', { id: '3' }],
    ['"is_joined" is 1', { is_joined: 1 }],
    ['"vendor_status" is a number', { vendor_status: 0 }],
  ])('fails when %s', (_name, json) => {
    expect(() => CampaignModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads any JSON object or fails with a read error, and reads back what it wrote', () => {
    // Going through the codec gives the generated values the same form as decoded server data.
    const value = fc.json({ maxDepth: 1 }).map((t) => JsonTextCodec.decode(t));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KEYS), value), (json) => {
        // A failed comparison also lands in the catch, where it is no `JsonReadError` and so still
        // fails the test.
        try {
          const read = CampaignModel.fromJson(json);
          const text = JsonTextCodec.encode(read.toJson());
          expect(CampaignModel.fromJson(JsonTextCodec.decode(text) as JsonObject)).toEqual(read);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
