/**
 * The arithmetic of the frame benches: percentiles of frame times, the ratio of two lists measured in
 * the same run, and the folding of a browser trace into where a stretch of main-thread time went.
 */

/** The nearest-rank percentile (0 < p <= 100) of the samples; NaN when there are none. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(Math.max(rank, 1), sorted.length) - 1]!;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A stretch of time, in the trace's microseconds. */
export interface Span {
  start: number;
  end: number;
}

/** How long the union of the spans lasts within the window: spans that overlap count once. */
export function unionLength(spans: readonly Span[], window: Span): number {
  const clipped = spans
    .map((s) => ({ start: Math.max(s.start, window.start), end: Math.min(s.end, window.end) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start);
  let total = 0;
  let reach = -Infinity;
  for (const span of clipped) {
    if (span.end <= reach) continue;
    total += span.end - Math.max(span.start, reach);
    reach = span.end;
  }
  return total;
}

/** One complete event of the renderer's main thread, as the trace tells it. */
export interface TraceEvent {
  name: string;
  ts: number;
  dur: number;
  /** A collection's heap in use before and after it, in bytes, where the trace tells them. */
  args?: { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number };
}

/** The events that are a collection: the young generation's and the old one's, on the main thread. */
const COLLECTION = new Set([
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'V8.GC_MC_BACKGROUND',
]);
const LAYOUT = new Set(['Layout', 'UpdateLayoutTree']);
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.run',
  'v8.callFunction',
]);

export interface TimeShares {
  /** The window's length, in milliseconds. */
  windowMs: number;
  /** Any work at all on the main thread (script, style, layout, paint, collection, ...). */
  busyMs: number;
  /** Script not spent collecting or laying out, style and layout not spent collecting, collection. */
  scriptMs: number;
  layoutMs: number;
  gcMs: number;
}

/**
 * Where the window's main-thread time went. Events nest (a collection runs inside a script, a forced
 * layout inside a handler): each share is the time of its kind that no kind below it holds, so the
 * three never add up to more than the window.
 */
export function foldTrace(events: readonly TraceEvent[], window: Span): TimeShares {
  const of = (names: Set<string>): Span[] =>
    events.filter((e) => names.has(e.name)).map((e) => ({ start: e.ts, end: e.ts + e.dur }));
  const gc = of(COLLECTION);
  const layout = of(LAYOUT);
  const script = of(SCRIPT);
  const gcUs = unionLength(gc, window);
  const layoutAndGc = unionLength([...layout, ...gc], window);
  const all = unionLength([...script, ...layout, ...gc], window);
  const busy = unionLength(
    events.map((e) => ({ start: e.ts, end: e.ts + e.dur })),
    window,
  );
  return {
    windowMs: (window.end - window.start) / 1000,
    busyMs: busy / 1000,
    gcMs: gcUs / 1000,
    layoutMs: (layoutAndGc - gcUs) / 1000,
    scriptMs: (all - layoutAndGc) / 1000,
  };
}

/** Layouts the browser ran inside the window per frame shown in it. */
export function layoutsPerFrame(events: readonly TraceEvent[], window: Span, frames: number): number {
  if (frames <= 0) return NaN;
  const layouts = events.filter((e) => e.name === 'Layout' && e.ts >= window.start && e.ts < window.end);
  return layouts.length / frames;
}

/** A collection of the whole heap: what was in use before it, what it kept, and how long it held the thread. */
export interface MajorCollection {
  beforeBytes: number;
  afterBytes: number;
  pauseMs: number;
}

export interface Collections {
  /** The collections of the whole heap that started in the window, in order. */
  major: MajorCollection[];
  /** The old generation's marking done in steps on the main thread ahead of them, in milliseconds. */
  markingMs: number;
}

const INCREMENTAL_MARKING = 'V8.GC_MC_INCREMENTAL';

export function collectionsOf(events: readonly TraceEvent[], window: Span): Collections {
  const within = (e: TraceEvent) => e.ts >= window.start && e.ts < window.end;
  const major = events
    .filter((e) => e.name === 'MajorGC' && within(e))
    .map((e) => ({
      beforeBytes: e.args?.usedHeapSizeBefore ?? NaN,
      afterBytes: e.args?.usedHeapSizeAfter ?? NaN,
      pauseMs: e.dur / 1000,
    }));
  const marking = events
    .filter((e) => e.name === INCREMENTAL_MARKING)
    .map((e) => ({ start: e.ts, end: e.ts + e.dur }));
  return { major, markingMs: unionLength(marking, window) / 1000 };
}

/** The collections as a line: "1 of the whole heap: 13.0 MB in use before, 48 % of it garbage, ...". */
export function describeCollections({ major, markingMs }: Collections): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const each = major.map(
    (c) =>
      `${mb(c.beforeBytes)} in use before, ${share(c.beforeBytes - c.afterBytes, c.beforeBytes)} of it ` +
      `garbage, a pause of ${c.pauseMs.toFixed(1)} ms`,
  );
  return (
    `${major.length} of the whole heap${each.length > 0 ? ` (${each.join('; ')})` : ''}, after ` +
    `${markingMs.toFixed(1)} ms of marking on the main thread`
  );
}

/** Frame figures of one run: its p95, its longest frame and where that frame's time went. */
export interface FrameFigures {
  frames: number;
  p95Ms: number;
  longestMs: number;
  /** The longest frame's time by kind; its collection share is `gcMs / windowMs`. */
  longest: TimeShares;
  /** The whole run's time by kind. */
  run: TimeShares;
  layoutsPerFrame: number;
  collections: Collections;
}

/**
 * The figures of a run from the frames' starts (in the trace's microseconds, one more than frames)
 * and the main thread's events.
 */
export function frameFigures(frameStarts: readonly number[], events: readonly TraceEvent[]): FrameFigures {
  const frames = frameStarts.length - 1;
  const deltas = frameStarts.slice(1).map((at, i) => (at - frameStarts[i]!) / 1000);
  let longestAt = 0;
  for (let i = 1; i < deltas.length; i++) if (deltas[i]! > deltas[longestAt]!) longestAt = i;
  const whole = { start: frameStarts[0]!, end: frameStarts[frames]! };
  return {
    frames,
    p95Ms: percentile(deltas, 95),
    longestMs: deltas[longestAt] ?? NaN,
    longest: foldTrace(events, { start: frameStarts[longestAt]!, end: frameStarts[longestAt + 1]! }),
    run: foldTrace(events, whole),
    layoutsPerFrame: layoutsPerFrame(events, whole, frames),
    collections: collectionsOf(events, whole),
  };
}

/** Ours over the peer's figure of each pair, and the median of those ratios. */
export function pairRatios(pairs: readonly { ours: number; peer: number }[]): {
  ratios: number[];
  median: number;
} {
  const ratios = pairs.map(({ ours, peer }) => ours / peer);
  return { ratios, median: median(ratios) };
}

export function share(part: number, whole: number): string {
  return whole > 0 ? `${((100 * part) / whole).toFixed(0)} %` : '-';
}

/** The time shares as a line: "script 12.0 ms, layout 3.1 ms, collection 8.0 ms (38 %) of 21.0 ms". */
export function describeShares(t: TimeShares): string {
  return (
    `script ${t.scriptMs.toFixed(1)} ms (${share(t.scriptMs, t.windowMs)}), layout ${t.layoutMs.toFixed(1)} ms ` +
    `(${share(t.layoutMs, t.windowMs)}), collection ${t.gcMs.toFixed(1)} ms (${share(t.gcMs, t.windowMs)}) ` +
    `of ${t.windowMs.toFixed(1)} ms`
  );
}
