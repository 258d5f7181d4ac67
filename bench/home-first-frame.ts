/**
 * The home screen with 200 current orders in Chromium at 4x CPU slow-down: the time from the moment the
 * current-orders answer has arrived (its resource timing's responseEnd) to the first frame that shows
 * the order list. Median of five page loads.
 */
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';

const API_PORT = 8832;
const OUT_DIR = 'dist-bench-home';
const RUNS = 5;

export async function homeFirstFrameMs(): Promise<number | null> {
  execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: { ...process.env, APP_BASE_URL: `http://127.0.0.1:${API_PORT}` },
  });
  const server = await startDevServer({ apiPort: API_PORT, appPort: 0, appDir: OUT_DIR });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const owner = DEMO_LOGINS.find((login) => login.role === 'owner')!;
  try {
    const post = (path: string, body: unknown) =>
      fetch(`${server.apiUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/__dev/orders/generate', { current: 200 });
    const login = (await (
      await post('/api/v1/auth/vendor/login', {
        email: owner.email,
        password: owner.password,
        vendor_type: 'owner',
      })
    ).json()) as { token: string; zone_wise_topic: string };
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript((session) => {
        const values: Record<string, unknown> = {
          qorvi_store_token: session.token,
          qorvi_store_type: 'owner',
          zone_topic: session.zone_wise_topic,
          qorvi_store_intro: false,
        };
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`qorvi:${key}`, JSON.stringify(value));
        // the frame in which the list first shows: the next animation frame after it is in the document
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="home-order-list"]')) return;
          watch.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => ((window as { homeListAt?: number }).homeListAt = performance.now())),
          );
        });
        watch.observe(document, { childList: true, subtree: true });
      }, login);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.appUrl!);
      await page.waitForFunction(() => (window as { homeListAt?: number }).homeListAt !== undefined, null, {
        timeout: 30_000,
      });
      const ms = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .findLast((e) => e.name.includes('/api/v1/vendor/current-orders')) as
          PerformanceResourceTiming | undefined;
        const at = (window as { homeListAt?: number }).homeListAt!;
        return answer ? at - answer.responseEnd : -1;
      });
      if (ms >= 0) samples.push(ms);
      await context.close();
    }
    samples.sort((a, b) => a - b);
    return samples[Math.floor(samples.length / 2)] ?? null;
  } finally {
    await browser.close();
    await server.close();
  }
}
