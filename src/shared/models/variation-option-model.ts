import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';

/** One option of a food variation; the Arabic and Kurdish labels are never empty (null). */
export class VariationOptionModel {
  label: string | null = null;
  labelAr = '';
  labelUr = '';
  /** The extra price, as the server writes it: a text. */
  optionPrice: string | null = null;

  constructor(fields: RecordFields<VariationOptionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VariationOptionModel {
    return new VariationOptionModel({
      label: readText(json, 'label'),
      labelAr: readText(json, 'labelAr') ?? '',
      labelUr: readText(json, 'labelUr') ?? '',
      optionPrice: readText(json, 'optionPrice'),
    });
  }

  toJson(): JsonObject {
    return {
      label: this.label,
      labelAr: this.labelAr,
      labelUr: this.labelUr,
      optionPrice: this.optionPrice,
    };
  }
}
