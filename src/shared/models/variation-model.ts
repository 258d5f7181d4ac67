import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText, writeReal } from '../../platform/json/json-fields';
import { requiredReal, type RecordFields } from '../../platform/json/record-fields';

/** One variant of a non-food item, or a plain variation of an ordered line. */
export class VariationModel {
  /** The chosen option texts of the item's attributes joined by "-". */
  type: string | null = null;
  price = 0;
  stock: number | null = null;

  constructor(fields: RecordFields<VariationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VariationModel {
    return new VariationModel({
      type: readText(json, 'type'),
      price: requiredReal(json, 'price'),
      stock: readInt(json, 'stock'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, price: writeReal(this.price), stock: this.stock };
  }
}
