/*
 * The tests drive a store owner's coupon screen and check both what it shows and, through the
 * server's request log, what it sent. They cover reading the list, one coupon's life from adding
 * to deleting, a failed save and a failed load, and pictures in further themes and languages. The
 * server is reset before each test, and the expected counts and ids depend on that. The adding
 * test is a single chain: its later steps work on the coupon WARM5 made by the earlier ones, so
 * they cannot be reordered.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  demoLogin,
  dev,
  navigate,
  openFromMenu,
  openSignedIn,
  OTHER_LOOKS,
  requests,
  screenshot,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
/**
 * These paths pick entries out of the request log, and LIST and STORE also name the requests that
 * are made to fail.
 */
const LIST = '/api/v1/vendor/coupon/list';
const STORE = '/api/v1/vendor/coupon/store';
const UPDATE = '/api/v1/vendor/coupon/update';
const STATUS = '/api/v1/vendor/coupon/status';
const DELETE = '/api/v1/vendor/coupon/delete';

const screen = (page: Page) => page.locator('.nav-page[data-route="/coupon"]');
const form = (page: Page) => page.getByTestId('coupon-form');
const cards = (page: Page) => page.getByTestId('coupon-card');
/**
 * hasText matches any part of the text, so the colon and space tie the code to its label and a
 * title that merely contains it does not count. A longer code with the same start would match too:
 * WARM5 also finds WARM50.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: `: ${code}` });
/**
 * More than one message can be up at a time, and a text check on several elements fails, so later
 * checks take the last one.
 */
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) => screenshot(page, info, `coupons-${name}`);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

/**
 * Waiting for the four cards the server starts with means that a test acts on a loaded list.
 */
async function openCoupons(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openSignedIn(page, OWNER, '/coupon', theme, lang);
  await expect(cards(page)).toHaveCount(4);
}

test('the owner reaches the coupons from the menu and reads each kind of coupon', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openFromMenu(page, OWNER, 'Coupon');
  await expect(cards(page)).toHaveCount(4);
  // Playwright collapses runs of whitespace on both sides, so the two spaces here also match a
  // single one.
  await expect(card(page, 'GRILL10')).toContainText('10  %OFF');
  await expect(card(page, 'FEAST1500')).toContainText('$ 1,500.00 OFF');
  await expect(card(page, 'FREERIDE')).toContainText('Free delivery');
  await expect(card(page, 'FREERIDE').getByRole('switch')).not.toBeChecked();
  await shot(page, info, 'list');

  await card(page, 'FEAST1500').getByRole('button', { name: 'Code: FEAST1500' }).click();
  const details = page.getByTestId('coupon-details');
  await expect(details).toContainText('- Min purchase : 5000');
  await expect(details).toContainText('- Coupon type : Default');
  // the background's dashed line (150 of its 550 rows) parts the coupon from its lines at any height
  const box = (await details.locator('.coupon-details__background').boundingBox())!;
  const firstLine = (await details.locator('.coupon-details__lines li').first().boundingBox())!;
  // With a background 275 pixels high that starts at 100, the dashed line lies at 100 + 275 * 150
  // / 550 = 175, and the first line of text must start below that.
  expect(firstLine.y).toBeGreaterThan(box.y + (box.height * 150) / 550);
  await shot(page, info, 'details');
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  // Escape may close only the details; the coupon page under them has to stay.
  await expect(screen(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a coupon is added after the checks, edited, switched off and deleted', async ({ page }, info) => {
  await openCoupons(page);
  await page.getByRole('button', { name: 'Add coupon' }).click();
  await expect(form(page)).toBeVisible();
  // Names match by substring unless exact is set, and "Add" would also find the "Add coupon"
  // button.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page)).toHaveText('Please fill up your coupon title');
  await page.getByRole('textbox', { name: 'Title (English)' }).fill('Winter warmer');
  await page.getByRole('textbox', { name: 'Code' }).fill('WARM5');
  // One above the limit, to be refused; the same field is later set to 100, the highest value that
  // passes.
  await page.getByRole('textbox', { name: 'Limit for same user' }).fill('101');
  await page.getByRole('textbox', { name: 'Min purchase' }).fill('10');
  // Dates this far ahead keep the coupon from being expired when the test runs.
  await page.getByLabel('Start date').fill('2099-12-01');
  await page.getByLabel('Expire date').fill('2099-12-31');
  // Without exact, "Discount" would also match the "Max discount" field, as the match ignores
  // case.
  await page.getByRole('textbox', { name: 'Discount', exact: true }).fill('5');
  await page.getByRole('textbox', { name: 'Max discount' }).fill('12');
  await shot(page, info, 'form');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Limit for same user can not be more than 100');
  // Both refusals, the missing title and the limit of 101, must happen in the form, before
  // anything is sent.
  expect(await requests(STORE)).toHaveLength(0);
  await page.getByRole('textbox', { name: 'Limit for same user' }).fill('100');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Coupon added successfully');
  await expect(form(page)).toHaveCount(0);
  await expect(card(page, 'WARM5')).toBeVisible();
  const [added] = await requests(STORE);
  expect(added!.json).toMatchObject({
    code: 'WARM5',
    limit: '100',
    max_discount: '12',
    coupon_type: 'default',
  });
  // The translations travel as a JSON string inside the JSON body, so they are parsed a second
  // time. Only the English title was typed, and it stands in for all three entries.
  expect(JSON.parse(String(added!.json!['translations'])).map((t: { value: string }) => t.value)).toEqual([
    'Winter warmer',
    'Winter warmer',
    'Winter warmer',
  ]);

  // edit from the card's menu: the form comes filled from the coupon's own record
  await card(page, 'WARM5').getByRole('button', { name: 'Edit / Delete' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Code' })).toHaveValue('WARM5');
  await page.getByRole('combobox', { name: 'Discount type' }).selectOption({ label: 'Amount' });
  await expect(page.getByRole('textbox', { name: 'Max discount' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Discount', exact: true }).fill('7');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Coupon updated successfully');
  await expect(card(page, 'WARM5')).toContainText('$ 7.00 OFF');
  // The field for the max discount is gone once the type is an amount, yet the 12 saved earlier is
  // still sent along.
  expect((await requests(UPDATE))[0]!.json).toMatchObject({ discount_type: 'amount', max_discount: '12' });

  // a double tap on the switch sends one change
  await card(page, 'WARM5').getByRole('switch').dblclick();
  await expect(card(page, 'WARM5').getByRole('switch')).not.toBeChecked();
  // The whole list is compared, so a second request from the double tap would fail here. Id 6 is
  // the one the freshly reset server gives to WARM5.
  expect((await requests(STATUS)).map((r) => r.json)).toEqual([{ coupon_id: 6, status: 0 }]);

  await card(page, 'WARM5').getByRole('button', { name: 'Edit / Delete' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('You want to delete this coupon')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(card(page, 'WARM5')).toHaveCount(0);
  // The second tap on "Yes" must neither send another delete nor, as the next check shows, take
  // the coupon page away.
  expect(await requests(DELETE)).toHaveLength(1);
  await expect(screen(page)).toBeVisible();
});

test('a failed save keeps the form and what was typed; a failed first load offers to try again', async ({
  page,
}) => {
  await openCoupons(page);
  await page.getByRole('button', { name: 'Add coupon' }).click();
  await page.getByRole('textbox', { name: 'Title (English)' }).fill('Late night');
  // GRILL10 is already in the list the server starts with, so this save runs into the duplicate
  // code.
  await page.getByRole('textbox', { name: 'Code' }).fill('GRILL10');
  await page.getByRole('textbox', { name: 'Limit for same user' }).fill('1');
  await page.getByLabel('Start date').fill('2099-01-01');
  await page.getByLabel('Expire date').fill('2099-01-02');
  await page.getByRole('textbox', { name: 'Discount', exact: true }).fill('3');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).toHaveText('The code has already been taken.');
  await expect(page.getByRole('textbox', { name: 'Title (English)' })).toHaveValue('Late night');

  // The answer has status 200, so the status alone must not count as a saved coupon: no success
  // message may show, and the form keeps the new code.
  await dev('/__dev/fault', { path: STORE, status: 200, body: '' });
  await page.getByRole('textbox', { name: 'Code' }).fill('LATE3');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).not.toHaveText(/successfully/);
  await expect(form(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Code' })).toHaveValue('LATE3');

  // The fault holds for one request, so the first load fails and "Try again" gets the real list.
  // It has to be set before the list is asked for again.
  await dev('/__dev/fault', { path: LIST, status: 500, times: 1 });
  // The list was already loaded by openCoupons; a reload starts the app anew, so that the next
  // visit is a first load.
  await page.reload();
  await expect(page.getByTestId('home-orders')).toBeVisible({ timeout: 15_000 });
  await navigate(page, 'toNamed', '/coupon');
  await expect(screen(page).getByText('The coupons could not be loaded')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(4);
});

for (const [theme, lang] of OTHER_LOOKS) {
  test(`the list, the details and the form in ${theme} ${lang}`, async ({ page }, info) => {
    await openCoupons(page, theme, lang);
    await shot(page, info, `list-${theme}-${lang}`);
    // Classes are used here instead of button names, because the visible labels change with the
    // language.
    await cards(page).first().locator('.coupon-card__open').click();
    await expect(page.getByTestId('coupon-details')).toBeVisible();
    await shot(page, info, `details-${theme}-${lang}`);
    await page.keyboard.press('Escape');
    await screen(page).locator('.floating-add-button').click();
    await expect(form(page)).toBeVisible();
    await shot(page, info, `form-${theme}-${lang}`);
  });
}
