// Merges translations into the three language tables, keeping each table's keys sorted.
// Usage: node scripts/add-translations.mjs keys.json   where keys.json is {"en":{...},"ar":{...},"ur":{...}}
import { readFileSync, writeFileSync } from 'node:fs';

const LANGUAGES = ['en', 'ar', 'ur'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const language of LANGUAGES) {
  const add = input[language] ?? {};
  const missing = Object.keys(input.en ?? {}).filter((key) => !(key in add));
  if (missing.length) throw new Error(`${language}: no text for ${missing.join(', ')}`);
  const path = new URL(`../public/assets/language/${language}.json`, import.meta.url);
  const table = { ...JSON.parse(readFileSync(path, 'utf8')), ...add };
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((key) => [key, table[key]]),
  );
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}
console.log(`merged ${Object.keys(input.en ?? {}).length} keys`);
