/*
 * Times the app's summary and calendar parsers on generated input and gives each time as a ratio
 * to the bare JSON or XML parse of the same text, so the figures depend less on the machine's
 * speed. benchParsers builds the texts, times every step through medianMs and returns BenchResult
 * rows, the shape the other benchmarks share. benchRows turns such rows into text cells with a
 * verdict. jsdomParser supplies a DOMParser where the runtime has none.
 */
import { readCalendar } from '../src/providers/utils/parsers/calendar.parser';
import { parseOrvel } from '../src/providers/utils/parsers/summary-classic.parser';
import { parseOrvelTri } from '../src/providers/utils/parsers/summary-tri.parser';
import type { DomParserCtor } from '../src/providers/utils/parsers/xml-document';

/**
 * One measured figure. A lower ratio is better and goal is the highest ratio that still passes, so
 * a score where more is better has to be inverted first: Lighthouse's 90 against a wanted 95
 * becomes 95 / 90, about 1.06, over a goal of 1.
 */
export interface BenchResult {
  name: string;
  ratio: number;
  goal: number;
  detail: string;
}

const NS = 'https://datos.tarsia.example';
const uri = (name: string) => `${NS}/tarsia/solr/${name}`;
const lit = (value: string) => [{ type: 'literal', value }];

/**
 * A summary answer of one issue with `count` dispositions spread over sections of all levels; with
 * `distinct`, every disposition has a third-level heading of its own.
 */
function summaryAnswerText(count: number, distinct = false): string {
  const answer: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    // The index is cut into digits that pick the headings. For i = 25, s is 1, sub is 6 % 4 = 2
    // and tri is 1 % 3 = 1, which gives "1. Sección 1", "1.2. Subsección 1.2" and "1.2.1. Apartado
    // 1.2.1".
    const s = i % 4;
    const sub = (i >> 2) % 4;
    const tri = (i >> 4) % 3;
    const section = s === 3 ? 'Suplemento 1' : `${s}. Sección ${s}`;
    const subsection = sub === 0 ? '' : `${s}.${sub}. Subsección ${s}.${sub}`;
    // With distinct, i + 1 in the heading keeps it from repeating: i = 25 gives "1.3.26. Apartado
    // 26". Otherwise an empty string marks a record that has no third level.
    const trisection = distinct
      ? `${s}.${sub + 1}.${i + 1}. Apartado ${i + 1}`
      : sub === 0 || tri === 0
        ? ''
        : `${s}.${sub}.${tri}. Apartado ${s}.${sub}.${tri}`;
    answer[`${NS}/tarsia/recurso/${i}`] = {
      [uri('orvelNumber')]: lit('45'),
      [uri('orvelYear')]: lit('2024'),
      [uri('orvelDate')]: lit('05/03/2024'),
      [uri('orvelDateNormalized')]: lit('20240305'),
      [uri('section')]: lit(section),
      [uri('subsection')]: lit(subsection),
      [uri('trisection')]: lit(trisection),
      [uri('organisation')]: lit(`Consejería número ${i % 37}`),
      [uri('id')]: lit(`ORVEL-D.2024.45.${i + 1}`),
      [uri('summary')]: lit(
        `<p>Resolución ${i + 1} por la que se aprueban las bases reguladoras de la convocatoria de ayudas.</p>`,
      ),
      [uri('number_1')]: lit(`<![CDATA[${i + 1}]]>`),
    };
  }
  return JSON.stringify(answer);
}

/** A year's calendar: one issue on every weekday, a second one on the first day of each month. */
function calendarText(year: number): string {
  const parts = [`<feed xmlns:eorvel="urn:eorvel"><entry><eorvel:year>${year}</eorvel:year>`];
  const bulletin = (m: number, d: number) =>
    `<eorvel:bulletin><eorvel:month>${m}</eorvel:month><eorvel:day>${d}</eorvel:day><eorvel:date>${d}-${m}-${year}</eorvel:date></eorvel:bulletin>\n`;
  // Stepping by a fixed 24 hours is exact because the dates are read in UTC, which has no clock
  // changes.
  for (let t = Date.UTC(year, 0, 1); new Date(t).getUTCFullYear() === year; t += 86_400_000) {
    const day = new Date(t);
    if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue;
    parts.push(bulletin(day.getUTCMonth() + 1, day.getUTCDate()));
    // Reached on weekdays only, so 1 January 2024, a Monday, is listed twice, while a first of the
    // month at a weekend was skipped above.
    if (day.getUTCDate() === 1) parts.push(bulletin(day.getUTCMonth() + 1, 1));
  }
  parts.push('</entry></feed>');
  return parts.join('');
}

/** Median time of one call, over `reps` timed batches after a warm-up. */
function medianMs(fn: () => unknown, reps = 15, batch = 3): number {
  // Untimed calls first, so that the engine has had a chance to compile the function before the
  // clock starts.
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < reps; r++) {
    const start = performance.now();
    for (let b = 0; b < batch; b++) fn();
    // Dividing by the batch gives the time per call; a batch larger than one makes short calls
    // long enough for the clock.
    times.push((performance.now() - start) / batch);
  }
  times.sort((a, b) => a - b);
  // With an odd number of reps, as in the calls here (15 or 9), this is the exact middle value, so
  // a few slow batches do not move it.
  return times[Math.floor(times.length / 2)];
}

/** Node has no DOMParser; jsdom's is what the unit tests run on too. */
export async function jsdomParser(): Promise<DomParserCtor> {
  const name = 'jsdom'; // ships no types
  const { JSDOM } = (await import(name)) as { JSDOM: new (html: string) => { window: { DOMParser: DomParserCtor } } };
  return new JSDOM('').window.DOMParser;
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

export async function benchParsers(): Promise<BenchResult[]> {
  // The parser is also left on globalThis, so later code in the same process finds it there, and
  // jsdom is loaded only when no DOMParser exists yet.
  const Parser = ((globalThis as { DOMParser?: DomParserCtor }).DOMParser ??= await jsdomParser());

  const text = summaryAnswerText(2000);
  // Parsed once outside the timing: classicMs and triMs cover the work on the ready object, not
  // the JSON.parse they are compared with.
  const answer: unknown = JSON.parse(text);
  const jsonMs = medianMs(() => JSON.parse(text));
  const classicMs = medianMs(() => parseOrvel(answer));
  const triMs = medianMs(() => parseOrvelTri(answer, NS));

  const many = summaryAnswerText(8000, true);
  const manyAnswer: unknown = JSON.parse(many);
  // Nine batches of one call keep the larger input affordable: 14 calls with the warm-up, against
  // 50 with the defaults.
  const manyJsonMs = medianMs(() => JSON.parse(many), 9, 1);
  const manyMs = medianMs(() => parseOrvelTri(manyAnswer, NS), 9, 1);

  const xml = calendarText(2024);
  const domMs = medianMs(() => new Parser().parseFromString(xml, 'text/xml'));
  // readCalendar gets the text, so its time includes an XML parse of its own.
  const calendarMs = medianMs(() => readCalendar(xml, true, Parser));

  const kb = (s: string) => `${Math.round(s.length / 1024)} KB`;
  return [
    {
      name: 'parseOrvel, 2,000 records / JSON.parse',
      ratio: classicMs / jsonMs,
      goal: 2,
      detail: `${fmt(classicMs)} vs ${fmt(jsonMs)} (${kb(text)})`,
    },
    {
      name: 'parseOrvelTri, 2,000 records / JSON.parse',
      ratio: triMs / jsonMs,
      goal: 2,
      detail: `${fmt(triMs)} vs ${fmt(jsonMs)} (${kb(text)})`,
    },
    {
      name: 'parseOrvelTri, 8,000 distinct headings / JSON.parse',
      ratio: manyMs / manyJsonMs,
      goal: 2,
      detail: `${fmt(manyMs)} vs ${fmt(manyJsonMs)} (${kb(many)})`,
    },
    {
      name: 'calendar, one year / DOMParser',
      ratio: calendarMs / domMs,
      goal: 2,
      detail: `${fmt(calendarMs)} vs ${fmt(domMs)} (${kb(xml)}, parse included)`,
    },
  ];
}

/** Rows for a printed table: name, figure, goal, ok. */
export function benchRows(results: BenchResult[]): string[][] {
  // The verdict uses the unrounded ratio, so 2.004 against a goal of 2 prints as 2.00x and still
  // reads MISS. A ratio equal to its goal passes.
  return results.map((r) => [
    r.name,
    `${r.ratio.toFixed(2)}x (${r.detail})`,
    `${r.goal}x`,
    r.ratio <= r.goal ? 'ok' : 'MISS',
  ]);
}

// Runs when started directly, not when imported by run.ts; the replace makes Windows path
// separators match too.
if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/parsers.ts')) {
  void benchParsers().then((results) => console.table(benchRows(results)));
}
