import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  demoLogin,
  dev,
  navigate,
  openHome,
  requests,
  screenshot,
  watchErrors,
  type DemoLogin,
} from './support';

const SEARCH_PATH = '/api/v1/vendor/item/search';
// the reference time of the items' windows: the grill's fish (17:00–23:30) is closed then
const NOON = new Date(2026, 11, 26, 12, 0, 0);

const GRILL_OWNER = demoLogin('owner');
const MARKET_OWNER: DemoLogin = {
  role: 'owner',
  email: 'owner@citadel-fresh.example',
  password: 'Citadel#Owner1',
};

async function openPos(
  page: Page,
  login: DemoLogin = GRILL_OWNER,
  theme: 'light' | 'dark' = 'light',
  lang: 'en' | 'ar' = 'en',
): Promise<Locator> {
  await page.clock.setFixedTime(NOON);
  await openHome(page, login, theme, lang);
  await navigate(page, 'toNamed', '/pos');
  const screen = page.locator('.nav-page[data-route="/pos"]');
  await expect(screen.getByRole('combobox')).toBeVisible();
  return screen;
}

/** Types a name and chooses the suggestion of that item. */
async function choose(page: Page, screen: Locator, typed: string, name: string): Promise<Locator> {
  await screen.getByRole('combobox').pressSequentially(typed);
  await screen.getByRole('option', { name }).click();
  await expect(screen.getByRole('combobox')).toHaveValue('');
  const sheet = page.getByTestId('pos-product-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

const addOn = (sheet: Locator, name: string) => sheet.getByTestId('pos-addon').filter({ hasText: name });
const bar = (page: Page) => page.locator('.nav-bar');
const sum = (screen: Locator, id: string) => screen.getByTestId(`pos-sum-${id}`);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('a counter cart of the grill: add-ons, quantities, an edit, a typed discount and the check', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  const screen = await openPos(page);
  await expect(screen.getByText('No item available')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Order now' })).toHaveCount(0);

  // 14.00 with 10 % off, two units, garlic sauce 0.75 × 2 and extra bread 1.00 once per line; the
  // 10 % comes off only once the line reaches the store's minimum purchase of 20.00
  let sheet = await choose(page, screen, 'kebab', 'Lamb kebab plate');
  await expect(sheet.getByTestId('pos-sheet-price')).toHaveText('$ 14.00');
  await addOn(sheet, 'Garlic sauce').getByRole('button', { pressed: false }).click();
  await addOn(sheet, 'Garlic sauce').getByRole('button', { name: 'One more' }).click();
  await addOn(sheet, 'Extra bread').getByRole('button', { pressed: false }).click();
  await sheet.getByRole('button', { name: 'One more' }).first().click();
  await expect(sheet.getByTestId('pos-sheet-quantity')).toHaveText('2');
  await expect(sheet.getByTestId('pos-sheet-price')).toHaveText('$ 12.60');
  await expect(sheet.getByTestId('pos-sheet-total')).toHaveText('$ 27.70');
  await screenshot(page, testInfo, 'pos-sheet');
  // a quick second tap puts the line in once
  await sheet.getByRole('button', { name: 'Add', exact: true }).dblclick();
  await expect(bar(page)).toHaveText('Item added to the cart');
  await expect(screen.getByTestId('pos-cart-row')).toHaveCount(1);

  // a second item while the green bar still shows: its sheet closes on "add" all the same
  sheet = await choose(page, screen, 'lentil', 'Red lentil soup');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(screen.getByTestId('pos-cart-row')).toHaveCount(2);

  // the grill's own discount record (10 %, at most 5, from 20) is out of force: its window cannot
  // be read, so the items' own 2.80 off stays, under the 5 cap, on 28.00 + 4.50 + 2.50 of add-ons
  await expect(sum(screen, 'item-price')).toHaveText('$ 32.50');
  await expect(sum(screen, 'addons')).toHaveText('(+) $ 2.50');
  await expect(sum(screen, 'subtotal')).toHaveText('$ 35.00');
  await expect(sum(screen, 'discount')).toHaveText('(-) $ 2.80');
  await expect(sum(screen, 'tax')).toHaveText('(+) $ 1.61');
  await expect(sum(screen, 'total')).toHaveText('$ 33.81');

  // editing the first line keeps its place and restores its choices
  await screen
    .getByTestId('pos-cart-row')
    .first()
    .getByRole('button', { name: 'Lamb kebab plate', exact: true })
    .click();
  sheet = page.getByTestId('pos-product-sheet');
  await expect(sheet.getByTestId('pos-sheet-quantity')).toHaveText('2');
  await expect(addOn(sheet, 'Garlic sauce').getByTestId('pos-addon-quantity')).toHaveText('2');
  await sheet.getByRole('button', { name: 'One more' }).first().click();
  await page.setViewportSize({
    width: page.viewportSize()!.width,
    height: page.viewportSize()!.height - 200,
  });
  await expect(sheet.getByTestId('pos-sheet-quantity')).toHaveText('3');
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(bar(page)).toHaveText('Cart item updated');
  await expect(screen.getByTestId('pos-cart-row').first()).toContainText('Lamb kebab plate');
  await expect(screen.getByTestId('pos-cart-quantity').first()).toHaveText('3');

  // a typed discount replaces the computed one; the tax stays on the computed one
  const field = screen.getByTestId('pos-discount-field').getByRole('textbox');
  await field.fill('5');
  await field.press('Enter');
  await expect(sum(screen, 'discount')).toHaveText('(-) $ 5.00');
  await expect(field).toHaveValue('5.0');
  await expect(sum(screen, 'total')).toHaveText('$ 46.24');

  // what is being typed is never overwritten by a redraw (here a resize), and "abc" counts as 0
  await field.fill('abc');
  await page.setViewportSize({
    width: page.viewportSize()!.width,
    height: page.viewportSize()!.height + 200,
  });
  await expect(screen.getByTestId('pos-sums')).toBeVisible();
  await expect(field).toHaveValue('abc');
  await field.press('Enter');
  await expect(sum(screen, 'discount')).toHaveText('(-) $ 0.00');
  await expect(field).toHaveValue('0.0');

  // leaving and coming back keeps the cart and the typed discount
  await page.keyboard.press('Escape');
  await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
  await expect(page.locator('.nav-page[data-route="/pos"]')).toHaveCount(0);
  await navigate(page, 'toNamed', '/pos');
  await expect(screen.getByTestId('pos-cart-row')).toHaveCount(2);
  await expect(sum(screen, 'discount')).toHaveText('(-) $ 0.00');

  // every line available: "order_now" does nothing; the fish closed at noon makes it warn
  await page.evaluate(() =>
    (window as unknown as { appNavigator: { closeSnackbar(): void } }).appNavigator.closeSnackbar(),
  );
  await screen.getByRole('button', { name: 'Order now' }).click();
  await expect(bar(page)).toHaveCount(0);
  sheet = await choose(page, screen, 'masgouf', 'Grilled fish masgouf');
  await expect(sheet.getByRole('note')).toContainText('Not available now');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(screen.getByTestId('pos-cart-row').nth(2)).toContainText('Not Available');
  await page.evaluate(() =>
    (window as unknown as { appNavigator: { closeSnackbar(): void } }).appNavigator.closeSnackbar(),
  );
  await screen.getByRole('button', { name: 'Order now' }).click();
  await expect(bar(page)).toHaveText('One or more products are not available now');
  await screenshot(page, testInfo, 'pos-cart');

  // the row's minus at quantity 1 removes the line
  await screen.getByTestId('pos-cart-row').nth(2).getByRole('button', { name: 'One less' }).click();
  await expect(screen.getByTestId('pos-cart-row')).toHaveCount(2);
  expect((await requests(SEARCH_PATH)).map((r) => r.json)).toContainEqual({ name: 'kebab' });
  expect(errors).toEqual([]);
});

test('the sheet and the cart give a line the same discount, under and over the store’s minimum', async ({
  page,
}) => {
  const screen = await openPos(page);
  const row = screen.getByTestId('pos-cart-row');
  // one plate of 14.00 is under the grill's 20.00 minimum: its own 10 % does not come off
  let sheet = await choose(page, screen, 'kebab', 'Lamb kebab plate');
  await expect(sheet.getByTestId('pos-sheet-price')).toHaveText('$ 14.00');
  await expect(sheet.locator('.pos-sheet__old-price')).toHaveCount(0);
  await expect(sheet.getByTestId('pos-sheet-total')).toHaveText('$ 14.00');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sum(screen, 'discount')).toHaveText('(-) $ 0.00');
  await expect(sum(screen, 'subtotal')).toHaveText('$ 14.00');

  // the line being edited is counted once, not beside itself
  await row.first().getByRole('button', { name: 'Lamb kebab plate', exact: true }).click();
  sheet = page.getByTestId('pos-product-sheet');
  await expect(sheet.getByTestId('pos-sheet-total')).toHaveText('$ 14.00');
  // two plates reach it: both the sheet and the cart take 2.80 off
  await sheet.getByRole('button', { name: 'One more' }).first().click();
  await expect(sheet.getByTestId('pos-sheet-price')).toHaveText('$ 12.60');
  await expect(sheet.locator('.pos-sheet__old-price')).toHaveText('$ 14.00');
  await expect(sheet.getByTestId('pos-sheet-total')).toHaveText('$ 25.20');
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(sum(screen, 'discount')).toHaveText('(-) $ 2.80');
  await expect(sum(screen, 'subtotal')).toHaveText('$ 28.00');

  // a second line of its own, beside a cart over the minimum, keeps its discount too
  sheet = await choose(page, screen, 'kebab', 'Lamb kebab plate');
  await expect(sheet.getByTestId('pos-sheet-price')).toHaveText('$ 12.60');
});

test('a market item with a choice option: the chosen variant’s price and its row text', async ({
  page,
}, testInfo) => {
  const screen = await openPos(page, MARKET_OWNER, 'dark', 'ar');
  const sheet = await choose(page, screen, 'بيض', 'بيض بلدي');
  await sheet.getByRole('radio', { name: '12 pcs' }).click();
  await expect(sheet.getByRole('radio', { name: '12 pcs' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('pos-sheet-total')).toHaveText('$ 6.50');
  await screenshot(page, testInfo, 'pos-sheet-variant-ar-dark');
  await sheet.locator('.app-button').click();
  await expect(screen.getByTestId('pos-cart-row')).toContainText('12pcs');
  await expect(sum(screen, 'total')).toHaveText('$ 6.50');
  await screenshot(page, testInfo, 'pos-cart-ar-dark');
});

test('only the answer to the latest text shows, and a failed search says so', async ({ page }) => {
  const screen = await openPos(page);
  // the answer for "k" comes after the one for "kub"
  await dev('/__dev/fault', { path: SEARCH_PATH, delayMs: 1500, times: 1 });
  const box = screen.getByRole('combobox');
  await box.pressSequentially('k');
  await box.pressSequentially('ub');
  await expect(screen.getByRole('option')).toHaveText([/^Kubba Mosul/]);
  await page.waitForTimeout(1800);
  await expect(screen.getByRole('option')).toHaveText([/^Kubba Mosul/]);

  // keyboard choice
  await box.press('ArrowDown');
  await box.press('Enter');
  await expect(page.getByTestId('pos-product-sheet')).toContainText('Kubba Mosul');
  await page.keyboard.press('Escape');

  await dev('/__dev/fault', {
    path: SEARCH_PATH,
    status: 200,
    body: '<html>maintenance</html>',
    contentType: 'text/html',
    times: 1,
  });
  await box.pressSequentially('d');
  await expect(bar(page)).toHaveText("The server's answer could not be read");
  await expect(screen.getByRole('option')).toHaveCount(0);
});
