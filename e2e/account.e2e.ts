/*
 * Drives the account side of the app in a browser against the development server: menu and
 * sign-out, profile, password, bank details and wallet, and the expense report, with a closing
 * loop of screenshots in further themes and languages. The tests act through the page and then
 * often read the server's request log to check what was really sent. dev() resets the server
 * before each test and, in some, plants a fault that one path answers with. Names, sums and counts
 * are those of the seeded demo data, so a change to the fixtures has to be followed here.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { DEMO_RESET_CODE } from '../devserver/fixtures/finance';
import {
  API,
  demoLogin,
  dev,
  openHome,
  requests,
  screenshot,
  seedPreferences,
  watchErrors,
  type Lang,
  type Theme,
} from './support';

const OWNER = demoLogin('owner');
const EMPLOYEE = demoLogin('employee');

// a 1 by 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Takes the last page in the document, which is the one on top when several are stacked.
 */
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * The route is matched in full, so this finds the home page alone, wherever it lies in the stack.
 */
const dashboard = (page: Page) => page.locator('.nav-page[data-route="/"]');
const menu = (page: Page) => page.getByTestId('menu-sheet');
const bar = (page: Page) => page.locator('.nav-bar');
const shot = (page: Page, info: TestInfo, name: string) => screenshot(page, info, `account-${name}`);

/**
 * Signs in, as the owner in light English unless told otherwise, and waits for the orders block,
 * so a test starts on a dashboard that has been drawn.
 */
async function openDashboard(
  page: Page,
  login = OWNER,
  theme: Theme = 'light',
  lang: Lang = 'en',
): Promise<void> {
  await openHome(page, login, theme, lang);
  await expect(page.getByTestId('home-orders')).toBeVisible();
}

/**
 * The button is found by its visible name, which is translated; a run in another language has to
 * pass its own label.
 */
async function openMenu(page: Page, label = 'Menu'): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await expect(menu(page)).toBeVisible();
}

/** Opens a route through the navigator that the e2e build hands the page. */
async function open(page: Page, route: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the route goes in as
  // an argument. The navigator's result is dropped with void because evaluate would wait for a
  // returned promise. The helper therefore may return before the page is shown, and callers wait
  // for its content themselves.
  await page.evaluate((target) => {
    const nav = (window as unknown as { appNavigator: { toNamed: (r: string) => unknown } }).appNavigator;
    void nav.toNamed(target);
  }, route);
}

/**
 * Asks the server directly, with a sign-in of its own, so the answer shows what was stored and not
 * what the app displays. Given a changed password, it also proves that the new one works.
 */
async function profileOf(login = OWNER): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: login.email, password: login.password, vendor_type: login.role }),
  });
  const { token } = (await res.json()) as { token: string };
  const profile = await fetch(`${API}/api/v1/vendor/profile`, {
    headers: { Authorization: `Bearer ${token}`, vendorType: login.role },
  });
  return (await profile.json()) as Record<string, unknown>;
}

/**
 * The logged query is a list of pairs, which keeps the order of the keys; without an offset the
 * result is undefined.
 */
const offsetOf = (query: [string, string][]) => query.find(([key]) => key === 'offset')?.[1];

// Tests count the requests they caused, such as exactly one update after a double click. That
// works only because a reset empties the log and drops planted faults along with restoring the
// data.
test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test.describe('menu', () => {
  test('an owner of a self-delivering store sees nine tiles; a tile replaces the sheet', async ({
    page,
  }, info) => {
    // Watching starts before the first load, so errors during start-up count as well.
    const errors = watchErrors(page);
    await openDashboard(page);
    await openMenu(page);
    const tiles = menu(page).locator('.menu-button');
    // A list given to toHaveText fixes the number and the order of the tiles as well as their
    // texts.
    await expect(tiles).toHaveText([
      'Profile',
      'Campaign',
      'Coupon',
      'Delivery Man',
      'Conversation',
      'Language',
      'Expense report',
      'Privacy Policy',
      'Terms & Conditions',
    ]);
    await expect(menu(page).getByRole('button', { name: 'Log out' })).toBeVisible();
    await shot(page, info, 'menu-owner');
    await tiles.filter({ hasText: 'Profile' }).click();
    await expect(page.locator('.nav-page[data-route="/profile"]')).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    // One page after a single Back shows that the tile took the menu's place: neither the sheet
    // nor a second page was left on the stack.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('an employee sees no delivery men and no campaigns', async ({ page }) => {
    await openDashboard(page, EMPLOYEE);
    await openMenu(page);
    // Of the owner's nine tiles, Campaign, Coupon and Delivery Man are gone, which leaves these
    // six.
    await expect(menu(page).locator('.menu-button')).toHaveText([
      'Profile',
      'Conversation',
      'Language',
      'Expense report',
      'Privacy Policy',
      'Terms & Conditions',
    ]);
  });

  test('sign-out asks first, then leaves only the sign-in page and no token', async ({ page }, info) => {
    await openDashboard(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure to log out?')).toBeVisible();
    await shot(page, info, 'sign-out-confirm');
    // Without exact, a name matches any part of a label in either case, so "No" could also hit a
    // longer label that contains it.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Log out' }).click();
    // The second click of a fast double click must not sign out again; the count of one at the end
    // of the test checks that.
    await page.getByRole('button', { name: 'Yes', exact: true }).dblclick();
    await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // getItem gives null only for a key that does not exist, so a token merely blanked to an empty
    // text would fail here.
    const token = await page.evaluate(() => localStorage.getItem('qorvi:qorvi_store_token'));
    expect(token).toBeNull();
    // The path is not enough to tell a sign-out, since it can carry a real token too; the "@" in
    // its place marks the requests to count.
    const signOuts = (await requests('/api/v1/vendor/update-fcm-token')).filter(
      (r) => r.json?.['fcm_token'] === '@',
    );
    expect(signOuts).toHaveLength(1);
  });
});

test.describe('profile', () => {
  test('the owner edits the names and the picture; the picture stays picked while typing', async ({
    page,
  }, info) => {
    await openDashboard(page);
    await open(page, '/profile');
    await expect(top(page).getByText('Karwan Aziz')).toBeVisible();
    await shot(page, info, 'profile');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const first = page.getByRole('textbox', { name: 'First name' });
    // Waiting for the stored name makes sure the form is filled before Update is pressed, so the
    // refusal that follows is about an unchanged form and not an empty one.
    await expect(first).toHaveValue('Karwan');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(bar(page)).toHaveText('Change something to update');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.update-profile__avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address is the browser's own handle on the picked file, so this is the preview and
    // not a picture from the server. It is checked again after typing, when a redraw of the form
    // could have lost it.
    await expect(page.locator('.update-profile__avatar img[src^="blob:"]')).toBeVisible();
    await first.fill('Karo');
    await expect(page.locator('.update-profile__avatar img[src^="blob:"]')).toBeVisible();
    await page.getByRole('textbox', { name: 'Phone' }).fill('12345');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(bar(page)).toHaveText('Enter a valid phone number');
    await page.getByRole('textbox', { name: 'Phone' }).fill('+9647700000000');
    await page.getByRole('button', { name: 'Update' }).dblclick();
    // The earlier refusals may still be on screen, so the newest message is the last one.
    await expect(bar(page).last()).toHaveText('Profile updated successfully');
    const sent = await requests('/api/v1/vendor/update-profile');
    expect(sent).toHaveLength(1);
    // Comparing the keys as a list fixes their order too. The picture is logged under files, which
    // is why it is missing from the fields.
    expect(sent[0]!.fields.map(([key]) => key)).toEqual(['_method', 'f_name', 'l_name', 'phone', 'token']);
    expect(sent[0]!.files.map((file) => file.field)).toEqual(['image']);
    expect((await profileOf())['f_name']).toBe('Karo');
    await shot(page, info, 'profile-edit');
  });

  test('a refused update keeps what was typed and the picture', async ({ page }) => {
    await openDashboard(page);
    await open(page, '/update-profile');
    // The fault names the update's path alone, so the page's other requests are answered as usual.
    await dev('/__dev/fault', {
      path: '/api/v1/vendor/update-profile',
      status: 422,
      body: JSON.stringify({ errors: [{ code: 'phone', message: 'The phone has already been taken.' }] }),
      contentType: 'application/json',
    });
    const first = page.getByRole('textbox', { name: 'First name' });
    // The name is typed only after the stored one has appeared, since a profile arriving late
    // could overwrite it.
    await expect(first).toHaveValue('Karwan');
    await first.fill('Rebin');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(bar(page)).toHaveText('The phone has already been taken.');
    await expect(first).toHaveValue('Rebin');
  });

  test('the dark switch turns the app dark and back, and is stored apart from the theme', async ({
    page,
  }) => {
    await openDashboard(page);
    await open(page, '/profile');
    const dark = page.getByRole('switch', { name: 'Dark mode' });
    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    // This is a function so that expect.poll can read the storage again and again; the values may
    // be written a moment after the switch has turned.
    const stored = () =>
      page.evaluate(() => [
        localStorage.getItem('qorvi:isToggled'),
        localStorage.getItem('qorvi:qorvi_store_theme'),
      ]);
    // The switch's position and the theme are two keys that must move together, both kept as text.
    await expect.poll(stored).toEqual(['true', 'true']);
    await dark.click();
    await expect.poll(stored).toEqual(['false', 'false']);
  });

  test('the home switch asks, sends the flip and follows the reloaded profile', async ({ page }, info) => {
    await openDashboard(page);
    // Within this test the switch's locator hides the open helper of the same name. Being a
    // locator, it is looked up afresh at each use and so follows every redraw.
    const open = page.getByTestId('home-store').getByRole('switch');
    await expect(open).toBeChecked();
    await open.click();
    await expect(page.getByText('Are you sure you want to close the restaurant?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // The click by itself changes nothing: the switch stays on while the question is open, and
    // after "No" the log must hold no request.
    await expect(open).toBeChecked();
    expect(await requests('/api/v1/vendor/update-active-status')).toHaveLength(0);
    await open.click();
    await shot(page, info, 'open-switch');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The switch may turn only now, after "Yes".
    await expect(open).not.toBeChecked();
    await expect(page.getByTestId('home-store').getByText('Closed')).toBeVisible();
    const sent = await requests('/api/v1/vendor/update-active-status');
    expect(sent.map((r) => r.method)).toEqual(['POST']);
  });
});

test.describe('password', () => {
  test('forgot, code, new password and signed in as the owner; the address stays out of the bar and storage', async ({
    page,
  }, info) => {
    // With the intro marked as done, the app opens on the sign-in page instead of the language
    // choice.
    await seedPreferences(page, { qorvi_store_intro: false });
    await page.goto('/');
    await expect(page.locator('.nav-page[data-route="/sign-in"]')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const email = page.getByRole('textbox', { name: 'Email' });
    await email.fill('not-an-address');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(bar(page)).toHaveText('Enter a valid email address');
    await email.fill(OWNER.email);
    await page.getByRole('button', { name: 'Next' }).click();
    const verify = page.locator('.nav-page[data-route^="/verification"]');
    await expect(verify).toBeVisible();
    await expect(verify.getByText('For demo purposes')).toBeVisible();
    // The pattern wants a number in brackets, so "Resend (42)" fits and a plain "Resend" does not:
    // the button has to be counting down while it is disabled.
    await expect(verify.getByRole('button', { name: /^Resend \(\d+\)$/ })).toBeDisabled();
    const code = verify.getByRole('textbox', { name: 'OTP verification' });
    // Three of the four digits must not bring up the Verify button. The fourth does, and the full
    // but wrong code is then refused.
    await code.pressSequentially('987');
    await expect(verify.getByRole('button', { name: 'Verify' })).toHaveCount(0);
    await code.pressSequentially('6');
    await shot(page, info, 'verification');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await expect(bar(page)).toHaveText('Invalid token.');
    await code.fill('');
    // A browser may lack the clipboard or deny access to it, so a failure is swallowed. The paste
    // below carries its own data and does not depend on this call.
    await page.evaluate(
      (text) => navigator.clipboard?.writeText(text).catch(() => undefined),
      DEMO_RESET_CODE,
    );
    await code.focus();
    await page.evaluate(
      (text) => {
        // The event goes to whichever element has the focus, so the code field must be focused
        // first. A paste event made by a script inserts no text by itself; the cells fill only if
        // the app's own handler reads the data.
        const input = document.activeElement as HTMLInputElement;
        const data = new DataTransfer();
        data.setData('text', text);
        input.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      ` ${DEMO_RESET_CODE.split('').join('-')} `,
    );
    // The code was pasted with blanks around it and dashes between its digits, as 5678 would be in
    // " 5-6-7-8 ". Four filled cells show that the other characters were dropped.
    await expect(verify.locator('.code-cells__cell[data-filled="true"]')).toHaveCount(4);
    await verify.getByRole('button', { name: 'Verify' }).click();
    const reset = page.locator('.nav-page[data-route^="/reset-password"]');
    await expect(reset.getByText('Enter your new password')).toBeVisible();
    // its route carries the address and the code: neither is in an attribute of the page or of any
    // page's frame (the fields of the pages beneath hold what was typed into them)
    const attributes = await reset.evaluate((resetPage) => {
      const frames = Array.from(document.querySelectorAll('.nav-page'));
      // The outer frames of all pages are taken along with everything inside the reset page,
      // because a route could be written on a frame as well as deeper down.
      const elements = [...frames, ...resetPage.querySelectorAll('*')];
      return elements.flatMap((element) => Array.from(element.attributes, (a) => a.value)).join(' ');
    });
    expect(attributes).not.toContain(OWNER.email);
    expect(attributes).not.toContain(DEMO_RESET_CODE);
    // Both fields hold the same five characters, so the only thing left to refuse is the length,
    // one short of six.
    await reset.getByRole('textbox', { name: 'New password' }).fill('12345');
    await reset.getByRole('textbox', { name: 'Confirm password' }).fill('12345');
    await reset.getByRole('button', { name: 'Done' }).click();
    await expect(bar(page)).toHaveText('Password should be at least 6 characters');
    await reset.getByRole('textbox', { name: 'New password' }).fill('Fresh#2027');
    await reset.getByRole('textbox', { name: 'Confirm password' }).fill('Fresh#2027');
    await reset.getByRole('button', { name: 'Done' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Only a piece of the address is sought: in a URL the @ may be written as %40, and a search
    // for the whole address would then miss it.
    expect(page.url()).not.toContain('zagros');
    // Both storages are turned into one text, so the code and the address are found under whatever
    // key they might sit.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain(DEMO_RESET_CODE);
    expect(stored).not.toContain(OWNER.email);
    // Signing in at the server with the new password shows that the reset was stored; a refused
    // sign-in would bring back no such profile.
    expect(await profileOf({ ...OWNER, password: 'Fresh#2027' })).toHaveProperty('email', OWNER.email);
  });

  test('the owner changes the password from the profile', async ({ page }) => {
    await openDashboard(page);
    await open(page, '/profile');
    await page.getByRole('button', { name: 'Change password' }).click();
    const change = page.locator('.nav-page[data-route^="/reset-password"]');
    await change.getByRole('textbox', { name: 'New password' }).fill('Other#2027');
    await change.getByRole('textbox', { name: 'Confirm password' }).fill('Other#2028');
    await change.getByRole('button', { name: 'Done' }).click();
    // Both entries are long enough here and differ in the last character, so this message can come
    // only from comparing them.
    await expect(bar(page)).toHaveText('The passwords do not match');
    await change.getByRole('textbox', { name: 'Confirm password' }).fill('Other#2027');
    await change.getByRole('button', { name: 'Done' }).click();
    await expect(bar(page).last()).toHaveText('Password updated successfully');
    await expect(page.locator('.nav-page[data-route="/profile"]')).toBeVisible();
    const sent = await requests('/api/v1/vendor/update-profile');
    // The new password travels through the profile update, so the names have to go with it.
    // toMatchObject puts up with further members, which is why the confirmation field is ruled out
    // separately below.
    expect(sent[0]!.json).toMatchObject({
      _method: 'put',
      f_name: 'Karwan',
      l_name: 'Aziz',
      password: 'Other#2027',
    });
    expect(Object.keys(sent[0]!.json ?? {})).not.toContain('confirm_password');
  });
});

test.describe('bank and wallet', () => {
  test('the bank details change with a real PUT and show at once', async ({ page }, info) => {
    await openDashboard(page);
    await open(page, '/bank-info');
    await expect(page.getByText('Kurdistan International Bank')).toBeVisible();
    await page.getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('bank-info-form');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(bar(page)).toHaveText('Change something to update');
    // The blanks around the name are typed on purpose: the request checked below has to carry
    // "Ankawa" without them.
    await form.getByRole('textbox', { name: 'Branch name' }).fill('  Ankawa  ');
    await shot(page, info, 'bank-form');
    await form.getByRole('button', { name: 'Update' }).dblclick();
    await expect(form).toHaveCount(0);
    await expect(page.locator('.bank-row').nth(1)).toContainText('Ankawa');
    const sent = await requests('/api/v1/vendor/update-bank-info');
    // The whole log for this path is compared, so the double click must have led to one request.
    // Its method is PUT itself, unlike the password change, which names the method in a _method
    // member.
    expect(sent.map((r) => [r.method, r.json])).toEqual([
      [
        'PUT',
        {
          bank_name: 'Kurdistan International Bank',
          branch: 'Ankawa',
          holder_name: 'Karwan Aziz',
          account_no: 'IQ98KIBI000123456789',
        },
      ],
    ]);
  });

  test('the wallet sums the requests, refuses bad amounts and sends a withdrawal', async ({ page }, info) => {
    await openDashboard(page);
    await open(page, '/wallet');
    await expect(page.getByTestId('withdraw-item')).toHaveCount(10);
    await expect(page.locator('.wallet-card').first()).toContainText('275.50');
    await shot(page, info, 'wallet');
    await page.getByRole('button', { name: 'Withdraw' }).click();
    const sheet = page.getByTestId('withdraw-sheet');
    const amount = sheet.getByRole('textbox', { name: 'Enter amount' });
    // refused as typed, never rewritten: "1,5" is not 15
    for (const bad of ['1..2', '.', '1,5', '-5', '1e9', '0x10', '0']) {
      // Each text has to be stopped in the app: none of the seven may appear among the sent
      // amounts at the end. The field keeps what was typed, so the user can correct it.
      await amount.fill(bad);
      await sheet.getByRole('button', { name: 'Withdraw' }).click();
      await expect(bar(page).last()).toHaveText('Enter amount');
      await expect(amount).toHaveValue(bad);
    }
    // 5000 is a proper number and does reach the server, as the log shows; the sheet stays open
    // with the amount still in it.
    await amount.fill('5000');
    await sheet.getByRole('button', { name: 'Withdraw' }).click();
    await expect(bar(page).last()).toHaveText('Insufficient balance!');
    await expect(amount).toHaveValue('5000');
    await amount.fill('100');
    await sheet.getByRole('button', { name: 'Withdraw' }).dblclick();
    await expect(sheet).toHaveCount(0);
    // The card adds up the requests: 275.50 from the demo data and the new 100 make 375.50.
    await expect(page.locator('.wallet-card').first()).toContainText('375.50');
    const sent = (await requests('/api/v1/vendor/request-withdraw')).map((r) => r.json);
    // Two entries after nine attempts and a double click: the bad amounts were held back and the
    // second click sent nothing. Amounts travel as text.
    expect(sent).toEqual([{ amount: '5000' }, { amount: '100' }]);
    await page.getByRole('button', { name: 'View all' }).click();
    const history = page.locator('.nav-page[data-route="/withdraw-history"]');
    await expect(history.getByTestId('withdraw-item')).toHaveCount(13);
    await history.getByRole('button', { name: 'All' }).click();
    await history.getByRole('menuitem', { name: 'Denied' }).click();
    await expect(history.getByTestId('withdraw-item')).toHaveCount(3);
    await shot(page, info, 'withdraw-history');
  });

  test('a withdrawal answered by an empty 200 says so in red and keeps the sheet and its amount', async ({
    page,
  }, info) => {
    await openDashboard(page);
    await open(page, '/wallet');
    await expect(page.getByTestId('withdraw-item')).toHaveCount(10);
    await page.getByRole('button', { name: 'Withdraw' }).click();
    const sheet = page.getByTestId('withdraw-sheet');
    const amount = sheet.getByRole('textbox', { name: 'Enter amount' });
    await amount.fill('100');
    // The fault is planted once the wallet has loaded and is good for one answer, so the first
    // attempt fails and the second gets through. A status of 200 alone must not be taken for
    // success when the body is empty.
    await dev('/__dev/fault', { path: '/api/v1/vendor/request-withdraw', status: 200, body: '', times: 1 });
    await sheet.getByRole('button', { name: 'Withdraw' }).click();
    await expect(bar(page).last()).toHaveText("The server's answer could not be read");
    // Browsers report a computed colour in this rgb form, however the stylesheet writes it.
    await expect(bar(page).last()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(sheet).toBeVisible();
    await expect(amount).toHaveValue('100');
    await shot(page, info, 'withdraw-unreadable');
    await sheet.getByRole('button', { name: 'Withdraw' }).click();
    await expect(sheet).toHaveCount(0);
    // 275.50 plus a single 100: had the failed attempt been stored too, the card would show
    // 475.50.
    await expect(page.locator('.wallet-card').first()).toContainText('375.50');
  });

  test('a withdrawal list that fails to load says so and loads on a retry', async ({ page }, info) => {
    await openDashboard(page);
    // The list is fetched when the wallet opens, so the fault has to be in place before that. It
    // is used up by the first load, which lets the retry succeed.
    await dev('/__dev/fault', { path: '/api/v1/vendor/get-withdraw-list', status: 200, body: '', times: 1 });
    await open(page, '/wallet');
    const failure = page.getByTestId('load-failure');
    await expect(failure).toContainText("The server's answer could not be read");
    await shot(page, info, 'wallet-failed');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('withdraw-item')).toHaveCount(10);
    await expect(page.locator('.wallet-card').first()).toContainText('275.50');
  });
});

test.describe('expenses', () => {
  test('the report pages through the last 30 days, searches by order and takes a range', async ({
    page,
  }, info) => {
    await openDashboard(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Expense report' }).click();
    const cards = page.getByTestId('expense-card');
    await expect(cards.first()).toBeVisible();
    // Scrolling to the end is what makes the list ask for its next page.
    await page.getByTestId('expense-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // 20 of the 25 fall within the last 30 days, today and the 30th day back included
    await expect(cards).toHaveCount(20);
    await shot(page, info, 'expenses');
    // The offset counts pages and not rows: the second request asks for "2". Exactly two requests
    // also show that no page was fetched twice.
    expect((await requests('/api/v1/vendor/get-expense')).map((r) => offsetOf(r.query))).toEqual(['1', '2']);
    await page.getByRole('textbox', { name: 'Search by order id' }).press('Enter');
    await expect(bar(page)).toHaveText('Your search box is empty');
    await page.getByRole('textbox', { name: 'Search by order id' }).fill('100125');
    // The search has to leave the one matching card, which shows that the earlier cards were
    // replaced and not added to.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('#100125');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(cards.first()).toBeVisible();
    await page.getByRole('button', { name: 'Date range' }).click();
    const picker = page.getByTestId('date-range-picker');
    await expect(picker.getByRole('button', { name: 'Done' })).toBeDisabled();
    // Days that cannot be picked are left out, so the last match is today. On the first of a month
    // both clicks below fall on the same day.
    const days = picker.locator('.range-picker__day:not([disabled])');
    await shot(page, info, 'date-range');
    // The number of requests so far is noted before the range is picked, so that the slice below
    // holds only what the new range caused.
    const before = (await requests('/api/v1/vendor/get-expense')).length;
    await days.first().click();
    await days.last().click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    // the picker opens on the current month: its first day up to today
    const now = new Date();
    // getMonth counts from 0, so in March it gives 2 and picks "Mar". The date is taken in the
    // test's own process, so its calendar day has to agree with the browser's.
    const month = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[now.getMonth()];
    await expect(page.getByTestId('expense-from')).toHaveText(`01 ${month} ${now.getFullYear()}`);
    const picked = (await requests('/api/v1/vendor/get-expense')).slice(before);
    expect(picked[0]?.query.map(([key]) => key)).toEqual([
      'limit',
      'offset',
      'restaurant_id',
      'from',
      'to',
      'search',
    ]);
    // A new range starts again at the first page, although the list had already reached the
    // second.
    expect(offsetOf(picked[0]!.query)).toBe('1');
  });
});

// Light with English is left out because the tests above already take their pictures in it.
for (const [theme, lang] of [
  ['dark', 'ar'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`account screenshots ${theme} ${lang}`, async ({ page }, info) => {
    await openDashboard(page, OWNER, theme, lang);
    await openMenu(page, lang === 'ar' ? 'القائمة' : 'Menu');
    await shot(page, info, `menu-${theme}-${lang}`);
    for (const route of ['/profile', '/wallet', '/expense', '/bank-info']) {
      await open(page, route);
      await expect(page.locator(`.nav-page[data-route="${route}"] .account-page`)).toBeVisible();
      // A page counts as visible while it is still moving or fading in, so a short fixed wait lets
      // it settle before the picture is taken.
      await page.waitForTimeout(400);
      // The leading slash is cut off because it would act as a folder separator in a file name:
      // "/profile" gives "profile-dark-ar".
      await shot(page, info, `${route.slice(1)}-${theme}-${lang}`);
    }
  });
}
