/**
 * Typing in the point-of-sale search with 200 suggestions showing, in Chromium at 4x CPU slow-down:
 * the longest keystroke, from the key press to the frame that shows the typed letter (Event Timing's
 * duration of the key's events). Every answer of the search holds 200 items; twenty letters are
 * typed one by one, each arriving while the previous answer is still being read and drawn. Median of
 * three runs.
 */
import { seedCatalogue } from '../devserver/fixtures/items';
import { openDashboard, signedInPage, startBenchApp, throttleCpu, benchPort } from './bench-app';
import { navigate } from '../e2e/support';

const API_PORT = benchPort('BENCH_POS_API_PORT', 8833);
const OUT_DIR = 'dist-bench-pos';
const SUGGESTIONS = 200;
const TYPED = 'kebab plate with rice';
/** A shared machine's load swings single runs by half: the median of three counts. */
const RUNS = 3;

/** Two hundred grill items under distinct ids, as the search would answer a broad text. */
function answerOf200(): string {
  const base = seedCatalogue().items.filter((item) => item.store_id === 1);
  return JSON.stringify(
    Array.from({ length: SUGGESTIONS }, (_, i) => {
      const item = base[i % base.length]!;
      return { ...item, id: 1000 + i, name: `${item.name} ${i + 1}` };
    }),
  );
}

export async function posTypingLongestKeyMs(): Promise<{ longest: number; keys: number } | null> {
  const app = await startBenchApp({ outDir: OUT_DIR, apiPort: API_PORT, mode: 'e2e' });
  try {
    const session = await app.signIn();
    await app.post('/__dev/fault', { path: '/api/v1/vendor/item/search', status: 200, body: answerOf200() });

    const round = async (): Promise<number> => {
      const { context, page } = await signedInPage(app.browser, session);
      await page.addInitScript(() => {
        const durations: number[] = [];
        (window as { keyDurations?: number[] }).keyDurations = durations;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'keydown' || entry.name === 'keypress' || entry.name === 'keyup')
              durations.push(entry.duration);
          }
          // the smallest threshold the browser allows: shorter events are not reported at all
        }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
      });
      await openDashboard(page, app.appUrl);
      await navigate(page, 'toNamed', '/pos');
      const box = page.locator('.nav-page[data-route="/pos"]').getByRole('combobox');
      await box.waitFor();
      await box.focus();
      await throttleCpu(context, page);
      // the first answer is in and drawn before the typing that is measured
      await box.pressSequentially('k');
      await page.getByRole('option').first().waitFor();
      await page.evaluate(() => ((window as { keyDurations?: number[] }).keyDurations!.length = 0));
      await box.pressSequentially(TYPED.slice(1), { delay: 60 });
      await page.waitForTimeout(1000);
      const typed = await box.inputValue();
      if (typed !== TYPED) throw new Error(`typed "${typed}", not "${TYPED}"`);
      const options = await page.getByRole('option').count();
      if (options === 0) throw new Error('no suggestions showing');
      const durations = await page.evaluate(() => (window as { keyDurations?: number[] }).keyDurations!);
      await context.close();
      // keys quicker than the threshold are not reported: they count as the threshold
      return Math.max(16, ...durations);
    };
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) longest.push(await round());
    longest.sort((a, b) => a - b);
    console.log(`point-of-sale typing, longest key of each run: ${longest.join(', ')} ms`);
    return { longest: longest[Math.floor(RUNS / 2)]!, keys: TYPED.length - 1 };
  } catch (error) {
    console.error(error);
    return null;
  } finally {
    await app.close();
  }
}
