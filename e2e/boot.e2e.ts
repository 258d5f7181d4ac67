/*
 * Loads the built app at its root and expects the splash route with no console error or uncaught
 * exception, listening for both from before the first navigation.
 */
import { expect, test } from '@playwright/test';

test('the built app boots to the splash route without a console error', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator('.nav-page[data-route="/splash"]')).toBeVisible();
  await page.screenshot({ path: `e2e/screenshots/boot-${testInfo.project.name}.png` });
  expect(errors).toEqual([]);
});
