/*
 * Pins the JSON form of the push body: which keys are written and in what order, which kinds fall
 * back to general, and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json/json-text-codec';
import { NotificationBodyModel } from './notification-body-model';

describe('NotificationBodyModel JSON', () => {
  it('writes every key in order, an absent value as JSON null, and reads itself back', () => {
    const body = new NotificationBodyModel('message', 1, 2, null, 4, 'customer');
    // Entries are compared as an array because comparing objects would not notice a changed key
    // order.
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
    expect(Object.values(none.toJson())).toEqual([null, null, null, null, null, null]);
    // The round trip is not exact for an absent kind: null is written, and general is read back.
    expect(NotificationBodyModel.fromJson(none.toJson()).notificationType).toBe('general');
  });

  it.each(['NotificationType.other', 'null', null, ''])('reads the kind %j as general', (kind) => {
    expect(NotificationBodyModel.fromJson({ order_notification: kind }).notificationType).toBe('general');
  });

  // The one-element array would pass for its text if it were coerced to a string; the type check
  // refuses it first.
  it.each<JsonObject>([
    { order_id: 'x' },
    { conversation_id: 7.5 },
    { type: 3 },
    { order_notification: 5 },
    { order_notification: ['NotificationType.order'] },
  ])('cannot read %j', (json) => {
    expect(() => NotificationBodyModel.fromJson(json)).toThrow();
  });
});
