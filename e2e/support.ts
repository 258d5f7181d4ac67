/**
 * What the browser tests share: the stand-in server's address and its test surface, the preferences
 * and session stored as the app keeps them, the e2e build's navigator handle and screenshots.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}`;
export const LOGIN_PATH = '/api/v1/auth/vendor/login';

export type Theme = 'light' | 'dark';
export type Lang = 'en' | 'ar';
export type DemoLogin = (typeof DEMO_LOGINS)[number];

/** One request as the stand-in server logged it: form fields and file parts in the order sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  /** In the order and letter case they were received. */
  headers: [string, string][];
  fields: [string, string][];
  files: { field?: string; fileName?: string; name?: string; filename?: string }[];
  json?: Record<string, unknown>;
}

export function demoLogin(role: DemoLogin['role']): DemoLogin {
  const login = DEMO_LOGINS.find((l) => l.role === role);
  if (!login) throw new Error(`no demo ${role}`);
  return login;
}

/** A call to the stand-in server's "/__dev/" surface; a text body is sent as it is. */
export async function dev(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
}

export async function requests(path: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${API}/__dev/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LoggedRequest[];
}

/** The theme and language preferences, under the app's keys. */
export function appearance(theme: Theme, lang: Lang): Record<string, unknown> {
  const values: Record<string, unknown> = { qorvi_store_theme: theme === 'dark' };
  if (lang === 'ar')
    Object.assign(values, { qorvi_store_language_code: 'ar', qorvi_store_country_code: 'IQ' });
  return values;
}

/**
 * Stores preferences as WebPreferenceStore keeps them ("qorvi:" + key, the value as JSON) before the
 * app starts; only on the first load, so that the app's own writes survive a reload.
 */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`qorvi:${key}`, JSON.stringify(value));
  }, values);
}

/** Signs a demo login in on the server and stores its session the way the app keeps it. */
export async function seedSession(
  page: Page,
  login: DemoLogin,
  theme: Theme = 'light',
  lang: Lang = 'en',
): Promise<void> {
  const res = await fetch(`${API}${LOGIN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: login.email, password: login.password, vendor_type: login.role }),
  });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as { token: string; zone_wise_topic: string | null };
  await seedPreferences(page, {
    qorvi_store_token: answer.token,
    qorvi_store_type: login.role,
    zone_topic: answer.zone_wise_topic,
    qorvi_store_intro: false,
    ...appearance(theme, lang),
  });
}

/** Opens a route through the navigator that the e2e build hands the page. */
export async function navigate(page: Page, how: 'toNamed' | 'offAllNamed', route: string): Promise<void> {
  await page.evaluate(
    ([method, target]) => {
      const nav = (window as unknown as { appNavigator: Record<string, (route: string) => unknown> })
        .appNavigator;
      void nav[method]!(target);
    },
    [how, route] as const,
  );
}

/** Signs the login in and starts the app: it opens on the dashboard's home page. */
export async function openHome(
  page: Page,
  login: DemoLogin,
  theme: Theme = 'light',
  lang: Lang = 'en',
): Promise<void> {
  await seedSession(page, login, theme, lang);
  await page.goto('/');
  await expect(page.locator('.nav-page[data-route="/"] .dashboard')).toBeVisible({ timeout: 15_000 });
}

/** Signs the login in, waits for the home screen's orders, then opens the route over it. */
export async function openSignedIn(
  page: Page,
  login: DemoLogin,
  route: string,
  theme: Theme = 'light',
  lang: Lang = 'en',
): Promise<void> {
  await openHome(page, login, theme, lang);
  await expect(page.getByTestId('home-orders')).toBeVisible();
  await navigate(page, 'toNamed', route);
}

/** Signs the login in and opens a screen the way a store does: from the menu's tile of that name. */
export async function openFromMenu(page: Page, login: DemoLogin, tile: string): Promise<void> {
  await openHome(page, login);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-sheet').locator('.menu-button').filter({ hasText: tile }).click();
}

/** Signs the login in and opens the dashboard's store page with its first items. */
export async function openStorePage(
  page: Page,
  login: DemoLogin,
  theme: Theme = 'light',
  lang: Lang = 'en',
): Promise<void> {
  await openHome(page, login, theme, lang);
  await page.locator('.curved-bottom-bar__slot[data-slot="2"]').click();
  await expect(page.getByTestId('store-header')).toBeVisible();
  await expect(page.locator('.store-item-list .item-card').first()).toBeVisible();
}

/** The looks a screen is drawn in besides light English, which its other tests already show. */
export const OTHER_LOOKS: readonly (readonly [Theme, Lang])[] = [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
];

export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A screenshot once the fonts are in and transitions have ended; endless ones (a spinner) run on. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await page.screenshot({ path: `e2e/screenshots/${name}-${testInfo.project.name}.png` });
}

/** The route a tapped chat push opens: the push's body, its conversation, and whether it came from one. */
export function chatRoute(conversationId: number, type: string, fromNotification: boolean): string {
  const body = Buffer.from(
    JSON.stringify({
      order_notification: 'NotificationType.message',
      order_id: null,
      customer_id: null,
      delivery_man_id: null,
      conversation_id: conversationId,
      type,
    }),
  ).toString('base64');
  return `/chat-screen?notification_body=${body}&user=null&conversation_id=${conversationId}&from=${fromNotification}`;
}
