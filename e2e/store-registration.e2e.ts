/*
 * Registers a store through the sign-up form and compares what reached the server, field by field,
 * with what was entered. The long test follows the form's own dependencies: the map's point
 * decides the zones on offer, the zone decides the modules, and the owner step comes only after a
 * complete store step. Recorded requests serve twice, to count zone checks while the map moves and
 * to read the final registration. The short tests at the end only draw the first step in the
 * remaining themes and languages.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  appearance,
  dev,
  requests,
  screenshot,
  seedPreferences,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

// a 1 by 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Looked up afresh at each use and taking the last match, so the same helper serves the store step
 * and then the owner step without being told which is showing.
 */
const form = (page: Page) => page.locator('.store-reg').last();
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) =>
  screenshot(page, info, `store-registration-${name}`);

/** Opens the sign-in screen with no map tiles reachable: the form must work without them. */
async function openSignIn(page: Page, theme: Theme, lang: Lang): Promise<void> {
  // Has to come before the page loads: the zone checks are counted from the very first one, so
  // requests recorded by an earlier test would spoil the counts.
  await dev('/__dev/reset');
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // The intro preference set to false skips the language choice, so the app goes from the splash
  // directly to sign-in.
  await seedPreferences(page, { qorvi_store_intro: false, ...appearance(theme, lang) });
  await page.goto('/');
  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible();
}

async function zoneChecks(): Promise<string[]> {
  // Joins each recorded request's query pairs in the order they were sent, giving one text per
  // check such as `lat=33.3152&lng=44.3661`. The list covers all checks so far, and callers poll
  // it because requests arrive some time after the gesture.
  return (await requests('/api/v1/config/get-zone-id')).map((r) =>
    r.query.map(([k, v]) => `${k}=${v}`).join('&'),
  );
}

async function pick(page: Page, box: string, name: string): Promise<void> {
  // The wait starts before the click, as the chooser opens during it. The file is handed over from
  // memory, and a preview inside the same box is the sign that the form took it.
  const chooser = page.waitForEvent('filechooser');
  await form(page).locator(box).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(form(page).locator(`${box} img`)).toBeVisible();
}

test('a new store registers: map dragged, a place searched, pictures picked, both steps filled', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openSignIn(page, 'light', 'en');
  await page.getByRole('button', { name: /Join as/ }).click();
  await expect(form(page)).toBeVisible();
  // the default location lies in the first zone, which the chooser then names
  await expect(form(page).getByTestId('zone-chooser')).toContainText('Baghdad');
  // Comparing the whole list shows both the starting point and that opening the form asked exactly
  // once.
  await expect.poll(zoneChecks).toEqual(['lat=33.3152&lng=44.3661']);

  // a drag moves the map under the pin; where it comes to rest is checked again
  const map = form(page).locator('.store-reg__map');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps make moves of 10 px left and 5 px down each. The count of two below means that
  // this whole stream led to a single further check, made for the resting point and not for each
  // move.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await zoneChecks()).length).toBe(2);
  const dragged = (await zoneChecks())[1]!;
  expect(dragged).not.toBe('lat=33.3152&lng=44.3661');

  // the place search: Tahrir Square lies in both Baghdad zones
  await form(page).getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('combobox', { name: 'Search location' }).fill('tahrir');
  await page.getByRole('option', { name: /Tahrir Square/ }).click();
  await expect(page.getByRole('combobox', { name: 'Search location' })).toBeHidden();
  const address = form(page).getByRole('textbox', { name: 'Store address (English)' });
  // Choosing the place fills this field only after the map has moved there and the address has
  // been looked up, hence the longer wait.
  await expect(address).toHaveValue('Tahrir Square, Bab Al-Sharqi, Baghdad, Iraq', { timeout: 10_000 });
  await form(page).getByTestId('zone-chooser').getByRole('button').click();
  await expect(page.getByRole('option')).toHaveText(['Baghdad', 'Baghdad East']);
  // The second zone is chosen and not the one named at first, so `zone_id` 2 in the final request
  // proves that the choice was carried through.
  await page.getByRole('option', { name: 'Baghdad East' }).click();

  // the module chooser offers the zone's modules but the parcel one
  await form(page).getByTestId('module-chooser').getByRole('button').click();
  await expect(page.getByRole('option')).toHaveText(['Grocery']);
  await page.getByRole('option', { name: 'Grocery' }).click();

  // Zone and module are set but the name is still empty: the submit is refused with a message, and
  // the store step stays open for the rest.
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page)).toHaveText('Enter the store name');
  await form(page).getByRole('textbox', { name: 'Store name (English)' }).fill('Nour Bakery');
  await form(page).getByRole('textbox', { name: 'VAT/Tax' }).fill('5');

  await form(page).locator('.store-reg__time-box').click();
  const dialog = page.locator('.store-reg__time-dialog');
  await dialog.getByRole('spinbutton', { name: 'Minimum' }).press('ArrowDown');
  const max = dialog.getByRole('spinbutton', { name: 'Maximum' });
  for (let i = 0; i < 9; i++) await max.press('ArrowDown');
  await dialog.getByRole('spinbutton', { name: 'Unit' }).press('ArrowDown');
  // One press on the minimum, nine on the maximum and one on the unit lead to this sum. The three
  // parts travel separately later, as 12, 20 and days.
  await expect(dialog.locator('.store-reg__time-sum')).toHaveText('12 - 20 days');
  await shot(page, info, 'times');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(form(page).locator('.store-reg__time-box b')).toHaveText('12 : 20 days');

  await pick(page, '.store-reg__image--logo', 'logo.png');
  await pick(page, '.store-reg__image--cover', 'cover.png');
  // typing over the geocoded address is kept: only a new point fills the field again
  await address.fill('Tahrir Square 7, Baghdad');
  await shot(page, info, 'store-step');
  await form(page).getByRole('button', { name: 'Submit' }).click();

  await expect(form(page).getByRole('textbox', { name: 'First name' })).toBeVisible();
  await form(page).getByRole('textbox', { name: 'First name' }).fill('Ali');
  await form(page).getByRole('textbox', { name: 'Last name' }).fill('Hasan');
  // The field is found by its sample number. Only the local digits are typed; the request carries
  // them behind the country code, as +9647701234567.
  await form(page).getByRole('textbox', { name: '770 123 4567' }).fill('7701234567');
  await form(page).getByRole('textbox', { name: 'Email' }).fill('nour@example.com');
  // `exact` is needed because a plain name match also accepts parts of a name, and "Password"
  // would then find "Confirm password" as well.
  await form(page).getByRole('textbox', { name: 'Password', exact: true }).fill('secret+');
  await expect(form(page).locator('.store-reg__rule--met > span:last-child')).toHaveText([
    '1 number',
    '1 lower case',
  ]);
  await form(page).getByRole('textbox', { name: 'Confirm password' }).fill('secret+');
  await shot(page, info, 'owner-step');
  await form(page).getByRole('button', { name: 'Submit' }).click();

  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible();
  await expect(bar(page).last()).toHaveText('Store registered successfully');
  // A count of one shows that the sign-up was taken off the stack and not left beneath the sign-in
  // page.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  const [sent] = await requests('/api/v1/auth/vendor/register');
  // the point is where the map came to rest after gliding to the place: its centre to the pixel
  const near = (text: string, value: number) => Math.abs(Number(text) - value) < 1e-4;
  // A field that was not sent gives an empty text, which becomes the number 0 and so fails the
  // comparison with either coordinate.
  const field = (name: string) => sent!.fields.find(([key]) => key === name)?.[1] ?? '';
  expect(near(field('latitude'), 33.3286) && near(field('longitude'), 44.4141)).toBe(true);
  // The two coordinates are cut down to their names, since their values were checked above with a
  // tolerance; their place in the order still counts. Only English texts were entered, and the
  // request repeats them for `ar` and `ckb`, so no locale is sent blank.
  expect(
    sent!.fields.map(([key, value]) => (key === 'latitude' || key === 'longitude' ? [key] : [key, value])),
  ).toEqual([
    [
      'translations',
      JSON.stringify([
        { id: null, locale: 'en', key: 'name', value: 'Nour Bakery' },
        { id: null, locale: 'en', key: 'address', value: 'Tahrir Square 7, Baghdad' },
        { id: null, locale: 'ar', key: 'name', value: 'Nour Bakery' },
        { id: null, locale: 'ar', key: 'address', value: 'Tahrir Square 7, Baghdad' },
        { id: null, locale: 'ckb', key: 'name', value: 'Nour Bakery' },
        { id: null, locale: 'ckb', key: 'address', value: 'Tahrir Square 7, Baghdad' },
      ]),
    ],
    ['tax', '5'],
    ['minimum_delivery_time', '12'],
    ['maximum_delivery_time', '20'],
    ['latitude'],
    ['longitude'],
    ['f_name', 'Ali'],
    ['l_name', 'Hasan'],
    ['phone', '+9647701234567'],
    ['email', 'nour@example.com'],
    ['password', 'secret+'],
    ['zone_id', '2'],
    ['module_id', '2'],
    ['delivery_time_type', 'days'],
  ]);
  expect(sent!.files.map((f) => f.field)).toEqual(['logo', 'cover_photo']);
  expect(errors).toEqual([]);
});

// Light with English is left out because the long test already takes its pictures in that
// combination.
for (const [theme, lang] of [
  ['light', 'ar'],
  ['dark', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`the sign-up draws in ${theme} ${lang}`, async ({ page }, info) => {
    await openSignIn(page, theme, lang);
    // Found by its class and not by its words, since two of the three runs are in Arabic.
    await page.locator('.sign-in-form__join').click();
    await expect(
      form(page).getByTestId('zone-chooser').locator('.app-overlay-dropdown__button'),
    ).toBeVisible();
    await shot(page, info, `store-step-${theme}-${lang}`);
  });
}
