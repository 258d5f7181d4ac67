/*
 * Checks how the push or tapped local notification that launched the app becomes the argument of
 * the first route. Each test prepares the fakes, runs `startPushHandling`, and mostly passes the
 * body to `initialRoute`, whose text after `/splash?data=` is either "null" or an encoded body.
 * Unreadable input and a failing push client must both leave start-up running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../platform/notifications/fake-local-notifier';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import type { PushMessaging } from '../platform/push/push-messaging';
import { FakeNotificationPictures } from '../platform/notifications/fake-notification-pictures';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { NotificationTaps } from '../core/session/notification-taps';
import { PushNotificationService } from '../messaging/push/push-notification-service';
import { RouteLinks } from '../core/navigation/route-links';
import { initialRoute } from './app-root';
import { startPushHandling } from './launch-push';

let push: FakePushMessaging;
let notifier: FakeLocalNotifier;
let service: PushNotificationService;

/**
 * Builds the real service with idle collaborators, so only the push client passed in can make a
 * difference between tests.
 */
function serviceOn(pushMessaging: PushMessaging): PushNotificationService {
  const idle = async (): Promise<void> => {};
  return new PushNotificationService({
    push: pushMessaging,
    navigator: new AppNavigator(),
    session: { isLoggedIn: () => true },
    orders: { getCurrentOrders: idle, getCompletedOrders: idle },
    notices: { getNotificationList: idle },
    chat: null,
    taps: new NotificationTaps(
      () => true,
      () => {},
    ),
    pictures: new FakeNotificationPictures(),
    baseUrl: 'https://api.example',
    alerts: { announce: () => {} },
  });
}

// The service must be built on the same fake push client that the test later hands to
// `startPushHandling`.
beforeEach(() => {
  push = new FakePushMessaging();
  notifier = new FakeLocalNotifier();
  service = serviceOn(push);
});

describe('the push that launched the app', () => {
  it('without one, the first route carries "null"', async () => {
    expect(initialRoute(await startPushHandling(push, notifier, service))).toBe('/splash?data=null');
  });

  it('an order push with order_id 7 travels to the splash route and decodes back', async () => {
    push.initialMessage = { data: { type: 'new_order', order_id: '7' } };
    const route = initialRoute(await startPushHandling(push, notifier, service));
    // Cuts off the fixed prefix so that only the encoded argument is left to decode. The order id
    // arrives as the text '7' and must come back as the number 7.
    const argument = route.slice('/splash?data='.length);
    expect(RouteLinks.decodeArgument(argument)).toMatchObject({
      order_notification: 'NotificationType.order',
      order_id: 7,
    });
  });

  it('an unreadable push starts the app normally with "null"', async () => {
    // 'seven' cannot become a numeric order id. Whether parsing gives null or throws, the launch
    // body is still null when it is returned.
    push.initialMessage = { data: { type: 'new_order', order_id: 'seven' } };
    expect(initialRoute(await startPushHandling(push, notifier, service))).toBe('/splash?data=null');
  });

  it('keeps the body when push initialisation fails afterwards', async () => {
    push.initialMessage = { data: { type: 'general' } };
    // Only `onMessage` is replaced, so the failure comes from the service's push client and not
    // from reading the launch message.
    const broken = Object.assign(new FakePushMessaging(), {
      onMessage: () => {
        throw new Error('no push client');
      },
    });
    // Two clients are in play: the launch message is read from `push`, while the service holds
    // `broken`. The body is therefore already set when the error is caught, and it is still
    // returned.
    const body = await startPushHandling(push, notifier, serviceOn(broken));
    expect(body?.notificationType).toBe('general');
  });

  it.each([
    [
      '{"order_notification":"NotificationType.order","order_id":9}',
      { order_notification: 'NotificationType.order', order_id: 9 },
    ],
    ['not json', null],
  ])('a tapped local notification %s that started the app is its launch body', async (payload, expected) => {
    // No initial push is set here, so `startPushHandling` takes its other branch and reads the
    // notifier's launch payload. The text 'not json' must end as "null".
    notifier.launchPayload = payload;
    const route = initialRoute(await startPushHandling(push, notifier, service));
    const argument = route.slice('/splash?data='.length);
    if (expected === null) expect(argument).toBe('null');
    else expect(RouteLinks.decodeArgument(argument)).toMatchObject(expected);
  });
});
