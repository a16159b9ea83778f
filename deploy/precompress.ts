// Writes a .gz and a .br copy beside every text file of a build, for servers that send them as they
// are (nginx's gzip_static and brotli_static). Usage: npx tsx deploy/precompress.ts [dist/orvel/browser]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest', '.xml']);

export function precompress(dir: string): number {
  let count = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      count += precompress(path);
      continue;
    }
    // The page gets the settings written in when it is served, so it is compressed then.
    if (!TEXT.has(extname(name)) || name === 'index.html') continue;
    const body = readFileSync(path);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    count++;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist', 'orvel', 'browser');
  console.log(`Pre-compressed ${precompress(dir)} files in ${dir}`);
}
