import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { demoLogin, dev, navigate, screenshot, seedSession, type Lang, type Theme } from './support';

/** Signs the demo owner in on the server and stores the session the way the app keeps it. */
const signInAsOwner = (page: Page, theme: Theme, lang: Lang) =>
  seedSession(page, demoLogin('owner'), theme, lang);

/** The dashboard's second page, reached the way a route link reaches it. */
async function openHistory(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const nav = (window as unknown as { appNavigator?: { currentRoute: string | null } }).appNavigator;
    return nav?.currentRoute === '/';
  });
  await navigate(page, 'offAllNamed', '/main?page=favourite');
  await expect(page.locator('.order-history')).toBeVisible();
}

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  screenshot(page, testInfo, `order-history-${name}`);

async function scrollListToEnd(page: Page): Promise<void> {
  await page.locator('.order-history-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('the owner sees the counts, filters by status and pages on by scrolling', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await dev('/__dev/orders/generate', { completed: 35 });
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/vendor/completed-orders') pages.push(url.search);
  });
  await signInAsOwner(page, 'light', 'en');
  // the seeded history holds orders besides the generated ones: the server's count is the truth
  const firstPage = page.waitForResponse((r) => r.url().includes('/completed-orders?status=all&offset=1&'));
  await openHistory(page);
  const total = ((await (await firstPage).json()) as { total_size: number }).total_size;
  const pageCount = Math.ceil(total / 10);
  expect(pageCount).toBeGreaterThan(3);

  const counts = page.locator('.order-count-card');
  await expect(counts).toHaveCount(3);
  await expect(counts.nth(0)).toContainText('Today');
  await expect(counts.nth(1)).toContainText('This Week');
  await expect(counts.nth(2)).toContainText('This Month');
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.locator('.order-card');
  // the list draws only the rows near the view; each row tells how many orders the list holds
  const held = async () =>
    Number(
      (await page.locator('.order-history-list [role="listitem"]').first().getAttribute('aria-setsize')) ?? 0,
    );
  // a tablet's list is taller than one page: the second page comes at once so that it can scroll
  await expect.poll(held).toBe(testInfo.project.name === 'tablet' ? 20 : 10);
  await shot(page, testInfo, 'light-en');

  for (let shown = await held(); shown < total; shown = Math.min(shown + 10, total)) {
    await scrollListToEnd(page);
    await expect.poll(held).toBe(Math.min(shown + 10, total));
  }
  await scrollListToEnd(page);
  await expect.poll(held).toBe(total);
  // the last order is drawn at the end of the list
  await expect(page.locator(`.order-history-list [aria-posinset="${total}"]`)).toBeVisible();
  expect(pages.filter((q) => q.includes('status=all'))).toEqual(
    Array.from({ length: pageCount }, (_, i) => `?status=all&offset=${i + 1}&limit=10`),
  );

  await page.getByRole('tab', { name: 'Refunded' }).click();
  await expect(page.getByRole('tab', { name: 'Refunded' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pages).toContain('?status=refunded&offset=1&limit=10');
  await page.getByRole('tab', { name: 'Delivered' }).click();
  await expect.poll(() => pages).toContain('?status=delivered&offset=1&limit=10');
  await expect(cards.first().or(page.getByText('No order found'))).toBeVisible();

  // a card opens its order
  const first = cards.first();
  const id = await first.getAttribute('data-order-id');
  await first.locator('.order-card__text').click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { appNavigator: { currentRoute: string } }).appNavigator.currentRoute,
      ),
    )
    .toBe(`/order-details?id=${id}&from=null`);
  expect(errors).toEqual([]);
});

for (const [theme, lang] of [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
] as const) {
  test(`the history page in ${theme} ${lang}`, async ({ page }, testInfo) => {
    await dev('/__dev/orders/generate', { completed: 12 });
    await signInAsOwner(page, theme, lang);
    await openHistory(page);
    await expect(page.locator('.order-card').first()).toBeVisible();
    await expect(page.locator('.order-count-card')).toHaveCount(3);
    await shot(page, testInfo, `${theme}-${lang}`);
  });
}
