// Time to take in the largest answers the publisher could plausibly send, and a huge address text,
// in Node with jsdom's DOMParser (slower than a phone's web view at this). The unit tests check
// what comes out of the same inputs; the goals are the budgets that keep a screen from freezing.
import { splitAddress } from '../src/pages/info/address-parts';
import { readClassicDecree } from '../src/providers/utils/parsers/decree-classic.parser';
import { readTriDecree } from '../src/providers/utils/parsers/decree-tri.parser';
import { parseOrvel } from '../src/providers/utils/parsers/summary-classic.parser';
import { parseOrvelTri } from '../src/providers/utils/parsers/summary-tri.parser';
import { ISSUE, indexAnswer, NS, type Fields } from '../src/providers/utils/testing/answer-builder';
import type { DomParserCtor } from '../src/providers/utils/parsers/xml-document';
import { benchRows, jsdomParser, type BenchResult } from './parsers';

function summaryRecords(count: number, model: 'classic' | 'tri'): Fields[] {
  return Array.from({ length: count }, (_, i) => {
    const s = i % 6;
    return {
      ...ISSUE,
      id: `ORVEL.2020.45.${i + 1}`,
      number_1: String(i + 1),
      section: model === 'classic' ? `${s}. Sección ${s}` : `${s % 3}. Sección`,
      subsection: model === 'classic' ? '' : `${s % 3}.${(i % 4) + 1}. Sub`,
      trisection: model === 'classic' || i % 2 ? '' : `${s % 3}.${(i % 4) + 1}.${(i % 3) + 1}. Tri`,
      organisation: `Organismo ${i % 97}`,
      summary: `Resumen <em>${i}</em> ${'texto '.repeat(20)}`,
    };
  });
}

const PARAGRAPH = `<p class="parrafo">${'Texto de la disposición con su contenido. '.repeat(20)}</p>`;
const FIVE_MB = Math.ceil((5 * 1024 * 1024) / PARAGRAPH.length);
const ROW = '<tr info="d"><td class="t">1</td><td class="t">2</td></tr>';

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
  const classicXml = `<feed xmlns:eorvel="urn:e"><entry><eorvel:seccion><![CDATA[S]]></eorvel:seccion><eorvel:body><![CDATA[${PARAGRAPH.repeat(FIVE_MB)}]]></eorvel:body></entry></feed>`;
  const triXml = `<feed xmlns:eorvel="urn:e"><entry><eorvel:body>${PARAGRAPH.repeat(FIVE_MB)}<p class="tabla"/><table><tbody>${ROW.repeat(2000)}</tbody></table></eorvel:body></entry></feed>`;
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
