import { plainText } from '../../notifications/plain-text';
import { readPushMessage } from '../push-message-reader';
import type { PushMessage } from '../push-messaging';
import {
  HOLD_MS,
  TAKE_TIMEOUT_MS,
  WORKER_SOURCE,
  isOwnMessage,
  type WorkerMessage,
  type WorkerTapKind,
} from '../worker-protocol';

/*
 * The app's service worker: shows pushes that arrive while no window of the app is in front, shows
 * the app's own local notifications, and hands every tap back to a window of the app. The scope is
 * passed in (the worker's own global in the browser, a fake in tests) and typed by the little of it
 * used here: the page's type library has no worker types.
 */

/** A window of the app, as the worker's clients list gives it. */
export interface WorkerWindow {
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
  focus(): Promise<unknown>;
}

export interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface WorkerPushEvent extends WorkerEvent {
  readonly data: { json(): unknown } | null;
}

export interface WorkerNotificationEvent extends WorkerEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface WorkerMessageEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WorkerEvents {
  install: WorkerEvent;
  activate: WorkerEvent;
  push: WorkerPushEvent;
  notificationclick: WorkerNotificationEvent;
  message: WorkerMessageEvent;
}

export interface PushWorkerScope {
  addEventListener<K extends keyof WorkerEvents>(type: K, listener: (event: WorkerEvents[K]) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    claim(): Promise<void>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    readonly scope: string;
    showNotification(
      title: string,
      options: NotificationOptions & { image?: string; renotify?: boolean },
    ): Promise<void>;
  };
}

/** What a tapped notification carries, as the worker and the app's notifier put it there. */
type TapData = { kind: 'opened'; message: PushMessage } | { kind: 'tap'; payload: unknown };

/** A tap as it is handed to the app: the notification's data, our source and the tap's own id. */
type Tap = WorkerMessage & { source: typeof WORKER_SOURCE; kind: WorkerTapKind; id: string };

function isTapData(data: unknown): data is TapData {
  if (typeof data !== 'object' || data === null) return false;
  const kind = (data as Record<string, unknown>)['kind'];
  return kind === 'opened' || kind === 'tap';
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The push as the push service sends it: a JSON object with "notification" and "data" parts. */
function readPush(event: WorkerPushEvent): PushMessage | null {
  try {
    return readPushMessage(event.data ? event.data.json() : null);
  } catch {
    return null;
  }
}

/**
 * Hands a message to the app in a window; resolves whether it took it. An app still starting has not:
 * its page drops a message that comes before it listens, or answers that nobody listens yet.
 */
function offer(client: WorkerWindow, post: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), TAKE_TIMEOUT_MS);
    channel.port1.onmessage = (answer: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(isOwnMessage(answer.data) && answer.data['taken'] === true);
    };
    client.postMessage(post, [channel.port2]);
  });
}

interface HeldTap {
  tap: Tap;
  release(): void;
}

/** Sets the worker up on its scope; `now` and `random` make the taps' ids. */
export function installPushWorker(
  scope: PushWorkerScope,
  now: () => number = Date.now,
  random: () => number = Math.random,
): void {
  /** The tap that no window took yet, for the app to claim once it listens; a newer tap replaces it. */
  let held: HeldTap | null = null;
  let tapCount = 0;
  // a worker that was stopped and started again counts from 0 again: ids stay apart all the same
  const tapPrefix = `${now().toString(36)}-${random().toString(36).slice(2)}`;

  const windows = (): Promise<readonly WorkerWindow[]> =>
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  /** Keeps the tap until it is claimed, taken or too old; resolves then, so the click's work ends. */
  function hold(tap: Tap): Promise<void> {
    held?.release();
    return new Promise((resolve) => {
      const entry: HeldTap = {
        tap,
        release: () => {
          clearTimeout(timer);
          if (held === entry) held = null;
          resolve();
        },
      };
      const timer = setTimeout(entry.release, HOLD_MS);
      held = entry;
    });
  }

  function release(tap: Tap): void {
    if (held?.tap === tap) held.release();
  }

  async function handlePush(message: PushMessage): Promise<void> {
    const list = await windows();
    // the app in front decides what to show, as it does for every foreground push
    const front = list.filter((client) => client.visibilityState === 'visible');
    const post = { source: WORKER_SOURCE, kind: 'message', message };
    const taken = await Promise.all(front.map((client) => offer(client, post)));
    if (taken.includes(true)) return;
    // no app took it (none in front, or one still starting): shown as the system shows background
    // pushes, and only those with a notification part
    if (!message.notification) return;
    const { title, body, imageUrl } = message.notification;
    await scope.registration.showNotification(plainText(title ?? ''), {
      body: plainText(body ?? ''),
      image: imageUrl && isWebAddress(imageUrl) ? imageUrl : undefined,
      tag: '0',
      // a later push replaces the one shown and sounds again
      renotify: true,
      data: { kind: 'opened', message },
    });
  }

  /**
   * Hands a tapped notification's data to the app. A window of the app is offered the tap; where the
   * app in it does not take it (it is still starting, or reloading), the tap is held for the app to
   * claim as soon as it listens. The tap is kept before it is offered, so that an app that starts
   * listening while the offer is on its way still finds it; a tap carries an id, so the app acts on
   * it once however it came. Where no window is open, one is opened and claims the tap as it starts.
   */
  async function handleTap(data: unknown): Promise<void> {
    if (!isTapData(data)) return;
    const tap: Tap = { ...data, source: WORKER_SOURCE, id: `${tapPrefix}-${++tapCount}` };
    const list = await windows();
    const client = list.find((c) => c.focused) ?? list[0];
    if (client) {
      await client.focus().catch(() => undefined);
      const kept = hold(tap);
      if (await offer(client, tap)) release(tap);
      await kept;
      return;
    }
    // no window: the tap is held for the app that starts now to claim. Nothing of it goes into the
    // address, so that no link can make the app believe a notification was tapped
    const kept = hold(tap);
    await scope.clients.openWindow(scope.registration.scope);
    await kept;
  }

  scope.addEventListener('install', () => void scope.skipWaiting());
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

  scope.addEventListener('push', (event) => {
    const message = readPush(event);
    if (message) event.waitUntil(handlePush(message));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(handleTap(event.notification.data));
  });

  /**
   * The app's requests: "claim" the held tap of a kind (answered on the given port, with null when
   * there is none), or "drop" it (at sign-out: a tap for the account that left must not reach the
   * next one).
   */
  scope.addEventListener('message', (event) => {
    const request = event.data;
    if (!isOwnMessage(request)) return;
    if (request['kind'] === 'claim') {
      const tap = held && held.tap.kind === request['tapKind'] ? held.tap : null;
      if (tap) release(tap);
      event.ports[0]?.postMessage({ source: WORKER_SOURCE, tap });
    } else if (request['kind'] === 'drop') {
      held?.release();
    }
  });
}
