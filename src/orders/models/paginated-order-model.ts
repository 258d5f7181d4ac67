/*
 * Holds one page of completed orders and converts it from and to JSON. Reading turns limit and
 * offset into text, so a page sent with 10 is written back with "10".
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readRecordList } from '../../platform/json/json-fields';
import { textForm, writeRecords } from '../../platform/json/record-fields';
import { OrderModel } from './order-model';

/** One page of completed orders. */
export class PaginatedOrderModel {
  constructor(
    readonly totalSize: number | null,
    /** The text form of what came: 10 gives "10", an absent key "null". */
    readonly limit: string,
    readonly offset: string,
    readonly orders: OrderModel[] | null,
  ) {}

  static fromJson(json: JsonObject): PaginatedOrderModel {
    return new PaginatedOrderModel(
      readInt(json, 'total_size'),
      textForm(json['limit']),
      textForm(json['offset']),
      readRecordList(json, 'orders', OrderModel.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // An empty list is truthy and is written as []; null leaves the key out, which reads back as
    // null.
    if (this.orders) json['orders'] = writeRecords(this.orders);
    return json;
  }
}
