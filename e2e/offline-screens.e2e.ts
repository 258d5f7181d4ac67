import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { dev, navigate, seedSession } from './support';

const ORDER = 100001;
const ROUTE = `/order-details?id=${ORDER}&from=false`;
// the build names each screen's code after its file
const DETAILS_CODE = '**/assets/order-details-screen-*.js';

async function signIn(page: Page): Promise<void> {
  await seedSession(page, DEMO_LOGINS[0]!, 'light', 'en');
  await page.goto('/');
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('a screen never opened before still opens after the device went offline', async ({ page, context }) => {
  const fetched = page.waitForRequest((request) => /order-details-screen-.*\.js$/.test(request.url()), {
    timeout: 15_000,
  });
  await signIn(page);
  // the app fetches every screen's code a little after start, before it is needed
  await fetched;
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await navigate(page, 'toNamed', ROUTE);
  const screen = page.locator(`.nav-page[data-route="${ROUTE}"]`);
  await expect(screen.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText('This screen could not be loaded', { exact: false })).toHaveCount(0);
});

test('a screen whose code cannot be fetched says so, goes back, and opens once the connection returns', async ({
  page,
  context,
}) => {
  await page.route(DETAILS_CODE, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await navigate(page, 'toNamed', ROUTE);
  const screen = page.locator(`.nav-page[data-route="${ROUTE}"]`);
  await expect(screen.getByRole('alert')).toContainText('This screen could not be loaded');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(`.nav-page[data-route="${ROUTE}"]`)).toHaveCount(0);

  await navigate(page, 'toNamed', ROUTE);
  await expect(screen.getByRole('alert')).toBeVisible();
  await page.unroute(DETAILS_CODE);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(screen.getByTestId('order-id')).toHaveText(`# ${ORDER}`, { timeout: 10_000 });
});
