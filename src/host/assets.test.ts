/*
 * Checks that staticUrl makes absolute addresses for paths under static/ and an empty string for
 * others, then scans the sources to confirm that the pictures they name exist on disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staticUrl } from './assets';

const here = import.meta.url;
const src = fileURLToPath(new URL('../', here));

/**
 * Walks the folders recursively and leaves out test files, whose sample paths need not exist.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('addresses of the app pictures', () => {
  it.each([
    ['static/images/index/coin.svg', '/static/images/index/coin.svg'],
    ['/static/images/index/coin.svg', '/static/images/index/coin.svg'],
    ['//static/images/base/wode.png', '/static/images/base/wode.png'],
  ])('%j is the file under static/', (path, ending) => {
    // Compares just the ending, because the part before static/ depends on where the module is
    // loaded from.
    expect(staticUrl(path).endsWith(ending)).toBe(true);
    expect(() => new URL(staticUrl(path))).not.toThrow();
  });

  it.each(['', '/', 'images/index/coin.svg', 'https://elsewhere.test/x.png'])('%j names no file of the app', (path) => {
    expect(staticUrl(path)).toBe('');
  });

  it('every picture the code names by a fixed path is there', () => {
    const named = sources(src).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/staticUrl\('(static\/[^']+)'\)/g)].map((m) => m[1]));
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !existsSync(join(src, path)))).toEqual([]);
  });
});
