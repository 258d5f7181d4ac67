import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, demoLogin, dev, openSignedIn, openStorePage, type LoggedRequest } from './support';

const OWNER = demoLogin('owner');

/** What a page shows that a fresh first load would lose: its scroll, a typed text, a loaded count. */
type Snapshot = unknown;

interface RecordScreen {
  /** Opens the screen with its record argument, as a store reaches it. */
  open: (page: Page) => Promise<Locator>;
  /** Changes something a first load would undo, and reads it back. */
  change: (screen: Locator) => Promise<Snapshot>;
  read: (screen: Locator) => Promise<Snapshot>;
}

const scrollTopOf = (scroller: Locator) => scroller.evaluate((element) => Math.round(element.scrollTop));

/**
 * The scroll position once the list is done with a page that arrived: its rows are measured after
 * they draw and the view is held on the message at its top, so the position moves for a few frames
 * (more of them on a loaded machine). Still for ten frames in a row is done.
 */
const settledScrollTopOf = (scroller: Locator) =>
  scroller.evaluate(
    (element) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        let last = NaN;
        let still = 0;
        const look = (): void => {
          const top = Math.round(element.scrollTop);
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve(top);
          else if (performance.now() - started > 10_000) reject(new Error(`the list kept moving, at ${top}`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

/** Scrolls to the end of what the scroller holds; a first load would bring it back to the top. */
async function scrollToEnd(scroller: Locator): Promise<number> {
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const top = await scrollTopOf(scroller);
  expect(top).toBeGreaterThan(0);
  return top;
}

const SCREENS: Record<string, RecordScreen> = {
  'item details': {
    open: async (page) => {
      await openStorePage(page, OWNER);
      await page.locator('.item-card[data-item-id="101"] .item-card__body').click();
      const screen = page.locator('.item-details');
      await expect(screen.getByTestId('review-card')).toHaveCount(2);
      return screen;
    },
    // the switch stands where the server left it, not where the item the page opened with had it
    change: async (screen) => {
      const recommended = screen.getByRole('switch').nth(1);
      const was = await recommended.getAttribute('aria-checked');
      await recommended.click();
      await expect(recommended).not.toHaveAttribute('aria-checked', was ?? '');
      await expect(screen.page().locator('.nav-bar')).toHaveCount(0, { timeout: 10_000 });
      return recommended.getAttribute('aria-checked');
    },
    read: (screen) => screen.getByRole('switch').nth(1).getAttribute('aria-checked'),
  },
  'store settings': {
    open: async (page) => {
      await openStorePage(page, OWNER);
      await page.getByRole('button', { name: 'Store settings' }).click();
      const screen = page.getByTestId('store-settings');
      await expect(screen.getByTestId('schedule-box')).toBeVisible();
      return screen;
    },
    change: async (screen) => {
      const field = screen.getByRole('textbox').first();
      await field.fill('Typed but not saved');
      return field.inputValue();
    },
    read: (screen) => screen.getByRole('textbox').first().inputValue(),
  },
  'delivery-man details': {
    open: async (page) => {
      await openSignedIn(page, OWNER, '/delivery-man');
      await page.getByTestId('delivery-man-row').first().locator('.delivery-man-row__open').click();
      const screen = page.getByTestId('delivery-man-details');
      await expect(screen).toBeVisible();
      return screen;
    },
    // its reviews, which its first load asks for
    change: async (screen) => {
      await expect(screen.getByTestId('review-card')).toHaveCount(3);
      return screen.getByTestId('review-card').allTextContents();
    },
    read: (screen) => screen.getByTestId('review-card').allTextContents(),
  },
  'campaign details': {
    open: async (page) => {
      await openSignedIn(page, OWNER, '/campaign');
      await page
        .getByTestId('campaign-card')
        .filter({ hasText: 'Weekend family feast' })
        .locator('.campaign-card__open')
        .click();
      const screen = page.getByTestId('campaign-details');
      await expect(screen).toContainText('Weekend family feast');
      return screen;
    },
    change: async (screen) => {
      return scrollToEnd(screen.locator('.campaign-details__scroll'));
    },
    read: (screen) => scrollTopOf(screen.locator('.campaign-details__scroll')),
  },
  // scrolled back through its older pages: a first load would drop it to the newest page
  chat: {
    open: async (page) => {
      await openSignedIn(page, OWNER, '/chat-list-screen');
      await page.getByTestId('conversation-tile').filter({ hasText: 'Sara Ali' }).click();
      const screen = page.locator('.nav-page[data-route="/chat-screen"]');
      await expect.poll(() => loaded(screen)).toBe(10);
      return screen;
    },
    change: async (screen) => {
      const scroller = screen.getByTestId('chat-messages');
      for (const count of [20, 25]) {
        await scroller.evaluate((element) => (element.scrollTop = -element.scrollHeight));
        await expect.poll(() => loaded(screen)).toBe(count);
      }
      return [await loaded(screen), await settledScrollTopOf(scroller)];
    },
    read: async (screen) => [
      await loaded(screen),
      await settledScrollTopOf(screen.getByTestId('chat-messages')),
    ],
  },
};

/** The messages loaded: the list draws only those near the view, and each row tells how many it is one of. */
const loaded = (screen: Locator) =>
  screen.getByTestId('chat-messages').getByRole('listitem').first().getAttribute('aria-setsize').then(Number);

/** Covers the top page with an entry of that kind, as the new-order alert or a photo viewer does. */
async function coverAndClose(page: Page, kind: 'dialog' | 'sheet'): Promise<void> {
  await page.evaluate((which) => {
    const nav = (
      window as unknown as {
        appNavigator: { openDialog(render: () => null): unknown; openSheet(render: () => null): unknown };
      }
    ).appNavigator;
    void (which === 'dialog' ? nav.openDialog(() => null) : nav.openSheet(() => null));
  }, kind);
  const entry = page.locator(`.nav-modal--${kind}`);
  await expect(entry.last()).toBeAttached();
  await page.evaluate(() => (window as unknown as { appNavigator: { back(): unknown } }).appNavigator.back());
  await expect(entry).toHaveCount(0);
}

async function allRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${API}/__dev/requests`)).json()) as LoggedRequest[];
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

for (const [name, screen] of Object.entries(SCREENS)) {
  for (const kind of ['dialog', 'sheet'] as const) {
    test(`${name} under a ${kind} keeps its state and sends nothing`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const shown = await screen.open(page);
      const before = await screen.change(shown);
      // the page's own element: one drawn anew would not carry the mark
      await shown.evaluate((element) => element.setAttribute('data-covered-mark', '1'));
      // what the page asked for is in; the quiet before the cover is its own
      await page.waitForLoadState('networkidle');
      const asked = (await allRequests()).length;

      await coverAndClose(page, kind);
      await page.waitForLoadState('networkidle');

      expect((await allRequests()).slice(asked).map((r) => `${r.method} ${r.path}`)).toEqual([]);
      await expect(shown).toHaveAttribute('data-covered-mark', '1');
      expect(await screen.read(shown)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }
}
