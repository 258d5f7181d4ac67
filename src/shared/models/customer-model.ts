/*
 * Adds the two timestamps, kept as the texts sent, to the person fields it shares with other
 * records.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText } from '../../platform/json/json-fields';
import { personJson, PersonRecord, readPerson } from './person-fields';

type CustomerModelFields = Partial<Omit<CustomerModel, 'toJson'>>;

/** The customer of an order or of a review; "image" is a file name under "customer_image_url". */
export class CustomerModel extends PersonRecord {
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(fields: CustomerModelFields = {}) {
    super();
    // The null initializers above run once super() returns, so the values are assigned here;
    // assigned in the base constructor, both timestamps would be reset to null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerModel {
    return new CustomerModel({
      ...readPerson(json),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      ...personJson(this),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
