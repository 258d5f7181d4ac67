/*
 * Checks the JSON language tables against the keys the source asks for, and against each other.
 * The source is scanned with one pattern for literal `translate` calls, and the tests read the
 * language files straight from disk. Missing keys, repeated keys, differing key sets and blank
 * texts each have a test of their own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const LANGUAGES = ['en', 'ar', 'ur'];
// a literal key: translate('key') or translate("key"), spaces allowed inside the parentheses
const TRANSLATE_CALL = /\btranslate\(\s*(['"])([^'"\\\n]+)\1\s*\)/g;

function table(language: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(ROOT, 'public/assets/language', `${language}.json`), 'utf8'));
}

function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  const files = readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const source = readFileSync(path.join(ROOT, 'src', file), 'utf8');
    for (const match of source.matchAll(TRANSLATE_CALL)) {
      // Keeps the first file found for a key, so a missing key is reported once, with one place to
      // look.
      if (!used.has(match[2]!)) used.set(match[2]!, file);
    }
  }
  return used;
}

describe('translation tables', () => {
  it('the key collector finds literal keys and skips computed ones', () => {
    const sample = `translate('save'); translate( "no_connection" ); translate(key); translate(\`x\${y}\`)`;
    expect([...sample.matchAll(TRANSLATE_CALL)].map((m) => m[2])).toEqual(['save', 'no_connection']);
  });

  it.each(LANGUAGES)('%s holds every key the code uses', (language) => {
    const keys = new Set(Object.keys(table(language)));
    const missing = [...usedKeys()]
      .filter(([key]) => !keys.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(LANGUAGES)('%s writes no key twice: the second would silently win', (language) => {
    const text = readFileSync(path.join(ROOT, 'public/assets/language', `${language}.json`), 'utf8');
    // Works on the raw text, since a parsed object no longer shows a repeat. A key is seen just
    // where it opens a line, so the tables have to keep one entry per line.
    const keys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => match[1]);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('the three tables have the same keys', () => {
    // Sorted, so tables may list their keys in different orders.
    const [first, ...others] = LANGUAGES.map((language) => Object.keys(table(language)).sort());
    for (const keys of others) expect(keys).toEqual(first);
  });

  it.each(LANGUAGES)('every text of %s is a non-empty text', (language) => {
    const bad = Object.entries(table(language)).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(bad).toEqual([]);
  });
});
