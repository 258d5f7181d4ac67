/*
 * Drives a gallery page of shared UI views in a browser and checks their look and behaviour. Each
 * test loads the page afresh through openGallery, which picks theme and language by query string.
 * Actions taken in the gallery are reported in an on-page log element, so tests read that text to
 * prove that a callback ran or stayed silent. Entries add up during a test, joined by " | ", which
 * makes the order of the steps part of the expected text.
 */
import { expect, test, type Page } from '@playwright/test';

// the e2e build emits the gallery beside index.html, under its source path
const GALLERY = '/e2e/gallery/gallery.html';

/**
 * Returns the live array, not a snapshot: the listeners go on pushing to it after the return, so a
 * test should compare it as its last step.
 */
async function openGallery(page: Page, theme: 'light' | 'dark', lang: 'en' | 'ar'): Promise<string[]> {
  const errors: string[] = [];
  // Both listeners are attached before goto, because Playwright does not replay events that fired
  // while the page was loading.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // the broken-image cases fail to load on purpose
    if (message.type() === 'error' && !message.text().includes('404')) errors.push(message.text());
  });
  await page.goto(`${GALLERY}?theme=${theme}&lang=${lang}`);
  await expect(page.locator('[data-ready="true"]')).toBeVisible();
  // Text widths and icon glyphs change when a web font replaces its fallback, so measurements and
  // screenshots have to wait for the fonts.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  return errors;
}

const log = (page: Page) => page.getByTestId('log');

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    // Theme and language are part of the title because Playwright rejects two tests with the same
    // title in one file.
    test(`the gallery shows every shared view (${theme}, ${lang})`, async ({ page }, testInfo) => {
      const errors = await openGallery(page, theme, lang);
      // every network image has settled, so the shot shows images or placeholders, not gaps
      await expect(page.locator('.app-image[data-state="loading"]')).toHaveCount(0);
      await expect(page.locator('.app-image img').first()).toBeVisible();
      // the layout stays left to right in every language, so the back arrow never turns
      const back = page.locator('[data-icon="arrow_back_ios"]').first();
      expect(await back.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
      expect(await page.evaluate(() => document.fonts.check('700 16px "Material Icons"'))).toBe(true);
      await page.screenshot({
        path: `e2e/screenshots/shared-views-${testInfo.project.name}-${theme}-${lang}.png`,
        fullPage: true,
      });
      expect(errors).toEqual([]);
    });
  }
}

test('a button without an action shows the disabled colour and ignores taps', async ({ page }) => {
  await openGallery(page, 'light', 'en');
  const disabled = page.getByTestId('disabled-button').getByRole('button');
  await expect(disabled).toBeDisabled();
  await expect(disabled).toHaveCSS('background-color', 'rgb(160, 164, 168)');
  // Without force, Playwright would wait for the button to become enabled and time out. The forced
  // click and tap really reach its position, so the unchanged log and counter mean something.
  await disabled.click({ force: true });
  await disabled.tap({ force: true });
  await expect(log(page)).toHaveText('-');
  await expect(disabled).toHaveText('Disabled (0)');

  await page.getByRole('button', { name: 'Taps: 0' }).click();
  // The count is part of the button's name, so the old name no longer finds it after the click and
  // a new lookup is needed.
  await expect(page.getByRole('button', { name: 'Taps: 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Two thirds of the window' })).toHaveCSS(
    'background-color',
    'rgb(30, 46, 102)',
  );
});

test('a button without a width is two thirds of the window; a wide margin leaves four fifteenths', async ({
  page,
}) => {
  await openGallery(page, 'light', 'en');
  const width = page.viewportSize()!.width;
  const plain = await page.getByRole('button', { name: 'Two thirds of the window' }).boundingBox();
  const wide = await page.getByRole('button', { name: 'Wide margin' }).boundingBox();
  // Zero digits in toBeCloseTo allow a difference below half a pixel. A window 1280 wide gives
  // 853.33 for the plain button and 341.33 for the wide margin.
  expect(plain!.width).toBeCloseTo(width / 1.5, 0);
  expect(plain!.x + plain!.width / 2).toBeCloseTo(width / 2, 0);
  expect(wide!.width).toBeCloseTo((width * 4) / 15, 0);
  expect(plain!.height).toBe(50);
});

test('the sign-out dialog reads "no" on the left, which only closes, and "yes" on the right', async ({
  page,
}, testInfo) => {
  await openGallery(page, 'dark', 'ar');
  await page.getByRole('button', { name: 'Open sign-out dialog' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveText(['لا', 'نعم']);
  // The text check above proves only the order in the document. Arabic could mirror the row on
  // screen, so the positions are measured as well.
  const [left, right] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
  expect(left!.x).toBeLessThan(right!.x);
  expect(left!.width).toBeCloseTo(right!.width, 0);
  await page.screenshot({ path: `e2e/screenshots/shared-views-${testInfo.project.name}-signout-dialog.png` });

  // "Yes" has to be pressed first, since "no" closes the dialog and takes both buttons away.
  await buttons.nth(1).click();
  await expect(log(page)).toHaveText('dialog yes');
  // "yes" does not close the dialog itself
  await expect(dialog).toBeVisible();
  await buttons.nth(0).click();
  await expect(dialog).toBeHidden();
  await expect(log(page)).toHaveText('dialog yes | dialog closed');
});

test('the dialog shows a progress indicator in place of its buttons while a watched controller is busy', async ({
  page,
}, testInfo) => {
  await openGallery(page, 'light', 'en');
  await page.getByRole('button', { name: 'Open busy dialog' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText(['Yes', 'No']);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // The checks from here to the screenshot must run while the work is still going on, because the
  // dialog closes when it ends.
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/shared-views-${testInfo.project.name}-busy-dialog.png` });
  // the yes action closes the dialog when its work ends
  await expect(dialog).toBeHidden();
  await expect(log(page)).toHaveText('busy yes | busy dialog closed');
});

test('a broken image shows its placeholder asset', async ({ page }) => {
  await openGallery(page, 'light', 'en');
  const cases: [string, string][] = [
    ['image-broken', 'assets/image/placeholder.jpg'],
    ['image-broken-notification', 'assets/image/notification_placeholder.jpg'],
    ['image-broken-custom', 'assets/image/warning.png'],
    ['image-broken-empty-placeholder', 'assets/image/placeholder.jpg'],
  ];
  for (const [id, asset] of cases) {
    const image = page.getByTestId(id).locator('img');
    await expect(image).toHaveCount(1);
    // The assertion retries until the failed address has been swapped for the asset. The last case
    // expects the same asset as the first.
    await expect(image).toHaveAttribute('src', `/${asset}`);
    // the asset itself exists and decodes
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  const loaded = page.getByTestId('image-ok').locator('img');
  await expect(loaded).toHaveCount(1);
  await expect(loaded).toHaveAttribute('src', '/assets/image/english.png');
});

test('the top bar back button closes the open message bar first', async ({ page }) => {
  await openGallery(page, 'light', 'en');
  await page.getByRole('button', { name: 'Show a message bar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'A message bar' })).toBeVisible();
  await page.getByTestId('top-bar-default').getByRole('button', { name: 'Back' }).click();
  // The exact match matters: a loose one would also find the button "Show a message bar", which
  // stays visible.
  await expect(page.getByText('A message bar', { exact: true })).toBeHidden();

  await page.locator('[data-section="AppTopBar"]').getByRole('button', { name: 'Back' }).first().click();
  // The log holds this single entry, so the earlier press that closed the bar reported nothing.
  await expect(log(page)).toHaveText('back pressed');
});

test('the overlay list unfolds under its button, closes on a tap outside and reports a choice', async ({
  page,
}) => {
  await openGallery(page, 'light', 'en');
  const button = page.getByTestId('overlay-dropdown').getByRole('button', { name: 'Select zone' });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  // boundingBox measures once and does not retry, so the list needs time to finish unfolding.
  await page.waitForTimeout(250);
  const [under, over] = [(await button.boundingBox())!, (await list.boundingBox())!];
  expect(over.x).toBeCloseTo(under.x, 0);
  expect(over.width).toBeCloseTo(under.width, 0);
  // The list starts 5 pixels below the button: with the button at 300 and 50 high, it starts at
  // 355.
  expect(over.y).toBeCloseTo(under.y + under.height + 5, 0);
  const screen = page.viewportSize()!;
  // At least 15 pixels stay free at the bottom, with half a pixel for rounding: in a window 800
  // high the list ends by 785.5.
  expect(over.y + over.height).toBeLessThanOrEqual(screen.height - 15 + 0.5);

  await page.mouse.click(5, 5);
  await expect(list).toHaveCount(0);
  await expect(log(page)).not.toContainText('zone');

  await button.click();
  await page.getByRole('option', { name: 'Mansour' }).click();
  await expect(list).toHaveCount(0);
  await expect(log(page)).toContainText('zone 2 at 1');
  // The label now shows the choice, so the button is found without its former name "Select zone".
  await expect(page.getByTestId('overlay-dropdown').getByRole('button')).toContainText('Mansour');
});

test('the dropdown reports the chosen position as text, "0" for select', async ({ page }) => {
  await openGallery(page, 'light', 'en');
  const select = page.getByLabel('Delivery time unit');
  await expect(select).toHaveValue('1');
  await select.selectOption({ label: 'Days' });
  // Going back to "Select" is a choice of its own and is reported as 0, after the 3 for "Days".
  await select.selectOption({ label: 'Select' });
  await expect(log(page)).toContainText('unit 3 | unit 0');
});
