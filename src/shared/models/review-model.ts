/*
 * Turns the JSON record of a review into typed fields and back. The reader hands its values to the
 * constructor in one object, and the writer puts them out under the same snake_case keys. The
 * nested customer is read and written by its own class.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readRecord, readText } from '../../platform/json/json-fields';
import { CustomerModel } from './customer-model';
import type { RecordFields } from '../../platform/json/record-fields';

/** One review of an item; the delivery men's reviews come in the same record. */
export class ReviewModel {
  id: number | null = null;
  comment: string | null = null;
  rating: number | null = null;
  itemName: string | null = null;
  /** A file name under the configuration's "item_image_url". */
  itemImage: string | null = null;
  customerName: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  customer: CustomerModel | null = null;

  /**
   * The field initialisers run before this body, so a field missing from the argument keeps its
   * null.
   */
  constructor(fields: RecordFields<ReviewModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReviewModel {
    return new ReviewModel({
      id: readInt(json, 'id'),
      comment: readText(json, 'comment'),
      rating: readInt(json, 'rating'),
      itemName: readText(json, 'item_name'),
      itemImage: readText(json, 'item_image'),
      customerName: readText(json, 'customer_name'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      customer: readRecord(json, 'customer', CustomerModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      comment: this.comment,
      rating: this.rating,
      item_name: this.itemName,
      item_image: this.itemImage,
      customer_name: this.customerName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // The keys above are written even when null; this one is skipped without a customer, so it
    // comes last or not at all.
    if (this.customer) json['customer'] = this.customer.toJson();
    return json;
  }
}
