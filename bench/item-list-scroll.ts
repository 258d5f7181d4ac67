/**
 * The store's page with 500 items scrolled through every page in Chromium at 4x CPU slow-down, as the
 * order history is: the frames' p95, layouts per frame and the longest frame with where its time went,
 * from a trace. Each run is paired with the peer list scrolling 500 item rows on the bench page, the
 * two in turns whose order alternates, so that the ratio of their p95 holds where the machine's load
 * moves both. Four pairs on fresh pages; the run with the median p95 counts.
 */
import { benchPort, frameRuns, openScreen, type BenchApp, type BenchSession } from './bench-app';
import type { FrameFigures } from './frame-stats';
import { traced } from './frame-trace';
import type { Lists, PeerBench } from './peer-lists';

const API_PORT = benchPort('BENCH_ITEMS_API_PORT', 8835);
const OUT_DIR = 'dist-bench-items';
export const ITEMS = 500;
const RUNS = 4;

export interface ItemListScrollResult {
  figures: FrameFigures;
  items: number;
  /** The peer list over as many item rows, scrolled just before or just after this run. */
  peer: FrameFigures;
  first: Lists;
}

export async function itemListScrollRuns(peer: PeerBench): Promise<{
  counted: ItemListScrollResult;
  runs: ItemListScrollResult[];
}> {
  let pair = 0;
  return frameRuns(
    { outDir: OUT_DIR, apiPort: API_PORT },
    RUNS,
    async (app) => {
      await app.post('/__dev/items/generate', { count: ITEMS });
    },
    async (app, session) => {
      const first: Lists = pair++ % 2 === 0 ? 'ours' : 'peer';
      if (first === 'peer') {
        const peerFigures = await peer.scroll('peer', 'item', ITEMS);
        return { ...(await scrollOnce(app, session)), peer: peerFigures, first };
      }
      const ours = await scrollOnce(app, session);
      return { ...ours, peer: await peer.scroll('peer', 'item', ITEMS), first };
    },
  );
}

async function scrollOnce(
  app: BenchApp,
  session: BenchSession,
): Promise<{ figures: FrameFigures; items: number }> {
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
