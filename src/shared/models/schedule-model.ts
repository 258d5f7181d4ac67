import type { JsonObject } from '../../platform/json/json-text-codec';
import { readClockTime } from './clock-time';
import { readWhole, type RecordFields } from '../../platform/json/record-fields';

/** The seven days as the schedule numbers them, Monday first; every other number is Sunday. */
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/**
 * One opening period of the store. The reader keeps "HH:mm" of the server's "HH:mm:ss"; its writer is
 * also the body of the request that adds a period, so a period made in the app may lack an id.
 */
export class ScheduleModel {
  id: number | null = null;
  storeId: number | null = null;
  day: number | null = null;
  openingTime: string | null = null;
  closingTime: string | null = null;

  constructor(fields: RecordFields<ScheduleModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a time is missing or shorter than five characters. */
  static fromJson(json: JsonObject): ScheduleModel {
    return new ScheduleModel({
      id: readWhole(json, 'id'),
      storeId: readWhole(json, 'store_id'),
      day: readWhole(json, 'day'),
      openingTime: readClockTime(json, 'opening_time'),
      closingTime: readClockTime(json, 'closing_time'),
    });
  }

  /** 1 Monday to 6 Saturday; 0, and any other value, Sunday. */
  static weekdayOf(day: number | null): Weekday {
    return day !== null && day >= 1 && day <= 6 ? (WEEKDAYS[day] ?? 'sunday') : 'sunday';
  }

  get weekday(): Weekday {
    return ScheduleModel.weekdayOf(this.day);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      store_id: this.storeId,
      day: this.day,
      opening_time: this.openingTime,
      closing_time: this.closingTime,
    };
  }
}
