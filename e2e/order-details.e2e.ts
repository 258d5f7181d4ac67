/*
 * Drives the order details screen through its status changes, dialogs and sheets, and compares
 * what the user sees with what the dev server logged and stored. A test signs in, opens an order
 * by its number, and acts on the returned page locator. Faults are placed just before the press
 * they should hit and usually last for one request, so the same press can be repeated to show
 * recovery. Final states are read from the server's own order record, and the log tells how many
 * changes were sent and with which fields. The server is reset before each test.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import {
  API,
  dev,
  navigate,
  openHome,
  requests,
  screenshot,
  watchErrors,
  type Lang,
  type LoggedRequest,
  type Theme,
} from './support';

const STATUS_PATH = '/api/v1/vendor/update-order-status';
const AMOUNT_PATH = '/api/v1/vendor/update-order-amount';
const OTP_PATH = '/api/v1/vendor/send-order-otp';
const ORDER_PATH = '/api/v1/vendor/order';
const UNREADABLE = "The server's answer could not be read";
/**
 * A success status with a web page as its body, as a Wi-Fi sign-in page would answer. The status
 * looks fine, so only reading the body as JSON can reveal it.
 */
const PORTAL_PAGE = {
  status: 200,
  body: '<html><body>Sign in to the Wi-Fi</body></html>',
  contentType: 'text/html',
};

/** Each status change as its form fields, in the order they were sent. */
async function statusChanges(): Promise<Record<string, string>[]> {
  // The pairs become an object, so a field sent twice would keep only its last value.
  return (await requests(STATUS_PATH)).map((r) => Object.fromEntries(r.fields));
}

async function serverOrder(id: number): Promise<Record<string, unknown>> {
  // Read through a development path without a token, so it shows the stored order independently of
  // the app's session.
  const res = await fetch(`${API}/__dev/orders/${id}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Every request the stand-in server got, in the order they came. */
async function allRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${API}/__dev/requests`)).json()) as LoggedRequest[];
}

/** The delivery code the stand-in gives each order. */
function deliveryCode(id: number): string {
  // The remainder lies between 0 and 8999, so the code has four digits. For order 100009 the
  // remainder is 1009 and the code is 2009.
  return String(1000 + (id % 9000));
}

/** Signs in through the server, then starts the app with the session stored as the app keeps it. */
async function signIn(page: Page, login = 0, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  // login is an index into the demo logins. The tests for the amount dialog pass 2, the others use
  // the first one.
  await openHome(page, DEMO_LOGINS[login]!, theme, lang);
}

/** Until the dashboard lists orders, the e2e build's navigator opens the route. */
async function openOrder(page: Page, id: number, from = false): Promise<Locator> {
  await navigate(page, 'toNamed', `/order-details?id=${id}&from=${from}`);
  // Hidden pages are left out so that the locator points to the order on screen. Waiting for the
  // number makes sure that the order itself has loaded before a test presses anything.
  const screen = page.locator(`.nav-page[data-route="/order-details"]:not([hidden])`);
  await expect(screen.getByTestId('order-id')).toHaveText(`# ${id}`, { timeout: 10_000 });
  return screen;
}

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  screenshot(page, testInfo, `order-details-${name}`);

const bar = (page: Page) => page.locator('.nav-bar');
const dialog = (page: Page) => page.getByRole('dialog');

/** Picks one gallery photo through the proof dialog's source sheet. */
async function pickProofPhoto(page: Page, trigger: Locator, name: string): Promise<void> {
  // The trigger opens the source sheet, and only its gallery button opens the file chooser. The
  // wait is therefore placed between the two presses.
  await trigger.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: 'From gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

// a 1 by 1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`the order shows its facts, lines and prices (${theme}, ${lang})`, async ({ page }, testInfo) => {
    const errors = watchErrors(page);
    await signIn(page, 0, theme, lang);
    const screen = await openOrder(page, 100001);
    await expect(screen.getByTestId('order-line').first()).toBeVisible();
    await expect(screen.getByTestId('order-note')).toHaveText('Please ring the bell twice');
    await shot(page, testInfo, `pending-${theme}-${lang}`);
    await screen.getByTestId('order-summary').scrollIntoViewIfNeeded();
    await shot(page, testInfo, `summary-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}

test('a pending order is confirmed with a quick time after a blank time is refused', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const screen = await openOrder(page, 100002);
  await screen.getByRole('button', { name: 'Confirm', exact: true }).click();
  const box = page.getByTestId('processing-time-dialog');
  // Three spaces must count as empty. The refusal comes from the app itself, as the log still
  // holds no status change afterwards.
  await box.getByRole('textbox').fill('   ');
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page)).toContainText('Please provide the processing time');
  await shot(page, testInfo, 'processing-time-dialog');
  expect(await statusChanges()).toEqual([]);

  // A quick time is sent by its own press, without Submit. For a pending order that gives two
  // changes: 'confirmed' with no time, then 'processing' with 20.
  await box.getByRole('button', { name: '20', exact: true }).click();
  await expect(box).toBeHidden();
  await expect
    .poll(async () => (await statusChanges()).map((c) => [c['status'], c['processing_time']]))
    .toEqual([
      ['confirmed', ''],
      ['processing', '20'],
    ]);
  await expect(screen.getByTestId('order-status')).toHaveAttribute('data-status', 'processing');
  // The time was sent as text but is stored as a number.
  expect((await serverOrder(100002))['processing_time']).toBe(20);

  // processing: one press hands it over, without a dialog; the change closes the page
  await screen.getByRole('button', { name: 'Ready for Handover' }).click();
  // The route and the count belong together: the dashboard shows, and no order page is left
  // beneath or above it.
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect((await statusChanges()).map((c) => c['status'])).toEqual(['confirmed', 'processing', 'handover']);
  expect((await serverOrder(100002))['order_status']).toBe('handover');
  // the closed page asks nothing more for its order
  await page.waitForTimeout(1000);
  const log = await allRequests();
  // Cuts the log at the last status change, so the order requests made while the page was open are
  // not counted.
  const handover = log.findLastIndex((r) => r.path === STATUS_PATH);
  expect(log.slice(handover).filter((r) => r.path === ORDER_PATH)).toEqual([]);
});

test('a late answer for an order closed before leaves the open order on screen and in every change', async ({
  page,
}) => {
  await signIn(page);
  // Placed after the sign-in and for one request, so that only the first order's answer is held
  // back.
  await dev('/__dev/fault', { path: ORDER_PATH, delayMs: 4000, times: 1 });
  await navigate(page, 'toNamed', '/order-details?id=100001&from=false');
  const first = page.locator('.nav-page[data-route="/order-details"]');
  await expect(first.getByTestId('order-details-screen')).toBeVisible();
  // The first order must have used up the delay before its page is closed. Otherwise the second
  // order could be the one that waits.
  await expect.poll(async () => (await requests(ORDER_PATH)).length).toBe(1);
  await first.getByRole('button', { name: /back/i }).first().click();
  await expect(first).toHaveCount(0);
  const screen = await openOrder(page, 100002);
  // the first order's answer comes now
  await page.waitForTimeout(4500);
  await expect(screen.getByTestId('order-id')).toHaveText('# 100002');

  // The number on screen could be right while the buttons still act on the old order, so the
  // order_id of both changes is checked as well.
  await screen.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('processing-time-dialog').getByRole('button', { name: '15', exact: true }).click();
  await expect
    .poll(async () => (await statusChanges()).map((c) => [c['order_id'], c['status']]))
    .toEqual([
      ['100002', 'confirmed'],
      ['100002', 'processing'],
    ]);
  // The order that was closed must not have been touched.
  expect((await serverOrder(100001))['order_status']).toBe('pending');
  await expect(screen.getByTestId('order-id')).toHaveText('# 100002');
});

test('a refused processing time keeps the dialog, the typed time and the error', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const screen = await openOrder(page, 100005);
  await screen.getByRole('button', { name: 'Set Processing Time' }).click();
  const box = page.getByTestId('processing-time-dialog');
  await box.getByRole('textbox').fill('45');
  // Set once the time is typed, so it meets the next submit and the second attempt goes through.
  await dev('/__dev/fault', {
    path: STATUS_PATH,
    status: 422,
    body: '{"errors":[{"code":"processing_time","message":"The processing time is too long."}]}',
    times: 1,
  });
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page)).toContainText('The processing time is too long.');
  // The error must still stand after a second, so a later refresh or message may not replace it.
  await page.waitForTimeout(1000);
  await expect(bar(page)).toContainText('The processing time is too long.');
  await expect(box).toBeVisible();
  await expect(box.getByRole('textbox')).toHaveValue('45');
  await shot(page, testInfo, 'processing-time-refused');

  // The time is not typed again: the 45 kept in the box is what gets sent and stored.
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(box).toBeHidden();
  await expect(screen.getByTestId('order-status')).toHaveAttribute('data-status', 'processing');
  expect((await serverOrder(100005))['processing_time']).toBe(45);
});

test('a status change without an answer ends after its time-out and the buttons work again', async ({
  page,
}, testInfo) => {
  await signIn(page, 0, 'dark', 'ar');
  const screen = await openOrder(page, 100005);
  // The label is in Arabic here, so the button is found by its place. getByRole without a filter
  // needs exactly one button in that area.
  await screen.locator('.order-details__actions').getByRole('button').click();
  const box = page.getByTestId('processing-time-dialog');
  // the e2e build waits 5 s for a multipart answer; this one comes after 8 s, too late
  await dev('/__dev/fault', { path: STATUS_PATH, delayMs: 8000, status: 504, times: 1 });
  await box.getByRole('button', { name: '30', exact: true }).click();
  // While the answer is awaited the button is locked, so the same change cannot be sent twice.
  await expect(box.getByRole('button', { name: '30', exact: true })).toBeDisabled();
  // Needs a longer limit than the 5 s after which the app gives up.
  await expect(bar(page)).toContainText('لم يرد الخادم في الوقت المحدد', { timeout: 10_000 });
  await expect(box).toBeVisible();
  await shot(page, testInfo, 'status-change-timed-out');
  // The delay applied to one request, so this second press gets a normal answer.
  await box.getByRole('button', { name: '30', exact: true }).click();
  await expect(box).toBeHidden();
  await expect(screen.getByTestId('order-status')).toHaveAttribute('data-status', 'processing');
});

test('order lines that failed to load are asked for again by the refresh', async ({ page }) => {
  await signIn(page);
  // Only the request for the lines fails. The order itself comes from another path and still
  // loads.
  await dev('/__dev/fault', { path: '/api/v1/vendor/order-details', status: 500, times: 1 });
  await navigate(page, 'toNamed', '/order-details?id=100001&from=false');
  // The red background marks the bar as an error.
  await expect(bar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('order-line').first()).toBeVisible({ timeout: 10_000 });
  // One failed request and one repeat. Nothing was pressed in between, so the second came from the
  // screen itself.
  expect((await requests('/api/v1/vendor/order-details')).length).toBe(2);
});

test('a typed processing time is trimmed and sent once', async ({ page }) => {
  await signIn(page);
  const screen = await openOrder(page, 100012);
  await screen.getByRole('button', { name: 'Confirm', exact: true }).click();
  const box = page.getByTestId('processing-time-dialog');
  // Typed with a space on each side, to be sent as '25'.
  await box.getByRole('textbox').fill(' 25 ');
  // The second click of the pair must not send anything: the list below allows one 'confirmed' and
  // one 'processing'.
  await box.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(box).toBeHidden();
  await expect(screen.getByTestId('order-status')).toHaveAttribute('data-status', 'processing');
  expect((await statusChanges()).map((c) => [c['status'], c['processing_time']])).toEqual([
    ['confirmed', ''],
    ['processing', '25'],
  ]);
});

test('without cancelling by the store, confirming asks once and closes the page', async ({ page }) => {
  // Changed before the sign-in so that the app starts with this setting. The same order then has
  // no Cancel button, and a yes or no question takes the place of the processing time dialog.
  await dev('/__dev/config', { canceled_by_store: false });
  await signIn(page);
  const screen = await openOrder(page, 100002);
  await expect(screen.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(dialog(page)).toContainText('You want to confirm this order');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // A single change, and no processing time or code goes with it.
  expect((await statusChanges()).map((c) => [c['status'], c['processing_time'], c['otp']])).toEqual([
    ['confirmed', '', ''],
  ]);
  expect((await serverOrder(100002))['order_status']).toBe('confirmed');
});

test('a cancellation needs a reason and sends the one chosen', async ({ page }, testInfo) => {
  await signIn(page);
  const screen = await openOrder(page, 100001);
  await screen.getByRole('button', { name: 'Cancel' }).click();
  const reasons = page.getByTestId('cancellation-reason-dialog');
  await expect(reasons.getByRole('radio').first()).toBeVisible();
  await reasons.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page)).toContainText('You did not select any reason');
  // Submitting without a reason closes the dialog, so it has to be opened again below.
  await expect(reasons).toBeHidden();
  expect(await statusChanges()).toEqual([]);

  await screen.getByRole('button', { name: 'Cancel' }).click();
  const first = reasons.locator('.order-dialog__reason').first();
  // Read from the page before it is chosen, so the test does not depend on the wording of the
  // server's reasons. The same text must reach the server.
  const reason = (await first.textContent())!.trim();
  await first.click();
  await shot(page, testInfo, 'cancellation-reasons');
  await reasons.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const changes = await statusChanges();
  expect(changes.map((c) => [c['status'], c['reason']])).toEqual([['canceled', reason]]);
  expect((await serverOrder(100001))['order_status']).toBe('canceled');
});

test('a confirmed order gets its processing time alone', async ({ page }) => {
  await signIn(page);
  const screen = await openOrder(page, 100005);
  await screen.getByRole('button', { name: 'Set Processing Time' }).click();
  await page.getByTestId('processing-time-dialog').getByRole('button', { name: '30', exact: true }).click();
  await expect(screen.getByTestId('order-status')).toHaveAttribute('data-status', 'processing');
  // The order is already confirmed, so unlike a pending one it sends no 'confirmed' change first.
  expect((await statusChanges()).map((c) => [c['status'], c['processing_time']])).toEqual([
    ['processing', '30'],
  ]);
});

test('a cash take-away is delivered with proof, a refused code, the right code and the cash sheet', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await signIn(page);
  const screen = await openOrder(page, 100009);
  await screen.getByRole('button', { name: 'Deliver Order' }).click();
  const proof = page.getByTestId('proof-photo-dialog');
  await expect(proof).toBeVisible();
  await shot(page, testInfo, 'proof-dialog');
  await pickProofPhoto(page, proof.getByRole('button', { name: 'Take a picture' }), 'door.png');
  await expect(proof).toBeHidden();
  await expect(screen.getByTestId('proof-photo')).toHaveCount(1);
  // The first photo goes through the proof dialog, the second through the button on the order
  // page. Both lead to the same source sheet, so one helper serves them.
  await pickProofPhoto(page, screen.getByRole('button', { name: 'Add a photo' }), 'receipt.png');
  await expect(screen.getByTestId('proof-photo')).toHaveCount(2);
  await screen.getByTestId('proof-strip').scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'proof-strip');

  await screen.getByRole('button', { name: 'Complete Delivery' }).click();
  const sheet = page.getByTestId('delivery-otp-sheet');
  const code = sheet.getByRole('textbox');
  const verify = sheet.getByRole('button', { name: 'Verify' });
  // Verify stays locked until the code has four digits.
  await code.fill('123');
  await expect(verify).toBeDisabled();
  // A complete but wrong code, since the one for this order is 2009. The refusal has to come from
  // the server.
  await code.fill('9999');
  await expect(verify).toBeEnabled();
  await verify.click();
  await expect(bar(page)).toContainText('The delivery code does not match.');
  await expect(sheet).toBeVisible();
  // The refused code stays in the box, so the user can correct it.
  await expect(code).toHaveValue('9999');
  await shot(page, testInfo, 'otp-refused');

  await code.fill(deliveryCode(100009));
  await verify.click();
  // Appears only after the server accepted the delivery. The page closes once the sheet is
  // answered with OK.
  const cash = page.getByTestId('collect-money-sheet');
  await expect(cash).toContainText('Collect the money from the customer');
  await shot(page, testInfo, 'collect-money');
  await cash.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // One code is requested for the delivery. The refused attempt does not ask for another.
  expect((await requests(OTP_PATH)).length).toBe(1);
  const sent = await requests(STATUS_PATH);
  // Both attempts are in the log, the refused one first, so sent[1] is the accepted one. It
  // carries both photos.
  expect(sent.map((r) => Object.fromEntries(r.fields)['otp'])).toEqual(['9999', deliveryCode(100009)]);
  expect(sent[1]!.files.length).toBe(2);
  const order = await serverOrder(100009);
  expect(order['order_status']).toBe('delivered');
  // Photos are stored in the order they were picked.
  expect(order['order_proof']).toEqual(['door.png', 'receipt.png']);
  expect(errors).toEqual([]);
});

// Each row gives the words for the test's title, the fault to set and the text the bar must show.
// The last two answer with status 200, so they fail only when the body is read.
for (const [name, fault, shown] of [
  ['a server error', { status: 500 }, 'Internal Server Error'],
  ['a page that is not JSON', PORTAL_PAGE, UNREADABLE],
  ['an empty answer', { status: 200, body: '' }, UNREADABLE],
] as const) {
  test(`a delivery failed by ${name} keeps the sheet and its code`, async ({ page }) => {
    await signIn(page);
    const screen = await openOrder(page, 100008);
    await screen.getByRole('button', { name: 'Deliver Order' }).click();
    await pickProofPhoto(page, page.getByRole('button', { name: 'Take a picture' }), 'bag.png');
    await screen.getByRole('button', { name: 'Complete Delivery' }).click();
    const sheet = page.getByTestId('delivery-otp-sheet');
    await sheet.getByRole('textbox').fill(deliveryCode(100008));
    // Set after the photo and the code are in place, so it meets the first Verify. The row's
    // fields are spread into the request, and times limits it to one answer.
    await dev('/__dev/fault', { path: STATUS_PATH, ...fault, times: 1 });
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(bar(page)).toContainText(shown);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox')).toHaveValue(deliveryCode(100008));
    // The fault was answered in place of the real change, so the order has not moved and the
    // delivery can be tried again.
    expect((await serverOrder(100008))['order_status']).toBe('handover');

    await sheet.getByRole('button', { name: 'Verify' }).click();
    // paid online: nothing to collect, straight back to the dashboard
    await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect((await serverOrder(100008))['order_status']).toBe('delivered');
    const last = (await requests(STATUS_PATH)).at(-1)!;
    expect(Object.fromEntries(last.fields)['otp']).toBe(deliveryCode(100008));
    // The photo survives the failure too: the repeated request still carries it, though it was
    // picked once.
    expect(last.files.length).toBe(1);
  });
}

test('an amount edit answered by a page that is not JSON keeps the dialog and its text', async ({ page }) => {
  await signIn(page, 2);
  const screen = await openOrder(page, 100011);
  await screen.getByRole('button', { name: 'Update Order Amount' }).click();
  const box = page.getByTestId('update-amount-dialog');
  await box.getByRole('textbox').fill('60');
  // The amount path gets the same web page answer as the delivery above, to show that this dialog
  // keeps its text as well.
  await dev('/__dev/fault', { path: AMOUNT_PATH, ...PORTAL_PAGE, times: 1 });
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(page)).toContainText(UNREADABLE);
  await expect(box).toBeVisible();
  await expect(box.getByRole('textbox')).toHaveValue('60');
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(box).toBeHidden();
  // The text '60' kept in the box is sent by the second submit and stored as a number.
  expect((await serverOrder(100011))['order_amount']).toBe(60);
});

test('a prescription order takes a new amount and a new discount', async ({ page }, testInfo) => {
  await signIn(page, 2);
  const screen = await openOrder(page, 100011);
  await screen.getByRole('button', { name: 'Update Order Amount' }).click();
  const box = page.getByTestId('update-amount-dialog');
  const field = box.getByRole('textbox');
  await shot(page, testInfo, 'amount-dialog');
  // The app passes the text on unchecked and leaves the refusal to the server.
  await field.fill('abc');
  await box.getByRole('button', { name: 'Submit' }).click();
  // refused by the server: the dialog stays with the text
  await expect(bar(page)).toBeVisible();
  await expect(box).toBeVisible();
  await field.fill('60');
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(box).toBeHidden();
  await screen.getByRole('button', { name: 'Update Discount Amount' }).click();
  // The discount uses the same dialog as the amount, so the locator from above still fits. It had
  // to be hidden first, or this could fill the old one.
  await box.getByRole('textbox').fill('5');
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(box).toBeHidden();
  const sent = (await requests(AMOUNT_PATH)).map((r) => r.json);
  // The refused 'abc' may stand in the log as well, so only the last two requests are compared.
  // Each sends just the amount that was edited.
  expect(sent.slice(-2)).toEqual([
    { _method: 'PUT', order_id: '100011', order_amount: '60' },
    { _method: 'PUT', order_id: '100011', discount_amount: '5' },
  ]);
  const order = await serverOrder(100011);
  expect(order['store_discount_amount']).toBe(5);
  await expect(screen.getByTestId('discount')).toContainText('5');
});

test('opened from a notification, back leads to the dashboard alone', async ({ page }) => {
  await signIn(page);
  // The third argument sets from=true in the route, which marks the order as opened from a
  // notification.
  const screen = await openOrder(page, 100013, true);
  await expect(screen.getByTestId('order-proofs').locator('button')).toHaveCount(2);
  await screen.getByRole('button', { name: /back/i }).first().click();
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('the call goes to the delivery man through the dialler', async ({ page }) => {
  await signIn(page);
  const screen = await openOrder(page, 100003);
  // A tel: link leaves the page where it is, so the test listens through the browser's debugging
  // protocol, which Playwright offers for Chromium. Page.enable turns the events on, and the
  // listener must be in place before the press.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const navigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
  await screen.getByRole('button', { name: 'Call' }).click();
  // The exact list also shows that one press asks for one call.
  await expect.poll(() => navigations).toEqual(['tel:+9647709998877']);

  // Handing over to the dialler must not close or replace the order.
  await expect(screen).toBeVisible();
});
