/*
 * Follows a campaign through joining and leaving, from the list card and from the details page,
 * then covers refused and failed requests and the other looks. The server is reset before each
 * test, so five campaigns and their starting states can be taken as given. Faults set on the
 * development server delay or fail a chosen path a set number of times, and its request record
 * shows how many calls were made and with what body.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  demoLogin,
  dev,
  navigate,
  openFromMenu,
  openSignedIn,
  requests,
  screenshot,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
const LIST = '/api/v1/vendor/get-basic-campaigns';
const JOIN = '/api/v1/vendor/campaign-join';
const LEAVE = '/api/v1/vendor/campaign-leave';

const screen = (page: Page) => page.locator('.nav-page[data-route="/campaign"]');
const cards = (page: Page) => page.getByTestId('campaign-card');
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const details = (page: Page) => page.getByTestId('campaign-details');
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) => screenshot(page, info, `campaigns-${name}`);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

async function openCampaigns(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openSignedIn(page, OWNER, '/campaign', theme, lang);
  await expect(cards(page)).toHaveCount(5);
}

test('a campaign is joined from its card and left from its details page', async ({ page }, info) => {
  const errors = watchErrors(page);
  // This test reaches the list through the menu, while the others go straight to the route by way
  // of `openCampaigns`.
  await openFromMenu(page, OWNER, 'Campaign');
  await expect(cards(page)).toHaveCount(5);
  await expect(card(page, 'Ramadan nights').locator('.campaign-card__status')).toHaveText('Leave now');
  await expect(card(page, 'Weekend family feast').locator('.campaign-card__status')).toHaveText('Join now');
  await expect(card(page, 'Free delivery week')).toContainText('No description found');
  await expect(card(page, 'Back to school').locator('.campaign-card__status')).toHaveText('Rejected');
  await shot(page, info, 'list');

  // a rejected campaign's button does nothing
  await card(page, 'Back to school').locator('.campaign-card__status').click();
  await expect(page.getByText('Are you sure')).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'Joined' }).click();
  // Two campaigns are joined in the starting data; the same count is used again below to show that
  // a dismissed dialog joined nothing.
  await expect(cards(page)).toHaveCount(2);

  // a tap outside closes the dialog and sends nothing; a double tap on "yes" sends one join
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'All' }).click();
  await card(page, 'Weekend family feast').locator('.campaign-card__status').click();
  await expect(page.getByText('Are you sure you want to join this campaign?')).toBeVisible();
  // The point (5, 5) lies in the page's top left corner, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(page.getByText('Are you sure you want to join this campaign?')).toHaveCount(0);
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'Joined' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'All' }).click();
  // The 300 ms delay keeps the first join under way while the second click of the double click
  // lands.
  await dev('/__dev/fault', { path: JOIN, delayMs: 300, times: 1 });
  await card(page, 'Weekend family feast').locator('.campaign-card__status').click();
  await page.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(bar(page).last()).toHaveText('Successfully joined');
  await expect(card(page, 'Weekend family feast').locator('.campaign-card__status')).toHaveText('Leave now');
  // One entry for two clicks shows that the second sent nothing; id 2 is "Weekend family feast".
  expect((await requests(JOIN)).map((r) => [r.method, r.json])).toEqual([['PUT', { campaign_id: 2 }]]);
  // The second click must not have closed the campaign screen along with the dialog either.
  await expect(screen(page)).toBeVisible();

  // from the details page a leave closes the dialog and the page
  await card(page, 'Weekend family feast').locator('.campaign-card__open').click();
  await expect(details(page)).toBeVisible();
  await expect(details(page)).toContainText('Weekend family feast');
  await expect(details(page)).toContainText('Daily time');
  await shot(page, info, 'details');
  await details(page)
    .locator('.campaign-details__scroll')
    .evaluate((element) => element.scrollBy(0, 400));
  await details(page).getByRole('button', { name: 'Leave now' }).click();
  await expect(page.getByText('Are you sure you want to leave this campaign?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page).last()).toHaveText('Successfully left');
  await expect(details(page)).toHaveCount(0);
  await expect(card(page, 'Weekend family feast').locator('.campaign-card__status')).toHaveText('Join now');
  expect((await requests(LEAVE))[0]!.json).toEqual({ campaign_id: 2 });
  expect(errors).toEqual([]);
});

test('a refused join closes the dialog and keeps the page; a failed first load offers to try again', async ({
  page,
}) => {
  await openCampaigns(page);
  await card(page, 'Weekend family feast').locator('.campaign-card__open').click();
  // Set once the details are open, so the one failure is met by the join itself.
  await dev('/__dev/fault', { path: JOIN, status: 500, times: 1 });
  await details(page).getByRole('button', { name: 'Join now' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Only the bar's presence is checked here; its wording is left open.
  await expect(bar(page).last()).toBeVisible();
  await expect(page.getByText('Are you sure you want to join this campaign?')).toHaveCount(0);
  await expect(details(page)).toBeVisible();

  await dev('/__dev/fault', { path: LIST, status: 500, times: 1 });
  // A reload drops what the app holds in memory, so the next visit to the campaigns is a first
  // load. The list's single failure must still be unused when that screen asks, which is why the
  // home page is waited for and the campaigns are opened after it.
  await page.reload();
  await expect(page.getByTestId('home-orders')).toBeVisible({ timeout: 15_000 });
  await navigate(page, 'offAllNamed', '/');
  await navigate(page, 'toNamed', '/campaign');
  await expect(screen(page).getByText('The campaigns could not be loaded')).toBeVisible();
  // The fault is spent by now, so the same request succeeds and all five cards appear.
  await screen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(5);
});

// Light English is pictured in the joining test above; these are the remaining combinations.
for (const [theme, lang] of [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
] as const) {
  test(`the list and the details in ${theme} ${lang}`, async ({ page }, info) => {
    await openCampaigns(page, theme, lang);
    await shot(page, info, `list-${theme}-${lang}`);
    // The first card is taken by position, so the step does not depend on a title in either
    // language.
    await cards(page).first().locator('.campaign-card__open').click();
    await expect(details(page)).toBeVisible();
    await shot(page, info, `details-${theme}-${lang}`);
  });
}
