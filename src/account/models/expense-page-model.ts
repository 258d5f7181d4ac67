import type { JsonObject } from '../../platform/json/json-text-codec';
import { readRecordList, readText } from '../../platform/json/json-fields';
import { readWhole, type RecordFields } from '../../platform/json/record-fields';
import { ExpenseModel } from './expense-model';

/** One page of the expense report; "total_size" counts the expenses of the whole range. */
export class ExpensePageModel {
  totalSize: number | null = null;
  limit: number | null = null;
  offset: string | null = null;
  expense: ExpenseModel[] | null = null;

  constructor(fields: RecordFields<ExpensePageModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ExpensePageModel {
    return new ExpensePageModel({
      totalSize: readWhole(json, 'total_size'),
      limit: readWhole(json, 'limit'),
      offset: readText(json, 'offset'),
      expense: readRecordList(json, 'expense', ExpenseModel.fromJson),
    });
  }

  /** "expense" only when the page holds a list. */
  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.expense) json['expense'] = this.expense.map((e) => e.toJson());
    return json;
  }
}
