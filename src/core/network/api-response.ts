import { isJsonObject } from '../../platform/json/json-fields';
import type { JsonValue } from '../../platform/json/json-text-codec';

/** The answer of every request; status 1 means no usable answer came (time-out, no connection, bad bytes). */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusText: string | null;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON, or the body text when it is not JSON. */
  readonly body: JsonValue | null;
  readonly bodyText: string | null;
}

export const FAILED_STATUS = 1;

export function failureResponse(): ApiResponse {
  return { statusCode: FAILED_STATUS, statusText: '', headers: {}, body: null, bodyText: null };
}

export function isSuccess(response: ApiResponse): boolean {
  return response.statusCode === 200;
}

/**
 * A change the server accepted answers 200 with a JSON object. A 200 holding anything else (a
 * captive portal's HTML page, an empty body) did not come from the server: it is the failure response.
 */
export function acceptedChange(response: ApiResponse): ApiResponse {
  if (response.statusCode === 200 && !isJsonObject(response.body)) return failureResponse();
  return response;
}
