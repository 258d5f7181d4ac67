/**
 * The store's page with 500 items scrolled through every page in Chromium at 4x CPU slow-down, as the
 * order history is: the frames' p95, layouts per frame and the longest frame with where its time went,
 * from a trace. Three runs on fresh pages; the run with the median p95 counts.
 */
import { benchPort, frameRuns, openScreen, type BenchApp, type BenchSession } from './bench-app';
import type { FrameFigures } from './frame-stats';
import { traced } from './frame-trace';

const API_PORT = benchPort('BENCH_ITEMS_API_PORT', 8835);
const OUT_DIR = 'dist-bench-items';
export const ITEMS = 500;
const RUNS = 3;

export interface ItemListScrollResult {
  figures: FrameFigures;
  items: number;
}

export async function itemListScrollRuns(): Promise<{
  counted: ItemListScrollResult;
  runs: ItemListScrollResult[];
}> {
  return frameRuns(
    { outDir: OUT_DIR, apiPort: API_PORT },
    RUNS,
    async (app) => {
      await app.post('/__dev/items/generate', { count: ITEMS });
    },
    scrollOnce,
  );
}

async function scrollOnce(app: BenchApp, session: BenchSession): Promise<ItemListScrollResult> {
  // the route that scrolls its own page: the list pages as that page's end is reached
  const { context, page } = await openScreen(app, session, {
    how: 'toNamed',
    route: '/store',
    ready: '[data-testid="store-item-list"] .item-card',
  });

  const { result, figures } = await traced(context, page, () =>
    page.evaluate(async (total) => {
      const scroller = document.querySelector<HTMLElement>(
        '.nav-page[data-route="/store"] [data-testid="store-page"]',
      )!;
      const cards = scroller.getElementsByClassName('item-card');
      // a list that draws only the rows near the view tells how many it holds on each row
      const held = (): number =>
        Number(scroller.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? cards.length);
      const frameAt: number[] = [];
      const markAt = performance.mark('bench:frames').startTime;
      const started = performance.now();
      // a steady finger: 120 px a frame until every item is shown and the end is reached
      while (performance.now() - started < 120_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frameAt.push(performance.now());
        scroller.scrollTop += 120;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (held() >= total && atEnd) break;
      }
      for (let i = 0; i < 10; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frameAt.push(performance.now());
      }
      return { clock: { markAt, frameAt }, items: held() };
    }, ITEMS),
  );
  await context.close();
  return { figures, items: result.items };
}
