/*
 * Checks WebLocalNotifier over both of its ways to show, the Notification constructor and a
 * service worker registration, and the FakeLocalNotifier that stands in for a notifier elsewhere.
 * The tests run in node, which has no Notification global, so a fake constructor is passed in. The
 * worker test puts a real AppServiceWorker on a fake host, so a tap passes through its message
 * filtering before it reaches the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifier } from './fake-local-notifier';
import type { LocalNotification } from './local-notifier';
import { AppServiceWorker } from '../push/app-service-worker';
import { WebLocalNotifier, type NotificationApi } from './web-local-notifier';

/**
 * In node there is no DOMParser, so plainText strips the tags of the title but leaves the escaped
 * ampersand in the body as it is.
 */
const notification: LocalNotification = {
  id: 0,
  title: '<b>New order</b> placed',
  body: 'Order #7 &amp; more',
  payload: '{"order_notification":"NotificationType.order","order_id":7}',
  channelId: 'mervane',
  channelName: 'mervane',
  importance: 5,
  vibration: true,
  sound: 'notification',
};

/** A stand-in for the browser's Notification constructor, recording what it shows. */
function fakeApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: {
    title: string;
    options: NotificationOptions & { image?: string };
    instance: Notification;
  }[] = [];
  const requestPermission = vi.fn(async () => answer);
  // A plain function rather than an arrow, because `new` needs one and `this` must be the instance
  // that show then puts its onclick handler on.
  const Api = function (this: Notification, title: string, options: NotificationOptions) {
    this.close = vi.fn();
    shown.push({ title, options, instance: this });
  } as unknown as NotificationApi;
  // The notifier reads these from the constructor itself, as the browser has them. `permission`
  // stays as given even after requestPermission has answered.
  Object.assign(Api, { permission, requestPermission });
  return { Api, shown, requestPermission };
}

describe('WebLocalNotifier', () => {
  it('asks for permission only when not yet asked', async () => {
    // "default" is the browser's state for a user who has not decided; in the other two states the
    // notifier answers from `permission` without a prompt.
    const asking = fakeApi('default', 'granted');
    expect(await new WebLocalNotifier(asking.Api).requestPermission()).toBe(true);
    expect(asking.requestPermission).toHaveBeenCalledOnce();
    const denied = fakeApi('denied');
    expect(await new WebLocalNotifier(denied.Api).requestPermission()).toBe(false);
    expect(denied.requestPermission).not.toHaveBeenCalled();
    const refusing = fakeApi('default', 'denied');
    expect(await new WebLocalNotifier(refusing.Api).requestPermission()).toBe(false);
  });

  it('shows a notification tagged by its id, and a click hands its payload to the tap callback', async () => {
    const { Api, shown } = fakeApi('granted');
    const taps: (string | null)[] = [];
    const notifier = new WebLocalNotifier(Api);
    // True means that there is a Notification API; initialize does not look at the permission.
    expect(await notifier.initialize({ androidSmallIcon: 'notification_icon' }, (p) => taps.push(p))).toBe(
      true,
    );
    await notifier.show({
      ...notification,
      bigPictureUrl: 'https://s/storage/app/public/notification/a.png',
    });
    expect(shown).toHaveLength(1);
    // a notification that replaces one with the same tag sounds and vibrates again
    expect(shown[0]?.options).toMatchObject({
      tag: '0',
      renotify: true,
      vibrate: [0, 250, 250, 250],
      image: 'https://s/storage/app/public/notification/a.png',
    });
    // Calls the handler that show assigned, as a browser click would. Without a window in node,
    // the focus step is skipped.
    shown[0]?.instance.onclick?.(new Event('click'));
    expect(taps).toEqual([notification.payload]);
    expect(shown[0]?.instance.close).toHaveBeenCalled();
  });

  it('shows nothing without permission, and nothing where the constructor is refused', async () => {
    const { Api, shown } = fakeApi('default');
    // show does not prompt: with the permission still undecided it returns before it constructs
    // anything.
    await new WebLocalNotifier(Api).show(notification);
    expect(shown).toHaveLength(0);
    const Refusing = function () {
      throw new TypeError('Illegal constructor');
    } as unknown as NotificationApi;
    // The permission must be granted here, or show would return early and the throwing constructor
    // would not be reached.
    Object.assign(Refusing, { permission: 'granted' });
    await expect(new WebLocalNotifier(Refusing).show(notification)).resolves.toBeUndefined();
  });

  it('does nothing where there is no Notification API', async () => {
    // An explicit null stays null, since a default parameter replaces only undefined.
    const notifier = new WebLocalNotifier(null);
    expect(await notifier.initialize({ androidSmallIcon: 'notification_icon' }, () => {})).toBe(false);
    expect(await notifier.requestPermission()).toBe(false);
    await expect(notifier.show(notification)).resolves.toBeUndefined();
  });

  it('finds no Notification API in node by default', async () => {
    expect(await new WebLocalNotifier().requestPermission()).toBe(false);
  });
});

describe('FakeLocalNotifier', () => {
  it('records initialisation, permission requests and shown notifications, and plays taps', async () => {
    const fake = new FakeLocalNotifier();
    const taps: (string | null)[] = [];
    // Before initialize the fake holds no callback, so a tap is an error in the test rather than a
    // silent no-op.
    expect(() => fake.tap('x')).toThrow();
    expect(await fake.initialize({ androidSmallIcon: 'notification_icon' }, (p) => taps.push(p))).toBe(true);
    fake.permissionGranted = false;
    expect(await fake.requestPermission()).toBe(false);
    await fake.show(notification);
    fake.tap(notification.payload);
    fake.tap(null);
    expect(fake.initializations).toEqual([{ androidSmallIcon: 'notification_icon' }]);
    expect(fake.permissionRequests).toBe(1);
    expect(fake.shown).toEqual([notification]);
    expect(taps).toEqual([notification.payload, null]);
    // The error is thrown before the notification is recorded, so a refused show adds nothing to
    // `shown`.
    fake.showError = new Error('picture refused');
    await expect(fake.show(notification)).rejects.toThrow('picture refused');
  });
});

describe('WebLocalNotifier through the app worker', () => {
  it("shows through the registration with the payload for the worker, and hands on the worker's taps", async () => {
    // The API is still needed with a worker, because show checks its permission before it asks for
    // the registration.
    const { Api } = fakeApi('granted');
    // Holds the handlers added to the fake container, so that the test can deliver worker messages
    // by calling them directly.
    const listeners = new Set<(event: Event) => void>();
    const shownByWorker: [string, NotificationOptions][] = [];
    const registration = {
      showNotification: async (title: string, options: NotificationOptions) =>
        void shownByWorker.push([title, options]),
    } as unknown as ServiceWorkerRegistration;
    // One object serves as the controller and as the default source of the events below, so those
    // count as sent by the page's worker.
    const controller = { postMessage: () => {} };
    const host = {
      serviceWorker: {
        register: async () => registration,
        ready: Promise.resolve(registration),
        getRegistration: async () => undefined,
        controller,
        addEventListener: (_: string, l: (event: Event) => void) => listeners.add(l),
        removeEventListener: (_: string, l: (event: Event) => void) => listeners.delete(l),
      } as unknown as ServiceWorkerContainer,
    };
    const notifier = new WebLocalNotifier(Api, new AppServiceWorker(host, '/push-worker.js'));
    const taps: (string | null)[] = [];
    await notifier.initialize({ androidSmallIcon: 'notification_icon' }, (p) => taps.push(p));
    // no worker holds a tap for this window
    expect(await notifier.getLaunchPayload()).toBeNull();
    // This body has no entity, so the exact comparison below does not depend on a DOMParser.
    await notifier.show({ ...notification, body: 'Order #7', bigPictureUrl: 'data:image/png;base64,AA==' });
    expect(shownByWorker).toEqual([
      [
        'New order placed',
        {
          body: 'Order #7',
          tag: '0',
          renotify: true,
          vibrate: [0, 250, 250, 250],
          image: 'data:image/png;base64,AA==',
          icon: undefined,
          data: { kind: 'tap', payload: notification.payload },
        },
      ],
    ]);
    // Passing null as the source keeps it null, while leaving it out gives the controller.
    const event = (data: unknown, source: unknown = controller) =>
      ({ data, ports: [], source }) as unknown as MessageEvent;
    for (const l of listeners) l(event({ source: 'qorvi', kind: 'tap', payload: notification.payload }));
    // The right sender is not enough: data marked with another `source` is ignored too.
    for (const l of listeners) l(event({ source: 'elsewhere', kind: 'tap', payload: 'x' }));
    // a page script's own event has no worker behind it
    for (const l of listeners) l(event({ source: 'qorvi', kind: 'tap', payload: 'y' }, null));
    // One entry proves both that the genuine tap arrived and that the other two messages were
    // dropped.
    expect(taps).toEqual([notification.payload]);
  });
});
