/**
 * The order history scrolled through 1,000 completed orders (100 pages) in Chromium at 4x CPU
 * slow-down under a trace: the p95 frame while scrolling and the pages arrive, the longest frame with
 * where its time went (script, layout, collection), and the layouts per frame.
 *
 * A frame the machine's host stalled is no frame of the app, and on a virtual machine the host's load
 * swings between runs: the scroll is run three times, each on a fresh page, and the run with the
 * median p95 frame is the one that counts. Every run is printed with the share of CPU time the host
 * took from the machine meanwhile ("steal", where the system tells it), to show how loaded it was.
 */
import { readFileSync } from 'node:fs';
import { benchPort, frameRuns, openScreen, type BenchApp, type BenchSession } from './bench-app';
import type { FrameFigures } from './frame-stats';
import { traced } from './frame-trace';

const API_PORT = benchPort('BENCH_HISTORY_API_PORT', 8831);
const OUT_DIR = 'dist-bench-history';
const ORDERS = 1000;
const RUNS = 3;

export interface HistoryScrollResult {
  figures: FrameFigures;
  /** The five longest frames with the number of orders shown at each and frames since the last page. */
  worst: { ms: number; cards: number; afterLastPage: number }[];
  cards: number;
  /** Share of all CPU time the host took during the run, in percent; null where the system tells none. */
  stealPercent: number | null;
}

export interface HistoryScrollRuns {
  /** The run with the median p95 frame. */
  counted: HistoryScrollResult;
  runs: HistoryScrollResult[];
}

interface CpuTimes {
  steal: number;
  total: number;
}

/** The system's CPU counters (Linux); null elsewhere. */
function cpuTimes(): CpuTimes | null {
  try {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '';
    const fields = line.trim().split(/\s+/).slice(1, 9).map(Number);
    if (fields.length < 8 || fields.some((n) => !Number.isFinite(n))) return null;
    return { steal: fields[7]!, total: fields.reduce((sum, n) => sum + n, 0) };
  } catch {
    return null;
  }
}

function stealBetween(before: CpuTimes | null, after: CpuTimes | null): number | null {
  if (!before || !after || after.total <= before.total) return null;
  return (100 * (after.steal - before.steal)) / (after.total - before.total);
}

export async function historyScrollRuns(): Promise<HistoryScrollRuns> {
  return frameRuns(
    { outDir: OUT_DIR, apiPort: API_PORT },
    RUNS,
    async (app) => {
      await app.post('/__dev/orders/generate', { completed: ORDERS });
    },
    async (app, session) => {
      const before = cpuTimes();
      const result = await scrollOnce(app, session);
      return { ...result, stealPercent: stealBetween(before, cpuTimes()) };
    },
  );
}

async function scrollOnce(
  app: BenchApp,
  session: BenchSession,
): Promise<Omit<HistoryScrollResult, 'stealPercent'>> {
  const { context, page } = await openScreen(app, session, {
    how: 'offAllNamed',
    route: '/main?page=favourite',
    ready: '.order-history-list .order-card',
  });

  const { result, figures } = await traced(context, page, () =>
    page.evaluate(async (total) => {
      const list = document.querySelector<HTMLElement>('.order-history-list')!;
      const rows = list.querySelector<HTMLElement>('[role="list"]')!;
      const frameAt: number[] = [];
      const shown: number[] = [];
      const markAt = performance.mark('bench:frames').startTime;
      const started = performance.now();
      // a steady finger: 120 px a frame until every order is shown and the end is reached
      while (performance.now() - started < 120_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frameAt.push(performance.now());
        list.scrollTop += 120;
        // the list draws only the rows near the view, in order: the last drawn row's place is how far it
        // reaches (read from that one row, so the measuring itself adds little to each frame)
        const cards = Number(rows.lastElementChild?.getAttribute('aria-posinset') ?? 0);
        shown.push(cards);
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (cards >= total && atEnd) break;
      }
      // a few frames more: what the last page leaves to do shows in them
      for (let i = 0; i < 10; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frameAt.push(performance.now());
        shown.push(total);
      }
      return {
        clock: { markAt, frameAt },
        shown,
        cards: Number(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
      };
    }, ORDERS),
  );
  await context.close();
  // frame i runs from frameAt[i] to frameAt[i + 1] and shows what was drawn by then
  const deltas = result.clock.frameAt.slice(1).map((at, i) => at - result.clock.frameAt[i]!);
  const lastPageAt = result.shown.findIndex((cards) => cards >= ORDERS);
  const worst = deltas
    .map((ms, i) => ({ ms: Math.round(ms), cards: result.shown[i] ?? 0, afterLastPage: i - lastPageAt }))
    .sort((x, y) => y.ms - x.ms)
    .slice(0, 5);
  return { figures, worst, cards: result.cards };
}
