/*
 * Converts one expense between its JSON form and a model whose fields are null when nothing was
 * given. Ids pass through readWhole and texts through readText, while the amount alone uses the
 * pair readReal and writeReal. ExpensePageModel uses both directions for the entries of its list.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readReal, readText, writeReal } from '../../platform/json/json-fields';
import { readWhole, type RecordFields } from '../../platform/json/record-fields';

/** One expense of the store, tied to an order; "type" is a translation key. */
export class ExpenseModel {
  id: number | null = null;
  type: string | null = null;
  amount: number | null = null;
  description: string | null = null;
  /**
   * Both timestamps stay the text that was read; nothing here parses them into dates.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;
  createdBy: string | null = null;
  restaurantId: number | null = null;
  orderId: number | null = null;

  constructor(fields: RecordFields<ExpenseModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to readRecordList as a bare function by ExpensePageModel, so it names the class and
   * must not rely on "this".
   */
  static fromJson(json: JsonObject): ExpenseModel {
    return new ExpenseModel({
      id: readWhole(json, 'id'),
      type: readText(json, 'type'),
      amount: readReal(json, 'amount'),
      description: readText(json, 'description'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      createdBy: readText(json, 'created_by'),
      restaurantId: readWhole(json, 'restaurant_id'),
      orderId: readWhole(json, 'order_id'),
    });
  }

  /**
   * The amount must keep going through writeReal, the counterpart of readReal; the other fields
   * are written as they are held, nulls included.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      amount: writeReal(this.amount),
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      created_by: this.createdBy,
      restaurant_id: this.restaurantId,
      order_id: this.orderId,
    };
  }
}
