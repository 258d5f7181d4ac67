/* The app's service worker: shows pushes that arrive while no window of the app is in front, shows
 * the app's own local notifications, and hands every tap back to a window of the app. Messages to
 * windows carry "qorvi" as their source so that other listeners can tell them apart. */

const SOURCE = 'qorvi';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** The push as the push service sends it: a JSON object with "notification" and "data" parts. */
function readPush(event) {
  try {
    const json = event.data ? event.data.json() : null;
    if (!json || typeof json !== 'object') return null;
    const data = {};
    if (json.data && typeof json.data === 'object') {
      for (const [key, value] of Object.entries(json.data)) {
        if (typeof value === 'string') data[key] = value;
      }
    }
    const n = json.notification && typeof json.notification === 'object' ? json.notification : null;
    const text = (value) => (typeof value === 'string' ? value : undefined);
    const notification = n && { title: text(n.title), body: text(n.body), imageUrl: text(n.image) };
    return notification ? { data, notification } : { data };
  } catch {
    return null;
  }
}

/** Markup in a title or text is shown as its text, never rendered. */
function plain(text) {
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : '';
}

function isWebAddress(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** How long a window in front has to say that the app in it took a push or a tap. */
const TAKE_TIMEOUT_MS = 3000;

/**
 * Hands a message to the app in a window; resolves whether it took it. An app still starting has not:
 * its page drops a message that comes before it listens, or answers that nobody listens yet.
 */
function offer(client, post) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), TAKE_TIMEOUT_MS);
    channel.port1.onmessage = (answer) => {
      clearTimeout(timer);
      resolve(Boolean(answer.data && answer.data.taken === true));
    };
    client.postMessage(post, [channel.port2]);
  });
}

/**
 * How long a tap waits for the app to claim it when the window it was offered to did not take it (the
 * app there still starting, or reloading): a slow phone may take this long to start.
 */
const HOLD_MS = 60000;

/** The tap that no window took yet, for the app to claim once it listens; a newer tap replaces it. */
let held = null;
let tapCount = 0;
// a worker that was stopped and started again counts from 0 again: ids stay apart all the same
const TAP_PREFIX = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Keeps the tap until it is claimed, taken or too old; resolves then, so the click's work ends. */
function hold(tap) {
  if (held) held.release();
  return new Promise((resolve) => {
    const entry = {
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

function release(tap) {
  if (held && held.tap === tap) held.release();
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    windows().then(async (list) => {
      // the app in front decides what to show, as it does for every foreground push
      const front = list.filter((client) => client.visibilityState === 'visible');
      const post = { source: SOURCE, kind: 'message', message };
      const taken = await Promise.all(front.map((client) => offer(client, post)));
      if (taken.includes(true)) return undefined;
      // no app took it (none in front, or one still starting): shown as the system shows background
      // pushes, and only those with a notification part
      if (!message.notification) return undefined;
      const { title, body, imageUrl } = message.notification;
      return self.registration.showNotification(plain(title), {
        body: plain(body),
        image: imageUrl && isWebAddress(imageUrl) ? imageUrl : undefined,
        tag: '0',
        data: { kind: 'opened', message },
      });
    }),
  );
});

/**
 * Hands a tapped notification's data to the app. A window of the app is offered the tap; where the app
 * in it does not take it (it is still starting, or reloading), the tap is held for the app to claim
 * as soon as it listens. The tap is kept before it is offered, so that an app that starts listening
 * while the offer is on its way still finds it; a tap carries an id, so the app acts on it once
 * however it came.
 */
function handleTap(data) {
  if (!data || (data.kind !== 'opened' && data.kind !== 'tap')) return Promise.resolve();
  const tap = { source: SOURCE, ...data, id: `${TAP_PREFIX}-${++tapCount}` };
  return windows().then(async (list) => {
    const client = list.find((c) => c.focused) || list[0];
    if (client) {
      await client.focus().catch(() => undefined);
      const kept = hold(tap);
      if (await offer(client, tap)) release(tap);
      await kept;
      return;
    }
    // no window: the app starts with the tap in its address, as a tapped push launches the app
    const key = data.kind === 'opened' ? 'launch_push' : 'launch_tap';
    const value = data.kind === 'opened' ? JSON.stringify(data.message) : data.payload;
    const url = new URL(self.registration.scope);
    url.searchParams.set(key, value);
    await self.clients.openWindow(url.href);
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleTap(event.notification.data));
});

/**
 * The app's requests: "claim" the held tap of a kind (answered on the given port, with null when there
 * is none), or "drop" it (at sign-out: a tap for the account that left must not reach the next one).
 */
self.addEventListener('message', (event) => {
  const request = event.data;
  if (!request || request.source !== SOURCE) return;
  if (request.kind === 'claim') {
    const tap = held && held.tap.kind === request.tapKind ? held.tap : null;
    if (tap) release(tap);
    if (event.ports[0]) event.ports[0].postMessage({ source: SOURCE, tap });
  } else if (request.kind === 'drop' && held) {
    held.release();
  }
});
