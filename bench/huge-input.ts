// Time to take in the largest answers the publisher could plausibly send, and a huge address text,
// in Node with jsdom's DOMParser (slower than a phone's web view at this). The unit tests check
// what comes out of the same inputs; the goals are the budgets that keep a screen from freezing.
import { splitAddress } from '../src/pages/info/address-parts';
import { readClassicDecree } from '../src/providers/utils/parsers/decree-classic.parser';
import { readTriDecree } from '../src/providers/utils/parsers/decree-tri.parser';
import { parseOrvel } from '../src/providers/utils/parsers/summary-classic.parser';
import { parseOrvelTri } from '../src/providers/utils/parsers/summary-tri.parser';
import { indexAnswer, NS } from '../src/providers/utils/testing/answer-builder';
import { hugeClassicDecree, hugeTriDecree, summaryRecords } from '../src/providers/utils/testing/huge-answers';
import type { DomParserCtor } from '../src/providers/utils/parsers/xml-document';
import { benchRows, jsdomParser, type BenchResult } from './parsers';

/** Median of three timed runs after one warm-up: each run takes long enough on its own. */
function runMs(fn: () => unknown): number {
  fn();
  const times = [0, 1, 2].map(() => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  });
  return times.sort((a, b) => a - b)[1]!;
}

export async function benchHugeInput(): Promise<BenchResult[]> {
  const Parser = ((globalThis as { DOMParser?: DomParserCtor }).DOMParser ??= await jsdomParser());
  const classicAnswer = indexAnswer(summaryRecords(10_000, 'classic'), NS);
  const triAnswer = indexAnswer(summaryRecords(10_000, 'tri'), NS);
  const classicXml = hugeClassicDecree();
  const triXml = hugeTriDecree();
  const address = `<div>${'<p>Calle</p>'.repeat(50_000)}<ul><li>1</li><li>2</li></ul></div>`;

  const cases: Array<[name: string, budgetMs: number, run: () => unknown]> = [
    ['parseOrvel, 10,000 summary records', 2000, () => parseOrvel(classicAnswer)],
    ['parseOrvelTri, 10,000 summary records', 2000, () => parseOrvelTri(triAnswer, NS)],
    ['classic disposition of 5 MB', 2000, () => readClassicDecree(classicXml, Parser)],
    ['three-level disposition of 5 MB with a table', 3000, () => readTriDecree(triXml, Parser)],
    ['address text of 50,000 paragraphs', 500, () => splitAddress(address)],
  ];
  return cases.map(([name, budgetMs, run]) => {
    const ms = runMs(run);
    return { name: `${name} (vs ${budgetMs / 1000} s)`, ratio: ms / budgetMs, goal: 1, detail: `${ms.toFixed(0)} ms` };
  });
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/huge-input.ts')) {
  void benchHugeInput().then((results) => console.table(benchRows(results)));
}
