/*
 * Turns the server's error answer into typed objects and back: the body reads its records through
 * ServerError.fromJson and writes them through each error's toJson, so both directions use the
 * same keys.
 */
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { readRecordList, readText } from '../../platform/json/json-fields';

export class ServerError {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): ServerError {
    return new ServerError(readText(json, 'code'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}

/** The server's error body: {"errors": [{"code": ..., "message": ...}, ...]}. */
export class ServerErrorBody {
  constructor(readonly errors: ServerError[] | null) {}

  static fromJson(json: JsonObject): ServerErrorBody {
    return new ServerErrorBody(readRecordList(json, 'errors', ServerError.fromJson));
  }

  toJson(): JsonObject {
    // A missing list and an empty one stay apart: null writes {}, while [] writes {"errors": []}.
    if (!this.errors) return {};
    return { errors: this.errors.map((e): JsonValue => e.toJson()) };
  }
}
