// Lighthouse (mobile settings: its own 4x CPU slowdown and simulated slow 4G) on the served app's
// first screen against the demo publisher, in the system Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../scripts/build-if-changed';
import { findChromium } from '../scripts/find-chromium';
import type { BenchResult } from './parsers';
import { serveApp } from './served-app';

const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
const CATEGORIES = Object.keys(GOALS) as Array<keyof typeof GOALS>;

interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { id: string; score: number | null; scoreDisplayMode: string }>;
}

/** Lighthouse's own command line, in a process of its own, on the system Chromium. */
async function runLighthouse(url: string): Promise<Report> {
  const out = join(mkdtempSync(join(tmpdir(), 'orvel-lh-')), 'report.json');
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${out}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--chrome-flags=--headless=new --disable-gpu --no-sandbox --disable-quic',
    '--quiet',
  ];
  const code = await new Promise<number | null>((resolve) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: 'inherit',
    });
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`Lighthouse ended with ${code}.`);
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

export async function benchLighthouse(): Promise<BenchResult[]> {
  // Lighthouse's page has the real clock: the publisher's day is today, as with `npm start`.
  const served = await serveApp(100, null);
  try {
    // The home screen as a returning reader sees it; the tutorial would cover it on a first visit.
    const lhr = await runLighthouse(`${served.appUrl}menu-tabs/home`);
    const failing = Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
      )
      .map((a) => a.id);
    if (failing.length) console.log(`Lighthouse flags: ${failing.join(', ')}`);
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'speed-index',
      'interactive',
    ]) {
      const a = lhr.audits[id] as { displayValue?: string; score: number | null } | undefined;
      if (a) console.log(`Lighthouse ${id}: ${a.displayValue ?? ''} (score ${a.score})`);
    }
    // Its simulation gives every file of an origin that origin's median answer time: the
    // publisher's answers, passed through the app's own origin, count in it.
    const latency = lhr.audits['network-server-latency'] as
      { details?: { items?: Array<{ origin: string; serverResponseTime: number }> } } | undefined;
    for (const item of latency?.details?.items ?? [])
      console.log(`Lighthouse server answer time, ${item.origin}: ${item.serverResponseTime.toFixed(0)} ms`);
    return CATEGORIES.map((id) => {
      const score = Math.round((lhr.categories[id]?.score ?? 0) * 100);
      return {
        name: `Lighthouse ${id} (≥ ${GOALS[id]})`,
        ratio: GOALS[id] / Math.max(score, 1),
        goal: 1,
        detail: `score ${score}`,
      };
    });
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/lighthouse.ts')) {
  void benchLighthouse().then((rows) => console.table(rows));
}
