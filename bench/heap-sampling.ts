/**
 * Where a page's script allocates, from V8's sampling heap profiler: each sample stands for about one
 * sampling interval of bytes at the function that allocated it. Sampled once with the objects that
 * collections freed and once without, the difference per function is the garbage it made.
 */
import type { BrowserContext, Page } from '@playwright/test';

/** A node of the sampled call tree, as the profiler hands it back. */
export interface SampledNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SampledNode[];
}

/** Bytes allocated by each function (its own allocations, by name and place), largest first. */
export function allocationSites(root: SampledNode): Map<string, number> {
  const sites = new Map<string, number>();
  const visit = (node: SampledNode): void => {
    if (node.selfSize > 0) {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const file = url.slice(url.lastIndexOf('/') + 1);
      const site = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
      sites.set(site, (sites.get(site) ?? 0) + node.selfSize);
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
  return new Map([...sites].sort((a, b) => b[1] - a[1]));
}

/** Each function's bytes in `all` beyond those in `live`: what it allocated that did not stay. */
export function garbageBySite(all: Map<string, number>, live: Map<string, number>): [string, number][] {
  return [...all]
    .map(([site, bytes]): [string, number] => [site, bytes - (live.get(site) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
}

/** Runs the bench's in-page script under the sampling profiler; `collected` keeps what collections freed. */
export async function heapSampled<R>(
  context: BrowserContext,
  page: Page,
  collected: boolean,
  script: () => Promise<R>,
): Promise<{ result: R; sites: Map<string, number> }> {
  await page.evaluate('window.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 8192,
    includeObjectsCollectedByMajorGC: collected,
    includeObjectsCollectedByMinorGC: collected,
  });
  try {
    const result = await script();
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    return { result, sites: allocationSites(profile.head as unknown as SampledNode) };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
