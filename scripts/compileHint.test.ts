/*
 * Checks that only the page's last deferred script gets the compile hint, and gets it once. Each
 * test works on small script files in a temporary folder of its own, since marking rewrites the
 * entry file in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appScripts } from './appStart.mjs';
import { COMPILE_HINT, markEntryScript, withCompileHint } from './compileHint.mjs';

/**
 * Holds two traps: other.js has no defer and must not count as an app script, and the entry's %20
 * must be decoded to find the file named with a space.
 */
const PAGE = [
  '<html><head><script id="early-papers">early()</script></head><body>',
  '<script src="/js/runtime.js" defer></script><script src="/js/common.js" defer></script>',
  '<script src="/js/other.js"></script><script src="/js/index%20main.js" defer></script>',
  '</body></html>',
].join('');

describe("the entry script's compile hint", () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'scrivalo-hint-'));
    mkdirSync(join(dist, 'js'));
    // Each file's text carries its own name, so a hint or a write that landed in the wrong file
    // would show.
    for (const name of ['runtime.js', 'common.js', 'other.js', 'index main.js']) writeFileSync(join(dist, 'js', name), `run("${name}");`);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('finds the deferred app scripts in their order, the entry last', () => {
    expect(appScripts(PAGE)).toEqual(['/js/runtime.js', '/js/common.js', '/js/index%20main.js']);
  });

  it('marks the entry script alone, once, as its first line', () => {
    expect(markEntryScript(dist, PAGE)).toBe('/js/index%20main.js');
    // The second run finds the hint already there and writes the same text back.
    markEntryScript(dist, PAGE);
    expect(readFileSync(join(dist, 'js', 'index main.js'), 'utf8')).toBe(`${COMPILE_HINT}\nrun("index main.js");`);
    for (const name of ['runtime.js', 'common.js', 'other.js']) {
      expect(readFileSync(join(dist, 'js', name), 'utf8')).toBe(`run("${name}");`);
    }
  });

  it('leaves a script that begins with the comment as it is', () => {
    expect(withCompileHint(`${COMPILE_HINT}\nx()`)).toBe(`${COMPILE_HINT}\nx()`);
    expect(withCompileHint('x()')).toBe(`${COMPILE_HINT}\nx()`);
  });

  it.each([
    ['no deferred scripts', '<html><body><script src="/js/other.js"></script></body></html>'],
    ['an entry from another site', '<html><body><script src="https://elsewhere.example/app.js" defer></script></body></html>'],
  ])('refuses a page with %s', (_case, page) => {
    // Both pages are refused before a file is read, so the scripts in dist play no part here.
    expect(() => markEntryScript(dist, page)).toThrow('no entry script of its own');
  });
});
