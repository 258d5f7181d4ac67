import { expect, test, type Page, type Worker } from '@playwright/test';
import {
  API,
  demoLogin,
  dev,
  openHome,
  requests,
  screenshot,
  seedSession,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
const ORDER_ID = 100002;
const NOTICES_PATH = '/api/v1/vendor/notifications';
const CURRENT_PATH = '/api/v1/vendor/current-orders';
const HISTORY_PATH = '/api/v1/vendor/completed-orders';

interface ShownNotification {
  title: string;
  body: string;
  image: string;
  tag: string;
}

interface Play {
  src: string;
  /** "playing" once the sound started, else the reason it did not. */
  outcome: string;
}

/** Every play of an audio element and whether it started, and every content-policy report. */
async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: Play[] = [];
    const reports: string[] = [];
    Object.assign(window, { audioPlays: plays, policyReports: reports });
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.src, outcome: 'pending' };
      plays.push(entry);
      return play.call(this).then(
        () => void (entry.outcome = 'playing'),
        (error: Error) => {
          entry.outcome = error.name;
          throw error;
        },
      );
    };
  });
}

/**
 * Counts the calls of `showNotification` that have settled, in the page or in its worker. Chromium's
 * `getNotifications` drops the record of a notification that is being shown while the list is read
 * (the new one is then never listed again), so a test reads the list only once the notifications it
 * waits for are out.
 */
function countShows(): void {
  const counter = { settled: 0 };
  Object.assign(globalThis, { notificationShows: counter });
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (
    this: ServiceWorkerRegistration,
    ...args: Parameters<ServiceWorkerRegistration['showNotification']>
  ) {
    return show.apply(this, args).finally(() => void counter.settled++);
  };
}

const playList = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioPlays: Play[] }).audioPlays);
const plays = async (page: Page) => (await playList(page)).length;
const policyReports = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyReports: string[] }).policyReports);

/** The home page with the notification permission granted, the sounds and notifications counted and the push stream open. */
async function openHomeWithPushes(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await recordPlays(page);
  await page.addInitScript(countShows);
  await openHome(page, OWNER, theme, lang);
  await expect(page.locator('.home-orders .order-card').first()).toBeVisible();
  // the home refresh ends with the notices: counts taken after it are the pushes' own
  await expect.poll(async () => (await requests(NOTICES_PATH)).length).toBeGreaterThan(0);
  // this page's own stream: one of an earlier test may still be counted open by the server
  await page.waitForFunction(
    () => (window as unknown as { appPush?: { isOpen?: boolean } }).appPush?.isOpen === true,
  );
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function sendPush(
  event: 'message' | 'opened',
  data: Record<string, string>,
  notification: { title?: string; body?: string; image?: string } | null = { title: 'Title', body: 'Text' },
): Promise<void> {
  await dev('/__dev/push', { event, notification, data });
}

/** The notifications the app's service worker shows once the page (or the worker) has shown `count`. */
async function shown(
  page: Page,
  count: number,
  by: Pick<Worker, 'evaluate'> = page,
): Promise<ShownNotification[]> {
  await expect
    .poll(
      () =>
        by.evaluate(
          () =>
            (globalThis as unknown as { notificationShows: { settled: number } }).notificationShows.settled,
        ),
      // the worker waits for an app in front to take a push before it shows it itself
      { timeout: 10_000 },
    )
    .toBe(count);
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      image: (n as Notification & { image?: string }).image ?? '',
      tag: n.tag,
    }));
  });
}

const pages = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { appNavigator: { entries: { kind: string; route?: { route: string } }[] } }
    ).appNavigator.entries.map((e) => (e.kind === 'page' ? e.route!.route : e.kind)),
  );

const alert = (page: Page) => page.getByTestId('new-order-alert');

/** How often the notices and the two order lists were asked for so far. */
async function reloadCounts(): Promise<{ notices: number; current: number; history: number }> {
  return {
    notices: (await requests(NOTICES_PATH)).length,
    current: (await requests(CURRENT_PATH)).length,
    history: (await requests(HISTORY_PATH)).length,
  };
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('a new order rings until "ok", which leaves only its details; back from them leads home alone', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHomeWithPushes(page);
  const before = await reloadCounts();
  await sendPush(
    'message',
    { type: 'new_order', order_id: String(ORDER_ID) },
    { title: 'New order placed', body: 'Order #100002' },
  );
  await expect(alert(page)).toBeVisible();
  await expect(alert(page)).toContainText('New order placed');
  expect(await shown(page, 1)).toEqual([
    { title: 'New order placed', body: 'Order #100002', image: '', tag: '0' },
  ]);
  await expect.poll(async () => (await requests(NOTICES_PATH)).length).toBe(before.notices + 1);
  await expect.poll(async () => (await requests(CURRENT_PATH)).length).toBe(before.current + 1);
  await expect.poll(async () => (await requests(HISTORY_PATH)).length).toBe(before.history + 1);
  // the sound plays at once, then every 3 s
  await expect.poll(() => plays(page)).toBe(1);
  // the kept copy of the chime, and it really sounds
  await expect.poll(async () => (await playList(page))[0]?.outcome).toBe('playing');
  expect((await playList(page))[0]?.src).toMatch(/^blob:/);
  await expect.poll(() => plays(page), { timeout: 4_000 }).toBe(2);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  expect(await pages(page)).toEqual([`/order-details?id=${ORDER_ID}&from=true`]);
  const rung = await plays(page);
  await page.waitForTimeout(3_500);
  expect(await plays(page)).toBe(rung);
  // the browser's back does what the bar's back does: the dashboard, alone
  await page.goBack();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  expect(await pages(page)).toEqual(['/']);
  expect(errors).toEqual([]);
  expect(await policyReports(page)).toEqual([]);
});

test('a new order that comes while the app starts, before the alert has its code, rings and shows', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.context().grantPermissions(['notifications']);
  await recordPlays(page);
  // the alert's code is held back as a slow network would: the order comes before it is there
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/new-order-alert-dialog-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await seedSession(page, OWNER);
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { appPush?: { isOpen?: boolean } }).appPush?.isOpen === true,
  );
  await expect.poll(() => asked).toBe(true);
  await sendPush('message', { type: 'new_order', order_id: String(ORDER_ID) });
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible({ timeout: 15_000 });
  await expect(alert(page)).toHaveCount(0);
  release();
  await expect(alert(page)).toBeVisible();
  await expect(alert(page)).toContainText('New order placed');
  await expect.poll(() => plays(page)).toBe(1);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  expect(await pages(page)).toEqual([`/order-details?id=${ORDER_ID}&from=true`]);
  expect(errors).toEqual([]);
});

test('a burst of new orders is one alert that rings once, lists each order once and reloads the lists once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHomeWithPushes(page);
  const before = await reloadCounts();
  const ids = Array.from({ length: 20 }, (_, i) => 100_001 + (i % 10));
  // twenty pushes at once, each order of ten pushed twice
  await Promise.all(
    ids.map((id) =>
      sendPush(
        'message',
        { type: 'new_order', order_id: String(id) },
        { title: 'New order placed', body: `#${id}` },
      ),
    ),
  );
  await expect(alert(page)).toHaveCount(1);
  const rows = alert(page).getByTestId('new-order-alert-orders').getByRole('button');
  await expect(rows).toHaveCount(10);
  expect((await rows.allTextContents()).sort()).toEqual(
    [...new Set(ids)].map((id) => `Order ID #${id}`).sort(),
  );
  await page.waitForTimeout(4_000);
  // one ringing sound: at once and 3 s later
  expect(await plays(page)).toBe(2);
  expect(await reloadCounts()).toEqual({
    notices: before.notices + 1,
    current: before.current + 1,
    history: before.history + 1,
  });
  await rows.filter({ hasText: String(ORDER_ID) }).click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  expect(await pages(page)).toEqual([`/order-details?id=${ORDER_ID}&from=true`]);
  const rung = await plays(page);
  await page.waitForTimeout(3_500);
  expect(await plays(page)).toBe(rung);
  expect(errors).toEqual([]);
});

for (const how of ['a tap outside', 'the back key'] as const) {
  test(`closing the alert by ${how} stops the sound and opens nothing`, async ({ page }) => {
    await openHomeWithPushes(page);
    await sendPush('message', { type: 'new_order', order_id: String(ORDER_ID) });
    await expect(alert(page)).toBeVisible();
    await expect.poll(() => plays(page)).toBe(1);
    if (how === 'a tap outside') await page.mouse.click(5, 5);
    else await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await page.waitForTimeout(3_500);
    expect(await plays(page)).toBe(1);
    expect(await pages(page)).toEqual(['/']);
  });
}

test('an order change and a general notice are shown and reload the notices once, without an alert', async ({
  page,
}) => {
  await openHomeWithPushes(page);
  const notices = (await requests(NOTICES_PATH)).length;
  await sendPush(
    'message',
    { type: 'order_status', order_id: String(ORDER_ID) },
    { title: 'Order confirmed', body: '#1' },
  );
  expect(await shown(page, 1)).toEqual([{ title: 'Order confirmed', body: '#1', image: '', tag: '0' }]);
  await sendPush('message', { type: 'general' }, { title: '<b>Weekend</b> deals', body: 'Join &amp; win' });
  // a later notification replaces the earlier one; markup is shown as its text
  expect(await shown(page, 2)).toEqual([{ title: 'Weekend deals', body: 'Join & win', image: '', tag: '0' }]);
  // two pushes in a row are one burst: the notices reload once
  await expect.poll(async () => (await requests(NOTICES_PATH)).length).toBe(notices + 1);
  await page.waitForTimeout(2_500);
  expect((await requests(NOTICES_PATH)).length).toBe(notices + 1);
  await expect(alert(page)).toHaveCount(0);
  // an order push whose id cannot be read, or is no id, opens nothing, but the lists still reload
  for (const id of ['seven', '-5', '0']) await sendPush('message', { type: 'new_order', order_id: id });
  await expect.poll(async () => (await requests(NOTICES_PATH)).length).toBe(notices + 2);
  await expect(alert(page)).toHaveCount(0);
  expect(await pages(page)).toEqual(['/']);
});

test('a push with a picture shows it from the server or an image host; one that fails gives the text form', async ({
  page,
}) => {
  const picture = `${API}/storage/app/public/notification/new-order.png`;
  const png = await (await page.request.get(picture)).body();
  // an image host the configuration names, on https as image hosts are
  const hosted = 'https://images.qorvi.example/notification/weekend.png';
  await page.route('https://images.qorvi.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
  await openHomeWithPushes(page);
  await sendPush('message', { type: 'general' }, { title: 'Picture', body: 'With', image: 'new-order.png' });
  expect(await shown(page, 1)).toEqual([{ title: 'Picture', body: 'With', image: picture, tag: '0' }]);
  await sendPush('message', { type: 'general' }, { title: 'Hosted', body: 'With', image: hosted });
  expect(await shown(page, 2)).toEqual([{ title: 'Hosted', body: 'With', image: hosted, tag: '0' }]);
  await sendPush('message', { type: 'general' }, { title: 'Missing', body: 'Without', image: 'no-such.png' });
  expect(await shown(page, 3)).toEqual([{ title: 'Missing', body: 'Without', image: '', tag: '0' }]);
  await sendPush(
    'message',
    { type: 'general' },
    { title: 'Script', body: 'x', image: 'javascript:alert(1)' },
  );
  expect(await shown(page, 4)).toEqual([{ title: 'Script', body: 'x', image: '', tag: '0' }]);
  // the content policy let every picture load in front, as it does for the worker
  expect(await policyReports(page)).toEqual([]);
});

/** Delivers a push to the app's worker as the push service does, through the browser's own tools. */
async function deliverToWorker(page: Page, push: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(origin));
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registrationId,
    data: JSON.stringify(push),
  });
}

// this build takes its pushes from the test stream, so its page never takes one from the worker, as
// the page of an app that is still starting does not; where the app takes it, the test answers for it
for (const taken of [false, true]) {
  test(`a push in front is shown by the worker only when no app takes it (${taken ? 'taken' : 'not taken'})`, async ({
    page,
  }) => {
    await openHomeWithPushes(page);
    const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
    await worker.evaluate(countShows);
    await page.evaluate((answer) => {
      const offers: unknown[] = [];
      Object.assign(window, { workerOffers: offers });
      navigator.serviceWorker.addEventListener('message', (event) => {
        if ((event.data as { kind?: string } | null)?.kind !== 'message') return;
        offers.push(event.data);
        if (answer) event.ports[0]?.postMessage({ source: 'qorvi', taken: true });
      });
    }, taken);
    await deliverToWorker(page, {
      notification: { title: 'New order placed', body: 'Order #100002' },
      data: { type: 'new_order', order_id: String(ORDER_ID) },
    });
    const offers = () => page.evaluate(() => (window as unknown as { workerOffers: unknown[] }).workerOffers);
    await expect.poll(async () => (await offers()).length).toBe(1);
    if (taken) {
      // past the worker's wait for an answer: it has shown nothing of its own
      await page.waitForTimeout(3_500);
      expect(await shown(page, 0, worker)).toEqual([]);
    } else {
      expect(await shown(page, 1, worker)).toEqual([
        { title: 'New order placed', body: 'Order #100002', image: '', tag: '0' },
      ]);
    }
  });
}

for (const [kind, data, route] of [
  ['an order', { type: 'new_order', order_id: String(ORDER_ID) }, `/order-details?id=${ORDER_ID}&from=true`],
  ['a general notice', { type: 'general' }, '/notification?from=true'],
  ['a chat message', { type: 'message', conversation_id: '3' }, '/chat-screen?'],
] as const) {
  test(`a tap on ${kind} in the tray opens its screen alone`, async ({ page }) => {
    await openHomeWithPushes(page);
    await sendPush('opened', data);
    await expect.poll(async () => (await pages(page)).join()).toContain(route);
    expect(await pages(page)).toHaveLength(1);
  });
}

/**
 * Taps the notification shown as the system does: the worker gets its click. A click made here is not
 * the browser's own, so the worker cannot bring a window to the front with it, and its work is not
 * waited for; everything else runs as for a real tap.
 */
async function tapShown(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    // the worker's own types: this file is compiled for pages
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notification shown');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

for (const [kind, show, route] of [
  [
    'an order push the worker showed',
    (page: Page) =>
      deliverToWorker(page, {
        notification: { title: 'New order placed', body: 'Order #100002' },
        data: { type: 'new_order', order_id: String(ORDER_ID) },
      }),
    `/order-details?id=${ORDER_ID}&from=true`,
  ],
  [
    'a notice the app showed',
    () => sendPush('message', { type: 'general' }, { title: 'Weekend', body: 'Deals' }),
    '/notification?from=true',
  ],
] as const) {
  test(`a tap on ${kind} while the app reloads opens its screen once the app is ready`, async ({ page }) => {
    await openHomeWithPushes(page);
    const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
    await worker.evaluate(countShows);
    await show(page);
    // the app's own notification is shown from the page, the worker's from the worker
    await shown(page, 1, kind.includes('worker') ? worker : page);
    // the window starts again, and its app is held back before its push handling listens
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/language/*.json', async (r) => {
      await held;
      await r.continue();
    });
    await page.addInitScript(() => {
      const posts: unknown[] = [];
      Object.assign(window, { workerPosts: posts });
      navigator.serviceWorker.addEventListener('message', (event) => posts.push(event.data));
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await tapShown(worker);
    // the worker has handed the tap to the window, where nothing took it yet
    await page.waitForFunction(
      () => (window as unknown as { workerPosts: unknown[] }).workerPosts.length > 0,
      undefined,
      { timeout: 5_000 },
    );
    release();
    await expect.poll(async () => (await pages(page)).join(), { timeout: 15_000 }).toBe(route);
    // once: nothing opens it again, nor sends the store elsewhere
    await page.waitForTimeout(4_000);
    expect(await pages(page)).toEqual([route]);
  });
}

test.describe('a chat push at phone width', () => {
  const LIST = '/api/v1/vendor/message/list';
  const DETAILS = '/api/v1/vendor/message/details';
  // Karwan's conversation: the store wrote last, nothing unread
  const KARWAN = { type: 'message', conversation_id: '3', sender_type: 'user' };
  const tile = (page: Page) => page.getByTestId('conversation-tile');
  const newest = (page: Page) => page.getByTestId('chat-message').first();
  const count = async (path: string) => (await requests(path)).length;
  const openChatList = async (page: Page) => {
    await page.evaluate(() => {
      void (window as unknown as { appNavigator: { toNamed(route: string): unknown } }).appNavigator.toNamed(
        '/chat-list-screen',
      );
    });
    await expect(tile(page).first()).toBeVisible();
  };

  test.skip(({ viewport }) => (viewport?.width ?? 0) > 500, 'a store reads its chats on the phone');

  test('on the conversation list it reloads the list and is shown', async ({ page }) => {
    const errors = watchErrors(page);
    await openHomeWithPushes(page);
    await openChatList(page);
    await expect(tile(page).first()).not.toContainText('Karwan Aziz');
    const before = { list: await count(LIST), notices: await count(NOTICES_PATH) };
    await dev('/__dev/chat/reply', { conversation_id: 3, message: 'Is it ready?' });
    await sendPush('message', KARWAN, { title: 'Karwan Aziz', body: 'Is it ready?' });
    await expect.poll(() => count(LIST)).toBe(before.list + 1);
    // the newest conversation comes first, with the count of what the customer wrote unread
    await expect(tile(page).first()).toContainText('Karwan Aziz');
    await expect(tile(page).first().getByTestId('unread-badge')).toHaveText('1');
    expect(await shown(page, 1)).toEqual([
      { title: 'Karwan Aziz', body: 'Is it ready?', image: '', tag: '0' },
    ]);
    expect(await count(NOTICES_PATH)).toBe(before.notices);
    expect(errors).toEqual([]);
  });

  test('in the open conversation it shows the new message and nothing else', async ({ page }) => {
    const errors = watchErrors(page);
    await openHomeWithPushes(page);
    await openChatList(page);
    await tile(page).filter({ hasText: 'Karwan Aziz' }).click();
    await expect(page.locator('.chat-screen__name')).toHaveText('Karwan Aziz');
    await expect(newest(page)).toBeVisible();
    await expect(newest(page)).not.toContainText('Is it ready?');
    const before = {
      list: await count(LIST),
      details: await count(DETAILS),
      notices: await count(NOTICES_PATH),
    };
    await dev('/__dev/chat/reply', { conversation_id: 3, message: 'Is it ready?' });
    await sendPush('message', KARWAN, { title: 'Karwan Aziz', body: 'Is it ready?' });
    await expect(newest(page)).toContainText('Is it ready?');
    expect((await requests(DETAILS)).slice(before.details).map((r) => r.query)).toEqual([
      [
        ['offset', '1'],
        ['limit', '10'],
        ['conversation_id', '3'],
      ],
    ]);
    await expect.poll(() => count(LIST)).toBe(before.list + 1);
    // a push for another conversation is shown and leaves this one as it is
    await sendPush(
      'message',
      { type: 'message', conversation_id: '1', sender_type: 'user' },
      {
        title: 'Sara Ali',
        body: 'Hello?',
      },
    );
    expect(await shown(page, 1)).toEqual([{ title: 'Sara Ali', body: 'Hello?', image: '', tag: '0' }]);
    expect(await count(DETAILS)).toBe(before.details + 1);
    await expect(page.locator('.chat-screen__name')).toHaveText('Karwan Aziz');
    expect(await count(NOTICES_PATH)).toBe(before.notices);
    expect(errors).toEqual([]);
  });

  test('a tap on it in the tray opens that conversation alone; back leads home alone', async ({ page }) => {
    await openHomeWithPushes(page);
    await openChatList(page);
    await sendPush('opened', KARWAN);
    await expect(page.locator('.chat-screen__name')).toHaveText('Karwan Aziz');
    expect(await pages(page)).toEqual([
      expect.stringMatching(/^\/chat-screen\?.*&conversation_id=3&from=true$/),
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
    expect(await pages(page)).toEqual(['/']);
  });
});

test('a tap on a local notification opens its screen through the worker; back leads home alone', async ({
  page,
}) => {
  await openHomeWithPushes(page);
  const payload = JSON.stringify({
    order_notification: 'NotificationType.general',
    order_id: null,
    customer_id: null,
    delivery_man_id: null,
    conversation_id: null,
    type: null,
  });
  // what the worker posts on a notification click (src/platform/push/worker/push-worker.ts)
  const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
  await worker.evaluate(async (p) => {
    // the worker's own types: this file is compiled for pages
    const scope = self as unknown as {
      clients: { matchAll(options: object): Promise<{ postMessage(message: unknown): void }[]> };
    };
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of windows) client.postMessage({ source: 'qorvi', kind: 'tap', payload: p });
  }, payload);
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  expect(await pages(page)).toEqual(['/notification?from=true']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  expect(await pages(page)).toEqual(['/']);
});

test.describe('what a link or a page script cannot make the app do', () => {
  const ORDER_PAYLOAD = JSON.stringify({
    order_notification: 'NotificationType.order',
    order_id: ORDER_ID,
    customer_id: null,
    delivery_man_id: null,
    conversation_id: null,
    type: null,
  });
  const ORDER_PUSH = JSON.stringify({ data: { type: 'new_order', order_id: String(ORDER_ID) } });

  for (const [name, query] of [
    ['a tapped push', `launch_push=${encodeURIComponent(ORDER_PUSH)}`],
    ['a tapped local notification', `launch_tap=${encodeURIComponent(ORDER_PAYLOAD)}`],
    [
      'a tapped push with a negative id',
      `launch_push=${encodeURIComponent('{"data":{"type":"new_order","order_id":"-5"}}')}`,
    ],
    ['both', `launch_tap=${encodeURIComponent(ORDER_PAYLOAD)}&launch_push=${encodeURIComponent(ORDER_PUSH)}`],
  ] as const) {
    test(`a link that hands the starting app ${name} opens the home screen alone`, async ({ page }) => {
      const errors = watchErrors(page);
      await seedSession(page, OWNER);
      await page.goto(`/?${query}`);
      await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(1_500);
      expect(await pages(page)).toEqual(['/']);
      await expect(alert(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a page script's message in the worker's name opens nothing", async ({ page }) => {
    await openHomeWithPushes(page);
    await page.evaluate((p) => {
      for (const data of [
        { source: 'qorvi', kind: 'tap', payload: p },
        { source: 'qorvi', kind: 'opened', message: { data: { type: 'general' } } },
        { source: 'qorvi', kind: 'message', message: { data: { type: 'new_order', order_id: '100002' } } },
      ])
        navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    }, ORDER_PAYLOAD);
    await page.waitForTimeout(1_500);
    expect(await pages(page)).toEqual(['/']);
    await expect(alert(page)).toHaveCount(0);
  });
});

test('the notification list: newest first under day headers, a dialog, and the bell mark cleared', async ({
  page,
}) => {
  await openHomeWithPushes(page);
  await expect(page.getByTestId('bell-mark')).toBeVisible();
  await page.getByRole('button', { name: 'Notification' }).click();
  const list = page.getByTestId('notification-list');
  await expect(list.getByTestId('notification-row').first()).toBeVisible();
  await expect(list.locator('.notification-list__header, .notification-row__title')).toHaveText([
    '16 Mar 2026',
    'Payout sent',
    'New zone rules',
    '14 Mar 2026',
    'Weekend campaign',
    '10 Mar 2026',
    '<b>Menu</b> tips',
  ]);
  await list.getByTestId('notification-row').nth(2).click();
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog).toContainText('Weekend campaign');
  await expect(dialog.locator('img[src$="/notification/weekend.png"]')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.getByTestId('bell-mark')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    test(`screenshots of the notices and the alert, ${theme} ${lang}`, async ({ page }, info) => {
      await openHomeWithPushes(page, theme, lang);
      await sendPush('message', { type: 'new_order', order_id: String(ORDER_ID) });
      await expect(alert(page)).toBeVisible();
      await screenshot(page, info, `push-alert-${theme}-${lang}`);
      // more orders join the open alert as rows of their own
      for (const id of [100_001, 100_003])
        await sendPush('message', { type: 'new_order', order_id: String(id) });
      await expect(alert(page).getByTestId('new-order-alert-orders').getByRole('button')).toHaveCount(3);
      await screenshot(page, info, `push-alert-burst-${theme}-${lang}`);
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);
      await page.locator('.home-top-bar__bell').click();
      await expect(page.getByTestId('notification-row').first()).toBeVisible();
      await page.waitForTimeout(600);
      await screenshot(page, info, `notifications-${theme}-${lang}`);
      await page.getByTestId('notification-row').nth(2).click();
      await expect(page.getByTestId('notification-dialog')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, info, `notification-dialog-${theme}-${lang}`);
    });
  }
}
