import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { EAGER_COMPILE_HINT, entryScripts, markEntryScripts } from '../compile-hints';

describe('entry scripts', () => {
  it.each([
    ['<script src="main-AB12.js" type="module"></script>', ['main-AB12.js']],
    ["<script type=module src='./main-x_y.js'></script>", ['./main-x_y.js']],
    // The page's early script and any other classic or outside script are not the app's entry.
    ['<script async fetchpriority="high" src="early-reads.js"></script>', []],
    ['<script type="module" src="https://cdn.example/x.js"></script><script type="module">go()</script>', []],
  ])('%s', (html, expected) => {
    expect(entryScripts(html)).toEqual(expected);
  });
});

describe('marking a build', () => {
  it('puts the hint on the first line of the entry script only, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvel-hints-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<body><script async src="early-reads.js"></script><script src="main-AB12.js" type="module"></script></body>',
    );
    writeFileSync(join(dir, 'main-AB12.js'), 'import "./chunk-X.js";run();');
    writeFileSync(join(dir, 'chunk-X.js'), 'export const x=1;');
    writeFileSync(join(dir, 'early-reads.js'), '(()=>{})();');

    expect(markEntryScripts(dir)).toEqual(['main-AB12.js']);
    expect(markEntryScripts(dir)).toEqual([]);

    expect(readFileSync(join(dir, 'main-AB12.js'), 'utf8')).toBe(`${EAGER_COMPILE_HINT}import "./chunk-X.js";run();`);
    expect(readFileSync(join(dir, 'chunk-X.js'), 'utf8')).toBe('export const x=1;');
    expect(readFileSync(join(dir, 'early-reads.js'), 'utf8')).toBe('(()=>{})();');
  });
});
