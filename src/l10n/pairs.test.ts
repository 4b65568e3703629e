import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('..', import.meta.url));
/** `s.x('English', 'Kannada')` with two quoted texts, on one line or several. */
const pairCall = /\.x\(\s*'((?:[^'\\]|\\.)*)',\s*'((?:[^'\\]|\\.)*)',?\s*\)/g;

/** The places of each English/Kannada pair written with `x` in the app's code (tests and the tables aside). */
function pairsWritten(): Map<string, string[]> {
  const places = new Map<string, string[]>();
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    const name = relative(src, file);
    if (!entry.isFile() || !/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name) || name.startsWith('l10n'))
      continue;
    for (const m of readFileSync(file, 'utf8').matchAll(pairCall)) {
      const pair = `${m[1]} / ${m[2]}`;
      places.set(pair, [...(places.get(pair) ?? []), name]);
    }
  }
  return places;
}

describe('texts written in the code', () => {
  it('writes each English/Kannada pair once: a pair used in two places is a key of the table', () => {
    const places = pairsWritten();
    expect(places.size).toBeGreaterThan(100);
    expect([...places].filter(([, where]) => where.length > 1)).toEqual([]);
  });
});
