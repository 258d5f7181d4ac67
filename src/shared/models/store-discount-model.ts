/*
 * Holds a store's discount with its period and limits, and converts it between JSON and typed
 * fields. Dates and times stay the text they arrived as, with no parsing or check that the end
 * follows the start. StoreModel reads and writes its nested discount through this class.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText, writeReal } from '../../platform/json/json-fields';
import { readWhole, requiredReal, type RecordFields } from '../../platform/json/record-fields';

/** The store's own discount; its three amounts are required. */
export class StoreDiscountModel {
  id: number | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /**
   * The zeros serve only records built in code without these amounts; the JSON reader takes all
   * three through requiredReal.
   */
  minPurchase = 0;
  maxDiscount = 0;
  discount = 0;
  discountType: string | null = null;
  storeId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: RecordFields<StoreDiscountModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * StoreModel passes this method on as a bare function, so it names the class in its body and
   * must not rely on `this`.
   */
  static fromJson(json: JsonObject): StoreDiscountModel {
    return new StoreDiscountModel({
      id: readWhole(json, 'id'),
      startDate: readText(json, 'start_date'),
      endDate: readText(json, 'end_date'),
      startTime: readText(json, 'start_time'),
      endTime: readText(json, 'end_time'),
      minPurchase: requiredReal(json, 'min_purchase'),
      maxDiscount: requiredReal(json, 'max_discount'),
      discount: requiredReal(json, 'discount'),
      discountType: readText(json, 'discount_type'),
      storeId: readWhole(json, 'store_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      start_date: this.startDate,
      end_date: this.endDate,
      start_time: this.startTime,
      end_time: this.endTime,
      min_purchase: writeReal(this.minPurchase),
      max_discount: writeReal(this.maxDiscount),
      discount: writeReal(this.discount),
      discount_type: this.discountType,
      store_id: this.storeId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
