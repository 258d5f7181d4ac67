/**
 * A conversation of 1,000 messages paged in from its top in Chromium at 4x CPU slow-down: the user
 * keeps scrolling up and each page of ten older messages joins above. The figures are the frames' (p95,
 * layouts per frame, the longest with its collection share, from a trace) and how far the message at
 * the top of the view moved when a page arrived (it should not). Three runs on fresh pages; the run
 * with the median p95 counts for the frames, and every arrival of every run for the move.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { LONG_CONVERSATION_ID, LONG_CONVERSATION_SIZE } from '../devserver/fixtures/chat';
import {
  benchPort,
  frameRuns,
  openScreen,
  startBenchApp,
  type BenchApp,
  type BenchSession,
} from './bench-app';
import type { FrameFigures } from './frame-stats';
import { traced, type FrameClock } from './frame-trace';
import { garbageBySite, heapSampled } from './heap-sampling';
import { chatRoute } from '../e2e/support';

// a port of its own may be given, so that two checkouts can run the bench side by side
const API_PORT = benchPort('BENCH_CHAT_API_PORT', 8834);
const OUT_DIR = 'dist-bench-chat';
const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 3);
/** Far longer than the paging takes: a run that stops here did not page the whole conversation in. */
const GIVE_UP_MS = 240_000;

export interface ChatPagingResult {
  figures: FrameFigures;
  longestFrameMs: number;
  /**
   * The largest move of the message at the top of the view when a page arrived, in pixels, read from
   * that message's own box at every arrival; Infinity when the message left the page.
   */
  largestShiftPx: number;
  /** Pages that arrived while the run watched, and how many of them moved the top message. */
  arrivals: number;
  movedArrivals: number;
  worst: number[];
  messages: number;
  frames: number;
}

export async function chatPagingRuns(): Promise<{ counted: ChatPagingResult; runs: ChatPagingResult[] }> {
  return frameRuns({ outDir: OUT_DIR, apiPort: API_PORT }, RUNS, async () => undefined, tracedRun);
}

const CONVERSATION = {
  how: 'toNamed',
  route: chatRoute(LONG_CONVERSATION_ID, 'customer', false),
  ready: '[data-testid="chat-message"]',
} as const;

/**
 * One run, measured by `measure` around the bench's in-page script: a trace for the frames, or the
 * heap profiler for where the garbage comes from.
 */
async function pageOnce<M>(
  app: BenchApp,
  session: BenchSession,
  measure: (context: BrowserContext, page: Page, script: () => Promise<PagedThrough>) => Promise<M>,
): Promise<M> {
  const { context, page } = await openScreen(app, session, CONVERSATION);

  const measured = await measure(context, page, () =>
    page.evaluate(
      async ({ total, giveUpMs }) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="chat-messages"]')!;
        // the list draws only the rows near the view; each row tells how many messages it is one of
        const count = (): number =>
          Number(scroller.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
        const messages = scroller.getElementsByClassName('chat-message');
        /**
         * The message at the top of the view and where it stands: the first drawn message whose bottom
         * is below the view's top, whatever else (the loading indicator) sits at that height.
         */
        const anchor = (): { element: Element; top: number } | null => {
          const viewTop = scroller.getBoundingClientRect().top;
          let best: { element: Element; top: number } | null = null;
          for (const element of messages) {
            const box = element.getBoundingClientRect();
            if (box.bottom > viewTop && (best === null || box.top < best.top))
              best = { element, top: box.top };
          }
          return best;
        };
        const deltas: number[] = [];
        const frameAt: number[] = [];
        const shifts: number[] = [];
        const markAt = performance.mark('bench:frames').startTime;
        let last = performance.now();
        const started = last;
        let before = count();
        let marked = anchor();
        while (performance.now() - started < giveUpMs) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          deltas.push(now - last);
          frameAt.push(now);
          last = now;
          const shown = count();
          // a page arrived since the last frame, and nothing scrolled meanwhile: the anchor must stand still
          // (one that left the page moved as far as anyone can tell)
          if (shown !== before && marked) {
            shifts.push(
              marked.element.isConnected
                ? Math.abs(marked.element.getBoundingClientRect().top - marked.top)
                : Infinity,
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
          clock: { markAt, frameAt },
          longestFrameMs: Math.max(...deltas),
          largestShiftPx: Math.max(0, ...shifts),
          arrivals: shifts.length,
          movedArrivals: shifts.filter((px) => px >= 0.5).length,
          worst,
          messages: count(),
          frames: deltas.length,
        };
      },
      { total: LONG_CONVERSATION_SIZE, giveUpMs: GIVE_UP_MS },
    ),
  );
  await context.close();
  return measured;
}

type PagedThrough = Omit<ChatPagingResult, 'figures'> & { clock: FrameClock };

function checkPagedIn(result: PagedThrough): void {
  if (result.messages < LONG_CONVERSATION_SIZE)
    throw new Error(`only ${result.messages} of ${LONG_CONVERSATION_SIZE} messages were paged in`);
}

async function tracedRun(app: BenchApp, session: BenchSession): Promise<ChatPagingResult> {
  return pageOnce(app, session, async (context, page, script) => {
    const { result, figures } = await traced(context, page, script);
    checkPagedIn(result);
    const { clock: _clock, ...measured } = result;
    return { ...measured, figures };
  });
}

/**
 * The garbage made while paging the conversation in, by the function that allocated it: one run
 * sampled with what collections freed, one without, the difference per function.
 */
export async function chatGarbage(): Promise<{ site: string; bytes: number }[]> {
  const app = await startBenchApp({ outDir: OUT_DIR, apiPort: API_PORT, mode: 'e2e' });
  try {
    const session = await app.signIn();
    const sample = (collected: boolean) =>
      pageOnce(app, session, async (context, page, script) => {
        const { result, sites } = await heapSampled(context, page, collected, script);
        checkPagedIn(result);
        return sites;
      });
    const all = await sample(true);
    const live = await sample(false);
    return garbageBySite(all, live).map(([site, bytes]) => ({ site, bytes }));
  } finally {
    await app.close();
  }
}
