import { expect, test, type Page } from '@playwright/test';
import { demoLogin, dev, navigate, openStorePage, requests, screenshot, watchErrors } from './support';

const OWNER = demoLogin('owner');

/**
 * The scrolling happens on this element, not on the window, so the tests call scrollTo on it.
 */
const storeScroller = (page: Page) => page.locator('[data-dashboard-page="2"]');

/** Picks a time in the open time field's picker, in the configured 12-hour form. */
async function pickTime(page: Page, field: string, hour: number, minute: number): Promise<void> {
  await page
    .getByTestId('add-schedule-dialog')
    .locator('.app-time-field', { hasText: field })
    .getByRole('button')
    .click();
  const picker = page.getByRole('dialog', { name: /pick time/i });
  // Hour 0 becomes 12 with AM, 12 stays 12 with PM, and 13 becomes 1 with PM.
  await picker.getByLabel('hour').selectOption(String(hour % 12 === 0 ? 12 : hour % 12));
  await picker.getByLabel('minute').selectOption(String(minute));
  await picker.getByLabel('period').selectOption(hour < 12 ? 'AM' : 'PM');
  await picker.getByRole('button', { name: 'OK' }).click();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Store settings' }).click();
  await expect(page.getByTestId('store-settings')).toBeVisible();
  await expect(page.getByTestId('schedule-box')).toBeVisible();
}

test.beforeEach(async () => {
  // One server serves the whole run, phone and tablet alike, so a saved maximum of 55 or an added
  // period would break the exact values a later test expects.
  await dev('/__dev/reset');
});

test('the store page collapses its header on scroll and pages its items', async ({ page }) => {
  // The listener hears only errors raised after it is attached, so it goes in before the app
  // starts.
  const errors = watchErrors(page);
  await openStorePage(page, OWNER);
  const header = page.getByTestId('store-header');
  await expect(header).toHaveAttribute('data-collapsed', 'false');
  await expect(page.getByTestId('store-rating')).toBeVisible();
  await storeScroller(page).evaluate((node) => node.scrollTo(0, 400));
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  await expect(page.getByTestId('store-rating')).toHaveCount(0);
  // collapsed to the toolbar and pinned, with the tabs right under it
  const box = (await header.boundingBox())!;
  // Precision 0 allows a difference of less than half a pixel: the header's bottom edge and the
  // tabs' top edge must both sit at 56.
  expect(box.y + box.height).toBeCloseTo(56, 0);
  const tabs = (await page.getByTestId('store-tabs').boundingBox())!;
  expect(tabs.y).toBeCloseTo(56, 0);

  await storeScroller(page).evaluate((node) => node.scrollTo(0, node.scrollHeight));
  // the list draws only the cards near the view: its rows tell how many it holds
  await expect(page.locator('.store-item-list [role="listitem"]').first()).toHaveAttribute(
    'aria-setsize',
    '13',
  );
  // The offset counts pages from 1: reaching the end asks for page 2 once and does not repeat page
  // 1. The check above retries until the list holds 13, so the log, which is read once, is
  // complete by now.
  const offsets = (await requests('/api/v1/vendor/get-items-list')).map(
    (r) => r.query.find(([name]) => name === 'offset')?.[1],
  );
  expect(offsets).toEqual(['1', '2']);
  expect(errors).toEqual([]);
});

test('the route "/store" scrolls its own page, and its header collapses too', async ({ page }) => {
  await openStorePage(page, OWNER);
  await navigate(page, 'toNamed', '/store');
  // Header and cards are looked up inside this page, because the dashboard's store page may still
  // be in the document beneath it.
  const own = page.locator('.store-screen--own-scroller');
  await expect(own.getByTestId('store-header')).toBeVisible();
  await expect(own.locator('.store-item-list .item-card').first()).toBeVisible();
  await own.evaluate((node) => node.scrollTo(0, 400));
  await expect(own.getByTestId('store-header')).toHaveAttribute('data-collapsed', 'true');
});

test('both tabs: the items and the reviews of the store', async ({ page }) => {
  await openStorePage(page, OWNER);
  await page.getByRole('tab', { name: 'Reviews' }).click();
  const cards = page.getByTestId('review-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Lamb kebab plate');
  await expect(cards.first()).toContainText('Aram Salih');
  await expect(cards.nth(2)).toContainText('Customer not found');
  await page.getByRole('tab', { name: 'All items' }).click();
  await expect(page.locator('.store-item-list .item-card').first()).toBeVisible();
});

test('the settings are saved with a new delivery time and a new opening period', async ({ page }) => {
  const errors = watchErrors(page);
  await openStorePage(page, OWNER);
  await openSettings(page);
  const maximum = page.getByPlaceholder('Maximum', { exact: true });
  // Seeing 40 first shows that the stored values have reached the form, so filling it late cannot
  // overwrite the 55.
  await expect(maximum).toHaveValue('40');
  await maximum.fill('55');
  await page.getByLabel('Select').selectOption({ label: 'Hours' });

  await page.getByRole('button', { name: 'Add Sunday' }).click();
  const dialog = page.getByTestId('add-schedule-dialog');
  await pickTime(page, 'Opening time', 6, 0);
  await pickTime(page, 'Closing time', 8, 30);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Schedule added successfully')).toBeVisible();
  await expect(
    page.getByTestId('schedule-day-0').getByTestId('schedule-chip').last().locator('bdi'),
  ).toHaveText('06:00 AM - 08:30 AM');
  const [added] = await requests('/api/v1/vendor/schedule/store');
  // Sunday is day 0, and the 12-hour choice goes out as 24-hour time with seconds: 8:30 AM becomes
  // 08:30:00.
  expect(added!.json).toEqual({
    id: null,
    store_id: null,
    day: 0,
    opening_time: '06:00:00',
    closing_time: '08:30:00',
  });

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Restaurant settings updated successfully')).toBeVisible();
  await expect(page.getByTestId('store-header')).toBeVisible();
  const [saved] = await requests('/api/v1/vendor/update-business-setup');
  expect(saved!.json).toMatchObject({
    minimum_delivery_time: '30',
    maximum_delivery_time: '55',
    delivery_time_type: 'hours',
    meta_title: 'Zagros Grill House',
  });

  // the reloaded profile carries what was saved
  await openSettings(page);
  await expect(page.getByPlaceholder('Maximum', { exact: true })).toHaveValue('55');
  // The same choice has three forms: the label Hours, the value 2 in the select, and hours in the
  // request.
  await expect(page.getByLabel('Select')).toHaveValue('2');
  await expect(page.getByPlaceholder('Meta title')).toHaveValue('Zagros Grill House');
  await expect(page.getByTestId('schedule-day-0').getByTestId('schedule-chip')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('an overlapping period is refused before anything is sent', async ({ page }) => {
  await openStorePage(page, OWNER);
  await openSettings(page);
  await page.getByRole('button', { name: 'Add Monday' }).click();
  const dialog = page.getByTestId('add-schedule-dialog');
  await pickTime(page, 'Opening time', 10, 0);
  await pickTime(page, 'Closing time', 11, 0);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('This period overlaps another one')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The log is read once, without retrying, so this comes after the message has shown that the
  // refusal happened.
  expect(await requests('/api/v1/vendor/schedule/store')).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    test(`screenshots of the store page and its settings, ${theme} ${lang}`, async ({ page }, info) => {
      await openStorePage(page, OWNER, theme, lang);
      // The screenshot helper waits for animations already running; this pause gives those not yet
      // begun time to start.
      await page.waitForTimeout(400);
      await screenshot(page, info, `store-${theme}-${lang}`);
      await storeScroller(page).evaluate((node) => node.scrollTo(0, 400));
      await page.waitForTimeout(200);
      await screenshot(page, info, `store-collapsed-${theme}-${lang}`);
      // Position and class find the controls here, since their names change with the language.
      await page.getByRole('tab').last().click();
      await page.waitForTimeout(200);
      await screenshot(page, info, `store-reviews-${theme}-${lang}`);
      await page.locator('.store-header__settings').click();
      await expect(page.getByTestId('schedule-box')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, info, `store-settings-${theme}-${lang}`);
    });
  }
}
