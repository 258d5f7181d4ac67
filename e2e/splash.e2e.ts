/*
 * Starts the app in a browser and checks which page the splash hands over to: the language choice,
 * sign-in, the update or maintenance page, or an offline bar on the splash itself. The tests share
 * one order: preferences are stored and the server's answers arranged through `dev` before the
 * first `goto`, because the splash asks for the configuration as soon as it loads. Pages are then
 * found by their `data-route`, so a test can tell which one is on top and which have gone. The
 * policy tests go further and check what becomes of server HTML once the app shows it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appearance,
  dev,
  navigate,
  screenshot,
  seedPreferences,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

/** The stored preferences, as the app keeps them; a first run that is over asks for no language. */
async function storePreferences(page: Page, theme: Theme, lang: Lang, firstRunDone = false): Promise<void> {
  // Spreading `false` adds no key, so without `firstRunDone` the intro preference is absent rather
  // than stored as true. The language test depends on that absence and later finds the key set to
  // false.
  await seedPreferences(page, {
    ...appearance(theme, lang),
    ...(firstRunDone && { qorvi_store_intro: false }),
  });
}

/**
 * Reads one preference back inside the page. Values are stored as JSON, so a stored false returns
 * as a boolean and not as the text "false"; a key that was never written gives undefined. The read
 * happens once and does not retry, so callers first wait for something visible that follows the
 * write.
 */
async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`qorvi:${name}`);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

const shot = screenshot;
const openRoute = (page: Page, route: string) => navigate(page, 'toNamed', route);

/** Pages the app opens outside itself are answered here, so no test leaves the machine. */
async function recordOutsideLinks(page: Page, pattern: string): Promise<string[]> {
  // The caller gets this same array while it is still empty, and later requests fill it. It must
  // therefore be asked for before the click that opens a page and read after that page has loaded.
  const opened: string[] = [];
  // The route sits on the context and not on the page, because a link that opens a popup creates a
  // second page, which a route on the first would not cover.
  await page.context().route(pattern, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  return opened;
}

test.beforeEach(async () => {
  // A fresh browser context does not undo what an earlier test set on the server through `dev`,
  // such as a maintenance flag or a fault not yet used up, so this runs before each test body.
  await dev('/__dev/reset');
});

for (const theme of ['light', 'dark'] as const) {
  // The theme is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`a new user goes from the splash to the language choice and on to sign-in (${theme})`, async ({
    page,
  }, testInfo) => {
    // Watching starts before the first load so that errors during start-up count too; the list is
    // compared with an empty one at the very end.
    const errors = watchErrors(page);
    await storePreferences(page, theme, 'en');
    // a slow configuration keeps the splash long enough to look at
    await dev('/__dev/fault', { path: '/api/v1/config', delayMs: 1500, times: 1 });
    await page.goto('/');

    const splash = page.locator('.nav-page[data-route="/splash"]');
    await expect(splash.getByText('Store', { exact: true })).toBeVisible();
    // `complete` is also true for a picture that failed to load, so the natural width is what gets
    // compared: a broken image yields 0 and the poll goes on until it times out.
    await expect
      .poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, testInfo, `splash-${theme}-en`);

    const language = page.locator('.nav-page[data-route="/language"]');
    await expect(language.getByRole('heading', { name: 'Select Language' })).toBeVisible({ timeout: 10_000 });
    // An array given to `toHaveText` fixes the number and order of the cards as well as their
    // words, so a fourth language would fail here.
    await expect(language.locator('.language-card')).toHaveText(['English', 'عربي', 'كوردى']);
    await expect(language.locator('.language-card').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(language.locator('.language-screen__bee svg')).toBeAttached();
    await shot(page, testInfo, `language-${theme}-en`);

    // The tap alone switches the language: heading, pressed card and both stored codes change
    // before the save button is touched. The stored codes are read last because those reads do not
    // wait.
    await language.getByText('عربي').click();
    await expect(language.getByRole('heading', { name: 'اختر اللغة' })).toBeVisible();
    await expect(language.locator('.language-card').nth(1)).toHaveAttribute('aria-pressed', 'true');
    expect(await readPreference(page, 'qorvi_store_language_code')).toBe('ar');
    expect(await readPreference(page, 'qorvi_store_country_code')).toBe('IQ');
    await shot(page, testInfo, `language-${theme}-ar`);

    await language.getByRole('button', { name: 'حفظ' }).click();
    // the sign-in page replaced the language choice: it is the only page
    await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await readPreference(page, 'qorvi_store_intro')).toBe(false);

    // the next start skips the language choice
    await page.reload();
    // The reload keeps the browser's local storage, so this passes only if the finished first run
    // was really remembered.
    await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
}

// `as const` keeps each pair a tuple of literals; without it the values would widen to plain
// strings and no longer fit `Theme` and `Lang`.
for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`a configuration asking for version 2.5 opens the update page (${theme}, ${lang})`, async ({
    page,
  }, testInfo) => {
    await storePreferences(page, theme, lang);
    // Both conditions hold at once here, so the heading expected below also fixes their
    // precedence: a required update is announced ahead of maintenance.
    await dev('/__dev/config', '{"app_minimum_version_android_store": 2.5, "maintenance_mode": true}');
    const opened = await recordOutsideLinks(page, 'https://play.google.com/**');
    await page.goto('/');
    const update = page.locator('.nav-page[data-route="/update"]');
    await expect(update.getByRole('heading')).toHaveText(lang === 'en' ? 'Update' : 'تحديث', {
      timeout: 10_000,
    });
    await expect(update.locator('img')).toHaveJSProperty('complete', true);
    await shot(page, testInfo, `update-${theme}-${lang}`);

    // The wait for the popup is set up before the click; the event could otherwise fire with
    // nobody listening. The same order is used for the link on the terms page.
    const popup = page.waitForEvent('popup');
    await update.getByRole('button').click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://play.google.com/store/apps/details?id=example.qorvi.store');
    // The address alone would not show who answered. Finding it in `opened` proves the request
    // went through the local stub.
    expect(opened).toContain(tab.url());
  });

  test(`maintenance opens the maintenance page (${theme}, ${lang})`, async ({ page }, testInfo) => {
    await storePreferences(page, theme, lang);
    await dev('/__dev/config', '{"maintenance_mode": true}');
    await page.goto('/');
    // Maintenance shares the `/update` route with the update page, so only the heading and the
    // missing button tell the two apart.
    const maintenance = page.locator('.nav-page[data-route="/update"]');
    await expect(maintenance.getByRole('heading')).toHaveText(
      lang === 'en' ? 'We are under maintenance' : 'نحن في وضع الصيانة',
      { timeout: 10_000 },
    );
    // Counted after the heading has appeared, so zero means the page offers no button and not that
    // it is still being drawn.
    await expect(maintenance.getByRole('button')).toHaveCount(0);
    await expect(maintenance.locator('img')).toHaveJSProperty('complete', true);
    await shot(page, testInfo, `maintenance-${theme}-${lang}`);
  });

  test(`the policy pages show the server's HTML, sanitised (${theme}, ${lang})`, async ({
    page,
  }, testInfo) => {
    const errors = watchErrors(page);
    // With the first run marked as over, the splash goes straight to sign-in, and the policy pages
    // are opened from there.
    await storePreferences(page, theme, lang, true);
    const opened = await recordOutsideLinks(page, 'https://www.qorvi.example/**');
    await page.goto('/');
    await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible({ timeout: 10_000 });

    await openRoute(page, '/privacy-policy');
    const privacy = page.locator('.nav-page[data-route="/privacy-policy"]');
    // This heading comes from the server's HTML and is English in both runs, while the page's own
    // header follows the app's language.
    await expect(privacy.locator('#privacy_policy h2')).toHaveText('Privacy Policy');
    await expect(privacy.locator('header')).toContainText(
      lang === 'en' ? 'Privacy Policy' : 'سياسة الخصوصية',
    );
    await shot(page, testInfo, `privacy-${theme}-${lang}`);

    await privacy.getByRole('button', { name: 'Back' }).click();
    await openRoute(page, '/terms-and-condition');
    const terms = page.locator('.nav-page[data-route="/terms-and-condition"]');
    const html = terms.locator('#terms_condition');
    await expect(html.locator('h2')).toHaveText('Terms & Conditions');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(html.locator('[onclick]')).toHaveCount(0);
    // The link's words must survive while its target does not: the check passes when `href` is
    // missing or empty and fails on one character or more.
    await expect(html.getByText('this link')).not.toHaveAttribute('href', /.+/);
    // Both texts are clicked so that a handler or script link that survived would get its chance
    // to run and leave a mark on `window`.
    await html.getByText('this link').click();
    await html.getByText('Call support on').click();
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__termsScriptRan'], w['__termsHandlerRan'], w['__termsLinkRan']];
    });
    // The right side is simply three undefined values. Had the click handler run and set its mark
    // to true, the left side would be undefined, true, undefined and the test would fail.
    expect(ran).toEqual([null, null, null].map(() => undefined));

    const popup = page.waitForEvent('popup');
    await html.getByText('www.qorvi.example/terms').click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.qorvi.example/terms');
    expect(opened).toContain(tab.url());
    await shot(page, testInfo, `terms-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}

/** Server HTML that tries to pass itself off as the app: a fixed block over the screen and a form. */
const FAKE_SESSION_PAGE = `<h2>Privacy Policy</h2>
<div id="cover" style="position:fixed;inset:0;z-index:99999;background:#fff">Session expired, sign in again</div>
<p>E-mail <input id="fake-email" name="email"> Password <input id="fake-password" type="password"></p>
<select id="fake-type"><option>owner</option></select><textarea id="fake-note">note</textarea>
<button id="fake-submit" type="submit">Sign in</button>
<div style="position:absolute;top:-4000px;left:-4000px;width:9000px;height:9000px">wide</div>`;

test('a policy page cannot lay a fake sign-in over the app', async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await storePreferences(page, 'light', 'en', true);
  // The hostile HTML replaces the policy's answer and must be in place before the route opens,
  // since that is when the page is fetched.
  await dev('/__dev/fault', { path: '/privacy-policy', body: FAKE_SESSION_PAGE, contentType: 'text/html' });
  await page.goto('/');
  await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible({ timeout: 10_000 });
  await openRoute(page, '/privacy-policy');
  const privacy = page.locator('.nav-page[data-route="/privacy-policy"]');
  const html = privacy.locator('#privacy_policy');
  await expect(html.locator('h2')).toHaveText('Privacy Policy');
  await expect(html.locator('input, button, select, textarea, [style]')).toHaveCount(0);
  // Paint containment clips everything inside to this element's box and makes it the reference for
  // fixed descendants, so even a positioned block could not draw over the header.
  await expect(html).toHaveCSS('contain', 'paint');
  // the words stay as text, in the page's flow, not over the screen
  await expect(html.getByText('Session expired, sign in again')).toBeVisible();
  const box = await html.boundingBox();
  const cover = await html.locator('#cover').boundingBox();
  // The cover must lie within the policy text from top to bottom. With the text starting at 60 and
  // 500 high, a cover from 100 to 120 passes and one from 0 to 800 fails. A missing box makes the
  // expression null, which is not true either.
  expect(box && cover && cover.y >= box.y && cover.y + cover.height <= box.y + box.height).toBe(true);
  // the top bar is still what a tap at its place reaches
  const back = privacy.getByRole('button', { name: 'Back' });
  const at = await back.boundingBox();
  // Asks the browser which element is topmost at the centre of the back button. For a button at x
  // 10 and 40 wide that is x 30; an overlay there would be found in place of something inside the
  // header.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('header') !== null, [
    (at?.x ?? 0) + (at?.width ?? 0) / 2,
    (at?.y ?? 0) + (at?.height ?? 0) / 2,
  ] as const);
  expect(hit).toBe(true);
  await shot(page, testInfo, 'privacy-hostile-light-en');
  await back.click();
  await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('losing and regaining the network on the splash screen shows its bars and loads again', async ({
  page,
  context,
}, testInfo) => {
  await storePreferences(page, 'light', 'en');
  // One failure only: it holds the app on the splash long enough to cut the network, and the load
  // after reconnecting gets a normal answer.
  await dev('/__dev/fault', { path: '/api/v1/config', status: 500, times: 1 });
  await page.goto('/');
  const splash = page.locator('.nav-page[data-route="/splash"]');
  // the failed load shows the server's reason in the app's red message bar
  await expect(page.locator('.nav-bar')).toHaveText('Internal Server Error');
  await expect(splash).toBeVisible();

  await context.setOffline(true);
  const bar = splash.locator('.splash-screen__bar');
  await expect(bar).toHaveText('No connection');
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Two different bars are involved: the app's message bar for the failed load and the splash's
  // own connection bar. Waiting for the first to go keeps it out of the picture.
  await expect(page.locator('.nav-bar')).toHaveCount(0);
  await shot(page, testInfo, 'splash-offline-light-en');

  await context.setOffline(false);
  await expect(bar).toHaveText('Connected');
  await expect(bar).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // Nothing in the test reloads the page, so reaching the language choice shows that regaining the
  // network alone starts the load again.
  await expect(page.locator('.nav-page[data-route="/language"]')).toBeVisible({
    timeout: 10_000,
  });
});

test('a downward swipe takes the offline bar away', async ({ page, context }) => {
  await storePreferences(page, 'light', 'en');
  await dev('/__dev/fault', { path: '/api/v1/config', status: 500, times: 1 });
  await page.goto('/');
  await expect(page.locator('.nav-bar')).toBeVisible();
  await context.setOffline(true);
  const bar = page.locator('.splash-screen__bar');
  await expect(bar).toHaveText('No connection');
  // the app's own failure bar floats over the page's bar until its 3 s are up
  await expect(page.locator('.nav-bar')).toHaveCount(0);
  const box = (await bar.boundingBox())!;
  // the bar sits on the window's bottom edge: the drag stays inside the window
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  // The move is split into five steps so the page sees a drag and not a single jump. On a bar 48
  // px high the pointer travels from 2 to 46, that is 44 px down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2, { steps: 5 });
  await page.mouse.up();
  await expect(bar).toHaveCount(0);
  await context.setOffline(false);
});
