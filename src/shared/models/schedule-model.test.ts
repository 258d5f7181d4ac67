/*
 * Pins how a schedule period is read, written and mapped to a weekday. Times lose their seconds on
 * reading and are not given them back on writing, unusable times raise JsonReadError, and day
 * numbers outside 1 to 6 fall to Sunday.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { ScheduleModel } from './schedule-model';

describe('ScheduleModel', () => {
  it('keeps "HH:mm" of the server\'s times and writes them back as kept', () => {
    // "created_at" has no field in the model, so it must leave no trace in either check below.
    const schedule = ScheduleModel.fromJson({
      id: 4,
      store_id: 1,
      day: 3,
      opening_time: '09:30:00',
      closing_time: '23:00:00',
      created_at: '2026-01-01 00:00:00',
    });
    expect(schedule).toEqual(
      new ScheduleModel({ id: 4, storeId: 1, day: 3, openingTime: '09:30', closingTime: '23:00' }),
    );
    // Comparing the encoded text also pins the key order, which toEqual ignores.
    expect(JsonTextCodec.encode(schedule.toJson())).toBe(
      '{"id":4,"store_id":1,"day":3,"opening_time":"09:30","closing_time":"23:00"}',
    );
  });

  it('writes a period made in the app, without an id, with null in its place', () => {
    const body = new ScheduleModel({ day: 1, openingTime: '08:00', closingTime: '12:00' }).toJson();
    expect(body).toEqual({ id: null, store_id: null, day: 1, opening_time: '08:00', closing_time: '12:00' });
  });

  it.each([
    ['a four-character time', { opening_time: '9:30' }],
    ['a missing time', { opening_time: undefined }],
    ['a null time', { closing_time: null }],
    ['a time given as a number', { closing_time: 930 }],
  ])('fails on %s', (_name, changes) => {
    const json: Record<string, unknown> = {
      id: 1,
      store_id: 1,
      day: 1,
      opening_time: '09:00:00',
      closing_time: '17:00:00',
      ...changes,
    };
    // Setting undefined leaves the key in place, so it is deleted to make the time truly missing.
    for (const [key, value] of Object.entries(json)) if (value === undefined) delete json[key];
    expect(() => ScheduleModel.fromJson(json as never)).toThrow(JsonReadError);
  });

  // Only the length counts: "7:5:0" has five characters and passes, while "9:30" above has four
  // and fails.
  it('takes exactly five characters as they stand', () => {
    expect(ScheduleModel.fromJson({ day: 1, opening_time: '07:05', closing_time: '7:5:0' }).closingTime).toBe(
      '7:5:0',
    );
  });

  it.each([
    [1, 'monday'],
    [2, 'tuesday'],
    [3, 'wednesday'],
    [4, 'thursday'],
    [5, 'friday'],
    [6, 'saturday'],
    [0, 'sunday'],
    [7, 'sunday'],
    [-1, 'sunday'],
    [null, 'sunday'],
  ] as const)('day %s is %s', (day, weekday) => {
    expect(ScheduleModel.weekdayOf(day)).toBe(weekday);
    // The getter must agree with the static method for the same day.
    expect(new ScheduleModel({ day }).weekday).toBe(weekday);
  });
});
