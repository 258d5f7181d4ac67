// Fails when the JavaScript that the browser fetches before the first screen (the splash) draws weighs
// more than the budget, gzip. That is the entry, the start-up module it loads at once, and what either
// imports statically; every other chunk loads when its screen or feature is first used. Reads the
// manifest of the build in `dist` (or the folder given).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first screen may weigh. */
export const BUDGET_KB = 100;
/**
 * What it may weigh before the check fails: the budget itself, now that the first screen is under it.
 * Whatever start-up adds must be paid for there, by loading something else on first use.
 */
export const CEILING_KB = 100;
/** The entry's own dynamic import that it starts at once: the module that draws the splash. */
const START_MODULE = 'src/app/start.tsx';

/** The chunks fetched before the first screen, by their manifest keys, and their gzip size in KB. */
export function firstScreenScripts(manifest, readChunk) {
  const wanted = new Set();
  const visit = (key) => {
    if (wanted.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names no chunk ${key}`);
    wanted.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && key.endsWith('index.html'));
  if (entries.length !== 1) throw new Error(`expected one index.html entry, found ${entries.length}`);
  visit(entries[0]);
  visit(START_MODULE);
  const sizes = [...wanted].map((key) => {
    const file = manifest[key].file;
    return { file, kb: gzipSync(readChunk(file)).byteLength / 1024 };
  });
  return { sizes, totalKb: sizes.reduce((sum, { kb }) => sum + kb, 0) };
}

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
const { sizes, totalKb } = firstScreenScripts(manifest, (file) => readFileSync(join(dir, file)));
for (const { file, kb } of sizes.sort((a, b) => b.kb - a.kb))
  console.log(`${kb.toFixed(1).padStart(7)} KB  ${file}`);
const verdict = `JavaScript before the first screen: ${totalKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB, held at ${CEILING_KB} KB)`;
if (totalKb > CEILING_KB) {
  console.error(`${verdict}: over`);
  process.exit(1);
}
console.log(totalKb > BUDGET_KB ? `${verdict}: over the budget, under what it is held at` : verdict);
