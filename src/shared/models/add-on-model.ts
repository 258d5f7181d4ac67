import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readRecordList, readText, writeReal } from '../../platform/json/json-fields';
import { TranslationModel } from './translation-model';
import { requiredReal, writeRecords, type RecordFields } from '../../platform/json/record-fields';

/** An add-on of the store; its writer's object is also the body of the add-on add and update requests. */
export class AddOnModel {
  id: number | null = null;
  name: string | null = null;
  price = 0;
  status: number | null = null;
  /** Entries with "key" "name", one per configured language. */
  translations: TranslationModel[] | null = null;

  constructor(fields: RecordFields<AddOnModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AddOnModel {
    return new AddOnModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      price: requiredReal(json, 'price'),
      status: readInt(json, 'status'),
      translations: readRecordList(json, 'translations', TranslationModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      price: writeReal(this.price),
      status: this.status,
    };
    if (this.translations) json['translations'] = writeRecords(this.translations);
    return json;
  }
}
