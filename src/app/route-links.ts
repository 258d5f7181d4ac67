import { JsonTextCodec, type JsonValue } from '../platform/json/json-text-codec';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Route strings that other parts of the app open, and the encoding of the records they carry. */
export const RouteLinks = {
  /** Standard base64 (with padding) of the record's UTF-8 JSON, or "null" without a record. */
  encodeArgument(json: JsonValue | null | undefined): string {
    if (json === null || json === undefined) return 'null';
    return bytesToBase64(new TextEncoder().encode(JsonTextCodec.encode(json)));
  },

  /** Accepts either base64 alphabet; a query value may have turned "+" into " " on the way. */
  decodeArgument(argument: string): JsonValue {
    const standard = argument.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
    const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return JsonTextCodec.decode(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  },

  splash(launchBody: JsonValue | null): string {
    return `/splash?data=${RouteLinks.encodeArgument(launchBody)}`;
  },
};
