/**
 * Lighthouse's mobile preset (simulated slow 4G and 4x CPU) on the app's first screen, served
 * compressed by the stand-in server as a host would: the performance score, LCP and TBT.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';
import { benchPort, buildForBench } from './bench-app';

const API_PORT = benchPort('BENCH_LIGHTHOUSE_API_PORT', 8833);
const OUT_DIR = 'dist-bench-lighthouse';
/** Lighthouse's figures swing from run to run on a shared machine: the median of these counts. */
const RUNS = 3;

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

export async function lighthouseFirstScreen(): Promise<LighthouseFigures | null> {
  buildForBench({ outDir: OUT_DIR, apiPort: API_PORT });
  const server = await startDevServer({ apiPort: API_PORT, appPort: 0, appDir: OUT_DIR });
  try {
    const runs: LighthouseFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const figures = await oneRun(server.appUrl!);
      if (figures) runs.push(figures);
    }
    runs.sort((a, b) => a.score - b.score);
    return runs[Math.floor(runs.length / 2)] ?? null;
  } finally {
    await server.close();
  }
}

async function oneRun(appUrl: string): Promise<LighthouseFigures | null> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // the sandbox cannot start as root; a user's machine keeps it
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    // a fresh profile: the first screen a new store sees
    const result = await lighthouse(`${appUrl}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) return null;
    const score = lhr.categories['performance']?.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    const tbt = lhr.audits['total-blocking-time']?.numericValue;
    if (score == null || lcp == null || tbt == null) return null;
    return { score: score * 100, lcpMs: lcp, tbtMs: tbt };
  } finally {
    chrome.kill();
  }
}
