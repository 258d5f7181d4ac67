/*
 * Drives the push service against in-memory fakes and checks what each push or tap leads to: a
 * local notification, list reloads, an order alert or a new route. Every test builds its own kit,
 * feeds in a message or a tap payload, and reads what the fakes and recording callbacks kept.
 * Reloads wait on burst timers, so the clock is faked and has to be advanced before their results
 * are read. Taps take a separate path: their payload or data is read into a body, and the route
 * stack is replaced by the screen that body names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationTaps } from '../../core/session/notification-taps';
import { FakeNotificationPictures } from '../../platform/notifications/fake-notification-pictures';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import { FakePushMessaging } from '../../platform/push/fake-push-messaging';
import type { PushMessage } from '../../platform/push/push-messaging';
import type { NotificationBodyModel } from './notification-body-model';
import { PUSH_BURST_MAX_MS, PushNotificationService } from './push-notification-service';

/**
 * Only the start of this route matters to push handling. The conversation counted as open comes
 * from the chat hook's `openConversationId`, not from the `conversation_id=5` written here.
 */
const CHAT_ROUTE = '/chat-screen?notification_body=null&user=null&conversation_id=5&from=false';

interface Kit {
  service: PushNotificationService;
  /**
   * An object rather than a plain boolean, because the callbacks read it at each call. A test can
   * therefore sign the store out after `setUp`, while a reload is still waiting.
   */
  session: { signedIn: boolean };
  navigator: AppNavigator;
  notifier: FakeLocalNotifier;
  push: FakePushMessaging;
  /**
   * One text per list request, arguments included, so a wrong offset or reload flag fails the
   * comparison too. Requests for a conversation's messages go to `messages`, since their body has
   * to be examined field by field.
   */
  calls: string[];
  announced: number[];
  messages: [number, NotificationBodyModel, number, boolean][];
}

function setUp(
  options: { route?: string; signedIn?: boolean; openConversation?: number | null; chat?: boolean } = {},
): Kit {
  // Defaults replace only `undefined`, so an explicit `openConversation: null` gets through and
  // stands for a chat screen whose conversation has not loaded yet.
  const { route = '/', openConversation = 5, chat = true } = options;
  const session = { signedIn: options.signedIn ?? true };
  const navigator = new AppNavigator({ initialRoute: route });
  const push = new FakePushMessaging();
  const calls: string[] = [];
  const announced: number[] = [];
  const messages: Kit['messages'] = [];
  // the app has started: taps open their screens at once
  const taps = new NotificationTaps(
    () => session.signedIn,
    () => {},
  );
  taps.takeHeld();
  const service = new PushNotificationService({
    push,
    navigator,
    // push handling asks the session only whether somebody is signed in
    session: { isLoggedIn: () => session.signedIn },
    orders: {
      // The text is recorded as soon as the callback is called. `void` drops the number that
      // `push` returns, so the promise resolves to nothing.
      getCurrentOrders: async () => void calls.push('current orders'),
      getCompletedOrders: async (offset, reload) => void calls.push(`history ${offset} ${reload}`),
    },
    notices: { getNotificationList: async () => void calls.push('notices') },
    chat: chat
      ? {
          getConversationList: async (offset) => void calls.push(`conversations ${offset}`),
          openConversationId: () => openConversation,
          getMessages: async (offset, body, conversationId, firstLoad) =>
            void messages.push([offset, body, conversationId, firstLoad]),
        }
      : null,
    taps,
    // the server has no picture by any name the tests push
    pictures: Object.assign(new FakeNotificationPictures(), { error: new Error('no picture there') }),
    baseUrl: 'https://api.example',
    alerts: { announce: (orderId) => void announced.push(orderId) },
  });
  // The service does not keep a notifier: `initialize` and `handleForegroundMessage` take it as an
  // argument. It is made here so that a test can pass it in and then read what was displayed.
  return { service, session, navigator, notifier: new FakeLocalNotifier(), push, calls, announced, messages };
}

/** Past the wait of a burst's reloads. */
const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(PUSH_BURST_MAX_MS));

/**
 * A `null` title leaves out the whole notification part and gives a data-only push. Leaving the
 * argument out gives the default "Title", which differs from the title that marks a new order.
 */
function push(data: Record<string, string>, title: string | null = 'Title'): PushMessage {
  return title === null ? { data } : { data, notification: { title, body: 'Text' } };
}

// Must run before a service gets its first push. The burst timer combines `Date.now()` with
// `setTimeout`, and both have to follow the same faked clock for its delays to come out right.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PushNotificationService.handleForegroundMessage', () => {
  // After the route, data and title, each row gives whether a notification appears, which lists
  // reload and how many orders are announced. The type alone does not decide: "order_status"
  // reloads just the notices under "Title", but the order lists as well under "New order placed".
  it.each([
    [
      'a new order',
      '/',
      { type: 'new_order', order_id: '7' },
      'Title',
      true,
      ['history 1 true', 'current orders', 'notices'],
      1,
    ],
    [
      'an order titled "New order placed" whatever its type',
      '/',
      { type: 'order_status', order_id: '7' },
      'New order placed',
      true,
      ['history 1 true', 'current orders', 'notices'],
      1,
    ],
    ['an order change', '/', { type: 'order_status', order_id: '7' }, 'Title', true, ['notices'], 0],
    ['a general notice', '/', { type: 'general' }, 'Title', true, ['notices'], 0],
    ['a push without a type', '/', {}, 'Title', true, ['notices'], 0],
    [
      'a chat message on another screen',
      '/',
      { type: 'message', conversation_id: '5' },
      'Title',
      true,
      ['notices'],
      0,
    ],
    [
      'a chat message on the conversation list',
      '/chat-list-screen',
      { type: 'message', conversation_id: '5' },
      'Title',
      true,
      ['conversations 1'],
      0,
    ],
    [
      'a chat message for another conversation',
      CHAT_ROUTE,
      { type: 'message', conversation_id: '6' },
      'Title',
      true,
      ['conversations 1'],
      0,
    ],
    [
      'a chat message for the open conversation',
      CHAT_ROUTE,
      { type: 'message', conversation_id: '5', sender_type: 'user' },
      'Title',
      false,
      ['conversations 1'],
      0,
    ],
    // the id cannot be read: no body, so nothing to show and no order to lead to, but the lists reload
    [
      'a new order whose id is not a number',
      '/',
      { type: 'new_order', order_id: 'seven' },
      'Title',
      false,
      ['history 1 true', 'current orders', 'notices'],
      0,
    ],
    [
      'a new order with a negative id',
      '/',
      { type: 'new_order', order_id: '-5' },
      'Title',
      false,
      ['history 1 true', 'current orders', 'notices'],
      0,
    ],
    [
      'a new order without an id',
      '/',
      { type: 'new_order' },
      'Title',
      false,
      ['history 1 true', 'current orders', 'notices'],
      0,
    ],
    [
      'a new order without a notification part',
      '/',
      { type: 'new_order', order_id: '7' },
      null,
      false,
      ['history 1 true', 'current orders', 'notices'],
      1,
    ],
  ])('handles %s', async (_case, route, data, title, shown, reloads, alertCount) => {
    const kit = setUp({ route });
    kit.service.handleForegroundMessage(push(data, title), kit.notifier);
    await settle();
    expect(kit.notifier.shown.length).toBe(shown ? 1 : 0);
    // Sorted because the order of requests is not part of the rule: chat lists are asked for at
    // once, the others after the burst. Copies are sorted, as `sort` changes an array in place.
    expect([...kit.calls].sort()).toEqual([...reloads].sort());
    expect(kit.announced).toHaveLength(alertCount);
  });

  // The sender type picks which id in the body becomes 0: "delivery_man" sets `deliveryManId` and
  // leaves `customerId` null, "user" does the reverse. The request is for offset 1 of conversation
  // 5 and is not marked as a first load.
  it('reloads the open conversation instead of showing its message', async () => {
    const kit = setUp({ route: CHAT_ROUTE });
    kit.service.handleForegroundMessage(
      push({ type: 'message', conversation_id: '5', sender_type: 'delivery_man' }),
      kit.notifier,
    );
    await settle();
    expect(kit.messages).toHaveLength(1);
    const [offset, body, conversationId, firstLoad] = kit.messages[0]!;
    expect([offset, conversationId, firstLoad]).toEqual([1, 5, false]);
    expect([body.notificationType, body.customerId, body.deliveryManId]).toEqual(['message', null, 0]);
  });

  // All three rows push the same chat message, so the route alone decides. The chat screen branch
  // returns before showing anything when signed out, the conversation list shows the message but
  // skips its reload, and other routes show it and stop before the notices.
  it.each([
    ['signed out on the chat screen: nothing at all', CHAT_ROUTE, false, 0, []],
    ['signed out on the sign-in screen: a new order is shown, nothing reloads', '/sign-in', false, 1, []],
    ['signed out on the conversation list: shown, no reload', '/chat-list-screen', false, 1, []],
  ])('%s', async (_case, route, signedIn, shownCount, reloads) => {
    const kit = setUp({ route, signedIn });
    kit.service.handleForegroundMessage(push({ type: 'message', conversation_id: '5' }), kit.notifier);
    await settle();
    expect(kit.notifier.shown).toHaveLength(shownCount);
    expect(kit.calls).toEqual(reloads);
  });

  // A message is kept back only when its id can be compared with an open conversation. With no
  // open id, or no chat hooks at all, it is displayed so that it does not go unnoticed.
  it.each([
    ['before its conversation has loaded', { openConversation: null }],
    ['while no chat is registered', { chat: false }],
  ])('shows a message on the chat screen %s', async (_case, options) => {
    const kit = setUp({ route: CHAT_ROUTE, ...options });
    kit.service.handleForegroundMessage(push({ type: 'message', conversation_id: '5' }), kit.notifier);
    await settle();
    expect(kit.notifier.shown).toHaveLength(1);
    expect(kit.messages).toEqual([]);
  });

  it('shows the push with its title, text, channel and the body as payload', async () => {
    const kit = setUp();
    kit.service.handleForegroundMessage(push({ type: 'new_order', order_id: '7' }), kit.notifier);
    await settle();
    expect(kit.notifier.shown[0]).toMatchObject({
      id: 0,
      title: 'Title',
      body: 'Text',
      channelId: 'mervane',
      channelName: 'mervane',
      sound: 'notification',
    });
    // Parsed before comparing, so the order of keys in the text does not matter. The id "7" from
    // the push data has become the number 7, and the unused fields are written as null rather than
    // left out.
    expect(JSON.parse(kit.notifier.shown[0]!.payload)).toEqual({
      order_notification: 'NotificationType.order',
      order_id: 7,
      customer_id: null,
      delivery_man_id: null,
      conversation_id: null,
      type: null,
    });
  });

  const NEW_ORDER = (id: string): PushMessage => push({ type: 'new_order', order_id: id });
  const NOTICE = push({ type: 'general' });
  // History and current orders share one burst timer, while the notices have their own. Counting
  // the three apart reveals a list that was skipped or reloaded twice.
  const reloadsOf = (calls: string[]) => ({
    history: calls.filter((c) => c.startsWith('history')).length,
    current: calls.filter((c) => c === 'current orders').length,
    notices: calls.filter((c) => c === 'notices').length,
  });

  // Each push is paired with the milliseconds since the one before. In the unending burst, notices
  // arrive every 400 ms from 0 to 4000. The one at 1600 may wait only 400 ms more, as 2000 ms is
  // the limit, so a reload runs at 2000. The push at 2000 opens a new burst that reloads at 4000,
  // and the last push reloads at 4500: three in all.
  it.each<[string, [number, PushMessage][], number[], ReturnType<typeof reloadsOf>]>([
    [
      'twenty new orders in 53 ms',
      Array.from({ length: 20 }, (_, i) => [i === 0 ? 0 : 53 / 19, NEW_ORDER(String(100 + i))]),
      Array.from({ length: 20 }, (_, i) => 100 + i),
      { history: 1, current: 1, notices: 1 },
    ],
    [
      'one order pushed three times',
      [
        [0, NEW_ORDER('7')],
        [10, NEW_ORDER('7')],
        [10, NEW_ORDER(' 7 ')],
      ],
      [7, 7, 7],
      { history: 1, current: 1, notices: 1 },
    ],
    [
      'an order and notices mixed in a burst',
      [
        [0, NEW_ORDER('7')],
        [100, NOTICE],
        [100, NOTICE],
      ],
      [7],
      { history: 1, current: 1, notices: 1 },
    ],
    [
      'two pushes a second apart: two bursts',
      [
        [0, NEW_ORDER('7')],
        [1000, NEW_ORDER('8')],
      ],
      [7, 8],
      { history: 2, current: 2, notices: 2 },
    ],
    [
      'a burst that does not end: reloaded every 2 s at the least',
      Array.from({ length: 11 }, (_, i) => [i === 0 ? 0 : 400, NOTICE]),
      [],
      { history: 0, current: 0, notices: 3 },
    ],
  ])('reloads the lists once per burst: %s', async (_case, pushes, announced, reloads) => {
    const kit = setUp();
    for (const [after, message] of pushes) {
      // Time moves before the push is delivered, so a timer that falls due within the gap fires
      // first and the push then opens a new burst. With pushes at 0 and 1000 ms, the reloads run
      // at 500 and 1500.
      await vi.advanceTimersByTimeAsync(after);
      kit.service.handleForegroundMessage(message, kit.notifier);
    }
    await settle();
    expect(reloadsOf(kit.calls)).toEqual(reloads);
    // the alerts keep one entry per order themselves
    expect(kit.announced).toEqual(announced);
  });

  // The session is asked twice: when the push arrives and again when the timer fires. This covers
  // the second check, since the store is still signed in when the reload is requested.
  it('reloads nothing of a burst when the store signed out before it ended', async () => {
    const kit = setUp();
    kit.service.handleForegroundMessage(NEW_ORDER('7'), kit.notifier);
    kit.session.signedIn = false;
    await settle();
    expect(kit.calls).toEqual([]);
  });

  // every field missing, empty or hostile: no exception escapes and nothing navigates
  it.each<Record<string, string>>([
    { type: '' },
    { type: 'new_order', order_id: '' },
    { type: 'new_order', order_id: '1e3' },
    { type: 'new_order', order_id: '99999999999999999999' },
    { type: 'order_status', order_id: '-' },
    { type: 'message', conversation_id: '<script>alert(1)</script>' },
    { type: 'message', order_id: 'NaN', conversation_id: '0x10' },
    { type: '__proto__', order_id: 'constructor' },
    { type: 'general', order_id: '7', conversation_id: 'x' },
    { type: 'New order placed', order_id: '7.0' },
    { type: '<img src=x onerror=alert(1)>', sender_type: '<b>' },
  ])('survives the data %j without a wrong route', async (data) => {
    const kit = setUp();
    const hostile: PushMessage = {
      data,
      notification: { title: '<img src=x onerror=alert(1)>', body: '', imageUrl: 'javascript:alert(1)' },
    };
    // Catches only what is thrown during the call itself. Unreadable ids such as "1e3" or "0x10"
    // fail the digits-only test, although `Number` would accept both, and the service catches that
    // error wherever it reads an id.
    expect(() => kit.service.handleForegroundMessage(hostile, kit.notifier)).not.toThrow();
    await settle();
    expect(kit.navigator.currentRoute).toBe('/');
    expect(kit.notifier.shown.every((n) => n.bigPictureUrl === undefined)).toBe(true);
  });
});

describe('PushNotificationService.parseMessageData', () => {
  // The expected values are kind, order id, conversation id and sender type. A general notice
  // ignores its order id, and a missing or unknown type is read as a chat message. There an empty
  // id becomes null, and any sender other than "delivery_man" becomes "customer".
  it.each<[Record<string, string>, unknown[]]>([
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
  ])('%j reads as %j', (data, expected) => {
    const body = PushNotificationService.parseMessageData(data);
    expect([body.notificationType, body.orderId, body.conversationId, body.type]).toEqual(expected);
    expect([body.customerId, body.deliveryManId]).toEqual([null, null]);
  });

  // Orders need an id; chat messages may lack one, but an id that is present has to be valid. The
  // twenty-digit id passes the digits test and fails as too large for a safe integer. In the last
  // row the order id "0" is enough to reject the message, though conversation 3 is readable.
  it.each<Record<string, string>>([
    { type: 'new_order' },
    { type: 'new_order', order_id: 'abc' },
    { type: 'order_status', order_id: '7.0' },
    { type: 'new_order', order_id: '12345678901234567890' },
    { type: 'message', conversation_id: 'x1' },
    // an id is a positive whole number: no order or conversation has these
    { type: 'new_order', order_id: '-5' },
    { type: 'new_order', order_id: '0' },
    { type: 'new_order', order_id: '+7' },
    { type: 'message', conversation_id: '-3' },
    { type: 'message', order_id: '0', conversation_id: '3' },
  ])('%j cannot be read', (data) => {
    expect(() => PushNotificationService.parseMessageData(data)).toThrow();
  });
});

describe('tapped notifications', () => {
  const ORDER =
    '{"order_notification":"NotificationType.order","order_id":7,"customer_id":null,"delivery_man_id":null,"conversation_id":null,"type":null}';

  // The kind in the payload selects the screen, and a null kind falls to the notice list. Each
  // route carries `from=true`, which marks it as opened from a notification.
  it.each([
    ['an order', ORDER, '/order-details?id=7&from=true'],
    ['a general notice', '{"order_notification":"NotificationType.general"}', '/notification?from=true'],
    ['a kind written as null', '{"order_notification":null}', '/notification?from=true'],
    [
      'a chat',
      '{"order_notification":"NotificationType.message","order_id":null,"customer_id":null,"delivery_man_id":null,"conversation_id":5,"type":"customer"}',
      '/chat-screen?notification_body=eyJvcmRlcl9ub3RpZmljYXRpb24iOiJOb3RpZmljYXRpb25UeXBlLm1lc3NhZ2UiLCJvcmRlcl9pZCI6bnVsbCwiY3VzdG9tZXJfaWQiOm51bGwsImRlbGl2ZXJ5X21hbl9pZCI6bnVsbCwiY29udmVyc2F0aW9uX2lkIjo1LCJ0eXBlIjoiY3VzdG9tZXIifQ==&user=null&conversation_id=5&from=true',
    ],
  ])('a tap on %s clears the stack and opens its screen', (_case, payload, route) => {
    const kit = setUp({ route: '/order-history' });
    // Puts a dialog on top of the page, so the stack holds two entries before the tap. In the
    // final check an entry that is not a page maps to false, so a leftover dialog would fail it.
    void kit.navigator.openDialog(() => null);
    // Wires just the tap callback, without the push listeners that the service's own `initialize`
    // adds. It has to be registered before `tap` is called.
    kit.notifier.initialize({ androidSmallIcon: 'notification_icon' }, (p) =>
      kit.service.handleNotificationTap(p),
    );
    kit.notifier.tap(payload);
    expect(kit.navigator.entries.map((entry) => entry.kind === 'page' && entry.route.route)).toEqual([route]);
  });

  // Null and empty text are turned away before decoding, "not json" fails in decoding, and "[1]"
  // decodes to something that is not an object. An order without an id names no screen, so the
  // route stays as it was.
  it.each([
    null,
    '',
    'not json',
    '[1]',
    '{"order_notification":"NotificationType.order"}',
    '{"order_notification":5}',
  ])('a tap with the payload %j opens nothing', (payload) => {
    const kit = setUp({ route: '/order-history' });
    expect(() => kit.service.handleNotificationTap(payload)).not.toThrow();
    expect(kit.navigator.currentRoute).toBe('/order-history');
  });

  // These taps bring the push's raw data instead of a JSON payload, so they go through
  // `parseMessageData`. Data that cannot be read leaves the starting page in place, which is why
  // one entry is expected in every row.
  it.each([
    [{ type: 'new_order', order_id: '7' }, '/order-details?id=7&from=true'],
    [{ type: 'general' }, '/notification?from=true'],
    [{ type: 'order_status', order_id: 'x' }, '/order-history'],
    [{ type: 'new_order' }, '/order-history'],
  ])('a push opened from the tray with %j leads to %s', (data, route) => {
    const kit = setUp({ route: '/order-history' });
    // Needs no `await`: `initialize` has none inside, so both push listeners are registered by the
    // time the call returns and the next line can already emit.
    void kit.service.initialize(kit.notifier);
    kit.push.emitOpened({ data });
    expect(kit.navigator.currentRoute).toBe(route);
    expect(kit.navigator.entries).toHaveLength(1);
  });

  it('sets up the notifier and both push listeners at start', async () => {
    const kit = setUp();
    await kit.service.initialize(kit.notifier);
    await settle();
    expect(kit.notifier.initializations).toEqual([{ androidSmallIcon: 'notification_icon' }]);
    expect(kit.notifier.permissionRequests).toBe(1);
    expect(kit.push.listenerCount).toEqual({ foreground: 1, opened: 1 });
    // A listener count alone would not prove what the listener does. Sending a message through the
    // fake shows that it reaches the foreground handler with the notifier given to `initialize`.
    kit.push.emitMessage(push({ type: 'general' }));
    await settle();
    expect(kit.notifier.shown).toHaveLength(1);
  });
});
