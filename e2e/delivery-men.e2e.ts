/*
 * Drives the delivery man list, form and details in a browser and compares what the screen says
 * with the requests the dev server recorded. Each test starts from a dev reset and opens the list
 * signed in as the owner; most wait for its three rows before going on. Failures and slow answers
 * are set up through the dev fault call just before the step that should meet them. The long first
 * test is one chain, in which the man it adds is later suspended and deleted, so its steps can't
 * be reordered.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  demoLogin,
  dev,
  openSignedIn,
  OTHER_LOOKS,
  requests,
  screenshot,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
const BASE = '/api/v1/vendor/delivery-man';

// a 1 by 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const screen = (page: Page) => page.locator('.nav-page[data-route="/delivery-man"]');
const rows = (page: Page) => page.getByTestId('delivery-man-row');
/**
 * The filter matches part of the row's text, so the name must fit one row only: actions on a
 * locator that matches several elements fail in Playwright.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const form = (page: Page) => page.getByTestId('delivery-man-form');
const details = (page: Page) => page.getByTestId('delivery-man-details');
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) => screenshot(page, info, `delivery-men-${name}`);

/**
 * Starts listening for the file chooser before running open, because the event fires during the
 * click and a later listener would miss it. The picture bytes are the same for each pick; only the
 * file name differs.
 */
async function pick(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

async function openDeliveryMen(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openSignedIn(page, OWNER, '/delivery-man', theme, lang);
  // Doubles as the wait for the list to load, so callers can use the rows straight away. It relies
  // on the reset leaving three men.
  await expect(rows(page)).toHaveCount(3);
}

test('a delivery man is added with images after the checks, suspended and deleted', async ({
  page,
}, info) => {
  // Has to start before the page is opened, so that errors from the first load are collected too;
  // the list is compared with an empty one at the very end.
  const errors = watchErrors(page);
  await openDeliveryMen(page);
  await expect(row(page, 'Layla Hassan').locator('.delivery-man-photo')).toHaveAttribute(
    'data-online',
    'false',
  );
  await shot(page, info, 'list');

  await page.getByRole('button', { name: 'Add delivery man' }).click();
  await expect(form(page)).toBeVisible();
  // The exact match matters: names are matched by part of the text by default, so 'Add' would also
  // find the 'Add: Identity images' button.
  await form(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page)).toHaveText("Enter the delivery man's first name");
  await page.getByRole('textbox', { name: 'First name' }).fill('Hêvî');
  await page.getByRole('textbox', { name: 'Last name' }).fill('Salar');
  await page.getByRole('textbox', { name: 'Email' }).fill('hevi@example.com');
  await page.getByRole('textbox', { name: 'Phone' }).fill('7507654321');
  // Five characters, one below the minimum of six, so the next save stops at the length check.
  await page.getByLabel('Password', { exact: true }).fill('abcde');
  await expect(form(page).locator('.password-rules')).toBeVisible();
  await page.getByRole('textbox', { name: 'Identity number' }).fill('N-77');
  await page.getByRole('combobox', { name: 'Identity type' }).selectOption({ label: 'National ID' });
  await form(page).getByRole('button', { name: 'Add', exact: true }).click();
  // An earlier message may still be on the page, and the check would fail on two matching bars, so
  // the newest one is read.
  await expect(bar(page).last()).toHaveText('Password should be at least 6 characters');
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await form(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Upload a photo of the delivery man');
  // The three attempts so far stopped at the first name, the password length and the photo, and
  // none of them may have reached the server.
  expect(await requests(`${BASE}/store`)).toHaveLength(0);

  await pick(page, () => form(page).getByRole('button', { name: 'Delivery man image' }).click(), 'photo.png');
  await expect(form(page).locator('.delivery-man-form__photo img[src^="blob:"]')).toBeVisible();
  const addImage = form(page).getByRole('button', { name: 'Add: Identity images' });
  await pick(page, () => addImage.click(), 'id-front.png');
  await pick(page, () => addImage.click(), 'id-back.png');
  await pick(page, () => addImage.click(), 'id-extra.png');
  // Three identity pictures were picked and the third is removed, which leaves the two that the
  // request must carry.
  await form(page).getByRole('button', { name: 'Delete 3' }).click();
  await expect(page.getByTestId('picked-identities').locator('img')).toHaveCount(2);
  await shot(page, info, 'form');

  // a refused save keeps everything typed and picked
  await dev('/__dev/fault', { path: `${BASE}/store`, status: 500, times: 1 });
  // The fault counts for one request only, so this save is refused and the same click further down
  // goes through without filling anything in again.
  await form(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Internal Server Error');
  await expect(page.getByRole('textbox', { name: 'First name' })).toHaveValue('Hêvî');
  await expect(page.getByTestId('picked-identities').locator('img')).toHaveCount(2);

  await form(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Delivery man added');
  await expect(form(page)).toHaveCount(0);
  await expect(row(page, 'Hêvî Salar')).toBeVisible();
  // Takes the latest request, since the refused attempt went to the same path.
  const sent = (await requests(`${BASE}/store`)).at(-1)!;
  // Compared as a list of pairs, so the order of the fields counts as well as their values. The
  // typed 7507654321 goes out as +964 and 7507654321 joined, and the label 'National ID' as 'nid'.
  expect(sent.fields).toEqual([
    ['f_name', 'Hêvî'],
    ['l_name', 'Salar'],
    ['email', 'hevi@example.com'],
    ['password', 'secret1'],
    ['phone', '+9647507654321'],
    ['identity_type', 'nid'],
    ['identity_number', 'N-77'],
  ]);
  // One file for the photo, then the same field name repeated for each of the two identity
  // pictures.
  expect(sent.files.map((f) => f.field)).toEqual(['image', 'identity_image[]', 'identity_image[]']);
  // the password went in the body only: not in the address, not in storage
  expect(page.url()).not.toContain('secret1');
  const stored = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  expect(stored).not.toContain('secret1');

  // the new man's details: a double tap on "yes" suspends him once, and the button follows
  await row(page, 'Hêvî Salar').locator('.delivery-man-row__open').click();
  await expect(details(page)).toContainText('Offline');
  await expect(details(page)).toContainText('No review found');
  await details(page).getByRole('button', { name: 'Suspend this delivery man' }).click();
  await expect(page.getByText('Are you sure you want to suspend this delivery man?')).toBeVisible();
  // Holds the answer back for 300 ms, so the second tap of the double click lands while the first
  // request is still open.
  await dev('/__dev/fault', { path: `${BASE}/status`, delayMs: 300, times: 1 });
  await page.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(bar(page).last()).toHaveText('Delivery man suspended');
  await expect(details(page).getByRole('button', { name: 'Re-activate this delivery man' })).toBeVisible();
  // A list with exactly one entry shows that the double tap sent one request; its last query pair
  // carries status 0.
  expect((await requests(`${BASE}/status`)).map((r) => r.query.at(-1))).toEqual([['status', '0']]);
  expect(page.url()).not.toContain('secret1');
  // back closes the message bar first, then the page
  await expect(async () => {
    await details(page).getByRole('button', { name: 'Back' }).click();
    // The short limit lets toPass press Back again soon when the first press only closed the
    // message bar.
    await expect(details(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();

  await row(page, 'Hêvî Salar').getByRole('button', { name: 'Delete: Hêvî Salar' }).click();
  await expect(page.getByText('Are you sure you want to delete this delivery man?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page).last()).toHaveText('Delivery man deleted');
  await expect(row(page, 'Hêvî Salar')).toHaveCount(0);
  await expect(screen(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('an update opens with the stored phone split by its dial code and sends it back whole', async ({
  page,
}) => {
  await openDeliveryMen(page);
  await row(page, 'Karwan Aziz').getByRole('button', { name: 'Edit: Karwan Aziz' }).click();
  // The dial code is shown apart from the number, so the field holds 7501234567 and +964 stands
  // beside it. Saving must join them again into +9647501234567, without losing or doubling the
  // code.
  await expect(page.getByRole('textbox', { name: 'Phone' })).toHaveValue('7501234567');
  await expect(form(page)).toContainText('+964');
  await expect(form(page).getByRole('combobox', { name: 'Identity type' })).toHaveValue('1');
  await page.getByLabel('Password', { exact: true }).fill('newpass');
  await form(page).getByRole('button', { name: 'Update', exact: true }).click();
  await expect(bar(page).last()).toHaveText('Delivery man updated');
  const [sent] = await requests(`${BASE}/update/11`);
  expect(sent!.fields).toContainEqual(['phone', '+9647501234567']);
  // No picture was picked during this update, so no file part may be sent.
  expect(sent!.files).toEqual([]);
});

test('a failed first load offers to try again; a suspended man opens with the re-activate button', async ({
  page,
}) => {
  // Set before the page opens, because the list is requested on load. openDeliveryMen can't be
  // used here: it expects three rows at once, while this load has to fail first.
  await dev('/__dev/fault', { path: `${BASE}/list`, status: 500, times: 1 });
  await openSignedIn(page, OWNER, '/delivery-man');
  await expect(screen(page).getByText('The delivery men could not be loaded')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveCount(3);
  await row(page, 'Omar Saleh').locator('.delivery-man-row__open').click();
  await expect(details(page).getByRole('button', { name: 'Re-activate this delivery man' })).toBeVisible();
});

for (const [theme, lang] of OTHER_LOOKS) {
  test(`the list, the details and the form in ${theme} ${lang}`, async ({ page }, info) => {
    await openDeliveryMen(page, theme, lang);
    await shot(page, info, `list-${theme}-${lang}`);
    // The first row must be a man with three reviews, as the next line waits for that many cards
    // before the picture is taken.
    await rows(page).first().locator('.delivery-man-row__open').click();
    await expect(page.getByTestId('review-card')).toHaveCount(3);
    await shot(page, info, `details-${theme}-${lang}`);
    // The label is translated, so the pattern accepts the English and the Arabic word.
    await page
      .getByRole('button', { name: /Back|رجوع/ })
      .first()
      .click();
    // Found by class because its label changes with the language.
    await screen(page).locator('.floating-add-button').click();
    await expect(form(page)).toBeVisible();
    await shot(page, info, `form-${theme}-${lang}`);
  });
}
