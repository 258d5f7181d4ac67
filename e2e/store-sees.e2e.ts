/*
 * Checks what a store owner sees and touches: labels, sizes, colours, focus and waiting states.
 * Most tests sign in as the demo owner through `openDashboard` and then reach their screen by the
 * bottom bar or by `navigate`; the sign-in, failed configuration and forgot-password tests start
 * signed out with seeded preferences. Locators retry until their expectation holds, but boxes,
 * counts and recorded requests are single reads, so those come after a wait for the screen
 * concerned. The server is reset before each test, which keeps faults and request counts from
 * carrying over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  demoLogin,
  dev,
  navigate,
  openHome,
  requests,
  screenshot,
  seedPreferences,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
const PROFILE_PATH = '/api/v1/vendor/profile';

async function openDashboard(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openHome(page, OWNER, theme, lang);
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('the home status tabs follow a language switch at once', async ({ page }, testInfo) => {
  await openDashboard(page);
  const tabs = page.locator('.home-orders__tabs [role="tab"]');
  await expect(tabs.first()).toHaveText(/Pending/);
  // The language page is opened on top of the running home page, so the tabs are not built by a
  // fresh start. Labels worked out only once would still read "Pending" after the switch.
  await navigate(page, 'toNamed', '/language?page=menu');
  await page.locator('.language-card', { hasText: 'عربي' }).click();
  await page.getByRole('button', { name: 'حفظ' }).click();
  // Saving must close the language page first; from then on the tabs checked are those of the page
  // on top.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(tabs.first()).toHaveText(/قيد الانتظار/);
  // The order texts vary, so a single character from the Arabic range is enough to show that the
  // cards were redrawn too.
  await expect(page.locator('.order-card').first()).toContainText(/[\u0600-\u06ff]/);
  await screenshot(page, testInfo, 'home-after-language-switch');
});

test('the sign-in stays busy until the profile is there, and asks for the profile once', async ({ page }) => {
  await seedPreferences(page, { qorvi_store_intro: false });
  await page.goto('/');
  await page.getByPlaceholder('Email').fill(OWNER.email);
  await page.getByPlaceholder('Password').fill(OWNER.password);
  // Set just before the click and for one request, so the slow answer falls on the profile call
  // that belongs to this sign-in.
  await dev('/__dev/fault', { path: PROFILE_PATH, delayMs: 3000, times: 1 });
  const form = page.locator('.sign-in-form__action');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // sampled through the slow profile answer: never the idle button between login and profile
  for (let sample = 0; sample < 10; sample++) {
    if (await page.locator('.dashboard').isVisible()) break;
    await expect(form.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
    // Ten samples with 250 ms between them span about 2.5 s, which stays inside the 3 s the
    // profile answer is held back.
    await page.waitForTimeout(250);
  }
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 10_000 });
  // The count below is read once, so this pause gives a late second request time to show up before
  // it.
  await page.waitForTimeout(3000);
  expect(await requests(PROFILE_PATH)).toHaveLength(1);
});

test('a configuration load that fails at start says so and tries again', async ({ page }, testInfo) => {
  await seedPreferences(page, { qorvi_store_intro: false, qorvi_store_theme: true });
  let refused = 0;
  // The counter is compared before it goes up: the calls seen as 0 and 1 are cut off and the one
  // seen as 2 goes through. It therefore ends at 3, and any further load after the successful one
  // would make it higher.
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
    // Compared without rounding, unlike `size` further down. An element with no box yields two
    // undefined values and fails.
    expect([box?.width, box?.height]).toEqual([60, 30]);
    await expect(card.locator('.item-card__switch-label')).toHaveText(lang === 'ar' ? 'متاح' : 'Available');
    // Anchored at the start: the state word and a colon come first and whatever follows is left
    // open, so the check does not depend on which item is listed first.
    await expect(toggle).toHaveAccessibleName(new RegExp(lang === 'ar' ? '^متاح: ' : '^Available: '));
    // The item's state is read and not assumed; the word on the switch only has to agree with it.
    // It is "On" or "Off" in the Arabic run as well.
    const on = (await toggle.getAttribute('aria-checked')) === 'true';
    await expect(toggle).toHaveText(on ? 'On' : 'Off');
    // the struck price keeps its contrast: grey-blue on light, white on dark
    const struck = page.locator('.item-card__old-price').first();
    // The colour is checked only if some item shows a struck price, as a list without one is valid
    // too.
    if ((await struck.count()) > 0) {
      await expect(struck).toHaveCSS('color', theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(95, 103, 134)');
    }
    await screenshot(page, testInfo, `item-switch-${theme}-${lang}`);
  });
}

/** Width and height of an element's box, rounded. */
async function size(locator: Locator): Promise<[number, number]> {
  // An element that is not drawn has no box and counts as 0 by 0, so a minimum-size check on it
  // fails. Rounding lets 43.6 pass as 44.
  const box = await locator.boundingBox();
  return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
}

test('the counter cart: quantity buttons of 44 px, and names of their own', async ({ page }) => {
  await openDashboard(page);
  await navigate(page, 'toNamed', '/pos');
  const screen = page.locator('.nav-page[data-route="/pos"]');
  for (const [typed, name] of [
    ['kebab', 'Lamb kebab plate'],
    ['tikka', 'Chicken tikka skewers'],
  ]) {
    // Typed key by key, so the search sees the input events of real typing and not one finished
    // value.
    await screen.getByRole('combobox').pressSequentially(typed!);
    await screen.getByRole('option', { name }).click();
    await page.getByTestId('pos-product-sheet').locator('.pos-sheet__button button').click();
    // The sheet must be gone before the next round, which goes back to the search field on the
    // screen behind it.
    await expect(page.getByTestId('pos-product-sheet')).toHaveCount(0);
  }
  const rows = screen.getByTestId('pos-cart-row');
  await expect(rows).toHaveCount(2);
  for (const [index, name] of ['Lamb kebab plate', 'Chicken tikka skewers'].entries()) {
    const row = rows.nth(index);
    // Each button's name ends with its dish, so the same button in two rows can be told apart by
    // name alone. The rows are expected in the order the dishes were added.
    await expect(row.getByRole('button', { name: `Remove: ${name}`, exact: true })).toBeVisible();
    for (const label of [`One less: ${name}`, `One more: ${name}`]) {
      const button = row.getByRole('button', { name: label, exact: true });
      const [w, h] = await size(button);
      // The smaller side decides, so 60 by 40 fails. The label is passed along to show in the
      // failure message which button was too small.
      expect(Math.min(w, h), label).toBeGreaterThanOrEqual(44);
    }
  }
  await expect(screen.getByRole('textbox', { name: 'Discount' })).toBeVisible();
});

test('the menu tiles on a tablet are sized from the sheet, with a round avatar', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await page.locator('.curved-bottom-bar__slot[data-slot="3"]').click();
  const sheet = page.getByTestId('menu-sheet');
  await expect(sheet).toBeVisible();
  const [sheetWidth] = await size(sheet);
  const [tileWidth] = await size(sheet.locator('.menu-button').first());
  // A tile may take at most a quarter of the sheet, rounded up: a sheet 802 px wide allows 201.
  expect(tileWidth).toBeLessThanOrEqual(Math.ceil(sheetWidth / 4));
  const avatar = sheet.locator('.menu-button').first().locator('img').first();
  if ((await avatar.count()) > 0) {
    const [w, h] = await size(avatar);
    // Width and height were each rounded, so a difference of one pixel still counts as equal
    // sides.
    expect(Math.abs(w - h)).toBeLessThanOrEqual(1);
  }
  await screenshot(page, testInfo, 'menu-tiles');
});

test("a tap on the profile's notification card toggles it", async ({ page }) => {
  await openDashboard(page, 'dark', 'ar');
  await navigate(page, 'toNamed', '/profile');
  const toggle = page.getByRole('switch', { name: 'الإشعارات' });
  await expect(toggle).toBeVisible();
  const before = await toggle.getAttribute('aria-checked');
  // The card is found through the switch it contains, but the tap lands on its title, so the card
  // itself has to pass it on.
  await page.locator('.profile-option', { has: toggle }).locator('.profile-option__title').click();
  await expect(toggle).not.toHaveAttribute('aria-checked', before ?? '');
  // A tap on the switch must count once. If the card reacted to it as well, the two changes would
  // cancel out and the value would not return to `before`.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', before ?? '');
});

test('the dark forgot-password e-mail field is readable', async ({ page }, testInfo) => {
  await seedPreferences(page, { qorvi_store_intro: false, qorvi_store_theme: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // Limited to this route because the sign-in page has a field with the same placeholder, which
  // could match too if that page is still in the document.
  const field = page.locator('.nav-page[data-route="/forgot-password"]').getByPlaceholder('Email');
  await field.fill('owner@zagros-grill.example');
  await expect(field).toHaveCSS('color', 'rgb(0, 0, 0)');
  await screenshot(page, testInfo, 'forgot-password-dark');
});

test('the date-range picker fits its dialog', async ({ page }, testInfo) => {
  await openDashboard(page);
  await navigate(page, 'toNamed', '/expense');
  await page.getByRole('button', { name: 'Date range' }).click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  const dialog = await page.locator('.nav-dialog').last().boundingBox();
  const box = await picker.boundingBox();
  // Half a pixel is allowed for fractional layout positions. With the dialog at x 20 and 300 wide,
  // the picker may start at 19.5 and end at 320.5.
  expect(box!.x).toBeGreaterThanOrEqual(dialog!.x - 0.5);
  expect(box!.x + box!.width).toBeLessThanOrEqual(dialog!.x + dialog!.width + 0.5);
  const done = picker.getByRole('button', { name: /done/i });
  const doneBox = await done.boundingBox();
  // Also measured against the window, since a dialog wider than the screen could hold the picker
  // and still put this button out of reach.
  expect(doneBox!.x + doneBox!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await screenshot(page, testInfo, 'date-range-picker');
});

test('the schedule: clock icons drawn, remove marks of 44 px with names of their own', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await page.locator('.curved-bottom-bar__slot[data-slot="2"]').click();
  await page.getByRole('button', { name: 'Store settings' }).click();
  await expect(page.getByTestId('schedule-box')).toBeVisible();
  const marks = page.getByTestId('schedule-chip').getByRole('button');
  const names = await marks.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // With a single mark the uniqueness check below would hold trivially, so at least two are
  // required.
  expect(names.length).toBeGreaterThan(1);
  // A set drops repeats: three marks of which two share a name give 2 against 3 and fail. Two
  // marks without any label fail in the same way, as both read as null.
  expect(new Set(names).size).toBe(names.length);
  const [w, h] = await size(marks.first());
  expect(Math.min(w, h)).toBeGreaterThanOrEqual(44);
  await page.getByTestId('schedule-day-0').getByRole('button', { name: /^Add/ }).click();
  const clock = page.getByTestId('add-schedule-dialog').locator('.app-time-field .material-icons').first();
  // The icon is one private-use character that only its icon font draws, so it is compared by code
  // point.
  await expect(clock).toHaveText(String.fromCodePoint(0xe192));
  await screenshot(page, testInfo, 'schedule-add-dialog');
});

test('a route change takes the focus to the new page’s heading, and back to the one revealed', async ({
  page,
}, testInfo) => {
  // Runs only in the project named `phone`; the others report it as skipped.
  test.skip(testInfo.project.name !== 'phone', 'a phone-width case');
  await openDashboard(page);
  // Matches only if the focused element is the heading of a page that is not hidden, so focus left
  // behind on a covered page does not count.
  const focusedHeading = (route: string) =>
    page.locator(`.nav-page[data-route="${route}"]:not([hidden]) h1:focus`);
  await navigate(page, 'toNamed', '/coupon');
  await expect(focusedHeading('/coupon')).toHaveCount(1);
  // Kept for the way back: the heading that regains focus must carry the same words as before the
  // wallet was opened.
  const couponTitle = await focusedHeading('/coupon').textContent();
  await navigate(page, 'toNamed', '/wallet');
  await expect(focusedHeading('/wallet')).toHaveCount(1);
  // Goes back through the app's own navigator, after which the wallet must leave the document
  // before the focus is checked on the page beneath.
  await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
  await expect(page.locator('.nav-page[data-route="/wallet"]')).toHaveCount(0);
  await expect(focusedHeading('/coupon')).toHaveText(couponTitle ?? '');
  // the keyboard starts from the heading: the next stop is in the page, not at the document's top
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => !!document.activeElement?.closest('.nav-page[data-route="/coupon"]')),
  ).toBe(true);
});
