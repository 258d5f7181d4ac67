import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}`;
const OWNER = DEMO_LOGINS.find((login) => login.role === 'owner')!;

type Theme = 'light' | 'dark';
type Lang = 'en' | 'ar';

async function dev(path: string): Promise<void> {
  const res = await fetch(`${API}${path}`, { method: 'POST' });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/** Signs the demo owner in on the server and stores the session the way the app keeps it. */
async function signedIn(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  const res = await fetch(`${API}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: OWNER.email, password: OWNER.password, vendor_type: 'owner' }),
  });
  const answer = (await res.json()) as { token: string; zone_wise_topic: string };
  const values: Record<string, unknown> = {
    qorvi_store_token: answer.token,
    qorvi_store_type: 'owner',
    zone_topic: answer.zone_wise_topic,
    qorvi_store_intro: false,
    qorvi_store_theme: theme === 'dark',
  };
  if (lang === 'ar')
    Object.assign(values, { qorvi_store_language_code: 'ar', qorvi_store_country_code: 'IQ' });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`qorvi:${key}`, JSON.stringify(value));
  }, values);
}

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
  await expect(page.getByTestId('store-page')).toHaveText('Store');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-sheet')).toBeVisible();
  expect(await shownPage(page)).toBe('2');
  await page.goBack();
  await expect(page.getByTestId('menu-sheet')).toHaveCount(0);
  await slot(page, 1).click();
  expect(await shownPage(page)).toBe('1');
  await page.goBack();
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
