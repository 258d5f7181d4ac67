/*
 * Checks how a route in the address's hash becomes a stack of screens: an accepted link lies above
 * the dashboard route `/`, a refused one leaves the dashboard alone. The server is reset before
 * each test, and a session or bare preferences are seeded before the first `goto`, so the app
 * finds them when it starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { appearance, demoLogin, dev, screenshot, seedPreferences, seedSession } from './support';

const OWNER = demoLogin('owner');

/** The routes on the navigator's stack, bottom first. */
async function openRoutes(page: Page): Promise<string[]> {
  // `evaluateAll` reads the pages present at that moment and does not wait, so callers first wait
  // for a screen or poll this function.
  return page
    .locator('.nav-page')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('a link in the address opens its screen over the dashboard and leaves the address as it was', async ({
  page,
}, testInfo) => {
  await seedSession(page, OWNER);
  await page.goto('/#/wallet');
  await expect(page.locator('[data-route="/wallet"]').last()).toBeVisible({ timeout: 15_000 });
  expect(await openRoutes(page)).toEqual(['/', '/wallet']);
  await screenshot(page, testInfo, 'address-link-wallet');
  // the wallet has no back button of its own: the browser's (or Android's) back key leaves it
  await page.goBack();
  await expect(page.locator('.dashboard')).toBeVisible();
  expect(await openRoutes(page)).toEqual(['/']);
  // Going back closes the wallet screen, yet the hash still names it: the stack and the address
  // are separate.
  expect(new URL(page.url()).hash).toBe('#/wallet');
});

test('a link to the empty item form opens its text step, which leads back', async ({ page }, testInfo) => {
  await seedSession(page, OWNER, 'dark', 'ar');
  await page.goto('/#/item?data=null');
  const step = page.locator('[data-route="/item"] [data-testid="item-text"]');
  await expect(step).toBeVisible({ timeout: 15_000 });
  await screenshot(page, testInfo, 'address-link-item-text-dark-ar');
  await step.getByRole('button', { name: 'Back' }).click();
  expect(await openRoutes(page)).toEqual(['/']);
});

test('a link opens once the store has signed in', async ({ page }) => {
  // Preferences without a session make the app stop at sign-in, so the link has to be kept until
  // the login is done.
  await seedPreferences(page, { qorvi_store_intro: false, ...appearance('light', 'en') });
  await page.goto('/#/pos');
  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder('Email').fill(OWNER.email);
  await page.getByPlaceholder('Password').fill(OWNER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => openRoutes(page), { timeout: 15_000 }).toEqual(['/', '/pos']);
});

for (const fragment of [
  '#/store-settings?data=e30=',
  '#/item?data=eyJpZCI6MTIsIm5hbWUiOiJMYXR0ZSJ9',
  '#/nowhere',
]) {
  test(`a link to ${fragment} is refused and the dashboard opens`, async ({ page }) => {
    await seedSession(page, OWNER);
    await page.goto(`/${fragment}`);
    await expect(page.locator('.dashboard')).toBeVisible({ timeout: 15_000 });
    // A screen that must not open cannot be waited for; the pause gives a late one time to show
    // up.
    await page.waitForTimeout(300);
    expect(await openRoutes(page)).toEqual(['/']);
  });
}
