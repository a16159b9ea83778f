// Nearly every function of the app's entry script runs at start-up. Marked, it is compiled whole on a
// background thread while it streams in (Chromium 136 and later), not function by function on the
// main thread as each is first called; other engines take the mark as a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** V8 reads it only as the very first line of a script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The module scripts that `index.html` starts the app with. */
export function entryScripts(indexHtml: string): string[] {
  const tags = indexHtml.match(/<script\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /\btype=["']?module\b/.test(tag))
    .map((tag) => /\bsrc=["']?([^"'\s>]+)/.exec(tag)?.[1])
    .filter((src): src is string => !!src && !/^[a-z]+:|^\/\//i.test(src));
}

/** Marks the entry scripts of the build in `browserDir`, once; returns those it marked. */
export function markEntryScripts(browserDir: string): string[] {
  const marked: string[] = [];
  for (const src of entryScripts(readFileSync(join(browserDir, 'index.html'), 'utf8'))) {
    const file = join(browserDir, src.replace(/^\.?\//, ''));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    marked.push(src);
  }
  return marked;
}
