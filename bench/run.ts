import { benchHugeAnswers } from './huge-answers';
import { benchHugeInput } from './huge-input';
import { benchCalendar } from './calendar';
import { benchDateSearch } from './date-search';
import { benchMemory } from './memory';
import { benchLatestIssue } from './latest-issue';
import { benchLighthouse } from './lighthouse';
import { benchParsers, benchRows, type BenchResult } from './parsers';
import { benchStartup } from './startup';
import { benchWordSearch } from './word-search';

/** Every benchmark section; add new ones here. */
const sections: Array<() => Promise<BenchResult[]>> = [
  benchParsers,
  benchHugeInput,
  benchLatestIssue,
  benchHugeAnswers,
  benchStartup,
  benchCalendar,
  benchDateSearch,
  benchWordSearch,
  benchMemory,
  benchLighthouse,
];

function printTable(rows: string[][]): void {
  const header = ['name', 'figure', 'goal', 'ok'];
  const all = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  for (const [i, row] of all.entries()) {
    console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main(): Promise<void> {
  const results: BenchResult[] = [];
  for (const section of sections) results.push(...(await section()));
  printTable(benchRows(results));
  if (results.some((r) => r.ratio > r.goal)) process.exitCode = 1;
}

void main();
