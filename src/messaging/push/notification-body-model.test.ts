import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json/json-text-codec';
import { NotificationBodyModel } from './notification-body-model';
import { PushNotificationService } from './push-notification-service';

describe('PushNotificationService.parseMessageData', () => {
  it.each([
    [{ type: 'general', order_id: '5' }, ['general', null, null, null]],
    [{ type: 'new_order', order_id: '7' }, ['order', 7, null, null]],
    [{ type: 'New order placed', order_id: ' 12 ' }, ['order', 12, null, null]],
    [{ type: 'order_status', order_id: '3' }, ['order', 3, null, null]],
    [
      { type: 'message', conversation_id: '4', sender_type: 'delivery_man' },
      ['message', null, 4, 'delivery_man'],
    ],
    [
      { type: 'message', order_id: '', conversation_id: '', sender_type: 'user' },
      ['message', null, null, 'customer'],
    ],
    [{ conversation_id: '9' }, ['message', null, 9, 'customer']],
    [{ type: 'anything', order_id: '2' }, ['message', 2, null, 'customer']],
  ])('%j reads as %j', (data, [kind, orderId, conversationId, type]) => {
    const body = PushNotificationService.parseMessageData(data);
    expect([body.notificationType, body.orderId, body.conversationId, body.type]).toEqual([
      kind,
      orderId,
      conversationId,
      type,
    ]);
    expect([body.customerId, body.deliveryManId]).toEqual([null, null]);
  });

  it.each([
    [{ type: 'new_order' }],
    [{ type: 'new_order', order_id: 'abc' }],
    [{ type: 'order_status', order_id: '7.0' }],
    [{ type: 'message', conversation_id: 'x1' }],
  ])('%j cannot be read', (data) => {
    expect(() => PushNotificationService.parseMessageData(data)).toThrow();
  });
});

describe('NotificationBodyModel JSON', () => {
  it('writes every key in order, an absent kind as the text "null", and reads itself back', () => {
    const body = new NotificationBodyModel('message', 1, 2, null, 4, 'customer');
    expect(Object.entries(body.toJson())).toEqual([
      ['order_notification', 'NotificationType.message'],
      ['order_id', 1],
      ['customer_id', 2],
      ['delivery_man_id', null],
      ['conversation_id', 4],
      ['type', 'customer'],
    ]);
    expect(NotificationBodyModel.fromJson(body.toJson())).toEqual(body);
    const none = new NotificationBodyModel();
    expect(none.toJson()['order_notification']).toBe('null');
    expect(NotificationBodyModel.fromJson(none.toJson()).notificationType).toBe('general');
  });

  it.each(['NotificationType.other', 'null', 5])('reads the kind %j as general', (kind) => {
    expect(NotificationBodyModel.fromJson({ order_notification: kind }).notificationType).toBe('general');
  });

  it.each<JsonObject>([{ order_id: 'x' }, { conversation_id: 7.5 }, { type: 3 }])(
    'cannot read %j',
    (json) => {
      expect(() => NotificationBodyModel.fromJson(json)).toThrow();
    },
  );
});
