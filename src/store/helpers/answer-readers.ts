import { failureResponse, type ApiResponse } from '../../core/network/api-response';
import { asObject, tryRead } from '../../platform/json/json-fields';
import type { JsonObject } from '../../platform/json/json-text-codec';

/** The records of a 200 whose body is a list of them, or null for a failure or a list that cannot be read. */
export function readListAnswer<T>(
  response: ApiResponse,
  what: string,
  reader: (json: JsonObject) => T,
): T[] | null {
  const body = response.body;
  if (response.statusCode !== 200 || !Array.isArray(body)) return null;
  return tryRead(() => body.map((element) => reader(asObject(element, what))));
}

/** The response to hand to the error handler: a 200 that could not be read is the unreadable failure. */
export function failureOf(response: ApiResponse): ApiResponse {
  return response.statusCode === 200 ? failureResponse('unreadable') : response;
}
