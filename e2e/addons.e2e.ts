/*
 * Drives the add-on list in a browser, with the development server put back to its starting data
 * before each test. Every test enters through `openAddons`, which signs the demo owner in and
 * waits for five rows, so later steps can count on the seeded names being drawn. Actions go
 * through the page itself; the message bar and the row texts tell what the user sees, and the
 * server's record of requests tells what was sent.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { demoLogin, dev, openSignedIn, requests, screenshot, type Lang, type Theme } from './support';

const OWNER = demoLogin('owner');
const rows = (page: Page) => page.getByTestId('addon-row');
/**
 * `hasText` matches any part of a row's text and ignores case, so the name passed must occur in
 * one row alone.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const editor = (page: Page) => page.getByTestId('addon-editor');
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) => screenshot(page, info, `addons-${name}`);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

async function openAddons(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openSignedIn(page, OWNER, '/addons', theme, lang);
  await expect(rows(page)).toHaveCount(5);
}

test('an add-on is added with a name per language, edited and deleted', async ({ page }, info) => {
  await openAddons(page);
  await expect(row(page, 'Garlic sauce')).toContainText('$ 0.75');
  await shot(page, info, 'list');

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(editor(page)).toBeVisible();
  // Submitted with nothing typed: the complaint about the missing name has to come first.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page)).toHaveText('Enter the add-on name');
  await page.getByRole('textbox', { name: 'Add-on name (English)' }).fill('Chili oil');
  await page.getByRole('textbox', { name: 'Price' }).fill('1.2.3');
  await page.getByRole('button', { name: 'Submit' }).click();
  // `last()` picks the newest bar, as an earlier message may still be on screen when the next one
  // arrives.
  await expect(bar(page).last()).toHaveText('Enter a valid price');
  // Zero is a valid price, unlike `1.2.3`, and the row later shows it as "Free" instead of an
  // amount.
  await page.getByRole('textbox', { name: 'Price' }).fill('0');
  await shot(page, info, 'editor');
  // The double click tries to save twice; the request count below must still be one.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(bar(page).last()).toHaveText('Add-on added successfully');
  await expect(editor(page)).toHaveCount(0);
  await expect(row(page, 'Chili oil')).toContainText('Free');
  // Just the English name was typed, so all three translations are expected to carry it.
  const [added] = await requests('/api/v1/vendor/addon/store');
  expect((added!.json as { translations: { value: string }[] }).translations.map((t) => t.value)).toEqual([
    'Chili oil',
    'Chili oil',
    'Chili oil',
  ]);
  expect(await requests('/api/v1/vendor/addon/store')).toHaveLength(1);

  await row(page, 'Extra bread')
    .getByRole('button', { name: /Edit \/ Delete/ })
    .click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  // The value is compared as text: the form must show `1.0`, and a bare `1` would fail.
  await expect(page.getByRole('textbox', { name: 'Price' })).toHaveValue('1.0');
  await expect(page.getByRole('textbox', { name: 'Add-on name (عربي)' })).toHaveValue('خبز إضافي');
  await page.getByRole('textbox', { name: 'Price' }).fill('1.25');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(bar(page).last()).toHaveText('Add-on updated successfully');
  await expect(row(page, 'Extra bread')).toContainText('$ 1.25');
  expect((await requests('/api/v1/vendor/addon/update'))[0]!.method).toBe('PUT');

  await row(page, 'Pickled turnips')
    .getByRole('button', { name: /Edit \/ Delete/ })
    .click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(bar(page).last()).toHaveText('Add-on removed successfully');
  await expect(row(page, 'Pickled turnips')).toHaveCount(0);
  expect((await requests('/api/v1/vendor/addon/delete'))[0]!.method).toBe('DELETE');
});

test('a refused save keeps the sheet and its texts', async ({ page }) => {
  await openAddons(page);
  // `times: 1` lets the fault hit the first save only, so the second Submit succeeds without
  // anything being typed again.
  await dev('/__dev/fault', { path: '/api/v1/vendor/addon/store', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Add-on name (English)' }).fill('Tahini');
  await page.getByRole('textbox', { name: 'Price' }).fill('0.5');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page).last()).toHaveText('Internal Server Error');
  await expect(page.getByRole('textbox', { name: 'Add-on name (English)' })).toHaveValue('Tahini');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page).last()).toHaveText('Add-on added successfully');
});

// The first test already takes its pictures in light English, which leaves these three
// combinations.
for (const [theme, lang] of [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
] as const) {
  test(`the list and the editor in ${theme} ${lang}`, async ({ page }, info) => {
    await openAddons(page, theme, lang);
    await shot(page, info, `list-${theme}-${lang}`);
    // Found by class, because the button's accessible name changes with the language.
    await page.locator('.floating-add-button').click();
    await expect(editor(page)).toBeVisible();
    // "Add-on name (English)" in Arabic reads from its Arabic words on, the language's name after them
    const title = editor(page).locator('.app-titled-text-field__title').first();
    expect(await title.evaluate((node) => getComputedStyle(node).direction)).toBe(
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await shot(page, info, `editor-${theme}-${lang}`);
  });
}
