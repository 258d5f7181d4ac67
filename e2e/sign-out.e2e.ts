import { expect, test, type Page } from '@playwright/test';
import {
  demoLogin,
  dev,
  LOGIN_PATH,
  navigate,
  requests,
  screenshot,
  seedSession,
  watchErrors,
  type LoggedRequest,
} from './support';

const PROFILE_PATH = '/api/v1/vendor/profile';
const FCM_PATH = '/api/v1/vendor/update-fcm-token';
const CURRENT_ORDERS_PATH = '/api/v1/vendor/current-orders';
const OWNER = demoLogin('owner');
const EMPLOYEE = demoLogin('employee');

/** A header as the server received it; the wire trims the space after a bare "Bearer". */
function header(request: LoggedRequest | undefined, name: string): string | undefined {
  return request?.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/** What the home screen shows of the signed-in store: its name, its earnings and its orders. */
async function homeShows(page: Page): Promise<{ name: string; earnings: string[]; orders: string[] }> {
  const store = page.getByTestId('home-store');
  return {
    name: (await store.locator('.home-store__name').textContent()) ?? '',
    earnings: await store.locator('.home-earning__amount').allTextContents(),
    orders: await page.locator('.home-orders .order-card').allTextContents(),
  };
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('after a sign-out the next account sees nothing of the one before, even when its profile fails', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await seedSession(page, OWNER);
  const profileAnswer = page.waitForResponse((r) => r.url().endsWith(PROFILE_PATH));
  await page.goto('/');
  // the profile (phone, e-mail, bank account) must not stay in the disk cache for the next user
  expect((await profileAnswer).headers()['cache-control']).toBe('no-store');
  const store = page.getByTestId('home-store');
  await expect(store.locator('.home-store__name')).not.toHaveText(/^\s*$/, { timeout: 15_000 });
  await expect(page.locator('.home-orders .order-card').first()).toBeVisible();
  const owner = await homeShows(page);
  const ownerAuthorization = header((await requests(PROFILE_PATH)).at(-1), 'Authorization');
  expect(ownerAuthorization).toMatch(/^Bearer .+/);

  // no menu yet: a 401 to the home screen's profile load signs the owner out, in the same page
  await dev('/__dev/fault', { path: PROFILE_PATH, status: 401, times: 1 });
  await navigate(page, 'offAllNamed', '/');
  await expect(page.locator('main[data-route="/sign-in"]')).toBeVisible();
  await expect
    .poll(async () => {
      const signOut = (await requests(FCM_PATH)).find((r) => r.json?.['fcm_token'] === '@');
      return header(signOut, 'Authorization');
    })
    .toBe(ownerAuthorization);

  // the employee's own profile cannot be loaded: nothing may stand in for it
  await dev('/__dev/fault', { path: PROFILE_PATH, status: 500 });
  const firstOrderRequest = (await requests(CURRENT_ORDERS_PATH)).length;
  await page.getByRole('tab', { name: 'Store Employee' }).click();
  await page.getByPlaceholder('Email').fill(EMPLOYEE.email);
  await page.getByPlaceholder('Password').fill(EMPLOYEE.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.locator('.dashboard')).toBeVisible();
  await expect(page.locator('.nav-bar[role="alert"]').first()).toHaveText('Internal Server Error');

  const login = (await requests(LOGIN_PATH)).at(-1);
  expect(login?.json).toMatchObject({ email: EMPLOYEE.email, vendor_type: 'employee' });
  expect(['Authorization', 'vendorType', 'moduleId'].map((name) => header(login, name))).toEqual([
    'Bearer',
    '',
    '',
  ]);
  await expect
    .poll(async () => (await requests(CURRENT_ORDERS_PATH)).length)
    .toBeGreaterThan(firstOrderRequest);
  for (const request of (await requests(CURRENT_ORDERS_PATH)).slice(firstOrderRequest)) {
    expect(header(request, 'Authorization')).not.toBe(ownerAuthorization);
    expect(header(request, 'vendorType')).toBe('employee');
  }

  // without a profile the home screen draws no store; whatever it draws is not the owner's
  const shown = (await page.locator('.dashboard').textContent()) ?? '';
  expect(shown).not.toContain(owner.name);
  for (const earning of owner.earnings.filter((text) => /[1-9]/.test(text)))
    expect(shown).not.toContain(earning);
  for (const order of owner.orders) expect(shown).not.toContain(order);
  await screenshot(page, testInfo, 'sign-out-next-account');
  expect(errors).toEqual([]);
});
