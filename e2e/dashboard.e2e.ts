/*
 * Drives the dashboard in a browser: what the home page shows, how the bottom bar and the
 * browser's back button move between pages, and how it looks in each mix of light or dark theme
 * and English or Arabic. A dev reset runs before each test, which then seeds a signed-in session
 * and only after that opens '/'. The page on screen is read from the data-page attribute, so a
 * switch is checked by its index rather than by its texts.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoLogin, dev, seedSession, type Lang, type Theme } from './support';

const OWNER = demoLogin('owner');
const signedIn = (page: Page, theme: Theme = 'light', lang: Lang = 'en') =>
  seedSession(page, OWNER, theme, lang);

/**
 * The attribute is text, so callers compare with '0' or '1', not with numbers. This is a single
 * read that does not wait for a given value; where the change may come late, wrap it in
 * expect.poll.
 */
const shownPage = (page: Page) => page.locator('.dashboard').getAttribute('data-page');
const slot = (page: Page, index: number) => page.locator(`.curved-bottom-bar__slot[data-slot="${index}"]`);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('the dashboard opens on the home page with the store, earnings and current orders', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 15_000 });
  expect(await shownPage(page)).toBe('0');
  const store = page.getByTestId('home-store');
  await expect(store.locator('.home-store__name')).not.toHaveText(/^\s*$/);
  await expect(store.getByRole('switch')).toBeVisible();
  await expect(store.getByText('This month')).toBeVisible();
  const tabs = page.getByTestId('home-orders').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  // Anchored at both ends: 'Pending (3)' passes, 'Pending' without a count does not.
  await expect(tabs.first()).toHaveText(/^Pending \(\d+\)$/);
  await expect(page.locator('.home-orders .order-card').first()).toBeVisible();
  // the seeded notices were never seen on this device
  await expect(page.getByTestId('bell-mark')).toBeVisible();
});

test('the bar switches pages, opens the menu sheet, and back returns home first', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 15_000 });
  await slot(page, 1).click();
  await expect(page.locator('[data-dashboard-page="1"]')).toBeVisible();
  expect(await shownPage(page)).toBe('1');
  await slot(page, 2).click();
  await expect(page.getByTestId('store-header')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-sheet')).toBeVisible();
  expect(await shownPage(page)).toBe('2');
  await page.goBack();
  await expect(page.getByTestId('menu-sheet')).toHaveCount(0);
  await slot(page, 1).click();
  expect(await shownPage(page)).toBe('1');
  await page.goBack();
  // Back from page 1 lands on page 0, although page 2 was open before page 1. It is polled because
  // the attribute may change after goBack has returned.
  await expect.poll(() => shownPage(page)).toBe('0');
  await expect(page.locator('.dashboard')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    test(`screenshots ${theme} ${lang}`, async ({ page }, info) => {
      await signedIn(page, theme, lang);
      await page.goto('/');
      await expect(page.locator('.home-orders .order-card').first()).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(600);
      const name = `dashboard-${info.project.name}-${theme}-${lang}`;
      await page.screenshot({ path: `e2e/screenshots/${name}-home.png` });
      await slot(page, 1).click();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `e2e/screenshots/${name}-history.png` });
      await page.getByRole('button', { name: lang === 'ar' ? 'القائمة' : 'Menu' }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/${name}-menu.png` });
    });
  }
}
