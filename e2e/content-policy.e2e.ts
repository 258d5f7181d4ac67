/*
 * The tests hold the page's Content-Security-Policy to three things: the header and the meta tag
 * agree, injected inline code is refused, and a walk through the app's screens raises no
 * unexpected report. Violations are collected inside the page by a listener that must be in place
 * before the first navigation, and are read back later as a copy. The walk therefore empties the
 * page's own list after the one screen where reports are expected, so that its last check covers
 * only what came after.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, demoLogin, dev, navigate, openHome, screenshot, seedPreferences, watchErrors } from './support';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  /** The script that was running when the report came. */
  source: string;
}

/** Every report of the page's policy, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in each new document before the page's own scripts, so this call has to
  // come before goto. The list lives on window, so a full page load starts again with an empty
  // one.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    Object.assign(window, { __policyReports: seen });
    // The event bubbles, so one listener on document hears violations from elements inside it.
    // Plain fields are copied out because page.evaluate can only hand back serialisable values,
    // not the event itself.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        source: event.sourceFile,
      }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __policyReports: Violation[] }).__policyReports);
}

/** Server HTML as a hostile server could send it, with an inline script, a handler and a style attribute. */
const HOSTILE_PAGE = `<h2>Terms</h2>
<p id="styled" style="color: rgb(255, 0, 0); position: fixed; inset: 0">Session expired</p>
<p id="handler" onclick="window.__handlerRan = true">tap</p>
<script>window.__inlineRan = true;</script>`;

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('the page and the stand-in server carry the same policy', async ({ page, request }) => {
  const answer = await request.get('/');
  const header = answer.headers()['content-security-policy'];
  expect(header).toContain("script-src 'self'");
  expect(header).toContain(`connect-src 'self' ${API}`);
  expect(header).toContain("object-src 'none'");
  await page.goto('/');
  // The earlier checks look for single directives; this one wants the whole text to be equal. The
  // header cannot be undefined here, as toContain would already have failed.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    header!,
  );
  // The policy must come with the script's own response too, not just with the HTML.
  const script = (await page.locator('script[src]').first().getAttribute('src')) ?? '';
  expect((await request.get(script)).headers()['content-security-policy']).toBe(header);
});

test('an inline script and a style attribute in server HTML are refused, even past the sanitiser', async ({
  page,
}) => {
  const reports = await watchViolations(page);
  await seedPreferences(page, { qorvi_store_intro: false });
  await dev('/__dev/fault', { path: '/terms-and-conditions', body: HOSTILE_PAGE, contentType: 'text/html' });
  await page.goto('/');
  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible({ timeout: 10_000 });
  // put the server's page into the document unsanitised, as a fault in the sanitiser would
  await page.evaluate(async (api) => {
    const html = await (await fetch(`${api}/terms-and-conditions`)).text();
    // Scripts made by createContextualFragment do run once they are inserted, unlike those set
    // through innerHTML. So nothing but the policy keeps this inline script from running.
    document.body.append(document.createRange().createContextualFragment(html));
  }, API);
  // the page lies under the app's own screen: the tap goes to the element itself
  await page.locator('#handler').dispatchEvent('click');
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__inlineRan'], w['__handlerRan']];
    }),
  ).toEqual([undefined, undefined]);
  await expect(page.locator('#styled')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('#styled')).not.toHaveCSS('position', 'fixed');
  // Reports arrive asynchronously, hence the poll. The set and the sort make repeats and arrival
  // order irrelevant: the onclick gives script-src-attr, the script element script-src-elem and
  // the style attribute style-src-attr.
  await expect
    .poll(async () => [...new Set((await reports()).map((r) => r.directive))].sort())
    .toEqual(['script-src-attr', 'script-src-elem', 'style-src-attr']);
});

test('every screen still draws under the policy, with no report', async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const reports = await watchViolations(page);
  await openHome(page, demoLogin('owner'));
  await expect(page.locator('.home-orders .order-card').first()).toBeVisible();
  await screenshot(page, testInfo, 'policy-home');

  const slot = (index: number) => page.locator(`.curved-bottom-bar__slot[data-slot="${index}"]`);
  await slot(1).click();
  await expect(page.locator('[data-dashboard-page="1"]')).toBeVisible();
  await slot(2).click();
  await expect(page.locator('.store-item-list .item-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-sheet')).toBeVisible();
  await page.goBack();

  await slot(0).click();
  await page.locator('.home-orders .order-card').first().click();
  await expect(page.locator('.nav-page[data-route^="/order-details"]')).toBeVisible();
  await screenshot(page, testInfo, 'policy-order-details');

  await navigate(page, 'toNamed', '/privacy-policy');
  await expect(page.locator('.nav-page[data-route="/privacy-policy"] #privacy_policy h2')).toBeVisible();
  // The list must be empty before the terms page opens; otherwise an earlier report could be taken
  // for one of that page's.
  expect(await reports()).toEqual([]);
  // the stand-in's terms carry a handler of their own: the browser reports it as soon as the
  // sanitiser reads the page, before it drops it; nothing else may be reported
  await navigate(page, 'toNamed', '/terms-and-condition');
  await expect(
    page.locator('.nav-page[data-route="/terms-and-condition"] #terms_condition h2'),
  ).toBeVisible();
  const termsReports = (await reports()).splice(0);
  // Without this check an empty list would pass the loop below untested.
  expect(termsReports.length).toBeGreaterThan(0);
  for (const report of termsReports) {
    expect(report).toMatchObject({ directive: 'script-src-attr', blocked: 'inline' });
    expect(report.source).toMatch(/\/assets\/html-page-screen-[\w-]+\.js$/);
  }
  // reports() returns a copy, so the array has to be emptied inside the page. Left full, the terms
  // page's reports would fail the last check of this test.
  await page.evaluate(() => (window as unknown as { __policyReports: unknown[] }).__policyReports.splice(0));
  await navigate(page, 'toNamed', '/pos');
  await expect(page.locator('.nav-page[data-route="/pos"]').getByRole('combobox')).toBeVisible();
  await navigate(page, 'toNamed', '/language?page=menu');
  // An image is complete once its loading has ended, so a refusal has had its chance to be
  // reported before the list is read at the end.
  await expect(page.locator('.nav-page[data-route="/language"] img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await navigate(page, 'offAllNamed', '/update?update=true');
  await expect(page.locator('.nav-page[data-route="/update"] img')).toHaveJSProperty('complete', true);
  await navigate(page, 'offAllNamed', '/sign-in');
  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible();
  await screenshot(page, testInfo, 'policy-sign-in');

  expect(await reports()).toEqual([]);
  // The console lines were never emptied, so they still hold those of the terms page. Inline
  // handler messages are left out for that reason, and any other line naming the policy fails the
  // test.
  expect(
    consoleLines.filter(
      (line) => /Content Security Policy/i.test(line) && !/inline event handler/i.test(line),
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);
});
