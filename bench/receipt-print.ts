/**
 * The print pipeline of an order with 20 lines at 80 mm in Chromium, through the app's own printer
 * dialog to the stand-in network printer: capture (card to PNG), decode, resize and the ESC/POS raster,
 * each read from the app's User Timing measures. Five prints per page load after one that warms up the
 * capture library; the median of each stage, without and with 4x CPU slow-down.
 */
import type { Page } from '@playwright/test';
// several benchmark runs may share a machine: each can pick its own port
import { benchPort, signedInPage, startBenchApp, throttleCpu } from './bench-app';

const API_PORT = benchPort('BENCH_PRINT_API_PORT', 8833);
const OUT_DIR = 'dist-bench-print';
const ORDER_ID = 100001;
const LINES = 20;
const PRINTS = 5;
export const STAGES = ['capture', 'decode', 'resize', 'raster'] as const;
/** Medians of each stage and of their sum, and the sum of the first print of the page. */
export type StageTimes = Record<(typeof STAGES)[number] | 'sum' | 'first', number>;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function printOnce(page: Page, jobsUrl: string, expected: number): Promise<Record<string, number>> {
  await page.evaluate(() => performance.clearMeasures());
  await page.getByRole('button', { name: 'Print Invoice' }).click();
  const box = page.getByTestId('invoice-print-dialog');
  await box.getByLabel('IP address').fill('192.168.1.50');
  await box.getByRole('button', { name: 'Print ticket' }).click();
  await box.getByTestId('invoice-card').waitFor();
  await box.getByRole('button', { name: 'Print Invoice' }).click();
  for (let i = 0; i < 200; i++) {
    const jobs = (await (await fetch(jobsUrl)).json()) as unknown[];
    if (jobs.length >= expected) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('receipt:'))
        .map((m) => [m.name.slice('receipt:'.length), m.duration]),
    ),
  );
}

/** Median stage times at each CPU rate; null when a print did not get through. */
export async function receiptPrintTimes(rates: number[]): Promise<Map<number, StageTimes> | null> {
  const app = await startBenchApp({
    outDir: OUT_DIR,
    apiPort: API_PORT,
    mode: 'e2e',
    env: { APP_PRINTER_DEV: '1' },
  });
  const api = app.apiUrl;
  try {
    const login = await app.signIn();
    const detailsPath = `/api/v1/vendor/order-details?order_id=${ORDER_ID}`;
    const seeded = (await (
      await fetch(`${api}${detailsPath}`, {
        headers: { Authorization: `Bearer ${login.token}`, vendorType: 'owner' },
      })
    ).json()) as Record<string, unknown>[];
    const lines = Array.from({ length: LINES }, (_, i) => {
      const line = structuredClone(seeded[i % seeded.length]!);
      const item = line['item_details'] as Record<string, unknown> | null;
      if (item) item['name'] = `${String(item['name'])} no. ${i + 1}`;
      return { ...line, id: 9000 + i };
    });

    const results = new Map<number, StageTimes>();
    for (const rate of rates) {
      const { context, page } = await signedInPage(app.browser, login);
      await page.route(`**${detailsPath}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(lines) }),
      );
      await page.goto(app.appUrl);
      await page.locator('.nav-page[data-route="/"]').waitFor({ timeout: 30_000 });
      await page.evaluate((id) => {
        const nav = (window as unknown as { appNavigator: { toNamed(route: string): unknown } }).appNavigator;
        void nav.toNamed(`/order-details?id=${id}&from=false`);
      }, ORDER_ID);
      await page
        .getByTestId('order-line')
        .nth(LINES - 1)
        .waitFor({ timeout: 30_000 });
      await throttleCpu(context, page, rate);
      const jobsUrl = `${api}/__dev/printer/jobs`;
      // a reset would end the session: the jobs of earlier runs are counted instead
      const before = ((await (await fetch(jobsUrl)).json()) as unknown[]).length;
      // the first print loads and warms the capture library; a store prints many orders a day
      const first = await printOnce(page, jobsUrl, before + 1);
      const samples: Record<string, number>[] = [];
      for (let i = 0; i < PRINTS; i++) samples.push(await printOnce(page, jobsUrl, before + i + 2));
      if (samples.some((s) => STAGES.some((stage) => s[stage] === undefined))) return null;
      const times = Object.fromEntries(STAGES.map((stage) => [stage, median(samples.map((s) => s[stage]!))]));
      const sum = median(samples.map((s) => STAGES.reduce((total, stage) => total + s[stage]!, 0)));
      const firstSum = STAGES.reduce((total, stage) => total + (first[stage] ?? NaN), 0);
      results.set(rate, { ...(times as Record<(typeof STAGES)[number], number>), sum, first: firstSum });
      await context.close();
    }
    return results;
  } finally {
    await app.close();
  }
}
