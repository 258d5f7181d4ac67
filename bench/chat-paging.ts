/**
 * A conversation of 1,000 messages paged in from its top in Chromium at 4x CPU slow-down: the user
 * keeps scrolling up and each page of ten older messages joins above. The figures are the longest
 * frame and how far the message at the top of the view moved when a page arrived (it should not).
 * Three runs on fresh pages; the run with the median longest frame counts for the frame, and every
 * arrival of every run for the move.
 */
import type { Browser } from '@playwright/test';
import { LONG_CONVERSATION_ID, LONG_CONVERSATION_SIZE } from '../devserver/fixtures/chat';
import {
  medianRun,
  openDashboard,
  signedInPage,
  startBenchApp,
  throttleCpu,
  type BenchSession,
} from './bench-app';
import { chatRoute, navigate } from '../e2e/support';

// a port of its own may be given, so that two checkouts can run the bench side by side
const API_PORT = Number(process.env.BENCH_CHAT_API_PORT ?? 8834);
const OUT_DIR = 'dist-bench-chat';
const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 3);
/** Far longer than the paging takes: a run that stops here did not page the whole conversation in. */
const GIVE_UP_MS = 240_000;

export interface ChatPagingResult {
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
  const app = await startBenchApp({ outDir: OUT_DIR, apiPort: API_PORT, e2e: true });
  try {
    const session = await app.signIn();
    const runs: ChatPagingResult[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await pageOnce(app.browser, app.appUrl, session));
    return { counted: medianRun(runs, (run) => run.longestFrameMs), runs };
  } finally {
    await app.close();
  }
}

async function pageOnce(browser: Browser, appUrl: string, session: BenchSession): Promise<ChatPagingResult> {
  const { context, page } = await signedInPage(browser, session);
  await openDashboard(page, appUrl);
  await navigate(page, 'toNamed', chatRoute(LONG_CONVERSATION_ID, 'customer', false));
  await page.locator('[data-testid="chat-message"]').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_500);
  await throttleCpu(context, page);

  // the bench runs through tsx, which names the functions it declares with a helper the page lacks
  await page.evaluate('window.__name = (f) => f');
  const result = await page.evaluate(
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
          if (box.bottom > viewTop && (best === null || box.top < best.top)) best = { element, top: box.top };
        }
        return best;
      };
      const deltas: number[] = [];
      const shifts: number[] = [];
      let last = performance.now();
      const started = last;
      let before = count();
      let marked = anchor();
      while (performance.now() - started < giveUpMs) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        deltas.push(now - last);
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
  );
  await context.close();
  if (result.messages < LONG_CONVERSATION_SIZE)
    throw new Error(`only ${result.messages} of ${LONG_CONVERSATION_SIZE} messages were paged in`);
  return result;
}
