// Word queries of the summary index: words of a summary begin with each term, case and accents aside.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import { summaryWords } from '../src/http/summary-words.ts';
import { TODAY, index, rawGet, uri, valueOf, type IndexAnswer } from './support.ts';

/**
 * One publisher serves all the tests below, so the request log also runs on from one test to the
 * next.
 */
let publisher: Publisher;
let ns: string;
beforeAll(async () => {
  // The day is fixed so that the tests can take the current year from TODAY; the address is read
  // from publisher.url.
  publisher = await startPublisher({ port: 0, today: TODAY });
  ns = publisher.corpus.namespace;
});
afterAll(() => publisher.close());

/**
 * The sort argument is a whole piece of the query string, so an empty string leaves the parameter
 * out altogether.
 */
const words = (terms: string, items: number | string = 50, sort = '&sort=desc'): string =>
  `/lumo/rest/datasets/solr_reducida.json?query=(${terms})${sort}&items=${items}`;
/**
 * The doubled backslash puts a single raw one in the request, as in solr\:summary:ayudas*, which
 * is the form the query parser has to accept.
 */
const term = (w: string): string => `solr\\:summary:${w}`;
const and = (...terms: string[]): string => terms.join('%20AND%20');

interface Hit {
  summary: string;
  date: string;
  number: number;
  order: number;
  year: string;
}

/**
 * Turns the rows into values that compare easily: 03/12/2026 becomes 20261203, so that text order
 * is time order. The order within an issue is the fourth dotted part of the id, 7 in an id ending
 * 2026.12.7.
 */
function hitsOf(answer: IndexAnswer): Hit[] {
  return Object.values(answer).map((r) => {
    const [day, month, year] = (valueOf(r, uri(ns, 'orvelDate')) ?? '').split('/');
    return {
      summary: valueOf(r, uri(ns, 'summary')) ?? '',
      date: `${year}${month}${day}`,
      number: Number(valueOf(r, uri(ns, 'orvelNumber'))),
      order: Number((valueOf(r, uri(ns, 'id')) ?? '').split('.')[3]),
      year: valueOf(r, uri(ns, 'orvelYear')) ?? '',
    };
  });
}

/**
 * Dates and issue numbers must fall, but the order within one issue must rise, because a
 * descending sort reverses the issues and not their rows. The first hit has no predecessor and
 * passes.
 */
const newestFirst = (hits: Hit[]): boolean =>
  hits.every((h, i) => {
    const p = hits[i - 1];
    if (!p) return true;
    return (
      p.date > h.date || (p.date === h.date && (p.number > h.number || (p.number === h.number && p.order < h.order)))
    );
  });

describe('summaryWords', () => {
  // The second case shows that º counts as a letter and stays a word of its own once the dot
  // splits it from n, and that a slash splits 12/2026. The third shows ñ losing its mark and
  // becoming n.
  it.each([
    ['Ayudas a la <em>Inclusión</em> social', ['ayudas', 'a', 'la', 'inclusion', 'social']],
    ['Decreto n.º 12/2026, de 3 de marzo', ['decreto', 'n', 'º', '12', '2026', 'de', '3', 'de', 'marzo']],
    ['PEQUEÑAS y <strong>medianas</strong>', ['pequenas', 'y', 'medianas']],
  ])('%j', (summary, expected) => {
    expect(summaryWords(summary)).toEqual(expected);
  });
});

describe('word queries', () => {
  it.each([
    ['a word, newest first', term('ayudas*'), ['ayudas']],
    ['capitals and no accent', term('INCLUSION*'), ['inclusion']],
    ['an accent sent encoded', term('inclusi%C3%B3n*'), ['inclusion']],
    ['the start of a word', term('agricult*'), ['agricult']],
    ['two words', and(term('ayudas*'), term('agricultores*')), ['ayudas', 'agricultores']],
  ])('%s', async (_name, query, folded) => {
    const hits = hitsOf(await index(publisher.url, words(query)));
    // Fifty is the default items of the words helper, so each query needs at least that many
    // matching summaries in the corpus.
    expect(hits).toHaveLength(50);
    for (const h of hits) {
      const own = summaryWords(h.summary);
      // The hit's words are folded by summaryWords, so the expected beginnings in the table must
      // be written without capitals or accents.
      for (const f of folded) expect(own.some((w) => w.startsWith(f))).toBe(true);
    }
    expect(newestFirst(hits)).toBe(true);
    expect(new Set(hits.map((h) => h.year)).size).toBeGreaterThanOrEqual(1);
  });

  it('gives the same answer for a word however it is written', async () => {
    // The accented capital is sent percent-encoded. All three spellings fold to inclusion, so the
    // answers must be equal row for row.
    const [plain, upper, accent] = await Promise.all(
      [term('inclusion*'), term('INCLUSIÓN*'.replace('Ó', '%C3%93')), term('inclusi%C3%B3n*')].map((q) =>
        index(publisher.url, words(q)),
      ),
    );
    expect(upper).toEqual(plain);
    expect(accent).toEqual(plain);
  });

  it('narrows to a year, and reaches back over the years when asked for more', async () => {
    const year = TODAY.slice(0, 4);
    const inYear = hitsOf(await index(publisher.url, words(and(term('premios*'), `solr\\:orvelYear:${year}`))));
    expect(inYear.length).toBeGreaterThan(0);
    expect(inYear.every((h) => h.year === year)).toBe(true);
    const all = hitsOf(await index(publisher.url, words(term('premios*'), 500)));
    // The 500 rows have to be complete before more than 400 issues have contributed, or the search
    // would be refused as too broad.
    expect(all).toHaveLength(500);
    expect(newestFirst(all)).toBe(true);
    expect(new Set(all.map((h) => h.year)).size).toBeGreaterThan(1);
  });

  it('matches a term without a star as a whole word only', async () => {
    // This also relies on no summary in the corpus having ayuda as a word of its own; one that did
    // would make the answer non-empty.
    expect(await index(publisher.url, words(term('ayuda')))).toEqual({});
    expect(hitsOf(await index(publisher.url, words(term('ayudas'))))).toHaveLength(50);
  });

  it('takes the oldest first without sort=desc, and limits the answer by items', async () => {
    const oldest = hitsOf(await index(publisher.url, words(term('ayudas*'), 5, '')));
    expect(oldest).toHaveLength(5);
    // Neighbours may share a date, since one issue can give several hits, so equality is allowed
    // here.
    expect(oldest.every((h, i) => i === 0 || (oldest[i - 1] as Hit).date <= h.date)).toBe(true);
    const [newest] = hitsOf(await index(publisher.url, words(term('ayudas*'), 1)));
    // The strict comparison shows that the two sorts start from opposite ends: even the fifth
    // oldest hit is earlier than the newest.
    expect((oldest[4] as Hit).date < (newest as Hit).date).toBe(true);
  });

  // The last column is the expected outcome: none is a 200 with an empty answer, some is a 200
  // with a full fifty rows, and 400 is a refusal.
  it.each([
    ['an escaped colon is part of the word', term('ayudas\\:x*'), 'none'],
    ['an escaped star is part of the word', term('ayudas\\*'), 'none'],
    ['a quoted word is a whole word', term('%22ayudas%22'), 'some'],
    ['a bracket, even escaped', term('ayu\\(das*'), 400],
    ['an open bracket', term('(ayudas*'), 400],
    ['OR', `${term('ayudas*')}%20OR%20${term('becas*')}`, 400],
    ['a blank inside the word', term('ayu%20das*'), 400],
    ['no word at all', term('*'), 400],
    ['no field', 'ayudas*', 400],
  ])('%s', async (_name, query, expected) => {
    const res = await rawGet(publisher.url, words(query));
    expect(res.status).toBe(expected === 400 ? 400 : 200);
    if (expected === 'none') expect(JSON.parse(res.text)).toEqual({});
    if (expected === 'some') expect(Object.keys(JSON.parse(res.text) as object)).toHaveLength(50);
  });

  it('refuses every match of a common word at once', async () => {
    // With items at 0 nothing stops the search early, so it runs on until the limit on matching
    // issues refuses it.
    expect((await rawGet(publisher.url, words(term('orden*'), 0))).status).toBe(400);
  });

  it('names the endpoint in the log, for the fault switches', async () => {
    await index(publisher.url, words(term('ayudas*')));
    // The newest entry is the last one, and the request above is awaited first so that this entry
    // is its own.
    expect(publisher.log.entries().at(-1)?.endpoint).toBe('urlWords');
  });
});
