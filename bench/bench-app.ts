/**
 * What the browser benchmarks share: the app built for one bench's own stand-in server, that server and
 * a Chromium, a demo owner signed in, phone-sized pages that open already signed in, the screen a frame
 * bench measures opened at 4x CPU slow-down, and the runs of a frame bench with the one that counts.
 */
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';
import { navigate } from '../e2e/support';
import type { FrameFigures } from './frame-stats';

export interface BenchSession {
  token: string;
  zone_wise_topic: string;
}

/** A build served by the stand-in server, and a Chromium to open it in. */
export interface Served {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
  close(): Promise<void>;
}

export interface BenchApp extends Served {
  /** A JSON post to the stand-in server, for its test surface and its sign-in. */
  post(path: string, body: unknown): Promise<Response>;
  /** Signs the demo owner in, as the sign-in screen would. */
  signIn(): Promise<BenchSession>;
}

export interface BuildOptions {
  /** Where this bench's build goes: each bench has its own, so that they may run side by side. */
  outDir: string;
  /** The stand-in server's port the build talks to (0 for a page that talks to none). */
  apiPort: number;
  /**
   * The e2e build hands the page its navigator, so a bench can open a screen by its route; the bench
   * build is the page of our list beside a peer list.
   */
  mode?: 'e2e' | 'bench';
  /** More of the build's environment (a switch of the app's own, say). */
  env?: Record<string, string>;
}

/** Builds the app into the bench's own folder, for its own stand-in server. */
export function buildForBench({ outDir, apiPort, mode, env }: BuildOptions): void {
  execSync(
    `npx vite build${mode ? ` --mode ${mode}` : ''} --outDir ${outDir} --emptyOutDir --bypass-lock --logLevel error`,
    {
      stdio: 'inherit',
      env: { ...process.env, APP_BASE_URL: `http://127.0.0.1:${apiPort}`, ...env },
    },
  );
}

/** The stand-in server over a built folder, and a Chromium; closing one closes both. */
export async function serve(appDir: string, apiPort = 0): Promise<Served> {
  const server = await startDevServer({ apiPort, appPort: 0, appDir });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium() });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    browser,
    appUrl: server.appUrl!,
    apiUrl: server.apiUrl,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function startBenchApp(options: BuildOptions): Promise<BenchApp> {
  buildForBench(options);
  const served = await serve(options.outDir, options.apiPort);
  const post = (path: string, body: unknown) =>
    fetch(`${served.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    ...served,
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
  };
}

/** A fresh phone-sized page. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return { context, page: await context.newPage() };
}

/** A fresh phone-sized page whose storage holds the session before the app starts. */
export async function signedInPage(
  browser: Browser,
  session: BenchSession,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser);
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

export interface ScreenToMeasure {
  /** How the navigator gets there, and the route. */
  how: 'toNamed' | 'offAllNamed';
  route: string;
  /** What shows once the screen has its first rows. */
  ready: string;
}

/**
 * A signed-in page on the screen a frame bench measures, at 4x CPU slow-down: the figure is the
 * scroll's, so the dashboard's opening work (the profile and notices it loads, its rebuild a second
 * after it opens) is over before the bench starts.
 */
export async function openScreen(
  app: BenchApp,
  session: BenchSession,
  { how, route, ready }: ScreenToMeasure,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await signedInPage(app.browser, session);
  // the e2e build hands the page its navigator, so a screen opens without knowing the dashboard
  await openDashboard(page, app.appUrl);
  await navigate(page, how, route);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_500);
  await throttleCpu(context, page);
  return { context, page };
}

/**
 * The runs of a frame bench, each on a fresh page of one app: the run with the median p95 frame is the
 * one that counts.
 */
export async function frameRuns<R extends { figures: FrameFigures }>(
  build: BuildOptions,
  runs: number,
  prepare: (app: BenchApp) => Promise<void>,
  once: (app: BenchApp, session: BenchSession) => Promise<R>,
): Promise<{ counted: R; runs: R[] }> {
  const app = await startBenchApp({ mode: 'e2e', ...build });
  try {
    await prepare(app);
    const session = await app.signIn();
    const done: R[] = [];
    for (let run = 0; run < runs; run++) done.push(await once(app, session));
    return { counted: medianRun(done, (run) => run.figures.p95Ms), runs: done };
  } finally {
    await app.close();
  }
}
export { benchPort } from './bench-port';
