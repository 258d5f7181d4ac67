import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../platform/notifications/fake-local-notifier';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import { PushMessaging } from '../platform/push/push-messaging';
import { ServiceRegistry } from '../platform/service-registry';
import { RouteLinks } from '../core/navigation/route-links';
import { initialRoute } from './app-root';
import { startPushHandling } from './launch-push';

let push: FakePushMessaging;
let notifier: FakeLocalNotifier;

beforeEach(() => {
  ServiceRegistry.reset();
  push = ServiceRegistry.put(PushMessaging, new FakePushMessaging()) as FakePushMessaging;
  notifier = new FakeLocalNotifier();
});

describe('the push that launched the app', () => {
  it('without one, the first route carries "null"', async () => {
    expect(initialRoute(await startPushHandling(push, notifier))).toBe('/splash?data=null');
  });

  it('an order push with order_id 7 travels to the splash route and decodes back', async () => {
    push.initialMessage = { data: { type: 'new_order', order_id: '7' } };
    const route = initialRoute(await startPushHandling(push, notifier));
    const argument = route.slice('/splash?data='.length);
    expect(RouteLinks.decodeArgument(argument)).toMatchObject({
      order_notification: 'NotificationType.order',
      order_id: 7,
    });
  });

  it('an unreadable push starts the app normally with "null"', async () => {
    push.initialMessage = { data: { type: 'new_order', order_id: 'seven' } };
    expect(initialRoute(await startPushHandling(push, notifier))).toBe('/splash?data=null');
  });

  it('keeps the body when push initialisation fails afterwards', async () => {
    push.initialMessage = { data: { type: 'general' } };
    ServiceRegistry.reset(); // PushMessaging is no longer registered: initialize throws
    const body = await startPushHandling(push, notifier);
    expect(body?.notificationType).toBe('general');
  });

  it.each([
    [
      '{"order_notification":"NotificationType.order","order_id":9}',
      { order_notification: 'NotificationType.order', order_id: 9 },
    ],
    ['not json', null],
  ])('a tapped local notification %s that started the app is its launch body', async (payload, expected) => {
    notifier.launchPayload = payload;
    const route = initialRoute(await startPushHandling(push, notifier));
    const argument = route.slice('/splash?data='.length);
    if (expected === null) expect(argument).toBe('null');
    else expect(RouteLinks.decodeArgument(argument)).toMatchObject(expected);
  });
});
