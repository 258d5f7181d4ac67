/*
 * Runs the axe accessibility scan over the app's screens in a browser, once in the light theme
 * with English and once in the dark theme with Arabic. The themed tests bring the app to a screen,
 * wait until something on it is visible and hand the page to expectAccessible, which fails on
 * serious or critical findings. The development server is reset before each test, so changes made
 * by one do not reach the next. A last test, outside the loop, checks that a bottom tab can be
 * reached and pressed from the keyboard alone.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { dev, navigate, openHome, seedPreferences, type Lang, type Theme } from './support';

/**
 * Serious and critical findings fail. Colour contrast is listed, not failed: the colours are the
 * brand's, fixed by design, so the findings are reported for review instead.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // a route still fading in would be judged on its faded colours
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  // Animations that repeat endlessly do not hold up the wait above: they never stop, so waiting
  // for them would only run into the timeout.
  const results = await new AxeBuilder({ page }).analyze();
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  for (const finding of contrast) {
    for (const node of finding.nodes) console.log(`[contrast] ${screen}: ${node.target.join(' ')}`);
  }
  // Each finding becomes one text, such as "label: #a, #b", so a failed comparison with the empty
  // list prints the rule and the elements. Minor and moderate findings pass without a word.
  const serious = results.violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // The screen name is the assertion's message: one test scans many screens, and the name tells
  // which of them failed.
  expect(serious, screen).toEqual([]);
}

/**
 * Signs in with the first demo login, which must exist, and waits for an order card. The card
 * shows that the orders have arrived, so callers do not scan or click a half-loaded home screen.
 */
async function signIn(page: Page, theme: Theme, lang: Lang): Promise<void> {
  await openHome(page, DEMO_LOGINS[0]!, theme, lang);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

// Two pairs cover both themes and both languages without running all four combinations. Theme and
// language stand in every title because Playwright wants the titles in a file to be unique.
for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`the first screens are reachable and named (${theme}, ${lang})`, async ({ page }) => {
    // The preferences are set before the first page load so that the app starts with them. Unlike
    // in the signed-out test further down, qorvi_store_intro is not set here, and the app opens on
    // the language cards.
    await seedPreferences(page, {
      qorvi_store_theme: theme === 'dark',
      ...(lang === 'ar' ? { qorvi_store_language_code: 'ar', qorvi_store_country_code: 'IQ' } : {}),
    });
    await page.goto('/');
    await expect(page.locator('.language-card').first()).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'language');
    await navigate(page, 'offAllNamed', '/sign-in');
    await expect(page.locator('input').first()).toBeVisible();
    await expectAccessible(page, 'sign-in');
  });

  test(`the signed-in screens are reachable and named (${theme}, ${lang})`, async ({ page }) => {
    await signIn(page, theme, lang);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // the layout stays left to right, while a label with its value reads in its own direction
    await expect(page.locator('.app-root')).toHaveAttribute('dir', 'ltr');
    const orderId = page.locator('.order-card__id').first();
    // The computed style is read because a direction can come from a stylesheet or an ancestor as
    // well as from the element's own dir attribute.
    expect(await orderId.evaluate((element) => getComputedStyle(element).direction)).toBe(
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await expectAccessible(page, 'home');
    await page.locator('.curved-bottom-bar__slot[data-slot="1"]').click();
    await expect(page.locator('.order-history')).toBeVisible();
    await expectAccessible(page, 'order history');
    await page.locator('.curved-bottom-bar__slot[data-slot="3"]').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'menu');
    // Closes the menu, so the next scan does not find it lying over the order details.
    await page.keyboard.press('Escape');
    await navigate(page, 'toNamed', '/order-details?id=100001&from=false');
    // toNamed puts a page above the current one, which stays in the document, so last() takes the
    // match on top.
    await expect(page.getByTestId('order-id').last()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'order details');
    await navigate(page, 'offAllNamed', '/chat-list-screen');
    await expect(page.getByTestId('conversation-tile').first()).toBeVisible();
    await expectAccessible(page, 'conversation list');
    await page.getByTestId('conversation-tile').first().click();
    await expect(page.getByTestId('chat-message').first()).toBeVisible();
    await expectAccessible(page, 'chat');
  });
  test(`the counter, account and store screens are reachable and named (${theme}, ${lang})`, async ({
    page,
  }) => {
    await signIn(page, theme, lang);
    // the counter with two lines in its cart: rows, quantity buttons and the discount field
    await navigate(page, 'toNamed', '/pos');
    // Lookups are kept within the counter's page because the home page remains in the document
    // beneath it.
    const pos = page.locator('.nav-page[data-route="/pos"]');
    for (const typed of lang === 'ar' ? ['كباب', 'تكا'] : ['kebab', 'tikka']) {
      // Typing key by key sends the events a real user would cause, which a search that reacts to
      // keys needs. The words follow the language of the run, and the two searches lead to the two
      // cart rows counted below.
      await pos.getByRole('combobox').pressSequentially(typed);
      await pos.getByRole('option').first().click();
      const sheet = page.getByTestId('pos-product-sheet');
      await expectAccessible(page, 'counter product sheet');
      await sheet.locator('.pos-sheet__button button').click();
      // The sheet must be gone before the next round, or the same locator could match the closing
      // sheet instead of the new one.
      await expect(sheet).toHaveCount(0);
    }
    await expect(pos.getByTestId('pos-cart-row')).toHaveCount(2);
    await expectAccessible(page, 'counter');
    for (const route of ['/profile', '/update-profile', '/wallet', '/withdraw-history', '/bank-info']) {
      await navigate(page, 'offAllNamed', route);
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
      // These routes are checked in one loop with no content of their own to wait for, so a quiet
      // network stands in as the sign that their data has arrived.
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, route);
    }
    await navigate(page, 'offAllNamed', '/expense');
    await expect(page.getByTestId('expense-card').first()).toBeVisible();
    await expectAccessible(page, 'expenses');
    await page.locator('.expense__range-button').click();
    await expect(page.getByTestId('date-range-picker')).toBeVisible();
    await expectAccessible(page, 'date range');
    await page.keyboard.press('Escape');
    await navigate(page, 'offAllNamed', '/notification?from=false');
    await expect(page.locator('.notification-list__header').first()).toBeVisible();
    await expectAccessible(page, 'notifications');
    await page.getByTestId('notification-row').first().click();
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
    await expectAccessible(page, 'notification');
    await navigate(page, 'offAllNamed', '/store');
    await expect(page.locator('.store-item-list .item-card').first()).toBeVisible();
    await expectAccessible(page, 'store');
    await page.locator('.store-header__settings').click();
    await expect(page.getByTestId('schedule-box')).toBeVisible();
    await expectAccessible(page, 'store settings');
    await page.getByTestId('schedule-day-0').locator('.schedule-row__add').click();
    await expect(page.getByTestId('add-schedule-dialog')).toBeVisible();
    await expectAccessible(page, 'add schedule');
  });

  test(`the coupon, add-on, campaign and category screens are reachable and named (${theme}, ${lang})`, async ({
    page,
  }) => {
    await signIn(page, theme, lang);
    for (const [route, content] of [
      ['/coupon', '[data-testid="coupon-card"]'],
      ['/addons', '[data-testid="addon-row"]'],
      ['/campaign', '[data-testid="campaign-card"]'],
      ['/categories', '[data-testid="category-card"]'],
    ] as const) {
      await navigate(page, 'offAllNamed', route);
      // The selector names a loaded entry rather than the page's frame, so an empty list times out
      // here. The demo data must hold at least one coupon, add-on, campaign and category.
      await expect(page.locator(content).first()).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, route);
    }
    await navigate(page, 'offAllNamed', '/coupon');
    await page.locator('[data-testid="coupon-card"] .coupon-card__open').first().click();
    await expect(page.getByTestId('coupon-details')).toBeVisible();
    await expectAccessible(page, 'coupon details');
    // The details have to close first, or they would cover the add button clicked next.
    await page.keyboard.press('Escape');
    await page.locator('.floating-add-button').click();
    await expect(page.getByTestId('coupon-form')).toBeVisible();
    await expectAccessible(page, 'coupon form');
    await navigate(page, 'offAllNamed', '/addons');
    await page.locator('.floating-add-button').click();
    await expect(page.getByTestId('addon-editor')).toBeVisible();
    await expectAccessible(page, 'add-on editor');
  });

  test(`the item text step and form are reachable and named (${theme}, ${lang})`, async ({ page }) => {
    await signIn(page, theme, lang);
    await navigate(page, 'offAllNamed', '/item?data=null');
    const step = page.getByTestId('item-text');
    await expect(step).toBeVisible();
    await expectAccessible(page, 'item text step');
    // The selector takes both kinds of field in document order, so 0 and 1 are the step's first
    // two fields whichever element each is built from.
    await step.locator('textarea, input').nth(0).fill('Lamb platter');
    await step.locator('textarea, input').nth(1).fill('Grilled lamb');
    await step.locator('.item-page__footer button').click();
    const form = page.getByTestId('item-form');
    await expect(form.locator('.item-form__body')).toBeVisible({ timeout: 10_000 });
    // a food variation card with its options shows every kind of input the form has
    await form.locator('.food-editor__add').last().click();
    // The card is awaited before the scan, which would otherwise judge a form without the
    // variation's inputs.
    await expect(form.getByTestId('food-variation-card')).toHaveCount(1);
    await expectAccessible(page, 'item form');
  });

  test(`the signed-out account screens are reachable and named (${theme}, ${lang})`, async ({ page }) => {
    // With qorvi_store_intro set to false the app skips the language cards and opens on the
    // sign-in page.
    await seedPreferences(page, {
      qorvi_store_intro: false,
      qorvi_store_theme: theme === 'dark',
      ...(lang === 'ar' ? { qorvi_store_language_code: 'ar', qorvi_store_country_code: 'IQ' } : {}),
    });
    await page.goto('/');
    await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible({ timeout: 15_000 });
    await navigate(page, 'toNamed', '/forgot-password');
    await expect(page.locator('.nav-page[data-route="/forgot-password"] input')).toBeVisible();
    await expectAccessible(page, 'forgot password');
    await navigate(page, 'toNamed', '/verification?email=owner%40zagros-grill.example');
    // Only the start of the route is compared, so the match does not depend on whether the query
    // is kept in the attribute.
    await expect(page.locator('.nav-page[data-route^="/verification"] input').first()).toBeVisible();
    await expectAccessible(page, 'verification');
  });
}

test('the bottom tabs take keyboard focus and switch pages from the keyboard', async ({ page }) => {
  await signIn(page, 'light', 'en');
  const history = page.getByRole('button', { name: 'Order History' });
  // A tabindex of -1 would take the button out of the Tab order; testing it first gives a clearer
  // failure than forty fruitless presses.
  await expect(history).not.toHaveAttribute('tabindex', '-1');
  // reached by Tab alone, as a keyboard user would
  for (let presses = 0; presses < 40; presses++) {
    // Focus is tested before each press, so the loop stops on the button and does not step past
    // it. If 40 presses do not reach it, the loop just ends and the focus check below fails.
    if (await history.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(history).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.order-history')).toBeVisible();
});
