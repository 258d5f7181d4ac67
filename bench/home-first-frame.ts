/**
 * The home screen with 200 current orders in Chromium at 4x CPU slow-down: the time from the moment the
 * current-orders answer has arrived (its resource timing's responseEnd) to the first frame that shows
 * the order list. Median of five page loads.
 */
import { signedInPage, startBenchApp, throttleCpu, benchPort } from './bench-app';

const API_PORT = benchPort('BENCH_HOME_API_PORT', 8832);
const OUT_DIR = 'dist-bench-home';
const RUNS = 5;

export async function homeFirstFrameMs(): Promise<number | null> {
  const app = await startBenchApp({ outDir: OUT_DIR, apiPort: API_PORT });
  try {
    await app.post('/__dev/orders/generate', { current: 200 });
    const session = await app.signIn();
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(app.browser, session);
      await page.addInitScript(() => {
        // the frame in which the list first shows: the next animation frame after it is in the document
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="home-order-list"]')) return;
          watch.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => ((window as { homeListAt?: number }).homeListAt = performance.now())),
          );
        });
        watch.observe(document, { childList: true, subtree: true });
      });
      await throttleCpu(context, page);
      await page.goto(app.appUrl);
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
    await app.close();
  }
}
