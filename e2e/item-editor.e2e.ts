/*
 * Drives the item editor in a browser against the dev server and checks what was saved. Each test
 * signs in with a demo login, opens the text step over the dashboard and moves on to the form, so
 * openTextStep must run before writeTexts, whose returned locator the rest of the test works on.
 * Results are checked on the page, through its message bar and open routes, and in two tests also
 * in the item list that serverItems fetches with its own token. The server's state is shared, so
 * it is reset before each test.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEMO_LOGINS, type DemoLogin } from '../devserver/demo-logins';
import {
  API,
  LOGIN_PATH,
  dev,
  navigate,
  requests,
  screenshot,
  seedSession,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

/**
 * The non-null assertion hides a miss: an email that is not among the demo logins gives undefined
 * here and fails only once a test reads the login.
 */
const byEmail = (email: string) => DEMO_LOGINS.find((login) => login.email === email)!;
const FOOD_OWNER = byEmail('owner@zagros-grill.example');
const GROCERY_OWNER = byEmail('owner@citadel-fresh.example');

// a 1 by 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Only id and name are typed, since the tests look items up by them. Other fields stay unknown and
 * are cast where they are read.
 */
type ServerItem = Record<string, unknown> & { id: number; name: string };

const textStep = (page: Page) => page.getByTestId('item-text');
const form = (page: Page) => page.getByTestId('item-form');
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) => screenshot(page, info, `item-editor-${name}`);
/**
 * Open pages in document order, the dashboard first and the newest last. A page without the
 * attribute counts as an empty string, so it still shows up in a comparison.
 */
const routes = (page: Page) =>
  page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));

/**
 * The wait for the chooser starts before open() runs and is awaited after it. Awaiting it first
 * would hang, and starting it after the click could miss the event.
 */
async function pick(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** The store's items as the app's own item list path answers them, under a sign-in of its own. */
async function serverItems(login: DemoLogin): Promise<ServerItem[]> {
  const signIn = await fetch(`${API}${LOGIN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: login.email, password: login.password, vendor_type: login.role }),
  });
  const { token } = (await signIn.json()) as { token: string };
  // Asks for one page of 100 items, so a store with more could leave out the item a test looks
  // for.
  const res = await fetch(`${API}/api/v1/vendor/get-items-list?offset=1&limit=100&type=all`, {
    headers: { Authorization: `Bearer ${token}`, vendorType: login.role, Accept: 'application/json' },
  });
  // Stops here with a clear status when the list is refused, before the body is read as items.
  expect(res.status).toBe(200);
  return ((await res.json()) as { items: ServerItem[] }).items;
}

/**
 * The session is seeded before the page loads so that the app starts signed in. The dashboard must
 * be up before the navigator is used, and it stays underneath the editor, which is why a finished
 * save leaves '/' as the one open route.
 */
async function openTextStep(page: Page, login: DemoLogin, route: string, theme: Theme, lang: Lang) {
  await seedSession(page, login, theme, lang);
  await page.goto('/');
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 15_000 });
  await navigate(page, 'toNamed', route);
  await expect(textStep(page)).toBeVisible();
}

/** English name and description, then on to the form once its lists have loaded. */
async function writeTexts(page: Page, name: string, description: string): Promise<Locator> {
  // Labels are matched in English or Arabic because the screenshot tests run this in both. first()
  // takes the leading box where several language fields match the same label.
  const step = textStep(page);
  await step
    .getByRole('textbox', { name: /Item name|اسم المنتج/ })
    .first()
    .fill(name);
  await step
    .getByRole('textbox', { name: /Description|الوصف/ })
    .first()
    .fill(description);
  await step.getByRole('button', { name: /Next|التالي/ }).click();
  await expect(form(page).locator('.item-form__body')).toBeVisible({ timeout: 15_000 });
  // The locator is looked up anew at each use, so it stays valid when the form draws itself again.
  return form(page);
}

// The tests add items, set faults and read the request log from its first entry, so leftovers from
// an earlier test would change their results.
test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('a food item with two variations and add-ons is added and read back', async ({ page }, info) => {
  // Started before the first page load so that errors during start-up are caught too. The list is
  // compared with an empty one at the end.
  const errors = watchErrors(page);
  await openTextStep(page, FOOD_OWNER, '/item?data=null', 'light', 'en');
  await shot(page, info, 'text-step');
  const f = await writeTexts(page, 'Lamb platter', 'Grilled lamb with rice');

  await f.getByRole('textbox', { name: 'Price', exact: true }).fill('12.5');
  await f.getByRole('textbox', { name: 'Discount', exact: true }).fill('0');
  await f.getByRole('radio', { name: 'Veg', exact: true }).check();
  await f.getByRole('combobox', { name: 'Category', exact: true }).selectOption({ label: 'Grills' });
  await expect(f.locator('.item-form__body')).toBeVisible();
  // selectOption waits for the option to exist, so sub categories that arrive after the category
  // was chosen need no wait of their own.
  await f.getByRole('combobox', { name: 'Sub category', exact: true }).selectOption({ label: 'Skewers' });

  // Two different buttons are pressed, one for each card: the first variation comes from 'Add
  // variation', the next from 'Add new variation'.
  await f.getByRole('button', { name: 'Add variation' }).click();
  await f.getByRole('button', { name: 'Add new variation' }).click();
  const cards = f.getByTestId('food-variation-card');
  await expect(cards).toHaveCount(2);
  // Names come in the order English, Arabic, Kurdish. Each option row holds the same three names
  // and then its additional price at index 3, so the order inside the arrays matters.
  const fillCard = async (card: Locator, names: string[], options: string[][]) => {
    for (const [i, label] of ['Name (English)', 'Name (Arabic)', 'Name (Kurdish)'].entries())
      await card.getByRole('textbox', { name: label, exact: true }).fill(names[i]!);
    for (const [at, option] of options.entries()) {
      // A card already has its first option row, so the button is pressed only from the second on:
      // two options mean one press, and nth(at) then finds the new row.
      if (at > 0) await card.getByRole('button', { name: 'Add new option' }).click();
      const row = card.getByTestId('food-option').nth(at);
      for (const [i, label] of [
        'Option name (English)',
        'Option name (Arabic)',
        'Option name (Kurdish)',
      ].entries())
        await row.getByRole('textbox', { name: label, exact: true }).fill(option[i]!);
      await row.getByRole('textbox', { name: 'Additional price' }).fill(option[3]!);
    }
  };
  await fillCard(
    cards.nth(0),
    ['Size', 'الحجم', 'قەبارە'],
    [
      ['Half', 'نصف', 'نیوە', '0'],
      ['Full', 'كامل', 'تەواو', '4'],
    ],
  );
  // The first card keeps its defaults and is read back as 'single'. This one is switched to
  // several choices and must come back as 'multi'.
  await cards.nth(1).getByText('Required').click();
  await cards.nth(1).getByText('Multiple').click();
  await fillCard(
    cards.nth(1),
    ['Sides', 'أطباق جانبية', 'لاتەنیشت'],
    [
      ['Salad', 'سلطة', 'زەڵاتە', '1'],
      ['Fries', 'بطاطا', 'پەتاتە', '2'],
    ],
  );
  // Filled after 'Multiple' was chosen. One to two choices fits the two options the card has.
  await cards.nth(1).getByRole('textbox', { name: 'Minimum', exact: true }).fill('1');
  await cards.nth(1).getByRole('textbox', { name: 'Maximum', exact: true }).fill('2');

  const search = f.getByRole('combobox', { name: 'Add-ons' });
  for (const [typed, name] of [
    ['garlic', 'Garlic sauce'],
    ['bread', 'Extra bread'],
  ]) {
    // A lower-case part of the name is enough to find an add-on. The option is looked up on the
    // whole page and not inside the form.
    await search.fill(typed!);
    await page.getByRole('option', { name }).click();
  }
  // The pattern also fixes the order: chips stand in the order they were picked, and the saved
  // add-ons are compared in that order too.
  await expect(f.getByTestId('addon-chips')).toHaveText(/Garlic sauce.*Extra bread/);

  // Both time boxes open a dialog of the same name, so the first has to be closed before the
  // second is opened. OK takes the time the picker already shows.
  await f.locator('.app-time-field__box').nth(0).click();
  await page.getByRole('dialog', { name: 'Pick Time' }).getByRole('button', { name: 'OK' }).click();
  await f.locator('.app-time-field__box').nth(1).click();
  await page.getByRole('dialog', { name: 'Pick Time' }).getByRole('button', { name: 'OK' }).click();

  // This first submit is meant to be refused, as no image has been chosen yet. last() reads the
  // newest message when more than one bar is on the page.
  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page).last()).toHaveText('Upload an item image');
  await pick(page, () => f.getByRole('button', { name: 'Thumbnail image' }).click(), 'platter.png');
  await pick(page, () => f.getByRole('button', { name: 'Add: Item images' }).click(), 'side.png');
  // Two pictures were picked but the grid shows one, because the thumbnail is kept apart from the
  // item images.
  await expect(f.getByTestId('item-image-grid').locator('img')).toHaveCount(1);
  await shot(page, info, 'food-form');

  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page).last()).toHaveText('Item added successfully');
  // Polled because the text step and the form close after the message appears. Only the dashboard
  // may remain.
  await expect.poll(() => routes(page)).toEqual(['/']);

  const saved = (await serverItems(FOOD_OWNER)).find((item) => item.name === 'Lamb platter');
  expect(saved).toBeDefined();
  expect(saved).toMatchObject({ price: 12.5, veg: 1, description: 'Grilled lamb with rice' });
  const food = saved!['food_variations'] as { name: string; type: string; values: { label: string }[] }[];
  expect(food.map((v) => [v.name, v.type, v.values.map((o) => o.label)])).toEqual([
    ['Size', 'single', ['Half', 'Full']],
    ['Sides', 'multi', ['Salad', 'Fries']],
  ]);
  expect((saved!['add_ons'] as { name: string }[]).map((a) => a.name)).toEqual([
    'Garlic sauce',
    'Extra bread',
  ]);
  // Takes the first logged save. Its fields are key and value pairs of text, hence '7' as a
  // string.
  const [sent] = await requests('/api/v1/vendor/item/store');
  expect(sent!.fields.find(([key]) => key === 'sub_category_id')).toEqual(['sub_category_id', '7']);
  // The thumbnail and the item images travel under different field names, with the thumbnail
  // first.
  expect(sent!.files.map((file) => file.field ?? file.name)).toEqual(['image', 'item_images[]']);
  expect(errors).toEqual([]);
});

test('an attribute item with variants is added, edited and read back', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openTextStep(page, GROCERY_OWNER, '/item?data=null', 'light', 'en');
  const f = await writeTexts(page, 'Goat cheese', 'Soft and fresh');
  await f.getByRole('textbox', { name: 'Price', exact: true }).fill('4');
  await f.getByRole('textbox', { name: 'Discount', exact: true }).fill('0');
  await f.getByRole('combobox', { name: 'Category', exact: true }).selectOption({ label: 'Dairy and eggs' });
  await expect(f.locator('.item-form__body')).toBeVisible();

  const editor = f.getByTestId('attribute-editor');
  // Pressing the attribute's button brings up a text box with the same name, so the role tells the
  // two apart.
  await editor.getByRole('button', { name: 'Size', exact: true }).click();
  const option = editor.getByRole('textbox', { name: 'Size', exact: true });
  for (const size of ['250 g', '500 g']) {
    await option.fill(size);
    await editor.getByRole('button', { name: 'Add', exact: true }).click();
  }
  const cards = editor.getByTestId('variant-card');
  await expect(cards).toHaveCount(2);
  // Variant cards follow the order in which the sizes were added, so index 0 is '250 g' and index
  // 1 is '500 g'.
  for (const [at, [price, stock]] of [
    ['4', '5'],
    ['7.5', '7'],
  ].entries()) {
    await cards.nth(at).getByRole('textbox', { name: 'Price', exact: true }).fill(price!);
    await cards.nth(at).getByRole('textbox', { name: 'Stock', exact: true }).fill(stock!);
  }
  // With variants the total is their sum, 5 + 7 = 12, and the box is locked so it cannot drift
  // from the cards.
  await expect(f.getByRole('textbox', { name: 'Total stock', exact: true })).toHaveValue('12');
  await expect(f.getByRole('textbox', { name: 'Total stock', exact: true })).toBeDisabled();
  await f.getByRole('combobox', { name: 'Unit', exact: true }).selectOption({ label: 'pack' });
  await pick(page, () => f.getByRole('button', { name: 'Thumbnail image' }).click(), 'cheese.png');
  await shot(page, info, 'attribute-form');
  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page).last()).toHaveText('Item added successfully');
  await expect.poll(() => routes(page)).toEqual(['/']);

  const added = (await serverItems(GROCERY_OWNER)).find((item) => item.name === 'Goat cheese')!;
  expect(added).toMatchObject({ price: 4, stock: 12 });
  const variations = () => (added['variations'] as { type: string; price: number; stock: number }[]) ?? [];
  // The sizes were typed with a space but come back without it, '250 g' as '250g'.
  expect(variations().map((v) => [v.type, v.price, v.stock])).toEqual([
    ['250g', 4, 5],
    ['500g', 7.5, 7],
  ]);

  // edited through its route: the text step starts with its texts, the form with its values
  const data = Buffer.from(JSON.stringify(added), 'utf8').toString('base64');
  // A new item is opened with data=null. Here the route carries the whole item as read from the
  // server, as JSON in UTF-8 and then base64.
  await navigate(page, 'toNamed', `/item?data=${data}`);
  await expect(textStep(page).getByRole('textbox', { name: 'Item name' }).first()).toHaveValue('Goat cheese');
  const edit = await writeTexts(page, 'Goat cheese', 'Soft, fresh and local');
  // A price entered as 4 is shown as '4.0' when the form is filled from a saved item. first() is
  // needed now because the variant cards, already present, have Price boxes of their own.
  await expect(edit.getByRole('textbox', { name: 'Price', exact: true }).first()).toHaveValue('4.0');
  const rows = edit.getByTestId('variant-card');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).getByRole('textbox', { name: 'Price', exact: true })).toHaveValue('7.5');
  await rows.nth(1).getByRole('textbox', { name: 'Stock', exact: true }).fill('9');
  // Changing the second variant from 7 to 9 must move the total at once: 5 + 9 = 14.
  await expect(edit.getByRole('textbox', { name: 'Total stock', exact: true })).toHaveValue('14');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(bar(page).last()).toHaveText('Item updated successfully');
  await expect.poll(() => routes(page)).toEqual(['/']);

  // Looked up by id and not by name, which proves that the same item was changed and not a second
  // one added.
  const updated = (await serverItems(GROCERY_OWNER)).find((item) => item.id === added.id)!;
  expect(updated).toMatchObject({ description: 'Soft, fresh and local', stock: 14 });
  expect((updated['variations'] as { type: string; stock: number }[]).map((v) => [v.type, v.stock])).toEqual([
    ['250g', 5],
    ['500g', 9],
  ]);
  expect(errors).toEqual([]);
});

test('a refused save shows the server’s first message and keeps the whole form', async ({ page }) => {
  await openTextStep(page, GROCERY_OWNER, '/item?data=null', 'light', 'en');
  const f = await writeTexts(page, 'Oat milk', 'Barista');
  await f.getByRole('textbox', { name: 'Price', exact: true }).fill('3');
  await f.getByRole('textbox', { name: 'Discount', exact: true }).fill('0');
  // Without variants the total stock is typed in directly, unlike in the test before.
  await f.getByRole('textbox', { name: 'Total stock', exact: true }).fill('20');
  await f.getByRole('combobox', { name: 'Category', exact: true }).selectOption({ label: 'Beverages' });
  await f.getByRole('combobox', { name: 'Unit', exact: true }).selectOption({ label: 'bottle' });
  await f.getByRole('textbox', { name: 'Tag', exact: true }).fill('Vegan');
  await f.getByRole('button', { name: 'Add', exact: true }).click();
  await pick(page, () => f.getByRole('button', { name: 'Thumbnail image' }).click(), 'oat.png');
  // Set only after the form is filled, and for one request, so it meets the submit below. It
  // carries two errors to show that the bar displays the first.
  await dev('/__dev/fault', {
    path: '/api/v1/vendor/item/store',
    status: 422,
    times: 1,
    body: JSON.stringify({
      errors: [
        { code: 'name', message: 'The name has already been taken.' },
        { code: 'price', message: 'The price is too low.' },
      ],
    }),
    contentType: 'application/json',
  });
  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page).last()).toHaveText('The name has already been taken.');
  // A refusal closes nothing: the dashboard, the text step and the form are all still open, in
  // that order.
  expect(await routes(page)).toEqual(['/', '/item', '/add-item']);
  await expect(f.getByRole('textbox', { name: 'Price', exact: true })).toHaveValue('3');
  await expect(f.getByRole('textbox', { name: 'Total stock', exact: true })).toHaveValue('20');
  await expect(f.getByTestId('tag-chips')).toHaveText(/Vegan/);
  // A select reports its option's value and not its label, so this is not 'bottle'.
  await expect(f.getByRole('combobox', { name: 'Unit', exact: true })).toHaveValue('5');
});

/**
 * All four pairings of the two themes and two languages. Each one registers two tests in the loop
 * below.
 */
const LOOKS = [
  ['light', 'en'],
  ['dark', 'ar'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const;

for (const [theme, lang] of LOOKS) {
  test(`the text step and the food form look right (${theme}, ${lang})`, async ({ page }, info) => {
    const errors = watchErrors(page);
    await openTextStep(page, FOOD_OWNER, '/item?data=null', theme, lang);
    await shot(page, info, `text-${theme}-${lang}`);
    const f = await writeTexts(page, 'Lamb platter', 'Grilled lamb');
    // Found by class because the button's label changes with the language.
    await f.locator('.food-editor__add').last().click();
    await shot(page, info, `food-${theme}-${lang}`);
    // The form body scrolls inside its own box, so a shot of the page would not reach its lower
    // part without this.
    await f.locator('.item-form__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await shot(page, info, `food-bottom-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });

  test(`the attribute form looks right (${theme}, ${lang})`, async ({ page }, info) => {
    const errors = watchErrors(page);
    await openTextStep(page, GROCERY_OWNER, '/item?data=null', theme, lang);
    const g = await writeTexts(page, 'Goat cheese', 'Soft');
    const editor = g.getByTestId('attribute-editor');
    // Classes again in place of labels, so that the same steps work in Arabic.
    await editor.locator('.attribute-editor__chip').first().click();
    const input = editor.locator('.attribute-editor__option-input input');
    for (const size of ['250 g', '500 g']) {
      await input.fill(size);
      await editor.locator('.attribute-editor__option-row button').click();
    }
    await expect(editor.getByTestId('variant-card')).toHaveCount(2);
    await editor.evaluate((element) => element.scrollIntoView());
    await shot(page, info, `attribute-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}
