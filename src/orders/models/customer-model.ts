/*
 * Converts a customer between the server's snake_case JSON and a read-only object, with the same
 * keys in both directions.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';

/** The customer of an order or of a review; "image" is a file name under "customer_image_url". */
export class CustomerModel {
  /**
   * Arguments go by position and most are nullable texts, so swapping two of them still compiles;
   * fromJson must keep exactly this order.
   */
  constructor(
    readonly id: number | null = null,
    readonly fName: string | null = null,
    readonly lName: string | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly image: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CustomerModel {
    return new CustomerModel(
      readInt(json, 'id'),
      readText(json, 'f_name'),
      readText(json, 'l_name'),
      readText(json, 'phone'),
      readText(json, 'email'),
      readText(json, 'image'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  /**
   * Null fields are written as null and their keys are kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
