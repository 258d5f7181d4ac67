import { JsonTextCodec, type JsonObject, type JsonValue } from '../../platform/json/json-text-codec';
import { RouteNames } from './route-names';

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

function flagText(flag: boolean | undefined): string {
  return flag === undefined ? 'null' : String(flag);
}

/** A record that a route argument carries: the chat's notification body and user are written this way. */
export interface RouteRecord {
  toJson(): JsonObject;
}

export interface ChatLinkOptions {
  conversationId?: number;
  user?: RouteRecord;
  fromNotification?: boolean;
}

/** Route strings that other parts of the app open, and the encoding of the values they carry. */
export const RouteLinks = {
  /** Standard base64 (with padding) of the record's UTF-8 JSON, or "null" without a record. */
  encodeArgument(json: JsonValue | null | undefined): string {
    if (json === null || json === undefined) return 'null';
    return bytesToBase64(new TextEncoder().encode(JsonTextCodec.encode(json)));
  },

  /** The same in the URL-safe alphabet, which the item-images route carries. */
  encodeUrlSafeArgument(json: JsonValue | null | undefined): string {
    return RouteLinks.encodeArgument(json).replace(/\+/g, '-').replace(/\//g, '_');
  },

  /**
   * The record a route argument holds: either base64 alphabet, correct padding, strict UTF-8, JSON.
   * A query value may have turned "+" into " " on the way; that is undone first. Throws on anything
   * malformed.
   */
  decodeArgument(argument: string): JsonValue {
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

  splash(launchBody: JsonValue | null): string {
    return `${RouteNames.splash}?data=${RouteLinks.encodeArgument(launchBody)}`;
  },

  /** A flag left out is written "null", which reads back as false. */
  orderDetails(orderId: number, fromNotification?: boolean): string {
    return `${RouteNames.orderDetails}?id=${orderId}&from=${flagText(fromNotification)}`;
  },

  notifications(fromNotification?: boolean): string {
    return `${RouteNames.notification}?from=${flagText(fromNotification)}`;
  },

  chat(body: RouteRecord | null, options: ChatLinkOptions = {}): string {
    const conversationId = options.conversationId === undefined ? 'null' : String(options.conversationId);
    return (
      `${RouteNames.chat}?notification_body=${RouteLinks.encodeArgument(body?.toJson())}` +
      `&user=${RouteLinks.encodeArgument(options.user?.toJson())}` +
      `&conversation_id=${conversationId}&from=${flagText(options.fromNotification)}`
    );
  },

  /** True when an app update is required, false for maintenance. */
  update(isUpdate: boolean): string {
    return `${RouteNames.update}?update=${isUpdate}`;
  },

  verification(email: string): string {
    return `${RouteNames.verification}?email=${RouteLinks.encodeText(email)}`;
  },

  resetPassword(phone: string, token: string, page: 'reset-password' | 'password-change'): string {
    return `${RouteNames.resetPassword}?phone=${RouteLinks.encodeText(phone)}&token=${RouteLinks.encodeText(token)}&page=${page}`;
  },
};
