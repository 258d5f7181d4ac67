/*
 * Exercises the web, test-stream and fake push messaging classes, together with the local notifier
 * where it shares the app's service worker. The tests run a real AppServiceWorker over a fake
 * container, so a posted message or a held tap passes through the page's own handling before it
 * reaches a listener. Answers to the worker are recorded on a port, which shows whether a push or
 * tap was taken. Order matters in many of them: when a message is posted relative to initializeApp
 * and to the first subscription decides who gets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from './fake-push-messaging';
import type { PushMessage } from './push-messaging';
import { AppServiceWorker, type AppServiceWorkerHost } from './app-service-worker';
import { DevStreamPushMessaging, type EventStream } from './dev-stream-push-messaging';
import { WebLocalNotifier } from '../notifications/web-local-notifier';
import { readWebPushSettings, WebPushMessaging, type WebPushClient } from './web-push-messaging';

/**
 * Both `register` and `ready` resolve to this object, and the token request is expected to carry
 * it. It has no active worker; only getRegistration offers one.
 */
const REGISTRATION = { scope: 'https://app.example/' } as ServiceWorkerRegistration;

/**
 * A service worker container that registers at once and lets the test post the worker's messages. Its
 * running worker answers a claim as the app's worker does: with the tap it holds of that kind, once.
 * It controls the page unless `controlled` is false (a first start, before the worker claimed it).
 */
function fakeWorker(controlled = true) {
  const listeners = new Set<(event: Event) => void>();
  const requests: unknown[] = [];
  const closed: string[] = [];
  // At most one tap is held: holding another replaces it, and a drop or a matching claim clears
  // it.
  let held: Record<string, unknown> | null = null;
  const active = {
    postMessage(request: { kind: string; tapKind?: string }, ports: MessagePort[] = []) {
      requests.push(request);
      if (request.kind === 'drop') held = null;
      if (request.kind !== 'claim') return;
      // A claim names the kind it wants. With a held 'tap' and a claim for 'opened', the answer is
      // null and the tap stays for a later claim of its own kind.
      const tap = held?.['kind'] === request.tapKind ? held : null;
      if (tap) held = null;
      ports[0]?.postMessage({ source: 'qorvi', tap });
    },
  };
  const running = {
    active,
    // Two notifications are on show, and closing one records its tag, so closing them all leaves
    // ['a', 'b'] in `closed`.
    getNotifications: async () => ['a', 'b'].map((tag) => ({ close: () => void closed.push(tag) })),
  };
  const container = {
    register: async () => REGISTRATION,
    ready: Promise.resolve(REGISTRATION),
    // The registration with the active worker is reachable here even while `controller` is null,
    // as on a page the worker has not claimed yet.
    getRegistration: async () => running,
    controller: controlled ? active : null,
    addEventListener: (_type: string, listener: (event: Event) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: Event) => void) => listeners.delete(listener),
  } as unknown as ServiceWorkerContainer;
  const host: AppServiceWorkerHost = { serviceWorker: container };
  /**
   * A message of the worker (or of `source`), with the port on which it waits for the answer when one
   * is given.
   */
  const post = (data: unknown, port?: MessagePort, source: unknown = active): void => {
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // change who gets this message.
    for (const listener of [...listeners])
      listener({ data, ports: port ? [port] : [], source } as unknown as MessageEvent);
  };
  /** The worker keeps a tap that no window took. */
  const hold = (tap: Record<string, unknown>): void => void (held = tap);
  const worker = new AppServiceWorker(host, '/push-worker.js');
  // a claim's answer comes back on a real message port, which a loaded machine may take a while to
  // deliver: the test waits for the claims themselves rather than for some time
  const claim = vi.spyOn(worker, 'claimTap');
  // The spy calls through to the real claimTap and keeps the promises it returned. Only claims
  // started before this call are awaited, so subscribe or initialize first.
  const claimsAnswered = async (): Promise<void> => {
    await Promise.all(claim.mock.results.map((result) => result.value));
  };
  return { worker, post, host, hold, requests, closed, claimsAnswered };
}

/** A port that records the answers given on it. */
function answersPort(answers: unknown[]): MessagePort {
  // Records synchronously, unlike a real message port, so an answer can be checked as soon as it
  // is given.
  return { postMessage: (answer: unknown) => answers.push(answer) } as unknown as MessagePort;
}

/**
 * A fixed wait for cases that expect nothing to happen, where there is no promise to await.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

const settings = { apiKey: 'k', projectId: 'p', appId: 'a', senderId: 's', vapidKey: 'v' };

describe('WebPushMessaging', () => {
  // Each row gives the test name, the settings and whether a service worker exists. The first row
  // lacks only settings, the second only the worker, and the third has both but a client that
  // reports no support.
  it.each([
    ['without settings', undefined, true],
    ['with settings but no service worker', settings, false],
    ['with settings where the browser takes no pushes', settings, true],
  ])('answers as a device without push %s', async (_, given, hasWorker) => {
    const worker = hasWorker ? fakeWorker().worker : null;
    // The token 'never' would show up in the getToken check below if the client were asked in
    // spite of its answer to isSupported.
    const client: WebPushClient = { isSupported: async () => false, getToken: async () => 'never' };
    const push = new WebPushMessaging(given, worker, async () => client);
    await push.initializeApp();
    expect(push.isAvailable()).toBe(false);
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.subscribeToTopic('all_zone_store')).resolves.toBe(false);
    await expect(push.unsubscribeFromTopic('all_zone_store')).resolves.toBe(false);
    // The listeners throw, so a push delivered to one of them would raise an error. Subscribing,
    // unsubscribing and registering a handler must still work without push.
    const unsubscribe = push.onMessage(() => {
      throw new Error('never fires');
    });
    push.onMessageOpenedApp(() => {
      throw new Error('never fires');
    });
    push.registerBackgroundHandler(async () => {});
    unsubscribe();
  });

  it('takes the token with the key and the app worker, and pushes from the worker', async () => {
    const { worker, post, hold } = fakeWorker();
    // the worker opened this window for a tap on a push it showed
    hold({ source: 'qorvi', kind: 'opened', id: 'o1', message: { data: { type: 'general' } } });
    const asked: unknown[] = [];
    const client: WebPushClient = {
      isSupported: async () => true,
      getToken: async (options) => {
        asked.push(options);
        return 'web-token';
      },
    };
    const push = new WebPushMessaging(settings, worker, async () => client);
    await push.initializeApp();
    expect(push.isAvailable()).toBe(true);
    expect(await push.getToken()).toBe('web-token');
    expect(asked).toEqual([{ vapidKey: 'v', serviceWorkerRegistration: REGISTRATION }]);
    // The launch push is the tap held above. It is handed out once, so the next call answers null.
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'general' } });
    expect(await push.getInitialMessage()).toBeNull();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // The number under `n` is expected to be dropped, as data keeps text values only. In the next
    // message `image` arrives as `imageUrl`, and absent data becomes an empty object.
    post({ source: 'qorvi', kind: 'message', message: { data: { type: 'new_order', order_id: '7', n: 5 } } });
    post({ source: 'qorvi', kind: 'opened', message: { notification: { title: 'T', image: 'a.png' } } });
    // The source differs from 'qorvi', so this message must reach no listener although its kind is
    // known.
    post({ source: 'other', kind: 'message', message: { data: {} } });
    expect(received).toEqual([{ data: { type: 'new_order', order_id: '7' } }]);
    expect(opened).toEqual([{ data: {}, notification: { title: 'T', imageUrl: 'a.png' } }]);
  });

  it('answers the worker that a push was taken only once the app listens, so that none is lost', async () => {
    const { worker, post } = fakeWorker();
    const client: WebPushClient = { isSupported: async () => true, getToken: async () => 'web-token' };
    const push = new WebPushMessaging(settings, worker, async () => client);
    const answers: unknown[] = [];
    const port = { postMessage: (answer: unknown) => answers.push(answer) } as unknown as MessagePort;
    const offer = (message: unknown) => post({ source: 'qorvi', kind: 'message', message }, port);
    // before the client is loaded the page does not listen: no answer, and the worker's wait runs out
    offer({ data: { type: 'general' } });
    await push.initializeApp();
    // listening, but the push handling is not subscribed yet
    offer({ data: { type: 'general' } });
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    offer({ data: { type: 'new_order', order_id: '7' } });
    offer('no push');
    // Four offers give three answers: none before start-up, false without a listener, true once
    // one is subscribed, and false for a text that is not a push object.
    expect(answers).toEqual([
      { source: 'qorvi', taken: false },
      { source: 'qorvi', taken: true },
      { source: 'qorvi', taken: false },
    ]);
    expect(received).toEqual([{ data: { type: 'new_order', order_id: '7' } }]);
  });

  it('stays without push when the client fails to load', async () => {
    // The loader itself rejects, so initializeApp has to absorb the error; otherwise the await
    // below would fail the test.
    const push = new WebPushMessaging(settings, fakeWorker().worker, async () => {
      throw new Error('blocked');
    });
    await push.initializeApp();
    expect(push.isAvailable()).toBe(false);
    expect(await push.getToken()).toBeNull();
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
    // An empty value counts as not set, and a single one is enough to leave the settings
    // undefined.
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
    // The set shows what is subscribed now, so zone_3_store is gone from it, while topicCalls
    // still keeps all three calls in order.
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
    // Ends the foreground subscription only. The second emitMessage therefore adds nothing, and
    // the counts end at 0 foreground and 1 opened.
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
    // The fake returns the very object it was given and does not use it up: a further call would
    // answer it again until `initialMessage` is changed.
    expect(await fake.getInitialMessage()).toBe(push);
    // The failure is checked before the answer, so the call rejects although initialMessage is
    // still set. Without an error argument the message is built from the operation's name.
    fake.fail('getInitialMessage');
    await expect(fake.getInitialMessage()).rejects.toThrow('getInitialMessage failed');
    const handler = async (): Promise<void> => {};
    fake.registerBackgroundHandler(handler);
    expect(fake.backgroundHandler).toBe(handler);
  });
});

describe('DevStreamPushMessaging', () => {
  it('delivers the stream\'s "message" and "opened" events, reports the test token and no topics', async () => {
    // Holds the handler registered for each event type, so that the test can play the server
    // through `send`.
    const handlers = new Map<string, (event: MessageEvent) => void>();
    // Collects the opened addresses and also the closing, so one array shows how often the stream
    // was opened and that it was closed.
    const opened: string[] = [];
    const stream: EventStream = {
      readyState: 1,
      addEventListener: (type, listener) => handlers.set(type, listener),
      close: () => void opened.push('closed'),
    };
    const push = new DevStreamPushMessaging('http://api/__dev/push/stream', (url) => {
      opened.push(url);
      return stream;
    });
    await push.initializeApp();
    // The second start finds the stream already set and opens no other; two streams would deliver
    // each push twice.
    await push.initializeApp();
    expect(opened).toEqual(['http://api/__dev/push/stream']);
    expect(push.isOpen).toBe(true);
    expect(await push.getToken()).toBe('dev-push-token');
    await expect(push.subscribeToTopic('all_zone_store')).resolves.toBe(false);
    const front: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    push.onMessage((m) => front.push(m));
    push.onMessageOpenedApp((m) => tapped.push(m));
    const send = (type: string, data: string) => handlers.get(type)?.({ data } as MessageEvent);
    send(
      'message',
      '{"notification":{"title":"New order placed","body":"#7"},"data":{"type":"new_order","order_id":"7"}}',
    );
    // A null notification counts as none, so the tapped push is expected with its data alone.
    send('opened', '{"notification":null,"data":{"type":"general"}}');
    // This text fails to parse and the next one parses to an array, which is no push object.
    // Neither may reach the listener, so `front` stays at one push.
    send('message', 'not json');
    send('message', '[1,2]');
    expect(front).toEqual([
      { data: { type: 'new_order', order_id: '7' }, notification: { title: 'New order placed', body: '#7' } },
    ]);
    expect(tapped).toEqual([{ data: { type: 'general' } }]);
    push.close();
    expect(opened).toContain('closed');
  });
});

describe('taps on the notifications the worker shows', () => {
  const ORDER = { data: { type: 'new_order', order_id: '7' } };
  // The id tells one tap from another: the same id offered again is the same tap, even with an
  // equal message under a different id.
  const tap = (id: string) => ({ source: 'qorvi', kind: 'opened', id, message: ORDER });
  // This stream emits nothing, so whatever arrives in the tests below comes from the worker.
  const stream = (): EventStream => ({ readyState: 1, addEventListener: () => {}, close: () => {} });

  // Starts the push handling but leaves subscribing to the caller, since the tests depend on what
  // happens before the first opened listener exists.
  async function started() {
    const kit = fakeWorker();
    const push = new DevStreamPushMessaging('http://api/__dev/push/stream', stream, kit.worker);
    await push.initializeApp();
    const opened: PushMessage[] = [];
    return { ...kit, push, opened, subscribe: () => push.onMessageOpenedApp((m) => opened.push(m)) };
  }

  it('a tap that came before the app listened reaches its first listener once; its late offer acts on nothing', async () => {
    const kit = await started();
    const answers: unknown[] = [];
    // listening, but the push handling is not subscribed yet: the worker keeps holding it
    kit.post(tap('t1'), answersPort(answers));
    kit.hold(tap('t1'));
    // The first opened listener makes the page claim the held tap. The listener added next must
    // not cause a second delivery.
    kit.subscribe();
    kit.push.onMessageOpenedApp(() => {});
    await kit.claimsAnswered();
    expect(kit.opened).toEqual([ORDER]);
    // the same tap offered again (a page delivers a message it had queued only now)
    kit.post(tap('t1'), answersPort(answers));
    // Still one entry: the repeated offer is answered as taken, so the worker need not keep it,
    // but its id was already acted on.
    expect(kit.opened).toEqual([ORDER]);
    expect(answers).toEqual([
      { source: 'qorvi', taken: false },
      { source: 'qorvi', taken: true },
    ]);
    expect(await kit.push.getInitialMessage()).toBeNull();
  });

  it('a tap offered while the claim is on its way, or offered twice, is acted on once', async () => {
    const kit = await started();
    kit.hold(tap('t2'));
    // Starts the claim, whose answer is still on its way when the two offers below are posted in
    // the same turn.
    kit.subscribe();
    const answers: unknown[] = [];
    kit.post(tap('t2'), answersPort(answers));
    kit.post(tap('t2'), answersPort(answers));
    await kit.claimsAnswered();
    kit.post(tap('t3'), answersPort(answers));
    // The tap t2 arrives three times, by two offers and the claim's answer, and counts once; t3
    // counts once more. That makes two deliveries, while each of the three offers is answered as
    // taken.
    expect(kit.opened).toEqual([ORDER, ORDER]);
    expect(answers).toEqual(Array(3).fill({ source: 'qorvi', taken: true }));
  });

  it('a held tap on a local notification goes to the tap callback; a push listener does not claim it', async () => {
    const kit = fakeWorker();
    kit.hold({ source: 'qorvi', kind: 'tap', id: 'l1', payload: '{"order_notification":"x"}' });
    const push = new DevStreamPushMessaging('http://api/__dev/push/stream', stream, kit.worker);
    await push.initializeApp();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // The push listener's claim has been answered by now, so the tap must have survived it to be
    // found by the notifier.
    await kit.claimsAnswered();
    const notifier = new WebLocalNotifier(null, kit.worker);
    const taps: (string | null)[] = [];
    await notifier.initialize({ androidSmallIcon: 'notification_icon' }, (p) => taps.push(p));
    await kit.claimsAnswered();
    expect(opened).toEqual([]);
    expect(taps).toEqual(['{"order_notification":"x"}']);
    // The payload already went to the tap callback, so it is not reported a second time as the
    // launch payload.
    expect(await notifier.getLaunchPayload()).toBeNull();
  });

  it('at sign-out the worker drops the tap it holds and every notification shown is closed', async () => {
    const kit = fakeWorker();
    const notifier = new WebLocalNotifier(null, kit.worker);
    kit.hold({ source: 'qorvi', kind: 'opened', id: 'o1', message: ORDER });
    // Has to run before the listener subscribes: the drop empties what the worker holds, so the
    // later claim finds nothing.
    await notifier.cancelAll();
    expect(kit.closed).toEqual(['a', 'b']);
    const push = new DevStreamPushMessaging('http://api/__dev/push/stream', stream, kit.worker);
    await push.initializeApp();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    await kit.claimsAnswered();
    expect(opened).toEqual([]);
    // The exact list also shows the order, the drop before the claim, and that subscribing asked
    // for 'opened' taps once.
    expect(kit.requests).toEqual([
      { source: 'qorvi', kind: 'drop' },
      { source: 'qorvi', kind: 'claim', tapKind: 'opened' },
    ]);
  });
});

describe('messages that claim to come from the worker', () => {
  const PUSH = { source: 'qorvi', kind: 'message', message: { data: { type: 'new_order', order_id: '7' } } };

  // The columns are the name, the sender, whether the worker controls the page, and how many
  // deliveries are expected. The text 'active' stands for the fake's own active worker, which does
  // not exist yet when the table is built.
  it.each([
    ['dispatched on the container by a page script', null, true, 0],
    ['from another worker', { postMessage: () => {} }, true, 0],
    ['from the worker that controls the page', 'active', true, 1],
    ['from the active worker before it took control of the page', 'active', false, 1],
  ])('%s', async (_, from, controlled, count) => {
    const kit = fakeWorker(controlled);
    const received: unknown[] = [];
    const answers: unknown[] = [];
    kit.worker.onMessage('message', (message) => void received.push(message));
    // Undefined makes `post` fall back to its default source, the active worker. Null does not
    // trigger a default, so the first row really posts a message without a source.
    kit.post(PUSH, answersPort(answers), from === 'active' ? undefined : from);
    // Without this wait the rows that expect 0 could pass merely because a late delivery had not
    // happened yet.
    await settle();
    expect(received).toHaveLength(count);
    // a message that is not the worker's gets no answer: the worker's own wait decides
    expect(answers).toHaveLength(count);
  });
});
