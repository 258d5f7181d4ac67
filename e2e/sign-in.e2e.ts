/*
 * Takes the sign-in form through success, refusal, restart and forced sign-out, against a
 * development server that logs requests and can be told to answer with a fault. A test seeds the
 * stored preferences before the first page load, submits the form, then compares three sides: what
 * the page shows, what the server received and what the browser stored. The server's log and
 * faults outlive a single test, so they are reset before each one. Console text is gathered from
 * before the first load, so that a password printed at any point up to the check is found.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  appearance,
  demoLogin,
  dev,
  LOGIN_PATH,
  requests,
  screenshot,
  seedPreferences,
  seedSession,
  type Lang,
  type Theme,
} from './support';

const PROFILE_PATH = '/api/v1/vendor/profile';
const FCM_PATH = '/api/v1/vendor/update-fcm-token';
const SESSION_KEYS = ['qorvi_store_token', 'qorvi_store_type'];

const OWNER = demoLogin('owner');
const EMPLOYEE = demoLogin('employee');

/** A user past the first run, as WebPreferenceStore keeps it: "qorvi:" + key, the value as JSON. */
async function firstRunDone(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  // Tests call this before their first goto, so that the app finds the preferences when it starts
  // and opens the form in the wanted theme and language.
  await seedPreferences(page, { qorvi_store_intro: false, ...appearance(theme, lang) });
}

/** Every text the page wrote to the console, to prove no password reaches a log. */
function watchConsole(page: Page): string[] {
  // The array keeps growing after the return, so a later check covers all output up to that
  // moment.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

async function plainStorage(page: Page): Promise<string> {
  // The callback runs inside the browser and cannot see this module, so its helper is defined
  // within it. document.cookie leaves out HttpOnly cookies.
  return page.evaluate(() => {
    const dump = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i) ?? '';
        return `${key}=${storage.getItem(key) ?? ''}`;
      });
    return [...dump(localStorage), ...dump(sessionStorage), document.cookie].join('\n');
  });
}

async function preference(page: Page, key: string): Promise<string | null> {
  // Returns the raw JSON text: a stored string keeps its quotes, as in '"employee"', and a missing
  // key gives null. The key is passed as an argument because the callback cannot close over it.
  return page.evaluate((name) => localStorage.getItem(`qorvi:${name}`), key);
}

/** The routes on the navigator's stack, bottom first. */
function openPages(page: Page) {
  // A count of 1 means that no page lies underneath, so going back cannot return to the screen
  // just left.
  return page.locator('.nav-page');
}

function signInPage(page: Page) {
  return page.locator('main[data-route="/sign-in"]');
}

function dashboard(page: Page) {
  return page.locator('.dashboard');
}

const shot = (page: Page, testInfo: TestInfo, name: string) => screenshot(page, testInfo, `sign-in-${name}`);

async function fill(page: Page, email: string, password: string, lang: Lang = 'en'): Promise<void> {
  // The language must be the one the page was seeded with, or the placeholder is not found and
  // fill waits until the test times out.
  await page.getByPlaceholder(lang === 'ar' ? 'البريد الإلكتروني' : 'Email').fill(email);
  await page.getByPlaceholder(lang === 'ar' ? 'كلمة المرور' : 'Password').fill(password);
}

async function expectNoPasswordLeak(page: Page, consoleLines: string[], password: string): Promise<void> {
  // Both spellings are searched because a URL may carry the password escaped: "Wrong#2026" would
  // appear as "Wrong%232026". The password must not be empty, since every string contains the
  // empty one and the check would fail.
  expect(page.url()).not.toContain(encodeURIComponent(password));
  expect(page.url()).not.toContain(password);
  expect(await plainStorage(page)).not.toContain(password);
  expect(consoleLines.join('\n')).not.toContain(password);
}

test.beforeEach(async () => {
  // Without this, the request counts and the "first login" lookups below would pick up entries of
  // an earlier test.
  await dev('/__dev/reset');
});

test('an owner signs in with remember-me, stays signed in, and after a 401 finds the form filled', async ({
  page,
}, testInfo) => {
  const consoleLines = watchConsole(page);
  await firstRunDone(page);
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Store Owner' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
  await shot(page, testInfo, 'light-en');

  await fill(page, OWNER.email, OWNER.password);
  const rememberMe = page.getByRole('checkbox', { name: 'Remember me' });
  // Clicks the label, not the box, so the check that follows also proves that the two are
  // connected.
  await page.getByText('Remember me').click();
  await expect(rememberMe).toBeChecked();
  await page.getByRole('button', { name: 'Sign In' }).click();

  await expect(dashboard(page)).toBeVisible();
  await expect(openPages(page)).toHaveCount(1);
  const [login] = await requests(LOGIN_PATH);
  // toEqual refuses extra fields, so the body must hold these three and nothing else.
  expect(login?.json).toEqual({ email: OWNER.email, password: OWNER.password, vendor_type: 'owner' });
  expect(await preference(page, 'qorvi_store_user_number')).toBe(JSON.stringify(OWNER.email));
  await expectNoPasswordLeak(page, consoleLines, OWNER.password);

  // Nothing is typed again after the reload, so the dashboard can open only from what the browser
  // kept.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect(signInPage(page)).toHaveCount(0);

  // no menu yet: a 401 to the profile load that the splash runs signs the user out
  await dev('/__dev/fault', {
    path: PROFILE_PATH,
    status: 401,
    body: '{"errors":[{"code":"auth-001","message":"Unauthorized."}]}',
    times: 1,
  });
  // The fault is set for one answer only, so it has to be in place before this reload, whose
  // profile load uses it up.
  await page.reload();
  await expect(signInPage(page)).toBeVisible();
  await expect(openPages(page)).toHaveCount(1);
  await expect(openPages(page)).toHaveAttribute('data-route', '/sign-in');
  // Polled because the request may reach the server after the form is drawn. The last entry
  // counts, since the sign-in may have sent a token of its own.
  await expect.poll(async () => (await requests(FCM_PATH)).at(-1)?.json?.['fcm_token']).toBe('@');
  for (const key of SESSION_KEYS) expect(await preference(page, key)).toBeNull();

  await expect(page.getByPlaceholder('Email')).toHaveValue(OWNER.email);
  // The form gets the password back, although the check below must not find it as plain text in
  // either storage, the cookies, the URL or the console.
  await expect(page.getByPlaceholder('Password')).toHaveValue(OWNER.password);
  await expect(page.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
  await expectNoPasswordLeak(page, consoleLines, OWNER.password);
});

test('the employee tab signs the demo employee in, without password recovery', async ({ page }, testInfo) => {
  const consoleLines = watchConsole(page);
  await firstRunDone(page, 'dark', 'ar');
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await page.getByRole('tab', { name: 'موظف المتجر' }).click();
  await expect(page.getByRole('tab', { name: 'موظف المتجر' })).toHaveAttribute('aria-selected', 'true');
  // This is the counterpart of the owner tab, where the same button has to be visible.
  await expect(page.getByRole('button', { name: 'هل نسيت كلمة المرور؟' })).toHaveCount(0);
  await fill(page, EMPLOYEE.email, EMPLOYEE.password, 'ar');
  await shot(page, testInfo, 'dark-ar-employee');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();

  await expect(dashboard(page)).toBeVisible();
  const [login] = await requests(LOGIN_PATH);
  expect(login?.json).toEqual({
    email: EMPLOYEE.email,
    password: EMPLOYEE.password,
    vendor_type: 'employee',
  });
  expect(await preference(page, 'qorvi_store_type')).toBe('"employee"');
  // remember-me was off: nothing of this sign-in is remembered
  expect(await preference(page, 'qorvi_store_user_number')).toBeNull();
  await expectNoPasswordLeak(page, consoleLines, EMPLOYEE.password);
});

/**
 * The status reports success but the body is not JSON, so the app has to notice the problem when
 * it reads the answer.
 */
const PORTAL = {
  path: LOGIN_PATH,
  status: 200,
  body: '<html>Sign in to the Wi-Fi</html>',
  contentType: 'text/html',
};
/**
 * Each row holds the title, e-mail, password, expected message and, if needed, a fault for the
 * login request.
 */
const REFUSALS: [string, string, string, string, typeof PORTAL?][] = [
  ['a wrong password', OWNER.email, 'Wrong#2026', 'Unauthorized.'],
  ['an unknown e-mail address', 'nobody@zagros-grill.example', OWNER.password, 'Unauthorized.'],
  ['an empty e-mail address', '', OWNER.password, 'Enter your email address'],
  ['an empty password', OWNER.email, '', 'Enter your password'],
  ['a bad e-mail address', 'owner@zagros', OWNER.password, 'Enter a valid email address'],
  ['a captive portal page', OWNER.email, OWNER.password, "The server's answer could not be read", PORTAL],
];

for (const [name, email, password, message, fault] of REFUSALS) {
  test(`${name} shows "${message}" in a red bar and keeps the typed input`, async ({ page }, testInfo) => {
    const consoleLines = watchConsole(page);
    await firstRunDone(page);
    await page.goto('/');
    await expect(signInPage(page)).toBeVisible();
    await fill(page, email, password);
    // The fault is set just before the click, so that the login request is the one to meet it.
    if (fault) await dev('/__dev/fault', fault);
    await page.getByRole('button', { name: 'Sign In' }).click();

    const bar = page.locator('.nav-bar[role="alert"]');
    await expect(bar).toHaveText(message);
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByPlaceholder('Email')).toHaveValue(email);
    await expect(page.getByPlaceholder('Password')).toHaveValue(password);
    await expect(signInPage(page)).toBeVisible();
    const sent = await requests(LOGIN_PATH);
    // The two "Unauthorized." rows and the portal row need an answer from the server, so one
    // request is logged. The empty and malformed inputs are refused in the page, and the server
    // must see none.
    expect(sent).toHaveLength(fault || message === 'Unauthorized.' ? 1 : 0);
    for (const key of SESSION_KEYS) expect(await preference(page, key)).toBeNull();
    if (name === 'a bad e-mail address') await shot(page, testInfo, 'light-en-refused');
    // The row with an empty password is left out, because a search for an empty string always
    // succeeds.
    if (password !== '') await expectNoPasswordLeak(page, consoleLines, password);
  });
}

test('the dark Arabic form shows the store registration link, which the configuration allows', async ({
  page,
}, testInfo) => {
  await firstRunDone(page, 'dark', 'ar');
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /انضم كـ/ })).toBeVisible();
  await shot(page, testInfo, 'dark-ar');
});

/** The bearer token that the profile loads carried, as the server received it. */
async function sentToken(): Promise<string | undefined> {
  // Takes the latest profile load. If there has been none, the result is undefined, not an error.
  const profile = (await requests(PROFILE_PATH)).at(-1);
  const authorization = profile?.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1];
  // The space is optional in the pattern because a bare "Bearer" arrives without it: "Bearer ab12"
  // gives "ab12", and "Bearer" gives an empty string.
  return authorization?.replace(/^Bearer\s*/, '');
}

test('the token is kept sealed: the preference holds only a marker, and a reload stays signed in', async ({
  page,
}) => {
  await firstRunDone(page);
  await page.goto('/');
  await fill(page, OWNER.email, OWNER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(dashboard(page)).toBeVisible();
  const token = await sentToken();
  // Proves that a real value was captured before it is searched for; an undefined or empty token
  // would make the storage check below meaningless.
  expect(token).toMatch(/^[0-9a-f]{16,}$/);
  // Polled because the marker may be written only after the dashboard is already visible.
  await expect.poll(() => preference(page, 'qorvi_store_token')).toBe('""');
  expect(await plainStorage(page)).not.toContain(token);

  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(sentToken).toBe(token);
  expect(await plainStorage(page)).not.toContain(token);
});

/**
 * Each row holds the title, a function that prepares the storage before the app starts, and the
 * screen that must open.
 */
const STORED_TOKENS: [string, (page: Page) => Promise<void>, 'dashboard' | 'sign-in'][] = [
  [
    'a token an earlier version kept in the clear is sealed at start',
    (page) => seedSession(page, OWNER),
    'dashboard',
  ],
  [
    'a marker whose sealed token is gone starts signed out',
    (page) =>
      seedPreferences(page, { qorvi_store_token: '', qorvi_store_type: 'owner', qorvi_store_intro: false }),
    'sign-in',
  ],
];

for (const [name, store, opens] of STORED_TOKENS) {
  test(name, async ({ page }) => {
    const consoleLines = watchConsole(page);
    await store(page);
    await page.goto('/');
    await expect(opens === 'dashboard' ? dashboard(page) : signInPage(page)).toBeVisible({ timeout: 15_000 });
    const marker = await preference(page, 'qorvi_store_token');
    // In the signed-out case the key itself must be gone, so null is expected and not the marker.
    expect(marker).toBe(opens === 'dashboard' ? '""' : null);
    const token = await sentToken();
    // Only the signed-in case is sure to have sent a token; the other may have loaded no profile,
    // which leaves nothing to compare.
    if (opens === 'dashboard') expect(await plainStorage(page)).not.toContain(token);
    // Only lines containing "error", in any letter case, count, so ordinary console output does
    // not fail the test.
    expect(consoleLines.filter((line) => /error/i.test(line))).toEqual([]);
  });
}
