/*
 * Reads and writes the cancellation reasons and the page that carries them. The page's fromJson
 * hands each entry of "data" to the reason's fromJson, and toJson goes the opposite way under the
 * same keys. The page's limit and offset are held as texts even when they arrive as numbers.
 */
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import {
  JsonReadError,
  isJsonObject,
  readInt,
  readRecordList,
  readText,
} from '../../platform/json/json-fields';
import { textForm, writeRecords } from '../../platform/json/record-fields';

/** One reason a store or a customer may give for cancelling; every field may be absent. */
export class CancellationReasonModel {
  constructor(
    readonly id: number | null = null,
    readonly reason: string | null = null,
    /** "store", "customer", ... */
    readonly userType: string | null = null,
    readonly status: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CancellationReasonModel {
    // Naming the class instead of using "this" lets the page model pass this method on as a plain
    // function.
    return new CancellationReasonModel(
      readInt(json, 'id'),
      readText(json, 'reason'),
      readText(json, 'user_type'),
      readInt(json, 'status'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      reason: this.reason,
      user_type: this.userType,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The answer of the cancellation-reasons request. */
export class CancellationReasonPageModel {
  constructor(
    readonly totalSize: number | null,
    readonly limit: string | null,
    readonly offset: string | null,
    readonly data: CancellationReasonModel[] | null,
  ) {}

  static fromJson(json: JsonObject): CancellationReasonPageModel {
    return new CancellationReasonPageModel(
      readInt(json, 'total_size'),
      pageNumberText(json, 'limit'),
      pageNumberText(json, 'offset'),
      readRecordList(json, 'data', CancellationReasonModel.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // A null list leaves the key out, while an empty one is still written as an empty array.
    if (this.data) json['data'] = writeRecords(this.data);
    return json;
  }
}

/** A text; servers that send the page numbers as numbers give their digits ("30"). */
function pageNumberText(json: JsonObject, key: string): string | null {
  const value: JsonValue | undefined = json[key];
  // Absent and null both give null; an empty text is kept as it is.
  if (value === undefined || value === null || typeof value === 'string') return value ?? null;
  // Past this check only a number is left, so 30 becomes "30".
  if (typeof value === 'boolean' || Array.isArray(value) || isJsonObject(value)) {
    throw new JsonReadError(`"${key}": expected a text`);
  }
  return textForm(value);
}
