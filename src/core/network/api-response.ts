import { isJsonObject } from '../../platform/json/json-fields';
import type { JsonValue } from '../../platform/json/json-text-codec';

/**
 * Why a request got no usable answer: none came, none came in time, what came cannot be read, or it
 * was never sent because a file to upload cannot be read.
 */
export type FailureKind = 'unreachable' | 'timeout' | 'unreadable' | 'file_unreadable';

/** The answer of every request; status 1 means no usable answer came (time-out, no connection, bad bytes). */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusText: string | null;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON, or the body text when it is not JSON. */
  readonly body: JsonValue | null;
  readonly bodyText: string | null;
  /** Set on the failure responses of status 1; a response without it that has status 1 came from nowhere known. */
  readonly failure?: FailureKind;
}

export const FAILED_STATUS = 1;

export function failureResponse(failure: FailureKind = 'unreachable'): ApiResponse {
  return { statusCode: FAILED_STATUS, statusText: '', headers: {}, body: null, bodyText: null, failure };
}

export function isSuccess(response: ApiResponse): boolean {
  return response.statusCode === 200;
}

/**
 * What a path answers with status 200. Every path declares one: a 200 holding anything else (a captive
 * portal's HTML page, an empty or cut-off body, a list where a record belongs) did not come from the
 * server's handler of that path, so the request failed.
 *
 * - "object": a JSON object: a record, a page of records, or the message of an accepted change;
 * - "list": a JSON array;
 * - "json": either of those;
 * - "text": any body at all (a page of HTML, read as text).
 */
export type AnswerShape = 'object' | 'list' | 'json' | 'text';

function fits(shape: AnswerShape, body: JsonValue | null): boolean {
  switch (shape) {
    case 'object':
      return isJsonObject(body);
    case 'list':
      return Array.isArray(body);
    case 'json':
      return isJsonObject(body) || Array.isArray(body);
    case 'text':
      return true;
  }
}

/** The response as it came, or, for a 200 that is not what the path answers, the unreadable failure. */
export function answerAs(shape: AnswerShape, response: ApiResponse): ApiResponse {
  if (response.statusCode !== 200 || fits(shape, response.body)) return response;
  return failureResponse('unreadable');
}
