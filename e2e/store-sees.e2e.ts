import { expect, test, type Page } from '@playwright/test';
import { demoLogin, dev, navigate, screenshot, seedSession, type Lang, type Theme } from './support';

const OWNER = demoLogin('owner');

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
