import type { JsonObject } from '../../platform/json/json-text-codec';
import { readWhole } from '../../platform/json/record-fields';
import { readText } from '../../platform/json/json-fields';

/** One translated field of a record: the language code, the name of the field and its text. */
export class TranslationModel {
  constructor(
    public id: number | null = null,
    public locale: string | null = null,
    public key: string | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TranslationModel {
    return new TranslationModel(
      readWhole(json, 'id'),
      readText(json, 'locale'),
      readText(json, 'key'),
      readText(json, 'value'),
    );
  }

  /** Every key, absent values as null. */
  toJson(): JsonObject {
    return { id: this.id, locale: this.locale, key: this.key, value: this.value };
  }
}
