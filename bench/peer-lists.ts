/**
 * Our windowed list against a peer list (@tanstack/react-virtual) on the bench page, in one browser at
 * 4x CPU slow-down: the same rows, scrolled and fed pages by the same script, in rounds whose order
 * alternates, each list on a fresh page. A ratio of two figures measured side by side holds where the
 * machine's load moves both; the figure is the median of the rounds' p95 ratios.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForBench, phonePage, serve, throttleCpu } from './bench-app';
import { median, pairRatios, type FrameFigures } from './frame-stats';
import { traced } from './frame-trace';

const OUT_DIR = 'dist-bench-peer';
const PAGE = '/bench/peer/peer.html';
const ROUNDS = Number(process.env.BENCH_PEER_ROUNDS ?? 6);
/** A string the peer's code carries through minification: a build that holds it holds the peer. */
export const PEER_MARK = 'getVirtualIndexes';

export type Lists = 'ours' | 'peer';
export type Rows = 'order' | 'item';

export interface PeerRound {
  first: Lists;
  ours: FrameFigures;
  peer: FrameFigures;
}

export interface PeerBench {
  /** Opens the bench page with one list, for a bench's own script. */
  scroll(list: Lists, rows: Rows, total: number): Promise<FrameFigures>;
  /** Milliseconds from handing the list `count` rows to the frame that shows them; median of five. */
  showTime(list: Lists, rows: Rows, count: number): Promise<number>;
  close(): Promise<void>;
}

export async function startPeerBench(): Promise<PeerBench> {
  buildForBench({ outDir: OUT_DIR, apiPort: 0, mode: 'bench' });
  const served = await serve(OUT_DIR);
  const open = async (list: Lists, rows: Rows, first: number) => {
    const { context, page } = await phonePage(served.browser);
    // the item rows' pictures come from the server's picture route, as the store page's do
    const pictures = encodeURIComponent(`${served.apiUrl}/storage/app/public/product`);
    await page.goto(`${served.appUrl}${PAGE}?list=${list}&rows=${rows}&first=${first}&pictures=${pictures}`);
    await page.locator('[role="listitem"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await throttleCpu(context, page);
    return { context, page };
  };
  return {
    async scroll(list, rows, total) {
      const { context, page } = await open(list, rows, 10);
      const { figures } = await traced(context, page, () =>
        page.evaluate(async (size) => {
          const handle = (window as unknown as { benchList: { size(): number; feed(): Promise<void> } })
            .benchList;
          const scroller = document.querySelector<HTMLElement>('.bench-scroller')!;
          const frameAt: number[] = [];
          const markAt = performance.mark('bench:frames').startTime;
          let feeding = false;
          const started = performance.now();
          // the finger of the screen benches: 120 px a frame, a page asked for whenever the end is reached
          while (performance.now() - started < 120_000) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            frameAt.push(performance.now());
            scroller.scrollTop += 120;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (atEnd && handle.size() >= size) break;
            if (atEnd && !feeding && handle.size() < size) {
              feeding = true;
              void handle.feed().then(() => (feeding = false));
            }
          }
          for (let i = 0; i < 10; i++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            frameAt.push(performance.now());
          }
          return { clock: { markAt, frameAt } };
        }, total),
      );
      await context.close();
      return figures;
    },
    async showTime(list, rows, count) {
      const samples: number[] = [];
      for (let run = 0; run < 5; run++) {
        const { context, page } = await open(list, rows, 1);
        await page.evaluate('window.__name = (f) => f');
        samples.push(
          await page.evaluate(async (n) => {
            const handle = (window as unknown as { benchList: { show(count: number): void } }).benchList;
            const from = performance.now();
            handle.show(n);
            // the frame that shows them, as the home bench reads it: the next frame, then its task's end
            await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
            return performance.now() - from;
          }, count),
        );
        await context.close();
      }
      return median(samples);
    },
    close: () => served.close(),
  };
}

/** Ours and the peer over the same rows, in rounds whose order alternates. */
export async function peerRounds(bench: PeerBench, rows: Rows, total: number): Promise<PeerRound[]> {
  const rounds: PeerRound[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const first: Lists = round % 2 === 0 ? 'ours' : 'peer';
    const second: Lists = first === 'ours' ? 'peer' : 'ours';
    const figures = { [first]: await bench.scroll(first, rows, total) } as Record<Lists, FrameFigures>;
    figures[second] = await bench.scroll(second, rows, total);
    rounds.push({ first, ours: figures.ours, peer: figures.peer });
  }
  return rounds;
}

export function p95Ratios(rounds: readonly PeerRound[]): { ratios: number[]; median: number } {
  return pairRatios(rounds.map((r) => ({ ours: r.ours.p95Ms, peer: r.peer.p95Ms })));
}

/** The app's built scripts that hold the peer list: there must be none. */
export function scriptsHoldingPeer(appDir: string): string[] {
  const assets = join(appDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(join(assets, name), 'utf8').includes(PEER_MARK));
}
