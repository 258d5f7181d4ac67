/**
 * What the browser benchmarks share: the app built for one bench's own stand-in server, that server and
 * a Chromium, a demo owner signed in, and phone-sized pages that open already signed in.
 */
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';

export interface BenchSession {
  token: string;
  zone_wise_topic: string;
}

export interface BenchApp {
  browser: Browser;
  appUrl: string;
  /** A JSON post to the stand-in server, for its test surface and its sign-in. */
  post(path: string, body: unknown): Promise<Response>;
  /** Signs the demo owner in, as the sign-in screen would. */
  signIn(): Promise<BenchSession>;
  close(): Promise<void>;
}

export interface BenchAppOptions {
  /** Where this bench's build goes: each bench has its own, so that they may run side by side. */
  outDir: string;
  apiPort: number;
  /** The e2e build hands the page its navigator, so a bench can open a screen by its route. */
  e2e: boolean;
}

export async function startBenchApp({ outDir, apiPort, e2e }: BenchAppOptions): Promise<BenchApp> {
  execSync(
    `npx vite build${e2e ? ' --mode e2e' : ''} --outDir ${outDir} --emptyOutDir --bypass-lock --logLevel error`,
    {
      stdio: 'inherit',
      env: { ...process.env, APP_BASE_URL: `http://127.0.0.1:${apiPort}` },
    },
  );
  const server = await startDevServer({ apiPort, appPort: 0, appDir: outDir });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium() });
  } catch (error) {
    await server.close();
    throw error;
  }
  const post = (path: string, body: unknown) =>
    fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    browser,
    appUrl: server.appUrl!,
    post,
    async signIn() {
      const owner = DEMO_LOGINS.find((login) => login.role === 'owner')!;
      const response = await post('/api/v1/auth/vendor/login', {
        email: owner.email,
        password: owner.password,
        vendor_type: 'owner',
      });
      return (await response.json()) as BenchSession;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh phone-sized page whose storage holds the session before the app starts. */
export async function signedInPage(
  browser: Browser,
  session: BenchSession,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`qorvi:${key}`, JSON.stringify(value));
    },
    {
      qorvi_store_token: session.token,
      qorvi_store_type: 'owner',
      zone_topic: session.zone_wise_topic,
      qorvi_store_intro: false,
    },
  );
  return { context, page };
}

/** Opens the app and waits for the dashboard (an e2e build, which hands the page its navigator). */
export async function openDashboard(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(
    () =>
      (window as unknown as { appNavigator?: { currentRoute: string | null } }).appNavigator?.currentRoute ===
      '/',
    undefined,
    { timeout: 30_000 },
  );
}

/** Slows the page's CPU down by the rate, as on a mid-range phone. */
export async function throttleCpu(context: BrowserContext, page: Page, rate = 4): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The run with the median figure: a single run on a shared machine swings by half. */
export function medianRun<T>(runs: readonly T[], figure: (run: T) => number): T {
  const sorted = [...runs].sort((a, b) => figure(a) - figure(b));
  return sorted[Math.floor(sorted.length / 2)]!;
}
export { benchPort } from './bench-port';
