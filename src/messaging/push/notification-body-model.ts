/*
 * Carries what a push is about between its JSON form and a read-only object. Reading is lenient
 * about unknown kinds but strict about wrong types, while writing keeps each absent value as null.
 * Both directions share one prefix for the kind, so a body written here can be read here.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError, readInt, readText } from '../../platform/json/json-fields';

export const NotificationType = {
  general: 'general',
  order: 'order',
  message: 'message',
} as const;
/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their texts.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * Used for reading and writing alike: order travels as "NotificationType.order". Changing it would
 * make payloads written earlier read as general.
 */
const TYPE_PREFIX = 'NotificationType.';

/** What a push is about; travels as a notification payload and as the splash and chat route arguments. */
export class NotificationBodyModel {
  constructor(
    readonly notificationType: NotificationType | null = null,
    readonly orderId: number | null = null,
    readonly customerId: number | null = null,
    readonly deliveryManId: number | null = null,
    readonly conversationId: number | null = null,
    readonly type: string | null = null,
  ) {}

  static fromJson(json: JsonObject): NotificationBodyModel {
    const kind = json['order_notification'];
    // A missing or null kind passes and becomes general below; a number, list or other non-text
    // value throws.
    if (kind !== undefined && kind !== null && typeof kind !== 'string') {
      throw new JsonReadError('"order_notification" is not a text');
    }
    // Stays general unless the text matches exactly, so the result of reading never has a null
    // kind, though the constructor allows one.
    let notificationType: NotificationType = NotificationType.general;
    if (kind === `${TYPE_PREFIX}order`) notificationType = NotificationType.order;
    else if (kind === `${TYPE_PREFIX}message`) notificationType = NotificationType.message;
    return new NotificationBodyModel(
      notificationType,
      readInt(json, 'order_id'),
      readInt(json, 'customer_id'),
      readInt(json, 'delivery_man_id'),
      readInt(json, 'conversation_id'),
      readText(json, 'type'),
    );
  }

  /** Every key in a fixed order; an absent value, the kind too, is written as JSON null. */
  toJson(): JsonObject {
    return {
      order_notification: this.notificationType === null ? null : `${TYPE_PREFIX}${this.notificationType}`,
      order_id: this.orderId,
      customer_id: this.customerId,
      delivery_man_id: this.deliveryManId,
      conversation_id: this.conversationId,
      type: this.type,
    };
  }
}
