/**
 * A browser trace of one page while a bench's own script runs in it, reduced to the events of that
 * page's main thread; and the in-page frame clock the frame benches share, tied to the trace by a mark.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { frameFigures, type FrameFigures, type TraceEvent } from './frame-stats';

/** What the performance panel records: tasks, script, style, layout, paint and collections. */
const CATEGORIES = ['devtools.timeline', 'v8', 'blink.user_timing', '__metadata'];
/** The mark the in-page script sets when its frame clock starts. */
export const SYNC_MARK = 'bench:frames';

interface RawEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number };
}

export interface Trace {
  /** Stops the trace and hands back every event it holds. */
  stop(): Promise<RawEvent[]>;
}

export async function startTrace(context: BrowserContext, page: Page): Promise<Trace> {
  const cdp = await context.newCDPSession(page);
  const events: RawEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as RawEvent[]));
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return events;
    },
  };
}

/**
 * The complete events of the thread that set the mark (the page's main thread), begin/end pairs
 * joined, and the mark's own time.
 */
export function mainThreadOf(
  raw: readonly RawEvent[],
  mark: string,
): { events: TraceEvent[]; markTs: number } {
  const marked = raw.filter((e) => e.name === mark).at(-1);
  if (!marked) throw new Error(`the trace holds no mark "${mark}"`);
  const mine = raw.filter((e) => e.pid === marked.pid && e.tid === marked.tid);
  const events: TraceEvent[] = [];
  const open: RawEvent[] = [];
  for (const e of mine) {
    if (e.ph === 'X' && e.dur !== undefined)
      events.push({ name: e.name, ts: e.ts, dur: e.dur, args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begun = open.pop();
      if (begun) events.push({ name: begun.name, ts: begun.ts, dur: e.ts - begun.ts });
    }
  }
  return { events, markTs: marked.ts };
}

/** What an in-page frame loop hands back: the clock at the mark and at the start of every frame. */
export interface FrameClock {
  markAt: number;
  frameAt: number[];
}

/**
 * The figures of a run whose in-page loop read `performance.now()` at each frame: the page clock is
 * tied to the trace's by the mark, set at the page time `markAt`.
 */
export function figuresOf(raw: readonly RawEvent[], clock: FrameClock): FrameFigures {
  const { events, markTs } = mainThreadOf(raw, SYNC_MARK);
  const starts = clock.frameAt.map((at) => markTs + (at - clock.markAt) * 1000);
  return frameFigures(starts, events);
}

/**
 * Runs the bench's in-page script under a trace: the script sets the mark and hands back its frame
 * clock with whatever else it measured.
 */
export async function traced<R extends { clock: FrameClock }>(
  context: BrowserContext,
  page: Page,
  script: () => Promise<R>,
): Promise<{ result: R; figures: FrameFigures }> {
  // the bench runs through tsx, which names the functions it declares with a helper the page lacks
  await page.evaluate('window.__name = (f) => f');
  const trace = await startTrace(context, page);
  let result: R;
  try {
    result = await script();
  } catch (error) {
    await trace.stop().catch(() => undefined);
    throw error;
  }
  const raw = await trace.stop();
  keepTrace(raw);
  return { result, figures: figuresOf(raw, result.clock) };
}

let kept = 0;

/**
 * With BENCH_TRACE_DIR set, each trace is written there as well, one file a run, for the browser's
 * performance panel to open: a figure over its budget is looked into there.
 */
function keepTrace(raw: readonly RawEvent[]): void {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `trace-${process.pid}-${++kept}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: raw }));
  console.log(`trace written to ${file}`);
}
