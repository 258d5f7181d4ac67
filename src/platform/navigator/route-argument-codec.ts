import { JsonTextCodec, type JsonValue } from '../json/json-text-codec';

// either alphabet, in any mixture, padded to a multiple of four
const BASE64_TEXT = /^[A-Za-z0-9+/_-]*={0,2}$/;
// a run of escapes decodes as one: a character of several UTF-8 bytes spans several escapes
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) throw new Error('not a padded base64 text');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** How a route string carries a record or a text in its query. */
export const RouteArgumentCodec = {
  /** Standard base64 (with padding) of the record's UTF-8 JSON, or "null" without a record. */
  encode(json: JsonValue | null | undefined): string {
    if (json === null || json === undefined) return 'null';
    return bytesToBase64(new TextEncoder().encode(JsonTextCodec.encode(json)));
  },

  /** The same in the URL-safe alphabet, which the item-images route carries. */
  encodeUrlSafe(json: JsonValue | null | undefined): string {
    return RouteArgumentCodec.encode(json).replace(/\+/g, '-').replace(/\//g, '_');
  },

  /**
   * The record a route argument holds: either base64 alphabet, correct padding, strict UTF-8, JSON.
   * A query value may have turned "+" into " " on the way; that is undone first. Throws on anything
   * malformed.
   */
  decode(argument: string): JsonValue {
    const bytes = base64ToBytes(argument.replace(/ /g, '+'));
    return JsonTextCodec.decode(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  },

  /**
   * A text query value (an e-mail address, a code) percent-encoded, so that "+", "&", "=" or "#" in it
   * arrive unchanged.
   */
  encodeText(text: string): string {
    return encodeURIComponent(text);
  },

  /** Undoes `encodeText`; a "%" that starts no valid escape stays as it is. */
  decodeText(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text.replace(ESCAPE_RUN, (run) => {
        try {
          return decodeURIComponent(run);
        } catch {
          return run;
        }
      });
    }
  },
};
