/*
 * Covers the item details, their image gallery and the category screens for a food store and a
 * grocery store. Each test starts from a reset server, and `openItem` goes through the store page
 * to a card chosen by item id, which holds in both languages. Switch changes are checked twice, on
 * the page and in the request that was recorded. Most of the tests also gather page errors from
 * the start and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import {
  dev,
  navigate,
  openHome,
  openStorePage,
  requests,
  screenshot,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

/**
 * The `!` silences the compiler for an address that matches no login; the result would then be
 * undefined and fail later, where the owner is used.
 */
const byEmail = (email: string) => DEMO_LOGINS.find((login) => login.email === email)!;
const FOOD_OWNER = byEmail('owner@zagros-grill.example');
const GROCERY_OWNER = byEmail('owner@citadel-fresh.example');

/**
 * Two runs are enough to meet both themes and both languages, though not each pairing of them.
 */
const LOOKS: readonly [Theme, Lang][] = [
  ['light', 'en'],
  ['dark', 'ar'],
];

/** Signs in, opens the store page and taps the card of the item with that id. */
async function openItem(page: Page, owner: typeof FOOD_OWNER, itemId: number, theme: Theme, lang: Lang) {
  await openStorePage(page, owner, theme, lang);
  await page.locator(`.item-card[data-item-id="${itemId}"] .item-card__body`).click();
  await expect(page.locator('.item-details')).toBeVisible();
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

for (const [theme, lang] of LOOKS) {
  test(`an item's details switch it on the server and show its reviews (${theme}, ${lang})`, async ({
    page,
  }, testInfo) => {
    const errors = watchErrors(page);
    await openItem(page, FOOD_OWNER, 101, theme, lang);
    const details = page.locator('.item-details');
    await expect(details.getByTestId('review-card')).toHaveCount(2);
    await expect(details.getByTestId('item-food-variations')).toBeVisible();
    // A food item has two switches; the grocery item further down has three, the organic one being
    // extra.
    await expect(details.getByRole('switch')).toHaveCount(2);
    // a title runs in its own direction, so a long Arabic one is cut at its end, not its start
    const title = details.getByRole('heading', { level: 1 });
    expect(await title.evaluate((node) => getComputedStyle(node).direction)).toBe(
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    // so does each labelled line, with its value isolated: "10.0 %" keeps its sign after the digits
    for (const line of [
      details.locator('.item-details__line').last(),
      details.getByTestId('item-food-variations').locator('.item-details__row').first(),
    ]) {
      expect(await line.evaluate((node) => getComputedStyle(node).direction)).toBe(
        lang === 'ar' ? 'rtl' : 'ltr',
      );
    }
    expect(await details.locator('.item-details__line bdi').last().textContent()).toBe('10.0 %');
    expect(
      await details
        .locator('.item-details__line bdi')
        .last()
        .evaluate((node) => getComputedStyle(node).direction),
    ).toBe('ltr');
    // `nth` counts from zero, so this is the second of the two switches.
    const recommended = details.getByRole('switch').nth(1);
    // a finger a little above the 30 px high switch still lands on it
    const box = (await recommended.boundingBox())!;
    // The box and `elementFromPoint` both use viewport coordinates, so no conversion is needed:
    // with the switch's top at y = 200, the point asked about is y = 194, in the middle of its
    // width.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="switch"]') !== null,
        [box.x + box.width / 2, box.y - 6],
      ),
    ).toBe(true);
    // Read before the click, so the test holds whichever way the item starts: a switch that was on
    // must send status `0`, one that was off `1`.
    const was = (await recommended.getAttribute('aria-checked')) === 'true';
    await recommended.click();
    await expect(recommended).toHaveAttribute('aria-checked', String(!was));
    const sent = await requests('/api/v1/vendor/item/recommended');
    expect(sent.map((r) => r.query)).toEqual([
      [
        ['id', '101'],
        ['status', was ? '0' : '1'],
      ],
    ]);
    await screenshot(page, testInfo, `item-details-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}

test("a grocery item's details add the organic switch, and its picture opens the gallery", async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await openItem(page, GROCERY_OWNER, 201, 'light', 'en');
  const details = page.locator('.item-details');
  await expect(details.getByRole('switch')).toHaveCount(3);
  await expect(details.getByTestId('item-variations')).toBeVisible();
  await screenshot(page, testInfo, 'item-details-grocery');
  await details.getByRole('button', { name: 'Item images' }).click();
  const gallery = page.locator('.item-images');
  // With two pictures, each end of the gallery can be checked by the button that is absent: no
  // Previous on the first, no Next on the second.
  await expect(gallery.locator('.zoomable-gallery__page')).toHaveCount(2);
  await expect(gallery.locator('.zoomable-gallery__page img').first()).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await gallery.getByRole('button', { name: 'Next' }).click();
  await expect(gallery.getByRole('button', { name: 'Previous' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await screenshot(page, testInfo, 'item-images');
  // the details beneath the gallery keep their reviews: nothing is asked again on the way back
  await page.goBack();
  await expect(details.getByTestId('item-reviews')).toContainText('Fresh and well packed.');
  // The record covers the whole test, so one request means that the reviews were loaded on opening
  // and not again after the gallery closed.
  expect(await requests('/api/v1/items/reviews/201')).toHaveLength(1);
  expect(errors).toEqual([]);
});

for (const [theme, lang] of LOOKS) {
  test(`the categories open a category's sub-categories (${theme}, ${lang})`, async ({ page }, testInfo) => {
    const errors = watchErrors(page);
    await openHome(page, GROCERY_OWNER, theme, lang);
    await navigate(page, 'toNamed', '/categories');
    const top = page.locator('.category-screen[data-route="/categories"]');
    const first = top.getByTestId('category-card').first();
    await expect(first).toBeVisible();
    await expect(first.locator('img')).toHaveCount(1);
    await screenshot(page, testInfo, `categories-${theme}-${lang}`);
    // Kept before the tap, to be compared with the title of the screen that opens.
    const name = (await first.locator('.category-screen__name').textContent()) ?? '';
    await first.click();
    const sub = page.locator('.category-screen[data-route="/sub-categories"]');
    await expect(sub.locator('.app-top-bar')).toContainText(name);
    // A category may have no sub-categories, so either a card or the centred block counts as
    // loaded.
    await expect(
      sub.getByTestId('category-card').first().or(sub.locator('.category-screen__centre')),
    ).toBeVisible();
    // Cards of the top level carry a picture; those of the second level must have none.
    await expect(sub.locator('img')).toHaveCount(0);
    await screenshot(page, testInfo, `sub-categories-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}

test("a failed load of the categories or of an item's reviews offers to try again", async ({ page }) => {
  const errors = watchErrors(page);
  // Set before the item is opened, because the reviews are asked for along with the page.
  await dev('/__dev/fault', { path: '/api/v1/items/reviews/101', status: 500, times: 1 });
  await openItem(page, FOOD_OWNER, 101, 'light', 'en');
  const reviews = page.locator('.item-details').getByTestId('item-reviews');
  await expect(reviews.getByTestId('load-failure')).toContainText('The reviews could not be loaded');
  await reviews.getByRole('button', { name: 'Try again' }).click();
  // The fault worked once, so the retry brings both reviews without the page being reopened.
  await expect(reviews.getByTestId('review-card')).toHaveCount(2);

  await dev('/__dev/fault', { path: '/api/v1/vendor/categories', status: 500, times: 1 });
  await navigate(page, 'toNamed', '/categories');
  const top = page.locator('.category-screen[data-route="/categories"]');
  await expect(top.getByTestId('load-failure')).toContainText('The categories could not be loaded');
  await top.getByRole('button', { name: 'Try again' }).click();
  await expect(top.getByTestId('category-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});
