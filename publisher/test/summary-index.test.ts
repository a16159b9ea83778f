// The summary index (solr_reducida) as the app's parsers read it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import { TODAY, index, templates, uri, ymd, type IndexAnswer, type Literal, sureFacts } from './support.ts';

let publisher: Publisher;
let ns: string;
beforeAll(async () => {
  publisher = await startPublisher({ port: 0, today: TODAY });
  // The namespace is taken from the running publisher rather than written out, so the expected
  // URIs follow its setting.
  ns = publisher.corpus.namespace;
});
afterAll(() => publisher.close());

/**
 * Every record must carry the predicates of both lists, even where a value is empty: a record
 * without a subsection still has the subsection predicate.
 */
const SIX = ['section', 'subsection', 'trisection', 'organisation', 'id', 'summary'];
const ISSUE_LEVEL = ['orvelNumber', 'orvelYear', 'orvelDate', 'orvelDateNormalized', 'number_1'];

type Fields = Record<string, string>;

/** Records as local name → first value, checking the wire shape on the way. */
function fieldsOf(answer: IndexAnswer): Fields[] {
  return Object.entries(answer).map(([id, record]) => {
    expect(id).not.toMatch(/^\d+$/); // an integer-like key would be reordered by JSON readers
    const fields: Fields = {};
    for (const [predicate, values] of Object.entries(record)) {
      // Checked before the slice below, which cuts by length alone and would give a wrong name for
      // a predicate outside this prefix. What remains after the cut is the local name, such as
      // orvelYear.
      expect(predicate.startsWith(`${ns}/tarsia/solr/`)).toBe(true);
      expect(values).toHaveLength(1);
      const [literal] = values as [Literal];
      // toEqual also refuses extra properties, so a literal may hold its type and value and
      // nothing more.
      expect(literal).toEqual({ type: 'literal', value: expect.any(String) });
      fields[predicate.slice(`${ns}/tarsia/solr/`.length)] = literal.value;
    }
    return fields;
  });
}

/**
 * Takes the year first, the reverse of templates.summary; both are plain numbers, so the compiler
 * would not notice a swap.
 */
async function issueFields(year: number, number: number): Promise<Fields[]> {
  return fieldsOf(await index(publisher.url, templates.summary(number, year)));
}

/**
 * The CDATA markers are ordinary characters inside the JSON string, so they are cut off by hand:
 * <![CDATA[12]]> and 12 both give 12.
 */
const orderOf = (number1: string): number => Number(number1.replace(/^<!\[CDATA\[/, '').replace(/\]\]>$/, ''));

describe('every summary record', () => {
  // Names of facts, not the facts themselves, because those exist only once the publisher has
  // started; each test looks up its own issue.
  const samples = [
    'latest',
    'classicIssue',
    'threeLevelIssue',
    'transitionIssue',
    'extraordinaryIssue',
    'largeIssue',
  ] as const;

  it.each(samples)('of the %s carries the predicates the parsers read, consistent with its issue', async (which) => {
    const issue = sureFacts(publisher)[which];
    if (!issue) throw new Error(`no ${which} in the corpus`);
    const records = await issueFields(issue.year, issue.number);
    expect(records).toHaveLength(issue.dispositions);
    // Collects the ids so that the size check at the end reveals a duplicate.
    const ids = new Set<string>();
    for (const f of records) {
      for (const local of [...SIX, ...ISSUE_LEVEL]) expect(f, local).toHaveProperty(local);
      expect(f['orvelYear']).toBe(String(issue.year));
      expect(f['orvelNumber']).toBe(String(issue.number));
      expect(f['orvelDate']).toBe(issue.date);
      expect(f['orvelDateNormalized']).toBe(ymd(issue.isoDate));
      expect(f['organisation']).not.toBe('');
      expect(f['summary']).not.toBe('');
      // An id such as ORVEL.2020.45.12 splits into four parts: the middle two must be the year and
      // number of the issue, and the last must equal the order given by number_1, here 12.
      const parts = (f['id'] as string).split('.');
      expect(parts).toHaveLength(4);
      expect(parts.slice(1, 3)).toEqual([String(issue.year), String(issue.number)]);
      expect(Number(parts[3])).toBe(orderOf(f['number_1'] as string));
      ids.add(f['id'] as string);
    }
    expect(ids.size).toBe(records.length);
  });

  it('never has a predicate URI that another predicate name would also match', async () => {
    // Readers find orvelDate, section, id, ... by containment in the URI.
    const { classicIssue } = sureFacts(publisher);
    const [record] = Object.values(
      await index(publisher.url, templates.summary(classicIssue.number, classicIssue.year)),
    );
    const predicates = Object.keys(record ?? {});
    const containing = (text: string): string[] => predicates.filter((p) => p.includes(text));
    // The leading slash is needed, since subsection and trisection also end in "section".
    expect(containing('/section')).toEqual([uri(ns, 'section')]);
    // orvelDate is itself the beginning of orvelDateNormalized, so a search by containment finds
    // both; this is the one overlap the test accepts.
    expect(containing('orvelDate').sort()).toEqual([uri(ns, 'orvelDate'), uri(ns, 'orvelDateNormalized')]);
    for (const text of [
      'organisation',
      'summary',
      'orvelNumber',
      'orvelYear',
      'number_1',
      'trisection',
      'subsection',
    ]) {
      expect(containing(text), text).toHaveLength(1);
    }
    // The search covers the whole URI, so the namespace must not contain the letters "id" either.
    expect(containing('id')).toEqual([uri(ns, 'id')]);
  });
});

describe('classic issues', () => {
  it('file dispositions under one-digit sections or numbered subsection headings', async () => {
    const { classicIssue } = sureFacts(publisher);
    const early = await issueFields(1985, 100);
    const late = await issueFields(classicIssue.year, classicIssue.number);
    for (const f of [...early, ...late]) {
      expect(f['section']).toMatch(/^[0-5]$/);
      expect(f['trisection']).toBe('');
      // The subsection number has to begin with the record's own section: section 2 allows "2.1. "
      // followed by a title, but not "3.1. ".
      if (f['subsection']) expect(f['subsection']).toMatch(new RegExp(`^${f['section']}\\.\\d\\. \\S`));
    }
    expect(early.every((f) => f['subsection'] === '')).toBe(true);
  });

  it('write number_1 both plain and wrapped in literal CDATA markers', async () => {
    const forms = new Set<string>();
    // Either form may be missing from a single issue, so issues 40 to 59 are read in turn until
    // both have been seen.
    for (let number = 40; number < 60 && forms.size < 2; number++) {
      for (const f of await issueFields(2020, number)) {
        forms.add((f['number_1'] as string).startsWith('<![CDATA[') ? 'wrapped' : 'plain');
      }
    }
    expect([...forms].sort()).toEqual(['plain', 'wrapped']);
  });
});

describe('three-level issues', () => {
  const TABLE_PARENTS = ['0.2. ', '0.3. ', '1.2. ', '1.3. ', '2.2. ', '2.3. '];
  // Gives the number in front of a heading with its final dot, so "1.2. Title" becomes "1.2."; an
  // empty heading gives an empty string.
  const numberWord = (heading: string): string => heading.split(' ')[0] ?? '';

  it('after the transition: third levels hang from the fixed parent headings, others open directly', async () => {
    const { threeLevelIssue, largeIssue } = sureFacts(publisher);
    const records = [
      ...(await issueFields(threeLevelIssue.year, threeLevelIssue.number)),
      ...(await issueFields(largeIssue.year, largeIssue.number)),
    ];
    for (const f of records) {
      const { section = '', subsection = '', trisection = '' } = f;
      // Supplement sections carry no number, so the numbering checks below cannot apply; they must
      // have no lower levels at all.
      if (section.startsWith('Suplemento')) {
        expect([subsection, trisection]).toEqual(['', '']);
        continue;
      }
      expect(section).toMatch(/^\d\. \S/);
      if (trisection) {
        expect(trisection).toMatch(/^\d\.\d\.\d\. \S/);
        // The first four characters of "0.2.1. Title" are "0.2."; the added blank gives "0.2. ",
        // the form used in the table.
        expect(TABLE_PARENTS).toContain(trisection.slice(0, 4) + ' ');
        // The final dot in the number word makes this a comparison of whole levels: "1." begins
        // "1.2.3." but would not begin "12.1.1.".
        expect(trisection.startsWith(numberWord(section))).toBe(true);
        if (subsection) expect(trisection.startsWith(numberWord(subsection))).toBe(true);
      } else {
        // Subsections without a third level are the ones the subsection screen opens directly.
        expect(['0.1.', '0.4.', '1.1.', '1.4.', '2.1.', '2.4.']).toContain(numberWord(subsection));
        expect(subsection.startsWith(numberWord(section))).toBe(true);
      }
    }
    // These two lines make sure that the sampled issues really contain the special cases; without
    // them the loop could pass without having met either.
    expect(records.some((f) => f['trisection'] && f['subsection'] === '')).toBe(true);
    expect(records.some((f) => f['section']?.startsWith('Suplemento'))).toBe(true);
  });

  it('in the transition period: no third levels, subsections only where the screens open them', async () => {
    const { transitionIssue } = sureFacts(publisher);
    if (!transitionIssue) throw new Error('no transition issue');
    for (const f of await issueFields(transitionIssue.year, transitionIssue.number)) {
      expect(f['trisection']).toBe('');
      // An empty subsection is allowed here; only a filled one must bear one of these four
      // numbers.
      if (f['subsection']) expect(['2.1.', '2.2.', '5.1.', '5.2.']).toContain(numberWord(f['subsection']));
    }
  });
});

describe('issue lookups', () => {
  // The columns after the title are the number and then the year, in the order templates.summary
  // takes them.
  it.each([
    ['an ordinary number beyond the year', 499, 2020],
    ['a year before the first issue', 1, 1978],
    ['an issue after today', 1, 2027],
  ])('answer {} for %s', async (_, number, year) => {
    expect(await index(publisher.url, templates.summary(number, year))).toEqual({});
  });

  it('finds an extraordinary issue by its stored number and compares numbers as numbers', async () => {
    const { extraordinaryIssue } = sureFacts(publisher);
    const stored = await issueFields(extraordinaryIssue.year, extraordinaryIssue.number);
    expect(stored.length).toBeGreaterThan(0);
    // Stored number 501 minus 500 is 1, the number of an ordinary issue, which must not bring the
    // extraordinary records.
    expect(await issueFields(extraordinaryIssue.year, extraordinaryIssue.number - 500)).not.toEqual(stored);
    const padded = await index(
      publisher.url,
      templates.summary(`0${extraordinaryIssue.number}`, extraordinaryIssue.year),
    );
    // A leading zero, as in 0501, must find the same issue, which a comparison of strings would
    // miss.
    expect(fieldsOf(padded)).toEqual(stored);
  });

  it('answers a date with every record of every issue of that day, ordinary first', async () => {
    const { dayWithThreeIssues, dayWithTwoIssues } = sureFacts(publisher);
    for (const day of [dayWithThreeIssues, dayWithTwoIssues]) {
      if (!day) throw new Error('missing day fact');
      const records = fieldsOf(await index(publisher.url, templates.date(ymd(day.isoDate))));
      // A Set keeps the order of first appearance, so comparing this list with day.numbers checks
      // the order of the issues as well as which ones are there.
      const numbers = [...new Set(records.map((f) => Number(f['orvelNumber'])))];
      expect(numbers).toEqual(day.numbers);
      expect(numbers[0]).toBeLessThan(500);
      let total = 0;
      // The expected total comes from asking for each issue separately, so a date answer that cut
      // off or repeated records would not match.
      for (const n of day.numbers) total += (await issueFields(day.year, n)).length;
      expect(records).toHaveLength(total);
      expect(new Set(records.map((f) => f['orvelDate']))).toEqual(new Set([day.date]));
    }
  });

  it('answers a day without issue with {}', async () => {
    const { holidayWithoutIssue } = sureFacts(publisher);
    expect(await index(publisher.url, templates.date(ymd(holidayWithoutIssue?.isoDate ?? '')))).toEqual({});
  });
});
