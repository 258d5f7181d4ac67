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

/** How long a window in front has to say that the app in it took a push. */
const TAKE_TIMEOUT_MS = 3000;

/**
 * Hands a push to the app in a window; resolves whether it took it. An app still starting has not:
 * its page drops a message that comes before it listens, or answers that nobody listens yet.
 */
function offer(client, message) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), TAKE_TIMEOUT_MS);
    channel.port1.onmessage = (answer) => {
      clearTimeout(timer);
      resolve(Boolean(answer.data && answer.data.taken === true));
    };
    client.postMessage({ source: SOURCE, kind: 'message', message }, [channel.port2]);
  });
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    windows().then(async (list) => {
      // the app in front decides what to show, as it does for every foreground push
      const front = list.filter((client) => client.visibilityState === 'visible');
      const taken = await Promise.all(front.map((client) => offer(client, message)));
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

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  if (!data || (data.kind !== 'opened' && data.kind !== 'tap')) return;
  const post = { source: SOURCE, ...data };
  event.waitUntil(
    windows().then(async (list) => {
      const client = list[0];
      if (client) {
        await client.focus().catch(() => undefined);
        client.postMessage(post);
        return;
      }
      // no window: the app starts with the tap in its address, as a tapped push launches the app
      const key = data.kind === 'opened' ? 'launch_push' : 'launch_tap';
      const value = data.kind === 'opened' ? JSON.stringify(data.message) : data.payload;
      const url = new URL(self.registration.scope);
      url.searchParams.set(key, value);
      await self.clients.openWindow(url.href);
    }),
  );
});
