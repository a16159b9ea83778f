// Builds the app for production when its sources differ from those of the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildWorkers } from './build-workers';
import { markEntryScripts } from './compile-hints';

export const ROOT = join(import.meta.dirname, '..');
// ORVEL_BUILD_DIR lets several checkouts' test runs build side by side.
const OUT = process.env['ORVEL_BUILD_DIR'] ? join(ROOT, process.env['ORVEL_BUILD_DIR']) : join(ROOT, 'dist', 'orvel');
export const DIST = join(OUT, 'browser');
// The steps after `ng build` shape what is served too.
const INPUTS = [
  'src',
  'angular.json',
  'ngsw-config.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'scripts/build-if-changed.ts',
  'scripts/build-workers.ts',
  'scripts/compile-hints.ts',
];

function listFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => listFiles(join(path, name)));
}

export function sourcesHash(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((p) => listFiles(join(ROOT, p))).sort()) {
    if (file.endsWith('.test.ts')) continue;
    hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/**
 * The production build's environment. Angular's chunk optimizer joins the first screen's shared
 * chunks (some fifty, each a request of its own over HTTP/1.1) into main.js, which also compresses
 * better; the lazy screens keep chunks of their own.
 */
export const BUILD_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
};

/** Where a build says which sources it was made from. */
const stampOf = (out: string): string => join(out, '.sources-hash');

/** Builds the app for production into `out` (its `browser` folder holds the app), whatever was there. */
export function buildApp(out = OUT, hash = sourcesHash()): void {
  const ng = join(ROOT, 'node_modules', '.bin', 'ng');
  const result = spawnSync(ng, ['build', '--configuration', 'production', '--output-path', out], {
    cwd: ROOT,
    stdio: 'inherit',
    env: BUILD_ENV,
  });
  if (result.status !== 0) throw new Error('The production build failed.');
  buildWorkers(join(out, 'browser'));
  // Before the service worker's list, which holds each file's hash.
  markEntryScripts(join(out, 'browser'));
  // The service worker's list of the app's files, made again with the page's early script in it, so
  // that an offline start has it too.
  const ngsw = join(ROOT, 'node_modules', '.bin', 'ngsw-config');
  // It takes its paths as relative to where it runs.
  const manifest = spawnSync(ngsw, [relative(ROOT, join(out, 'browser')), 'ngsw-config.json', '/'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (manifest.status !== 0) throw new Error("The service worker's file list could not be made.");
  writeFileSync(stampOf(out), hash);
}

/** Builds into `out` unless its build is of the sources as they stand; the served web build by default. */
export function buildIfChanged(out = OUT): void {
  const stamp = stampOf(out);
  const hash = sourcesHash();
  if (existsSync(stamp) && existsSync(join(out, 'browser', 'index.html')) && readFileSync(stamp, 'utf8') === hash) {
    console.log('App build is up to date.');
    return;
  }
  console.log('Building the app for production…');
  buildApp(out, hash);
}

// `npm run build`.
if (import.meta.url === `file://${process.argv[1]}`) buildApp();
