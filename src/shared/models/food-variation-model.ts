import type { JsonObject } from '../../platform/json/json-text-codec';
import { readRecordList, readText } from '../../platform/json/json-fields';
import { textForm, writeRecords, type RecordFields } from '../../platform/json/record-fields';
import { VariationOptionModel } from './variation-option-model';

/** One food variation of an item or of an ordered line, named in the app's three languages. */
export class FoodVariationModel {
  name: string | null = null;
  nameAr: string | null = null;
  nameUr: string | null = null;
  /** "single" (one option may be chosen) or "multi". */
  type: string | null = null;
  /** The text form of what the server sent: 2 gives "2", an absent key gives "null". */
  min = 'null';
  max = 'null';
  /** "on" or "off". */
  required: string | null = null;
  values: VariationOptionModel[] | null = null;

  constructor(fields: RecordFields<FoodVariationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FoodVariationModel {
    return new FoodVariationModel({
      name: readText(json, 'name'),
      nameAr: readText(json, 'nameAr'),
      nameUr: readText(json, 'nameUr'),
      type: readText(json, 'type'),
      min: textForm(json['min']),
      max: textForm(json['max']),
      required: readText(json, 'required'),
      values: readRecordList(json, 'values', VariationOptionModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name,
      nameAr: this.nameAr,
      nameUr: this.nameUr,
      type: this.type,
      min: this.min,
      max: this.max,
      required: this.required,
    };
    if (this.values) json['values'] = writeRecords(this.values);
    return json;
  }
}
