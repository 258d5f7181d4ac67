import { describe, expect, it } from 'vitest';
import { FakePushMessaging } from './fake-push-messaging';
import type { PushMessage } from './push-messaging';
import { readWebPushSettings, WebPushMessaging } from './web-push-messaging';

const settings = { apiKey: 'k', projectId: 'p', appId: 'a', senderId: 's', vapidKey: 'v' };

describe('WebPushMessaging', () => {
  it.each([
    ['without settings', undefined],
    ['with settings', settings],
  ])('answers as a device without push %s', async (_, given) => {
    const push = new WebPushMessaging(given);
    await push.initializeApp();
    expect(push.isAvailable()).toBe(false);
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.subscribeToTopic('all_zone_store')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic('all_zone_store')).resolves.toBeUndefined();
    const unsubscribe = push.onMessage(() => {
      throw new Error('never fires');
    });
    push.onMessageOpenedApp(() => {
      throw new Error('never fires');
    });
    push.registerBackgroundHandler(async () => {});
    unsubscribe();
  });

  it('reads its settings only when every APP_PUSH_ value is set', () => {
    const env = {
      APP_PUSH_API_KEY: 'k',
      APP_PUSH_PROJECT_ID: 'p',
      APP_PUSH_APP_ID: 'a',
      APP_PUSH_SENDER_ID: 's',
      APP_PUSH_VAPID_KEY: 'v',
    };
    expect(readWebPushSettings(env)).toEqual(settings);
    expect(readWebPushSettings({ ...env, APP_PUSH_VAPID_KEY: '' })).toBeUndefined();
    expect(readWebPushSettings({})).toBeUndefined();
  });
});

describe('FakePushMessaging', () => {
  const push: PushMessage = {
    data: { type: 'new_order', order_id: '7' },
    notification: { title: 'New order placed' },
  };

  it('records topics, token requests and initialisation', async () => {
    const fake = new FakePushMessaging();
    await fake.initializeApp();
    await fake.subscribeToTopic('all_zone_store');
    await fake.subscribeToTopic('zone_3_store');
    await fake.unsubscribeFromTopic('zone_3_store');
    fake.token = 'device-1';
    expect(await fake.getToken()).toBe('device-1');
    expect(fake.initialized).toBe(true);
    expect(fake.tokenRequests).toBe(1);
    expect([...fake.subscribedTopics]).toEqual(['all_zone_store']);
    expect(fake.topicCalls).toEqual([
      ['subscribe', 'all_zone_store'],
      ['subscribe', 'zone_3_store'],
      ['unsubscribe', 'zone_3_store'],
    ]);
  });

  it('delivers emitted pushes to the listeners of their stream until they unsubscribe', () => {
    const fake = new FakePushMessaging();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = fake.onMessage((m) => foreground.push(m));
    fake.onMessageOpenedApp((m) => opened.push(m));
    fake.emitMessage(push);
    fake.emitOpened(push);
    stop();
    fake.emitMessage(push);
    expect(foreground).toEqual([push]);
    expect(opened).toEqual([push]);
    expect(fake.listenerCount).toEqual({ foreground: 0, opened: 1 });
  });

  it('answers the launching push it was given, and fails an operation on request', async () => {
    const fake = new FakePushMessaging();
    expect(await fake.getInitialMessage()).toBeNull();
    fake.initialMessage = push;
    expect(await fake.getInitialMessage()).toBe(push);
    fake.fail('getInitialMessage');
    await expect(fake.getInitialMessage()).rejects.toThrow('getInitialMessage failed');
    const handler = async (): Promise<void> => {};
    fake.registerBackgroundHandler(handler);
    expect(fake.backgroundHandler).toBe(handler);
  });
});
