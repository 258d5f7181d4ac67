/*
 * Checks the frame benches' arithmetic on small inputs worked out by hand, with no browser or
 * trace file involved. The first group covers the statistics over plain numbers, the second the
 * functions that cut trace events to a window and sort their time by kind. Events go in with
 * microsecond times, while shares and pauses come out in milliseconds. The cases share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionsOf,
  foldTrace,
  frameFigures,
  layoutsPerFrame,
  median,
  pairRatios,
  percentile,
  unionLength,
} from './frame-stats';

describe('percentile and median', () => {
  it.each([
    { samples: [], p: 95, expected: NaN },
    { samples: [7], p: 95, expected: 7 },
    // nearest rank: the 95th of twenty is the nineteenth, whatever the order they came in
    { samples: Array.from({ length: 20 }, (_, i) => 20 - i), p: 95, expected: 19 },
    { samples: [1, 2, 3, 100], p: 95, expected: 100 },
    { samples: [1, 2, 3, 4], p: 50, expected: 2 },
  ])('percentile $p of $samples is $expected', ({ samples, p, expected }) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches itself.
    expect(percentile(samples, p)).toBe(expected);
  });

  it.each([
    { samples: [3, 1, 2], expected: 2 },
    { samples: [4, 1, 3, 2], expected: 2.5 },
    { samples: [], expected: NaN },
  ])('median of $samples is $expected', ({ samples, expected }) => {
    // An even count averages the two middle values, (2 + 3) / 2 = 2.5, where the nearest-rank 50th
    // percentile picks a real sample.
    expect(median(samples)).toBe(expected);
  });

  it('takes each pair as ours over the peer and the median of the ratios', () => {
    const { ratios, median: middle } = pairRatios([
      { ours: 22, peer: 20 },
      { ours: 30, peer: 30 },
      { ours: 18, peer: 20 },
    ]);
    // The ratios stay in pair order because median sorts a copy.
    expect(ratios).toEqual([1.1, 1, 0.9]);
    expect(middle).toBe(1);
  });
});

describe('trace folding', () => {
  // The window is 1,000 microseconds long, so it folds to a windowMs of 1.
  const window = { start: 1000, end: 2000 };

  it.each([
    { spans: [], expected: 0 },
    { spans: [{ start: 1100, end: 1200 }], expected: 100 },
    // overlapping and nested spans count once
    {
      spans: [
        { start: 1100, end: 1300 },
        { start: 1200, end: 1400 },
        { start: 1250, end: 1260 },
      ],
      expected: 300,
    },
    // clipped to the window on both sides
    {
      spans: [
        { start: 500, end: 1100 },
        { start: 1900, end: 2500 },
      ],
      expected: 200,
    },
    { spans: [{ start: 2000, end: 2100 }], expected: 0 },
  ])('the union of $spans lasts $expected', ({ spans, expected }) => {
    // In the overlapping case the first span adds 200, the second only the 100 past 1300, and the
    // nested one nothing. A span starting at the window's end is clipped to nothing.
    expect(unionLength(spans, window)).toBe(expected);
  });

  it('gives a collection inside a script and a layout inside a handler to the kind below them', () => {
    const shares = foldTrace(
      [
        { name: 'FunctionCall', ts: 1000, dur: 500 },
        { name: 'MinorGC', ts: 1100, dur: 100 },
        { name: 'Layout', ts: 1300, dur: 100 },
        { name: 'Layout', ts: 1600, dur: 100 },
        // a collection in the middle of a layout is the collection's
        { name: 'MajorGC', ts: 1650, dur: 20 },
        { name: 'Paint', ts: 1800, dur: 100 },
      ],
      window,
    );
    // Collections cover 100 + 20 = 120 µs. Layout with collections covers 300, leaving 180 for
    // layout; adding script makes 600, leaving 300 for script. Paint belongs to no kind, so it
    // raises only busyMs, to 700.
    expect(shares).toEqual({ windowMs: 1, busyMs: 0.7, gcMs: 0.12, layoutMs: 0.18, scriptMs: 0.3 });
  });

  it('counts the layouts that start in the window against its frames', () => {
    const events = [
      { name: 'Layout', ts: 900, dur: 200 },
      { name: 'Layout', ts: 1200, dur: 10 },
      { name: 'Layout', ts: 1500, dur: 10 },
      { name: 'UpdateLayoutTree', ts: 1600, dur: 10 },
    ];
    // Two layouts over four frames: the one at 900 is left out although it runs into the window,
    // and UpdateLayoutTree counts towards layout time but not here.
    expect(layoutsPerFrame(events, window, 4)).toBe(0.5);
    expect(layoutsPerFrame(events, window, 0)).toBeNaN();
  });

  it('finds the longest frame and folds the trace inside it', () => {
    const figures = frameFigures(
      [0, 16_000, 32_000, 82_000, 98_000],
      [
        { name: 'MinorGC', ts: 40_000, dur: 20_000 },
        { name: 'Layout', ts: 20_000, dur: 1_000 },
        { name: 'Layout', ts: 70_000, dur: 1_000 },
      ],
    );
    expect(figures.frames).toBe(4);
    expect(figures.longestMs).toBe(50);
    expect(figures.p95Ms).toBe(50);
    // The frames last 16, 16, 50 and 16 ms, so the window is 32,000 to 82,000 and the layout at
    // 20,000 falls outside it.
    expect(figures.longest).toEqual({ windowMs: 50, busyMs: 21, gcMs: 20, layoutMs: 1, scriptMs: 0 });
    // This figure spans the whole run, so both layouts count: 2 / 4.
    expect(figures.layoutsPerFrame).toBe(0.5);
  });

  it('reads each collection of the whole heap with its heap sizes, and the marking steps before it', () => {
    const heap = { usedHeapSizeBefore: 12_000_000, usedHeapSizeAfter: 7_000_000 };
    const collections = collectionsOf(
      [
        { name: 'V8.GC_MC_INCREMENTAL', ts: 1100, dur: 50 },
        { name: 'V8.GC_MC_INCREMENTAL', ts: 1300, dur: 50 },
        { name: 'MajorGC', ts: 1500, dur: 200, args: heap },
        // the young generation's, and one outside the run, are not the figure
        { name: 'MinorGC', ts: 1800, dur: 30, args: heap },
        { name: 'MajorGC', ts: 2500, dur: 100, args: heap },
      ],
      window,
    );
    // The two marking steps of 50 µs add up to 0.1 ms and stay out of the collection's own pause.
    expect(collections).toEqual({
      major: [{ beforeBytes: 12_000_000, afterBytes: 7_000_000, pauseMs: 0.2 }],
      markingMs: 0.1,
    });
  });
});
