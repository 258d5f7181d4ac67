import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText, writeReal } from '../../platform/json/json-fields';
import { decimalInt, realOrZero } from '../../platform/json/record-fields';

/** One add-on on an ordered line. */
export class OrderAddOnModel {
  constructor(
    readonly name: string | null = null,
    readonly price = 0,
    readonly quantity = 1,
  ) {}

  /** Servers send the quantity as 2 or as "2"; anything that is not a whole number fails the read. */
  static fromJson(json: JsonObject): OrderAddOnModel {
    return new OrderAddOnModel(
      readText(json, 'name'),
      realOrZero(json, 'price'),
      decimalInt(json['quantity'], '"quantity"'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, price: writeReal(this.price), quantity: this.quantity };
  }
}
