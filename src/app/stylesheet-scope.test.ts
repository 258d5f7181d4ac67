import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');

/**
 * A class's block is its name before "__" or "--" ("order-card" of "order-card__title--bold"). A rule
 * whose classes all belong to one block defines that block; a block is defined in one stylesheet only,
 * and a rule that reaches into other blocks' classes holds a block of its own stylesheet. So no
 * stylesheet, fetched early for a screen not yet shown, can restyle what another screen draws.
 */
function scopeProblems(sheets: readonly { file: string; text: string }[]): string[] {
  const rules = sheets.flatMap(({ file, text }) => selectorsOf(text).map((selector) => ({ file, selector })));
  const homes = new Map<string, Set<string>>();
  for (const { file, selector } of rules) {
    const blocks = blocksOf(selector);
    if (blocks.size !== 1) continue;
    const [block] = blocks;
    homes.set(block!, (homes.get(block!) ?? new Set()).add(file));
  }
  const problems: string[] = [];
  for (const [block, files] of homes) {
    if (files.size > 1) problems.push(`.${block} is defined in ${[...files].sort().join(' and ')}`);
  }
  for (const { file, selector } of rules) {
    const blocks = blocksOf(selector);
    if (blocks.size < 2) continue;
    const own = [...blocks].some((block) => homes.get(block)?.has(file) === true);
    if (!own) problems.push(`${file}: "${selector}" styles other blocks without one of its own`);
  }
  return problems;
}

function blocksOf(selector: string): Set<string> {
  return new Set(
    [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]!.split(/__|--/)[0]!),
  );
}

/** Every selector of every rule, at-rules' own preludes left out; a list splits at its top-level commas. */
function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"[^"]*"|'[^']*'/g, '""');
  const selectors: string[] = [];
  for (const match of text.matchAll(/([^{};]+)\{/g)) {
    const prelude = match[1]!.trim();
    if (prelude.startsWith('@') || /^(from|to|\d+%)(\s*,\s*(from|to|\d+%))*$/.test(prelude)) continue;
    let depth = 0;
    let start = 0;
    for (let i = 0; i <= prelude.length; i++) {
      const c = prelude[i];
      if (c === '(') depth++;
      else if (c === ')') depth--;
      else if ((c === ',' && depth === 0) || i === prelude.length) {
        const selector = prelude.slice(start, i).trim();
        if (selector) selectors.push(selector);
        start = i + 1;
      }
    }
  }
  return selectors;
}

const sheet = (file: string, text: string) => ({ file, text });

describe('stylesheet scope', () => {
  it.each<[string, { file: string; text: string }[], string[]]>([
    [
      'one block defined in two stylesheets',
      [sheet('a.css', '.code-cells { width: 60px }'), sheet('b.css', '.code-cells__cell { width: 30px }')],
      ['.code-cells is defined in a.css and b.css'],
    ],
    [
      'a shared view styled inside a block of the stylesheet',
      [
        sheet('shared.css', '.app-image { display: block }'),
        sheet('page.css', '.page__logo .app-image, .page { x: 1 }'),
      ],
      [],
    ],
    [
      'another block styled from outside it',
      [
        sheet('shared.css', '.app-image { display: block } .nav-sheet { x: 1 }'),
        sheet('page.css', '.page { x: 1 } @media (min-width: 600px) { .nav-sheet .app-image { x: 2 } }'),
      ],
      ['page.css: ".nav-sheet .app-image" styles other blocks without one of its own'],
    ],
    [
      'selectors inside a condition and a list inside :has(), with keyframes and quoted dots left out',
      [
        sheet(
          'a.css',
          '@media (hover: hover) { .a:has(.b, .c) { x: 1 } } @keyframes k { from { x: 0 } 50% { x: 1 } }',
        ),
        sheet('b.css', '.b { content: ".a" } .b:hover { x: 1 }'),
        sheet('c.css', '.c { x: 1 }'),
      ],
      ['a.css: ".a:has(.b, .c)" styles other blocks without one of its own'],
    ],
  ])('%s', (_case, sheets, problems) => {
    expect(scopeProblems(sheets)).toEqual(problems);
  });

  it("holds for the app's stylesheets", () => {
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.css'),
    );
    const sheets = files.map((file) => sheet(file, readFileSync(path.join(SRC, file), 'utf8')));
    expect(scopeProblems(sheets)).toEqual([]);
  });
});
