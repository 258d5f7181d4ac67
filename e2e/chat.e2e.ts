/*
 * Exercises the conversation list and the chat screen: searching, paging back through older
 * messages, sending text with photos, and the ways into a chat from an order or a push. Tests
 * begin on the home page after a server reset and then move by calling the app's navigator. What
 * the page draws is compared with the requests the server recorded, and one-time faults stand for
 * refusals and unreadable answers. The last test measures the list frame by frame, to show that
 * pages arriving above never shift what is being read.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  chatRoute,
  demoLogin,
  dev,
  navigate,
  openHome,
  requests,
  screenshot,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

/**
 * These paths serve twice: to set faults on and to look up the recorded requests.
 */
const LIST = '/api/v1/vendor/message/list';
const DETAILS = '/api/v1/vendor/message/details';
const SEND = '/api/v1/vendor/message/send';
const SEARCH = '/api/v1/vendor/message/search-list';

/** A one-pixel PNG, enough for the picker and the upload. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Every photo has the same bytes; only the names differ, which is enough to count them.
 */
const photos = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG }));

const shot = (page: Page, testInfo: TestInfo, name: string) => screenshot(page, testInfo, `chat-${name}`);

async function start(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openHome(page, demoLogin('owner'), theme, lang);
}

/**
 * Reads the navigator that the app puts on `window`. The route comes back with its query, as the
 * order details test relies on.
 */
const currentRoute = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { appNavigator: { currentRoute: string | null } }).appNavigator.currentRoute,
  );

async function openList(page: Page): Promise<void> {
  await navigate(page, 'toNamed', '/chat-list-screen');
  await expect(page.getByTestId('conversation-tile').first()).toBeVisible();
}

const tile = (page: Page, name: RegExp | string) =>
  page.getByTestId('conversation-tile').filter({ hasText: name });
/**
 * In document order the newest message comes first, so `first()` is the one lowest on the screen.
 */
const messages = (page: Page) => page.getByTestId('chat-message');
/** The messages loaded: the list draws only those near the view, and each row tells how many it is one of. */
const loadedMessages = (page: Page) =>
  page.getByTestId('chat-messages').getByRole('listitem').first().getAttribute('aria-setsize').then(Number);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`the list and a chat with photos (${theme}, ${lang})`, async ({ page }, testInfo) => {
    const errors = watchErrors(page);
    await start(page, theme, lang);
    await openList(page);
    await expect(page.getByTestId('conversation-tile')).toHaveCount(10);
    // the deleted customer, the unread count of a customer who wrote last, the dot of the store's last word
    await expect(tile(page, lang === 'en' ? 'Customer Deleted' : 'العميل محذوف')).toBeVisible();
    await expect(tile(page, 'Sara Ali').getByTestId('unread-badge')).toHaveText('3');
    // An empty text still requires the badge to exist: it is the dot without a number.
    await expect(tile(page, 'Omar Rashid').getByTestId('unread-badge')).toHaveText('');
    await shot(page, testInfo, `list-${theme}-${lang}`);

    await tile(page, 'Sara Ali').click();
    // a tall window that the first page does not fill asks for the next one by itself
    await expect.poll(() => loadedMessages(page)).toBeGreaterThanOrEqual(10);
    await expect(page.locator('.chat-screen__name')).toHaveText('Sara Ali');
    await expect(page.getByTestId('chat-photos').first()).toBeVisible();
    await shot(page, testInfo, `conversation-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}

test('search, open, page up, send a text and three photos, and see the re-fetch', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await start(page);
  await openList(page);

  // a blank search is refused without a request
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Write something')).toBeVisible();
  await page.getByRole('searchbox').fill('omar');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.getByTestId('conversation-tile')).toHaveCount(1);
  // One recorded search shows that the blank attempt sent nothing.
  expect((await requests(SEARCH)).map((r) => r.query)).toEqual([
    [
      ['name', 'omar'],
      ['limit', '20'],
      ['offset', '1'],
    ],
  ]);
  // the close mark ends the search and shows the whole list again without a reload
  const listLoads = (await requests(LIST)).length;
  // The button keeps the name "Search" while it shows the close mark, so the same locator now ends
  // the search.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('conversation-tile')).toHaveCount(10);
  expect((await requests(LIST)).length).toBe(listLoads);

  await tile(page, 'Sara Ali').click();
  await expect.poll(() => loadedMessages(page)).toBe(10);
  const scroller = page.getByTestId('chat-messages');
  // the newest message is the lowest; scrolling to the top brings the older pages one at a time
  const newest = messages(page).first();
  await expect(newest).toBeInViewport();
  // Scroll positions here run from 0 at the newest message down to negative values at older ones.
  // Minus the full height is further than the list can go, so the browser stops it at the oldest
  // loaded message.
  await scroller.evaluate((element) => (element.scrollTop = -element.scrollHeight));
  await expect.poll(() => loadedMessages(page)).toBe(20);
  await scroller.evaluate((element) => (element.scrollTop = -element.scrollHeight));
  // The last page is a short one: 10 + 10 + 5 messages.
  await expect.poll(() => loadedMessages(page)).toBe(25);
  const offsets = (await requests(DETAILS)).map((r) => Object.fromEntries(r.query)['offset']);
  // The offset is a page number, not a count of messages to skip.
  expect(offsets).toEqual(['1', '2', '3']);

  // four photos are one too many
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles(photos('a.png', 'b.png', 'c.png', 'd.png'));
  // The input takes all four photos; the limit is applied when Send is pressed.
  await expect(page.locator('.chat-input__photo')).toHaveCount(4);
  await page.getByRole('textbox', { name: 'Type here' }).fill('Fresh from the oven');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('You can not send more than 3 photos')).toBeVisible();
  expect(await requests(SEND)).toHaveLength(0);

  await page.getByRole('button', { name: 'Remove' }).last().click();
  await shot(page, testInfo, 'sending');
  // Counted before sending, so that the delayed request shows up as exactly one more.
  const detailsBefore = (await requests(DETAILS)).length;
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages(page).first()).toContainText('Fresh from the oven');
  await expect(messages(page).first().locator('.chat-photos__cell')).toHaveCount(3);
  await expect(page.getByRole('textbox', { name: 'Type here' })).toHaveValue('');
  await expect(page.locator('.chat-input__photo')).toHaveCount(0);
  const [sent] = await requests(SEND);
  expect(sent?.fields).toEqual([
    ['message', 'Fresh from the oven'],
    ['receiver_type', 'customer'],
    ['conversation_id', '1'],
    ['offset', '1'],
    ['limit', '10'],
  ]);
  // All photos share one field name, and they are recorded apart from the text fields above.
  expect(sent?.files.map((f) => f.field)).toEqual(['image[]', 'image[]', 'image[]']);
  // 2 s later the first page is asked for again
  await expect.poll(async () => (await requests(DETAILS)).length, { timeout: 5000 }).toBe(detailsBefore + 1);
  await expect(messages(page).first().locator('img.app-image__network').first()).toHaveJSProperty(
    'complete',
    true,
  );

  // back in the list, which loads again from its first page
  const before = (await requests(LIST)).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await requests(LIST)).length).toBe(before + 1);
  expect(errors).toEqual([]);
});

test('a refused send keeps the text and the photos and says why', async ({ page }) => {
  await start(page);
  await openList(page);
  await tile(page, 'Karwan Aziz').click();
  await expect.poll(() => loadedMessages(page)).toBe(4);
  // The refusal carries its own message in the body, and that very text is what the page must
  // show.
  await dev('/__dev/fault', {
    path: SEND,
    status: 422,
    times: 1,
    body: JSON.stringify({ errors: [{ code: 'message', message: 'The message is too long.' }] }),
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles(photos('a.png'));
  await page.getByRole('textbox', { name: 'Type here' }).fill('Hello again');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('The message is too long.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Type here' })).toHaveValue('Hello again');
  await expect(page.locator('.chat-input__photo')).toHaveCount(1);
  // Nothing is typed or picked again: the second attempt sends what the first one left in place,
  // and only its success empties the text box.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages(page).first()).toContainText('Hello again');
  await expect(page.getByRole('textbox', { name: 'Type here' })).toHaveValue('');
});

test('the chat with the delivery man opens from the order details and returns to them', async ({
  page,
}, testInfo) => {
  await start(page);
  await navigate(page, 'toNamed', '/order-details?id=100003&from=false');
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.locator('.chat-screen__name')).toHaveText('Omar Rashid');
  await expect.poll(() => loadedMessages(page)).toBe(6);
  // The latest request is the one that matters here. This chat is asked for by the delivery man's
  // id, as it was opened from an order and not from a listed conversation.
  expect((await requests(DETAILS)).at(-1)?.query).toEqual([
    ['offset', '1'],
    ['limit', '10'],
    ['delivery_man_id', '7'],
  ]);
  await shot(page, testInfo, 'from-order');
  await page.getByRole('button', { name: 'Back' }).click();
  expect(await currentRoute(page)).toBe('/order-details?id=100003&from=false');
});

test('a chat opened from a push goes back to the dashboard alone', async ({ page }) => {
  await start(page);
  // The list is opened first so that there is something for the push to replace; Back must then
  // lead to `/` and not to this list.
  await navigate(page, 'toNamed', '/chat-list-screen');
  // the route a tapped chat push opens
  await navigate(page, 'offAllNamed', chatRoute(2, 'delivery_man', true));
  await expect(page.locator('.chat-screen__name')).toHaveText('Omar Rashid');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/');
  const depth = await page.evaluate(
    () => (window as unknown as { appNavigator: { routeNames?: string[] } }).appNavigator.routeNames?.length,
  );
  expect(depth ?? 1).toBe(1);
});

// Two kinds of failure: a refusal, whose own message is shown, and a 200 answer that is not JSON,
// for which the app shows a text of its own in the chosen language.
for (const [name, fault, shown, theme, lang] of [
  [
    'a refusal',
    { status: 500, body: '{"errors":[{"code":"server","message":"Chat is resting"}]}' },
    'Chat is resting',
    'light',
    'en',
  ],
  [
    'an HTML page',
    { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
    'تعذرت قراءة رد الخادم',
    'dark',
    'ar',
  ],
] as const) {
  test(`a failed first load says what happened and tries again (${name})`, async ({ page }, testInfo) => {
    await start(page, theme, lang);
    // Each fault is set just before the step that meets it: first the list, then the search, then
    // the messages. Every one works once, so pressing the button on the failure view succeeds.
    await dev('/__dev/fault', { path: LIST, ...fault, times: 1 });
    await navigate(page, 'toNamed', '/chat-list-screen');
    const failure = page.getByTestId('load-failure');
    await expect(failure).toContainText(shown);
    await shot(page, testInfo, `list-failed-${theme}-${lang}`);
    // Found by role alone, since its label depends on the language.
    await failure.getByRole('button').click();
    await expect(page.getByTestId('conversation-tile')).toHaveCount(10);

    await dev('/__dev/fault', { path: SEARCH, ...fault, times: 1 });
    await page.getByRole('searchbox').fill('Sara');
    await page.getByRole('searchbox').press('Enter');
    await expect(failure).toContainText(shown);
    await failure.getByRole('button').click();
    await expect(tile(page, 'Sara Ali')).toBeVisible();

    await dev('/__dev/fault', { path: DETAILS, ...fault, times: 1 });
    await tile(page, 'Sara Ali').click();
    await expect(failure).toContainText(shown);
    await shot(page, testInfo, `conversation-failed-${theme}-${lang}`);
    await failure.getByRole('button').click();
    // a tall window that the first page does not fill asks for the next one by itself
    await expect.poll(() => loadedMessages(page)).toBeGreaterThanOrEqual(10);
  });
}

test('older pages join above without moving the message at the top of the view', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await navigate(page, 'toNamed', chatRoute(9, 'customer', false));
  // a first page shorter than the view pages on by itself
  await expect.poll(() => loadedMessages(page)).toBeGreaterThanOrEqual(10);
  // the screen has slid into place: its own movement is not the list's
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  // as on a mid-range phone: rows drawn and measured in other frames than the page's arrival
  const cdp = await context.newCDPSession(page);
  // Slows the processor fourfold from here on, once the chat is open; the normal rate is set again
  // after the measuring.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const watched = await page.evaluate(async (pages) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="chat-messages"]')!;
    // Reads the total that a drawn row announces, since rows outside the view are not in the
    // document; it is 0 when no row is drawn.
    const count = (): number =>
      Number(scroller.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
    // the message itself, whatever else (the loading indicator) sits at the view's top
    const topMessage = (): { element: Element; top: number } | null => {
      const viewTop = scroller.getBoundingClientRect().top;
      let best: { element: Element; top: number } | null = null;
      for (const element of scroller.querySelectorAll('[data-testid="chat-message"]')) {
        const box = element.getBoundingClientRect();
        // Picks the highest message still partly in view. With the view's top at 100, a message
        // from 20 to 90 is passed over, and of those from 80 to 150 and from 150 to 220 the first
        // is taken.
        if (box.bottom > viewTop && (best === null || box.top < best.top)) best = { element, top: box.top };
      }
      return best;
    };
    // how far the top message moved since the last frame, in frames a page arrived in and in the others
    const atArrivals: number[] = [];
    const between: number[] = [];
    let before = count();
    let marked = topMessage();
    const started = performance.now();
    // Ends at 300 messages, or after 150 seconds if the pages stop coming.
    while (count() < pages * 10 && performance.now() - started < 150_000) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (marked) {
        // The difference between where the message is now and where it was after the last scroll.
        // A message that was taken out of the document gives NaN, which is not equal to 0 and so
        // fails the checks below like a real shift.
        const move = marked.element.isConnected
          ? marked.element.getBoundingClientRect().top - marked.top
          : NaN;
        // A changed total means that a page arrived during this frame; the shift is filed
        // accordingly.
        (count() !== before ? atArrivals : between).push(move);
      }
      before = count();
      // a steady finger upwards, read again once it has moved the view
      scroller.scrollTop -= 120;
      // Measured after the scroll, so the 120 pixels moved on purpose are already in the
      // remembered position and do not count as a shift in the next frame.
      marked = topMessage();
    }
    // Arrivals are returned whole, because their number is checked too; of the other frames only
    // the shifts matter.
    return { atArrivals, moved: between.filter((move) => move !== 0), loaded: count() };
  }, 30);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(watched.loaded).toBeGreaterThanOrEqual(300);
  // From 10 messages to 300 takes 29 pages of ten. The lower bound leaves room for more being
  // loaded before the watch began and for two pages falling within one frame.
  expect(watched.atArrivals.length).toBeGreaterThanOrEqual(25);
  expect(watched.atArrivals.filter((move) => move !== 0)).toEqual([]);
  expect(watched.moved).toEqual([]);
  expect(errors).toEqual([]);
});
