/*
 * Checks how plugin notifications become push messages, and how the messaging class behaves over a
 * plugin that works, is unsupported or rejects. The class tests hand a fake plugin with its own
 * event source to a new instance and call initializeApp first, because availability and the two
 * event listeners are set there. Taps and pushes are then emitted by hand, and results are read
 * from the returned promises or from arrays the listeners fill.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../testing/fake-plugin-events';
import { CapacitorPushMessaging, pushMessageOf } from './capacitor-push-messaging';
import type { PushMessage } from './push-messaging';

function fakeMessaging(options: { supported?: boolean; failing?: boolean } = {}) {
  const events = new FakePluginEvents();
  // Null lets the `??` in the plugin methods fall through to the normal answer, while a rejected
  // promise is not null and makes the async method reject. isSupported does not go through here,
  // so a failing plugin still counts as available.
  const fail = () => (options.failing ? Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) : null);
  const plugin = {
    addListener: events.addListener,
    isSupported: async () => ({ isSupported: options.supported ?? true }),
    getToken: vi.fn(async () => fail() ?? { token: 'device-token' }),
    subscribeToTopic: vi.fn(async () => fail() ?? undefined),
    unsubscribeFromTopic: vi.fn(async () => fail() ?? undefined),
  };
  return { plugin, events, messaging: plugin as unknown as FirebaseMessagingPlugin };
}

/**
 * order_id is a number: values that are not text go through JSON.stringify, so 7 is expected back
 * as '7'.
 */
const orderPush = {
  data: { type: 'new_order', order_id: 7 },
  title: 'New order',
  body: 'Order #7',
  image: 'https://img',
};

describe('pushMessageOf', () => {
  it('reads the data as texts and keeps the notification part only when there is one', () => {
    expect(pushMessageOf(orderPush)).toEqual({
      data: { type: 'new_order', order_id: '7' },
      notification: { title: 'New order', body: 'Order #7', imageUrl: 'https://img' },
    });
    expect(pushMessageOf({ data: { type: 'message' } })).toEqual({ data: { type: 'message' } });
    expect(pushMessageOf({})).toEqual({ data: {} });
  });
});

describe('CapacitorPushMessaging', () => {
  it('subscribes topics and hands out the token', async () => {
    const { plugin, messaging } = fakeMessaging();
    const push = new CapacitorPushMessaging(messaging, async () => undefined);
    await push.initializeApp();
    expect(push.isAvailable()).toBe(true);
    await expect(push.getToken()).resolves.toBe('device-token');
    await expect(push.subscribeToTopic('all_zone_store')).resolves.toBe(true);
    await expect(push.subscribeToTopic('zone_3_store')).resolves.toBe(true);
    await expect(push.unsubscribeFromTopic('zone_3_store')).resolves.toBe(true);
    expect(plugin.subscribeToTopic.mock.calls).toEqual([
      [{ topic: 'all_zone_store' }],
      [{ topic: 'zone_3_store' }],
    ]);
    expect(plugin.unsubscribeFromTopic.mock.calls).toEqual([[{ topic: 'zone_3_store' }]]);
  });

  it('answers as a device without push when the service is missing or fails', async () => {
    const missing = fakeMessaging({ supported: false });
    const none = new CapacitorPushMessaging(missing.messaging, async () => undefined);
    await none.initializeApp();
    expect(none.isAvailable()).toBe(false);
    await expect(none.getToken()).resolves.toBeNull();
    await expect(none.subscribeToTopic('all_zone_store')).resolves.toBe(false);
    // The availability check answers before the plugin is touched; the false result alone would
    // not tell this from a rejected call.
    expect(missing.plugin.subscribeToTopic).not.toHaveBeenCalled();
    const failing = new CapacitorPushMessaging(
      fakeMessaging({ failing: true }).messaging,
      async () => undefined,
    );
    await failing.initializeApp();
    // The plugin is supported here, so these calls do reach it, and the null and false come from
    // the catch blocks.
    await expect(failing.getToken()).resolves.toBeNull();
    await expect(failing.subscribeToTopic('all_zone_store')).resolves.toBe(false);
  });

  it('hands foreground pushes on, the launching tap once, and later taps as opened pushes', async () => {
    const { events, messaging } = fakeMessaging();
    const push = new CapacitorPushMessaging(messaging, async () => undefined);
    await push.initializeApp();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // No launch push has been asked for yet, so this tap is kept aside although an opened listener
    // is already registered. The first getInitialMessage returns it and ends the keeping, which is
    // why the second answers null and the tap emitted after it goes straight to the listener.
    events.emit('notificationActionPerformed', { actionId: 'tap', notification: orderPush });
    await expect(push.getInitialMessage()).resolves.toMatchObject({ data: { order_id: '7' } });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    events.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { type: 'message' } },
    });
    events.emit('notificationReceived', { notification: orderPush });
    expect(opened).toEqual([{ data: { type: 'message' } }]);
    expect(foreground).toHaveLength(1);
  });

  it('finds no launch push when the app was started by hand', async () => {
    const push = new CapacitorPushMessaging(fakeMessaging().messaging, async () => undefined);
    await push.initializeApp();
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});
