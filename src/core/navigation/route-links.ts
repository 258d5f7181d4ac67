import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { RouteArgumentCodec } from '../../platform/navigator/route-argument-codec';
import { RouteNames } from './route-names';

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
  encodeArgument: RouteArgumentCodec.encode,
  encodeUrlSafeArgument: RouteArgumentCodec.encodeUrlSafe,
  decodeArgument: RouteArgumentCodec.decode,
  encodeText: RouteArgumentCodec.encodeText,
  decodeText: RouteArgumentCodec.decodeText,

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
  /** The business settings of a store, which travels as the route argument. */
  storeSettings(store: RouteRecord): string {
    return `${RouteNames.storeSettings}?data=${RouteLinks.encodeArgument(store.toJson())}`;
  },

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
