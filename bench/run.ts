/**
 * Benchmarks: npm run bench (builds first). Prints each figure against its budget; not part of npm test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phonePage, serve, throttleCpu } from './bench-app';
import { JsonTextCodec } from '../src/platform/json/json-text-codec';
import { makeOrdersJson } from './orders-fixture';
import { historyScrollRuns } from './order-history-scroll';
import { itemListScrollRuns, ITEMS } from './item-list-scroll';
import {
  p95Ratios,
  peerRounds,
  scriptsHoldingPeer,
  startPeerBench,
  type PeerBench,
  type Rows,
} from './peer-lists';
import {
  describeCollections,
  describeShares,
  median,
  pairRatios,
  share,
  type FrameFigures,
} from './frame-stats';
import { homeFirstFrameMs } from './home-first-frame';
import { receiptPrintTimes, STAGES } from './receipt-print';
import { posTypingLongestKeyMs } from './pos-typing';
import { chatGarbage, chatPagingRuns } from './chat-paging';
import { lighthouseFirstScreen } from './lighthouse-first-screen';

/**
 * A relative path, and firstScreenScriptKb reads files under it directly, so the process has to be
 * started in the folder that holds dist.
 */
const DIST = 'dist';
/**
 * Benches add rows here, and main prints them in one block after the last bench, so the verdicts
 * stay together below the detail lines. Rows that report cannot express are pushed directly: those
 * without a number, such as 'no splash', and those whose budget is a minimum or a word.
 */
const results: { name: string; value: string; budget: string; ok: boolean }[] = [];

/**
 * Rounding is for display only and the test uses the raw value: 33.004 against a budget of 33
 * shows as 33.00 and is still over. With orEqual both the printed sign and the test change, so a
 * value exactly on the budget passes; without it, that value fails.
 */
function report(name: string, value: number, unit: string, budget: number, orEqual = false): void {
  results.push({
    name,
    value: `${value.toFixed(2)} ${unit}`,
    budget: `${orEqual ? '<=' : '<'} ${budget} ${unit}`,
    ok: orEqual ? value <= budget : value < budget,
  });
}

const P95_BUDGET_MS = 33;
const LAYOUTS_PER_FRAME = 1.1;

/**
 * A frame bench's figures: each run's p95, longest frame with its collection share and layouts per
 * frame, then the budgets against the counted run. A figure over its budget says where the run's time
 * went, so the reader can tell a slow list from a loaded machine; one run decides nothing.
 */
function reportFrames(name: string, runs: readonly FrameFigures[], counted: FrameFigures): void {
  // The counted run is recognised by object identity, so callers must pass the very figures object
  // that is also in runs; an equal copy would leave no run marked.
  for (const [i, run] of runs.entries()) {
    console.log(
      `${name} run ${i + 1}${run === counted ? ' (counted)' : ''}: ${run.frames} frames, p95 ` +
        `${run.p95Ms.toFixed(1)} ms, ${run.layoutsPerFrame.toFixed(2)} layouts per frame; longest ` +
        `${run.longestMs.toFixed(1)} ms, of it collection ${share(run.longest.gcMs, run.longest.windowMs)} ` +
        `(${describeShares(run.longest)}); collections ${describeCollections(run.collections)}`,
    );
  }
  const p95s = runs.map((run) => run.p95Ms);
  // Both budgets are tested on the median over all runs. The counted run supplies only the
  // longest-frame line and the main-thread shares printed further down.
  report(`${name}: p95 frame (4x CPU; median of ${runs.length} runs)`, median(p95s), 'ms', P95_BUDGET_MS);
  const layouts = median(runs.map((run) => run.layoutsPerFrame));
  report(`${name}: layouts per frame (median of ${runs.length} runs)`, layouts, '', LAYOUTS_PER_FRAME, true);
  console.log(
    `${name}: longest frame of the counted run ${counted.longestMs.toFixed(1)} ms, collection ` +
      `${counted.longest.gcMs.toFixed(1)} ms of it (${share(counted.longest.gcMs, counted.longest.windowMs)}); ` +
      `not a budget: it measures where a collection falls`,
  );
  // These two tests have to match the two report calls above: the p95 budget is strict, so exactly
  // 33 ms is already over, while exactly 1.1 layouts per frame is still within.
  if (median(p95s) >= P95_BUDGET_MS || layouts > LAYOUTS_PER_FRAME)
    console.log(
      `${name}: over a budget in this run. The whole run's main thread: ${describeShares(counted.run)}; ` +
        `p95 of the runs ${p95s.map((ms) => ms.toFixed(1)).join(', ')} ms. A loaded machine shows as ` +
        `every run slower with the same shares; run the bench again before calling it the list's.`,
    );
}

/**
 * Every script the browser asked for before the splash screen painted its content (the first
 * contentful paint): the entry, what it preloads and the start-up chunk it imports, gzipped as a
 * server would send them. What the app asks for once the splash is up (the features' code) is not.
 */
async function firstScreenScriptKb(): Promise<number | null> {
  const served = await serve(DIST);
  try {
    const { context, page } = await phonePage(served.browser);
    await page.goto(served.appUrl);
    await page.locator('.splash-screen').waitFor({ timeout: 10_000 });
    const fetched = await page.evaluate(async () => {
      // a buffered observer is handed the paint that came before it too
      const painted = await new Promise<number>((resolve) =>
        new PerformanceObserver((list, observer) => {
          // The paint type also delivers first-paint, which can come earlier than the contentful
          // one. Resolving on it would drop scripts requested between the two.
          for (const entry of list.getEntries()) {
            if (entry.name !== 'first-contentful-paint') continue;
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true }),
      );
      // An entry's startTime is when its fetch began, on the same clock as the paint, so a script
      // requested before the paint counts even if it finished loading afterwards. Only the
      // pathname is kept, because it is joined to the build folder below and a host or query
      // string would not name a file there.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < painted)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
    await context.close();
    // Sizes come from the built files, compressed here one by one, so they do not depend on how
    // the bench server sends them. Two scripts of 51,200 and 25,600 gzipped bytes give 76,800 /
    // 1024 = 75 KB.
    return fetched.reduce((sum, path) => sum + gzipSync(readFileSync(join(DIST, path))).byteLength, 0) / 1024;
  } catch {
    // A splash screen that does not appear within ten seconds ends here, as does any other error
    // in the block, such as a script path with no file in the build. The caller shows them all as
    // 'no splash'.
    return null;
  } finally {
    await served.close();
  }
}

async function configRequestMs(): Promise<number | null> {
  const served = await serve(DIST);
  try {
    const samples: number[] = [];
    for (let run = 0; run < 5; run++) {
      const { context, page } = await phonePage(served.browser);
      await throttleCpu(context, page);
      // The wait is set up before the navigation, since a request sent while the page loads would
      // otherwise be missed. Its own catch turns a timeout into null, and also keeps the rejection
      // handled should goto throw first.
      const seen = page
        .waitForRequest((r) => r.url().includes('/api/v1/config'), { timeout: 10_000 })
        .catch(() => null);
      await page.goto(served.appUrl);
      if (!(await seen)) return null;
      // The request's startTime is counted from the start of the navigation, which is the figure
      // wanted. -1 stands for no timing entry, and such a run adds no sample.
      const ms = await page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/v1/config'));
        return entry ? entry.startTime : -1;
      });
      if (ms >= 0) samples.push(ms);
      await context.close();
    }
    samples.sort((a, b) => a - b);
    // Five samples give index 2, the true middle. Four also give index 2, the upper of the two
    // middle values, and none gives undefined, which becomes null.
    return samples[Math.floor(samples.length / 2)] ?? null;
  } finally {
    await served.close();
  }
}

/** Medians over several rounds: a single round on a shared machine swings by half. */
function decodeRatio(): { codec: number; parse: number } {
  const text = makeOrdersJson(200);
  // Returns the mean time of one call: 200 calls that take 500 ms together give 2.5 ms. Timing a
  // batch keeps the clock's resolution from mattering for a short call.
  const time = (fn: () => unknown): number => {
    const runs = 200;
    const start = performance.now();
    for (let i = 0; i < runs; i++) fn();
    return (performance.now() - start) / runs;
  };
  const median = (xs: number[]): number => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const parse: number[] = [];
  const codec: number[] = [];
  // Untimed calls first, so that the engine has had the chance to optimise both decoders before
  // the first round is measured.
  for (let i = 0; i < 100; i++) {
    JsonTextCodec.decode(text);
    JSON.parse(text);
  }
  // The two decoders take turns within each round, so a slow spell of the machine falls on both
  // and largely cancels in their ratio. Nine rounds make the median a measured value, the fifth in
  // order.
  for (let round = 0; round < 9; round++) {
    parse.push(time(() => JSON.parse(text)));
    codec.push(time(() => JsonTextCodec.decode(text)));
  }
  return { parse: median(parse), codec: median(codec) };
}

const RATIO_BUDGET = 1.1;

// the peer list's page is built once and shared by the benches that measure against it
let peerBench: Promise<PeerBench> | null = null;
/**
 * The promise is stored, not the finished bench, so a second caller gets the same start-up even
 * while it is still under way. It stays null when no chosen bench needs the peer page, and main
 * then has nothing to close.
 */
const peer = (): Promise<PeerBench> => (peerBench ??= startPeerBench());

/** Ours over the peer's p95 on the same rows, pair by pair, and their median against the budget. */
async function reportPeer(name: string, rows: Rows, total: number): Promise<void> {
  const rounds = await peerRounds(await peer(), rows, total);
  const { ratios, median: ratio } = p95Ratios(rounds);
  for (const [i, round] of rounds.entries())
    console.log(
      `${name} round ${i + 1} (${round.first} first): p95 ours ${round.ours.p95Ms.toFixed(1)} ms, peer ` +
        `${round.peer.p95Ms.toFixed(1)} ms, ratio ${ratios[i]!.toFixed(3)}; layouts per frame ours ` +
        `${round.ours.layoutsPerFrame.toFixed(2)}, peer ${round.peer.layoutsPerFrame.toFixed(2)}`,
    );
  report(`${name}: p95 ours / peer (median of ${rounds.length} pairs)`, ratio, 'x', RATIO_BUDGET, true);
  if (ratio > RATIO_BUDGET) {
    // Ratios stand in the order of the rounds, so the index of the largest one finds its round.
    // With 1.05, 1.30 and 1.12 the median 1.12 is over the budget, and the second round is the one
    // described.
    const worst = rounds[ratios.indexOf(Math.max(...ratios))]!;
    console.log(
      `${name}: over the budget in this run; the pair furthest off: ours ${describeShares(worst.ours.run)}; ` +
        `peer ${describeShares(worst.peer.run)}`,
    );
  }
}

/** Each bench by the name that runs it alone; all of them, in this order, when none is named. */
const BENCHES: Record<string, () => Promise<void>> = {
  'first-screen': async () => {
    const scriptKb = await firstScreenScriptKb();
    if (scriptKb === null)
      results.push({
        name: 'JavaScript before the first screen',
        value: 'no splash',
        budget: '< 100 KB',
        ok: false,
      });
    else report('JavaScript before the first screen (gzip)', scriptKb, 'KB', 100);
  },
  config: async () => {
    const configMs = await configRequestMs();
    if (configMs === null) {
      results.push({
        name: 'navigation start to config request (4x CPU)',
        value: 'no request',
        budget: '< 400 ms',
        ok: false,
      });
    } else {
      report('navigation start to config request (4x CPU)', configMs, 'ms', 400);
    }
  },
  decode: async () => {
    const { codec, parse } = decodeRatio();
    console.log(`decode 200 orders: JsonTextCodec ${codec.toFixed(3)} ms, JSON.parse ${parse.toFixed(3)} ms`);
    // A strict limit: 4.5 ms against 1.5 ms is exactly 3 and counts as over.
    report('JsonTextCodec / JSON.parse on 200 orders', codec / parse, 'x', 3);
  },
  history: async () => {
    const { counted, runs } = await historyScrollRuns();
    for (const [i, run] of runs.entries()) {
      const steal = run.stealPercent === null ? 'not known' : `${run.stealPercent.toFixed(1)} %`;
      console.log(
        `order history run ${i + 1}: CPU taken by the host ${steal}; ${run.cards} orders; longest frames ` +
          `(with frames after the last page): ${JSON.stringify(run.worst)}`,
      );
    }
    reportFrames(
      'order history, 1,000 orders scrolled',
      runs.map((run) => run.figures),
      counted.figures,
    );
    // the reference: the same number of order rows in our list alone, on the bench page; what the
    // screen spends beyond it per page is the screen's own
    const bench = await peer();
    const alone: FrameFigures[] = [];
    // As many runs of the list alone as there were of the screen, so both medians rest on the same
    // count. Each is awaited before the next starts, or they would compete for the processor.
    for (let i = 0; i < runs.length; i++) alone.push(await bench.scroll('ours', 'order', 1000));
    const perPage = (f: FrameFigures) => f.run.busyMs / 100;
    const screen = median(runs.map((run) => perPage(run.figures)));
    const list = median(alone.map(perPage));
    // The last figure sets the screen's extra time against the list's time, not against the
    // screen's total: 12 ms and 10 ms per page compare 2 with 10.
    console.log(
      `order history: main thread per page ${screen.toFixed(1)} ms, our list alone over the same rows ` +
        `${list.toFixed(1)} ms (runs: ${runs.map((r) => perPage(r.figures).toFixed(1)).join(', ')} against ` +
        `${alone.map((f) => perPage(f).toFixed(1)).join(', ')}); the screen's own share ${share(screen - list, list)}`,
    );
  },
  items: async () => {
    const name = `the store's item list, ${ITEMS} items scrolled through every page`;
    const { counted, runs } = await itemListScrollRuns(await peer());
    for (const [i, run] of runs.entries()) {
      if (run.items < ITEMS)
        console.log(`item list run ${i + 1}: only ${run.items} of ${ITEMS} items were shown`);
    }
    reportFrames(
      name,
      runs.map((run) => run.figures),
      counted.figures,
    );
    // Each run's two p95 values are divided before the median is taken. Load that slowed both
    // halves of a pair therefore matters less than it would in a ratio of two separate medians.
    const { ratios, median: ratio } = pairRatios(
      runs.map((r) => ({ ours: r.figures.p95Ms, peer: r.peer.p95Ms })),
    );
    for (const [i, run] of runs.entries())
      console.log(
        `${name}, pair ${i + 1} (${run.first} first): p95 the store page ${run.figures.p95Ms.toFixed(1)} ms, ` +
          `the peer list ${run.peer.p95Ms.toFixed(1)} ms, ratio ${ratios[i]!.toFixed(3)}`,
      );
    report(
      `${name}: p95 the store page / the peer list (median of ${runs.length} pairs)`,
      ratio,
      'x',
      RATIO_BUDGET,
      true,
    );
  },
  home: async () => {
    const homeMs = await homeFirstFrameMs();
    // the reference: the same 200 rows handed at once to the peer list (and to ours) on the bench page
    const bench = await peer();
    // Measured before the home figure is checked for null, so the reference line is printed even
    // when the home screen gave no frame. The peer's time also goes into the name of the result
    // row; it is not held to a budget.
    const peerMs = await bench.showTime('peer', 'order', 200);
    const oursMs = await bench.showTime('ours', 'order', 200);
    console.log(
      `reference, 200 order rows handed to a list to the frame that shows them (4x CPU, median of five): ` +
        `peer list ${peerMs.toFixed(1)} ms, our list ${oursMs.toFixed(1)} ms`,
    );
    if (homeMs === null)
      results.push({ name: 'home, 200 orders', value: 'no frame', budget: '< 300 ms', ok: false });
    else
      report(
        `home, 200 current orders: answer arrived to list shown (4x CPU; the peer list draws the rows in ${peerMs.toFixed(1)} ms)`,
        homeMs,
        'ms',
        300,
      );
  },
  peer: async () => {
    // This looks at the built scripts and times nothing: the list used for comparison must not end
    // up in what the app ships. The names of the scripts that hold it become the row's value.
    const holding = scriptsHoldingPeer(DIST);
    results.push({
      name: 'the peer list is not in the app build',
      value: holding.length === 0 ? 'absent' : `in ${holding.join(', ')}`,
      budget: 'absent',
      ok: holding.length === 0,
    });
    await reportPeer('peer, 1,000 order rows', 'order', 1000);
    await reportPeer('peer, 500 item rows', 'item', 500);
  },
  receipt: async () => {
    const receipt = await receiptPrintTimes([1, 4]);
    const plain = receipt?.get(1);
    const slowed = receipt?.get(4);
    // One failing row covers both a null result, when a print lacked a stage, and a missing rate.
    if (!plain || !slowed) {
      results.push({
        name: 'receipt of 20 lines at 80 mm',
        value: 'no print',
        budget: '< 250 ms',
        ok: false,
      });
    } else {
      // The stage figures need not add up to the sum printed beside them, which is the median of
      // each print's own total. Three prints of two stages, 10+10, 20+50 and 30+20, have stage
      // medians 20 and 20, but a median total of 50.
      const stages = (t: Record<string, number>) =>
        STAGES.map((s) => `${s} ${t[s]!.toFixed(1)} ms`).join(', ');
      for (const [label, t] of [
        ['no slow-down', plain],
        ['4x CPU', slowed],
      ] as const)
        console.log(
          `receipt of 20 lines at 80 mm, ${label}: ${stages(t)}; sum ${t.sum.toFixed(1)} ms ` +
            `(the page's first print, which loads the capture library: ${t.first.toFixed(1)} ms)`,
        );
      // Only the sum without slow-down is held to the budget; the slowed sum is shown in the row's
      // name for information.
      report(
        `receipt of 20 lines at 80 mm: capture + decode + resize + raster (no slow-down; 4x CPU: ${slowed.sum.toFixed(1)} ms)`,
        plain.sum,
        'ms',
        250,
      );
    }
  },
  pos: async () => {
    // The figure is never below 16 ms, as keys under the browser's reporting threshold count as
    // that threshold. Null covers every failure in the bench, whose error has been logged there
    // already.
    const typing = await posTypingLongestKeyMs();
    if (typing === null)
      results.push({ name: 'point-of-sale typing', value: 'not measured', budget: '< 100 ms', ok: false });
    else
      report(
        `point-of-sale search, ${typing.keys} keys typed with 200 suggestions: longest key (4x CPU)`,
        typing.longest,
        'ms',
        100,
      );
  },
  lighthouse: async () => {
    const lighthouse = await lighthouseFirstScreen();
    if (lighthouse === null) {
      results.push({ name: 'Lighthouse first screen', value: 'no report', budget: '>= 90', ok: false });
    } else {
      console.log(
        `Lighthouse first screen (mobile, median of three): LCP ${lighthouse.lcpMs.toFixed(0)} ms, ` +
          `TBT ${lighthouse.tbtMs.toFixed(0)} ms`,
      );
      // Pushed directly because a higher score is better, while report tests upper limits only.
      // The test uses the unrounded score: 89.6 is shown as 90 and still fails.
      results.push({
        name: 'Lighthouse performance score, first screen (mobile preset)',
        value: lighthouse.score.toFixed(0),
        budget: '>= 90',
        ok: lighthouse.score >= 90,
      });
    }
  },
  chat: async () => {
    const chat = await chatPagingRuns();
    for (const [i, run] of chat.runs.entries()) {
      console.log(
        `chat run ${i + 1}${run === chat.counted ? ' (counted)' : ''}: ${run.messages} messages over ` +
          `${run.frames} frames; longest: ${JSON.stringify(run.worst)}; the top message moved at ` +
          `${run.movedArrivals} of ${run.arrivals} page arrivals, by at most ${run.largestShiftPx.toFixed(1)} px`,
      );
    }
    reportFrames(
      'chat, 1,000 messages paged in from the top',
      chat.runs.map((run) => run.figures),
      chat.counted.figures,
    );
    // every arrival of every run counts: a message that moves once has moved under the reader's eyes
    report(
      'chat, the message at the top of the view moved by a page arriving (largest, every arrival of every run)',
      Math.max(...chat.runs.map((run) => run.largestShiftPx)),
      'px',
      1,
    );
  },
};

/** Not run unless named: a look into where the chat's garbage comes from, for whoever mends it. */
const ON_REQUEST: Record<string, () => Promise<void>> = {
  'chat-garbage': async () => {
    const sites = await chatGarbage();
    // The total covers every site, while only the first 25 are listed, so the shares shown may add
    // up to less than the whole.
    const total = sites.reduce((sum, s) => sum + s.bytes, 0);
    console.log(
      `chat, garbage made while paging 1,000 messages in: ${(total / 1024 / 1024).toFixed(1)} MB sampled`,
    );
    for (const { site, bytes } of sites.slice(0, 25))
      console.log(
        `  ${(bytes / 1024).toFixed(0).padStart(7)} KB ${share(bytes, total).padStart(5)}  ${site}`,
      );
  },
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // One unknown name stops everything before any bench starts, so a typing mistake does not cost a
  // long partial run.
  const unknown = asked.filter((name) => !(name in BENCHES) && !(name in ON_REQUEST));
  if (unknown.length > 0) {
    console.error(
      `no bench named ${unknown.join(', ')}; the benches are ${Object.keys(BENCHES).join(', ')} ` +
        `(and, when named, ${Object.keys(ON_REQUEST).join(', ')})`,
    );
    // Setting the exit code and returning, rather than calling process.exit, lets pending output
    // be written first.
    process.exitCode = 2;
    return;
  }
  // Benches run in the order of the tables, not of the arguments: asking for "pos decode" runs
  // decode first. With no arguments the first test below skips the on-request ones and the second
  // lets all others through.
  for (const [name, run] of [...Object.entries(BENCHES), ...Object.entries(ON_REQUEST)]) {
    if (name in ON_REQUEST && !asked.includes(name)) continue;
    if (asked.length > 0 && !asked.includes(name)) continue;
    try {
      // One at a time, since benches running together would slow each other and spoil the timings.
      await run();
    } catch (error) {
      // one bench that cannot run leaves the others their figures
      console.error(error);
      results.push({ name, value: 'not measured', budget: '', ok: false });
    }
  }

  // The shared page can be closed only after the loop, because the history, items, home and peer
  // benches all use it.
  if (peerBench) await (await peerBench).close();
  // OVER also marks rows that have no measurement, such as a bench that threw.
  for (const r of results)
    console.log(`${r.ok ? 'ok  ' : 'OVER'}  ${r.name}: ${r.value} (budget ${r.budget})`);
}

await main();
