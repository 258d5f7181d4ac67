/**
 * A conversation of 1,000 messages paged in from its top in Chromium at 4x CPU slow-down: the user
 * keeps scrolling up and each page of ten older messages joins above. The figures are the longest
 * frame and how far the message at the top of the view moved when a page arrived (it should not).
 * Three runs on fresh pages; the run with the median longest frame counts.
 */
import { execSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { LONG_CONVERSATION_ID, LONG_CONVERSATION_SIZE } from '../devserver/fixtures/chat';
import { findChromium } from '../e2e/find-chromium';

const API_PORT = 8834;
const OUT_DIR = 'dist-bench-chat';
const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 3);

export interface ChatPagingResult {
  longestFrameMs: number;
  /** The largest move of the message at the top of the view when a page arrived, in pixels. */
  largestShiftPx: number;
  worst: number[];
  messages: number;
  frames: number;
}

export async function chatPagingRuns(): Promise<{ counted: ChatPagingResult; runs: ChatPagingResult[] }> {
  execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: { ...process.env, APP_BASE_URL: `http://127.0.0.1:${API_PORT}` },
  });
  const server = await startDevServer({ apiPort: API_PORT, appPort: 0, appDir: OUT_DIR });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const owner = DEMO_LOGINS.find((l) => l.role === 'owner')!;
    const login = (await (
      await fetch(`${server.apiUrl}/api/v1/auth/vendor/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: owner.email, password: owner.password, vendor_type: 'owner' }),
      })
    ).json()) as { token: string; zone_wise_topic: string };
    const runs: ChatPagingResult[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await pageOnce(browser, server.appUrl!, login));
    const sorted = [...runs].sort((a, b) => a.longestFrameMs - b.longestFrameMs);
    return { counted: sorted[Math.floor(sorted.length / 2)]!, runs };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function pageOnce(
  browser: Browser,
  appUrl: string,
  login: { token: string; zone_wise_topic: string },
): Promise<ChatPagingResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`qorvi:${key}`, JSON.stringify(value));
    },
    {
      qorvi_store_token: login.token,
      qorvi_store_type: 'owner',
      zone_topic: login.zone_wise_topic,
      qorvi_store_intro: false,
    },
  );
  await page.goto(appUrl);
  await page.waitForFunction(
    () =>
      (window as unknown as { appNavigator?: { currentRoute: string | null } }).appNavigator?.currentRoute ===
      '/',
    undefined,
    { timeout: 30_000 },
  );
  const body = Buffer.from(
    JSON.stringify({
      order_notification: 'NotificationType.message',
      order_id: null,
      customer_id: null,
      delivery_man_id: null,
      conversation_id: LONG_CONVERSATION_ID,
      type: 'customer',
    }),
  ).toString('base64');
  await page.evaluate((route) => {
    const nav = (window as unknown as { appNavigator: { toNamed(route: string): unknown } }).appNavigator;
    void nav.toNamed(route);
  }, `/chat-screen?notification_body=${body}&user=null&conversation_id=${LONG_CONVERSATION_ID}&from=false`);
  await page.locator('[data-testid="chat-message"]').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // the bench runs through tsx, which names the functions it declares with a helper the page lacks
  await page.evaluate('window.__name = (f) => f');
  const result = await page.evaluate(async (total) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="chat-messages"]')!;
    const list = scroller.querySelector('.paged-list')!;
    const count = (): number => list.querySelectorAll(':scope > [data-testid="chat-message"]').length;
    /** The message at the top of the view, and where it stands; found by its place, not by a walk. */
    const anchor = (): { element: Element; top: number } | null => {
      const view = scroller.getBoundingClientRect();
      const element = document
        .elementFromPoint(view.left + view.width / 2, view.top + 40)
        ?.closest('[data-testid="chat-message"]');
      return element ? { element, top: element.getBoundingClientRect().top } : null;
    };
    const deltas: number[] = [];
    let largestShift = 0;
    let last = performance.now();
    const started = last;
    let before = count();
    let marked = anchor();
    while (performance.now() - started < 60_000) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      const shown = count();
      // a page arrived since the last frame, and nothing scrolled meanwhile: the anchor must stand still
      if (shown !== before && marked) {
        largestShift = Math.max(
          largestShift,
          Math.abs(marked.element.getBoundingClientRect().top - marked.top),
        );
      }
      before = shown;
      const atTop = -scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (shown >= total && atTop) break;
      // a steady finger upwards: 120 px a frame
      scroller.scrollTop -= 120;
      marked = anchor();
    }
    deltas.shift();
    const worst = [...deltas]
      .sort((a, b) => b - a)
      .slice(0, 5)
      .map(Math.round);
    return {
      longestFrameMs: Math.max(...deltas),
      largestShiftPx: largestShift,
      worst,
      messages: count(),
      frames: deltas.length,
    };
  }, LONG_CONVERSATION_SIZE);
  await context.close();
  return result;
}
