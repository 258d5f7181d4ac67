/*
 * Checks that the Directions button on an order's page opens a Google Maps link with the order's
 * latitude and longitude percent-encoded. Each case reads the seeded order straight from the API,
 * adds a delivery address with its coordinates and has the dev server answer the order path with
 * the result. The page then loads that order, and the URL requested by the popup is compared
 * whole.
 */
import { expect, test } from '@playwright/test';
import { API, demoLogin, dev, navigate, openHome, watchErrors } from './support';

const ORDER_PATH = '/api/v1/vendor/order';
/** A pending take-away order of the demo owner: it offers directions. */
const TAKE_AWAY = 100002;

/** The order as the server answers it, read with a session of its own. */
async function orderAnswer(id: number): Promise<Record<string, unknown>> {
  const owner = demoLogin('owner');
  const login = await fetch(`${API}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: owner.password, vendor_type: owner.role }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${API}${ORDER_PATH}?order_id=${id}`, {
    headers: { Authorization: `Bearer ${token}`, vendorType: owner.role },
  });
  return (await res.json()) as Record<string, unknown>;
}

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

/**
 * Title, latitude, longitude and expected query. Unencoded, "&mode=w" would become a parameter of
 * its own, and "#" would start a fragment that swallows "&mode=d".
 */
const COORDINATES: [string, string, string, string][] = [
  ['plain coordinates', '36.19', '44.01', 'destination=36.19,44.01&mode=d'],
  [
    'coordinates that would add a parameter or cut the link',
    '36.1&mode=w',
    '44#x',
    'destination=36.1%26mode%3Dw,44%23x&mode=d',
  ],
];

for (const [name, latitude, longitude, query] of COORDINATES) {
  test(`the directions link carries ${name}, each value encoded`, async ({ page }) => {
    const errors = watchErrors(page);
    const order = await orderAnswer(TAKE_AWAY);
    // a take-away order of the seed has no address of its own
    const address = {
      contact_person_name: 'Sara Ali',
      contact_person_number: '+9647501112233',
      address_type: 'home',
      address: 'Gulan Street',
      longitude,
      latitude,
      road: null,
      house: null,
      floor: null,
    };
    // Set only after orderAnswer has read the real order, because both use the same path.
    await dev('/__dev/fault', {
      path: ORDER_PATH,
      body: JSON.stringify({ ...order, delivery_address: address }),
      contentType: 'application/json; charset=utf-8',
    });
    const opened: string[] = [];
    // Answered locally, so the test needs no access to Google; the context's route also covers the
    // popup.
    await page.context().route('https://www.google.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' });
    });
    await openHome(page, demoLogin('owner'));
    await navigate(page, 'toNamed', `/order-details?id=${TAKE_AWAY}&from=false`);
    const screen = page.locator(`.nav-page[data-route="/order-details"]`);
    // Listening starts before the click, or a quick popup could be missed.
    const popup = page.waitForEvent('popup');
    await screen.getByRole('button', { name: 'Directions' }).click();
    await (await popup).waitForLoadState();
    // Comparing the whole array also fails on a second maps request.
    expect(opened).toEqual([`https://www.google.com/maps/dir/?api=1&${query}`]);
    expect(errors).toEqual([]);
  });
}
