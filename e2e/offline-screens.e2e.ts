/*
 * Checks that a screen whose code is loaded on demand opens without a connection once that code
 * was fetched, and recovers when the fetch failed. The first test waits for the early download to
 * finish before it cuts the network. The second blocks the same script from the start, looks at
 * the error page, and then restores the connection.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { dev, navigate, openHome } from './support';

const ORDER = 100001;
const ROUTE = `/order-details?id=${ORDER}&from=false`;
// the build names each screen's code after its file
const DETAILS_CODE = '**/assets/order-details-screen-*.js';

async function signIn(page: Page): Promise<void> {
  await openHome(page, DEMO_LOGINS[0]!, 'light', 'en');
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

/** Follows the page's script fetches: `settled` resolves once none has been on its way for a second. */
function watchScripts(page: Page): { settled: () => Promise<void> } {
  const pending = new Set<unknown>();
  // Starts at the present time, so even a page that has not asked for a script yet counts as
  // settled only after a full second.
  let last = Date.now();
  const isScript = (url: string) => url.endsWith('.js');
  page.on('request', (request) => {
    if (!isScript(request.url())) return;
    pending.add(request);
    last = Date.now();
  });
  const done = (request: unknown) => {
    // Called for requests of every kind. delete() is false for those that are not scripts, so
    // images and data calls do not extend the quiet time.
    if (!pending.delete(request)) return;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    settled: () =>
      expect.poll(() => pending.size === 0 && Date.now() - last > 1000, { timeout: 20_000 }).toBe(true),
  };
}

test('a screen never opened before still opens after the device went offline', async ({ page, context }) => {
  // Set up before signing in, because the fetch could otherwise pass before anyone waits for it.
  const fetched = page.waitForRequest((request) => /order-details-screen-.*\.js$/.test(request.url()), {
    timeout: 15_000,
  });
  const scripts = watchScripts(page);
  await signIn(page);
  // the app fetches every screen's code a little after start, before it is needed
  await fetched;
  // The request being seen only means it has started. Going offline before it ends would leave the
  // code missing.
  await scripts.settled();
  await context.setOffline(true);
  await navigate(page, 'toNamed', ROUTE);
  const screen = page.locator(`.nav-page[data-route="/order-details"]`);
  await expect(screen.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText('This screen could not be loaded', { exact: false })).toHaveCount(0);
});

test('a screen whose code cannot be fetched says so, goes back, and opens once the connection returns', async ({
  page,
  context,
}) => {
  // Blocked before the sign-in, so the app's early fetch fails as well.
  await page.route(DETAILS_CODE, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await navigate(page, 'toNamed', ROUTE);
  const screen = page.locator(`.nav-page[data-route="/order-details"]`);
  await expect(screen.getByRole('alert')).toContainText('This screen could not be loaded');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(`.nav-page[data-route="/order-details"]`)).toHaveCount(0);

  await navigate(page, 'toNamed', ROUTE);
  await expect(screen.getByRole('alert')).toBeVisible();
  await page.unroute(DETAILS_CODE);
  // Lifting the block alone is no signal to the page. Going offline and back gives it a connection
  // change, and the screen must then load without a press.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(screen.getByTestId('order-id')).toHaveText(`# ${ORDER}`, { timeout: 10_000 });
});
