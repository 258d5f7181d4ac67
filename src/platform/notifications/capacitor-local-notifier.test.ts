/*
 * Drives CapacitorLocalNotifier and plainText against a hand-made plugin object, so no device is
 * needed. Calls made by the notifier are checked on the plugin's mocks, while taps travel the
 * other way, emitted through the fake events into the listener that initialize registers. A test
 * that emits taps must therefore await initialize first.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../testing/fake-plugin-events';
import { CapacitorLocalNotifier, plainText } from './capacitor-local-notifier';
import type { LocalNotification } from './local-notifier';

/**
 * `display` answers both the permission check and the request. The same object goes out twice: as
 * `plugin` for assertions on its mocks, and cast as `notifications` for the notifier. The cast
 * hides missing members from the type checker, so a further plugin call in the notifier needs its
 * own member here.
 */
function fakeNotifications(display = 'granted') {
  const events = new FakePluginEvents();
  const plugin = {
    addListener: events.addListener,
    checkPermissions: async () => ({ display }),
    requestPermissions: vi.fn(async () => ({ display })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  };
  return { plugin, events, notifications: plugin as unknown as LocalNotificationsPlugin };
}

const order = {
  id: 0,
  title: '<b>New order</b>',
  body: 'Order #7 &amp; more<br>Pay on delivery',
  payload: '{"order_id":7}',
  channelId: 'mervane',
  channelName: 'mervane',
  importance: 5,
  vibration: true,
  sound: 'notification',
} as LocalNotification;

/**
 * The payload sits under `extra`, where show puts it when scheduling. It is unknown rather than a
 * string so that a test can play a tap without one.
 */
const tap = (payload: unknown) => ({
  actionId: 'tap',
  notification: { id: 0, title: '', body: '', extra: { payload } },
});

describe('CapacitorLocalNotifier', () => {
  it('makes the channel once, loud and vibrating with its sound, and shows the text form', async () => {
    const { plugin, notifications } = fakeNotifications();
    const notifier = new CapacitorLocalNotifier(notifications);
    await expect(
      notifier.initialize({ androidSmallIcon: 'notification_icon' }, () => undefined),
    ).resolves.toBe(true);
    await notifier.show(order);
    // Same channel id, so the notifier reuses the promise it kept for the first show. The picture
    // addresses have no counterpart in the scheduled form checked below.
    await notifier.show({ ...order, bigPictureUrl: 'https://img', largeIconUrl: 'https://img' });
    expect(plugin.createChannel.mock.calls).toEqual([
      [
        {
          id: 'mervane',
          name: 'mervane',
          importance: 5,
          vibration: true,
          visibility: 1,
          sound: 'notification',
        },
      ],
    ]);
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: 0,
          title: 'New order',
          body: 'Order #7 & more\nPay on delivery',
          largeBody: 'Order #7 & more\nPay on delivery',
          channelId: 'mervane',
          smallIcon: 'notification_icon',
          autoCancel: true,
          extra: { payload: '{"order_id":7}' },
          sound: 'notification',
        },
      ],
    });
  });

  // Importance is clamped to 0 to 5: 9 comes down to 5, -1 goes up to 0 and 3 stays. Vibration
  // passes through unchanged.
  it.each([
    [3, false, 3, false],
    [9, true, 5, true],
    [-1, true, 0, true],
  ])(
    'makes a channel of importance %d and vibration %s as importance %d, vibration %s',
    async (importance, vibration, made, vibrates) => {
      const { plugin, notifications } = fakeNotifications();
      // Works without initialize, because the channel is made by show itself.
      await new CapacitorLocalNotifier(notifications).show({
        ...order,
        channelId: 'quiet',
        importance,
        vibration,
      });
      expect(plugin.createChannel).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'quiet', importance: made, vibration: vibrates }),
      );
    },
  );

  it('tries the channel again after it failed to be made, and lets the failure through', async () => {
    const { plugin, notifications } = fakeNotifications();
    plugin.createChannel.mockRejectedValueOnce(new Error('no channel'));
    const notifier = new CapacitorLocalNotifier(notifications);
    // show awaits the channel before it schedules, so the rejection reaches the caller and nothing
    // is scheduled. By then the notifier has dropped the failed promise, which lets the next show
    // call createChannel again.
    await expect(notifier.show(order)).rejects.toThrow('no channel');
    await notifier.show(order);
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });

  it('hands the launching tap out once, and later taps to the callback with their payload', async () => {
    const { events, notifications } = fakeNotifications();
    const taps: (string | null)[] = [];
    const notifier = new CapacitorLocalNotifier(notifications);
    await notifier.initialize({ androidSmallIcon: 'notification_icon' }, (p) => taps.push(p));
    // The launch payload has not been read yet, so this tap is held for getLaunchPayload and does
    // not reach the callback.
    events.emit('localNotificationActionPerformed', tap('{"order_id":7}'));
    await expect(notifier.getLaunchPayload()).resolves.toBe('{"order_id":7}');
    await expect(notifier.getLaunchPayload()).resolves.toBeNull();
    events.emit('localNotificationActionPerformed', tap('{"order_id":8}'));
    // The payload key is present but holds no string, which the listener turns into null.
    events.emit('localNotificationActionPerformed', tap(undefined));
    expect(taps).toEqual(['{"order_id":8}', null]);
  });

  it('reports the permission as the plugin gives it', async () => {
    const { plugin, notifications } = fakeNotifications('denied');
    const notifier = new CapacitorLocalNotifier(notifications);
    await expect(
      notifier.initialize({ androidSmallIcon: 'notification_icon' }, () => undefined),
    ).resolves.toBe(false);
    await expect(notifier.requestPermission()).resolves.toBe(false);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('clears every shown notification', async () => {
    const { plugin, notifications } = fakeNotifications();
    await new CapacitorLocalNotifier(notifications).cancelAll();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('plainText', () => {
  // The order of replacements matters: tags go before entities are decoded, so escaped angle
  // brackets survive as text, and the ampersand is decoded last, so a doubly escaped one loses a
  // single level.
  it.each([
    ['<b>Order</b> #7', 'Order #7'],
    ['a<br/>b', 'a\nb'],
    ['&lt;script&gt; &amp;amp;', '<script> &amp;'],
  ])('reads %s as %s', (html, text) => expect(plainText(html)).toBe(text));
});
