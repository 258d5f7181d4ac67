/*
 * Carries a sales unit between its JSON form and the program, with fromJson and toJson using the
 * same four keys.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';

/** A sales unit; items carry its name as "unit_type", so units are matched by name. */
export class UnitModel {
  id: number | null = null;
  unit: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: RecordFields<UnitModel> = {}) {
    // Runs after the field defaults, so a field missing from the argument stays null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UnitModel {
    return new UnitModel({
      id: readInt(json, 'id'),
      unit: readText(json, 'unit'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    // Unset fields are written as null, not left out; tests pin this order of keys.
    return { id: this.id, unit: this.unit, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}
