import { expect, test, type Page } from '@playwright/test';
import {
  demoLogin,
  dev,
  navigate,
  requests,
  screenshot,
  seedPreferences,
  seedSession,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
const PROFILE_PATH = '/api/v1/vendor/profile';

async function openDashboard(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await seedSession(page, OWNER, theme, lang);
  await page.goto('/');
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('the home status tabs follow a language switch at once', async ({ page }, testInfo) => {
  await openDashboard(page);
  const tabs = page.locator('.home-orders__tabs [role="tab"]');
  await expect(tabs.first()).toHaveText(/Pending/);
  await navigate(page, 'toNamed', '/language?page=menu');
  await page.locator('.language-card', { hasText: 'عربي' }).click();
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(tabs.first()).toHaveText(/قيد الانتظار/);
  await expect(page.locator('.order-card').first()).toContainText(/[\u0600-\u06ff]/);
  await screenshot(page, testInfo, 'home-after-language-switch');
});

test('the sign-in stays busy until the profile is there, and asks for the profile once', async ({ page }) => {
  await seedPreferences(page, { qorvi_store_intro: false });
  await page.goto('/');
  await page.getByPlaceholder('Email').fill(OWNER.email);
  await page.getByPlaceholder('Password').fill(OWNER.password);
  await dev('/__dev/fault', { path: PROFILE_PATH, delayMs: 3000, times: 1 });
  const form = page.locator('.sign-in-form__action');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // sampled through the slow profile answer: never the idle button between login and profile
  for (let sample = 0; sample < 10; sample++) {
    if (await page.locator('.dashboard').isVisible()) break;
    await expect(form.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
    await page.waitForTimeout(250);
  }
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(3000);
  expect(await requests(PROFILE_PATH)).toHaveLength(1);
});

test('a configuration load that fails at start says so and tries again', async ({ page }, testInfo) => {
  await seedPreferences(page, { qorvi_store_intro: false, qorvi_store_theme: true });
  let refused = 0;
  await page.route('**/api/v1/config', (route) =>
    refused++ < 2 ? route.abort('connectionrefused') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('Could not reach the server')).toBeVisible({ timeout: 5_000 });
  await screenshot(page, testInfo, 'splash-config-failed-dark');
  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible({ timeout: 20_000 });
  expect(refused).toBe(3);
});

for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`the item availability switch is 60 by 30 with its words and label (${theme}, ${lang})`, async ({
    page,
  }, testInfo) => {
    await openDashboard(page, theme, lang);
    await page.locator('.curved-bottom-bar__slot[data-slot="2"]').click();
    const card = page.locator('.store-item-list .item-card').first();
    await expect(card).toBeVisible();
    const toggle = card.getByRole('switch');
    const box = await toggle.boundingBox();
    expect([box?.width, box?.height]).toEqual([60, 30]);
    await expect(card.locator('.item-card__switch-label')).toHaveText(lang === 'ar' ? 'متاح' : 'Available');
    await expect(toggle).toHaveAccessibleName(new RegExp(lang === 'ar' ? '^متاح: ' : '^Available: '));
    const on = (await toggle.getAttribute('aria-checked')) === 'true';
    await expect(toggle).toHaveText(on ? 'On' : 'Off');
    // the struck price keeps its contrast: the Part's grey-blue on light, white on dark
    const struck = page.locator('.item-card__old-price').first();
    if ((await struck.count()) > 0) {
      await expect(struck).toHaveCSS('color', theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(95, 103, 134)');
    }
    await screenshot(page, testInfo, `item-switch-${theme}-${lang}`);
  });
}
