// The signed-documents index (solrfirma) and the PDF files it links to.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import {
  TODAY,
  index,
  rawGet,
  templates,
  valueContaining,
  type IndexAnswer,
  type Literal,
  sureFacts,
} from './support.ts';

let publisher: Publisher;
beforeAll(async () => {
  // The public base differs from the address the server listens on, so the tests can tell which
  // one the links use. It is given with a trailing slash, and the links are still expected to have
  // a single slash before pdf.
  publisher = await startPublisher({ port: 0, today: TODAY, publicUrl: 'http://files.orvel.example:8080/' });
});
afterAll(() => publisher.close());

type SignedRecord = Record<string, Literal[]>;

/**
 * Checks the predicates first and only then reads them. Lookups go by containment and take the
 * first match, which is unambiguous only because each text is known to occur in exactly one
 * predicate URI.
 */
function checkRecord(record: SignedRecord): { key: string; link: string; path: string; docId: string } {
  const predicates = Object.keys(record);
  // Readers take every ENLACE_PDF predicate and the last /id one: exactly one of each keeps it simple.
  expect(predicates.filter((p) => p.includes('ENLACE_PDF'))).toHaveLength(1);
  expect(predicates.filter((p) => p.includes('PATH_PDF'))).toHaveLength(1);
  expect(predicates.filter((p) => p.includes('/id'))).toHaveLength(1);
  expect(predicates.filter((p) => p.includes('key'))).toHaveLength(1);
  // The fallback to an empty string is for the type; the expectations above have already failed if
  // a predicate is missing.
  const get = (text: string): string => valueContaining(record, text) ?? '';
  return { key: get('key'), link: get('ENLACE_PDF'), path: get('PATH_PDF'), docId: get('/id') };
}

/** The choice dialog's sort key: second "_" piece of the /id value, lower-cased. */
const sortKey = (docId: string): string => (docId.split('_')[1] ?? '').toLowerCase();

/** Fetch a PDF link from the index on this server (the links carry the public base). */
const fetchLink = (link: string) => rawGet(publisher.url, link.replace('http://files.orvel.example:8080', ''));

describe('latest summary key', () => {
  it('is the newest issue, which the summary index then answers', async () => {
    const { latest } = sureFacts(publisher);
    const records = Object.values(await index(publisher.url, templates.last));
    expect(records).toHaveLength(1);
    const { key } = checkRecord(records[0] as SignedRecord);
    expect(key).toBe(`summary.${latest.year}.${latest.number}`);
    // The key names the year before the number, as in summary.2020.45, while templates.summary
    // takes the number first, hence the swapped arguments on the next line.
    const [, year, number] = key.split('.');
    const summary = await index(publisher.url, templates.summary(number ?? '', year ?? ''));
    expect(Object.keys(summary)).toHaveLength(latest.dispositions);
  });

  it('is the extraordinary issue on a day that has one after the ordinary', async () => {
    // This fact is not one of those sureFacts guarantees, so its absence stops the test with a
    // clear message.
    const day = sureFacts(publisher).dayWithTwoIssuesThisMonth;
    if (!day) throw new Error('no day with two issues this month');
    // A second publisher is started whose today is that very day, which makes its issues the
    // newest ones. The shared publisher stays as it is, and this one has to be closed here.
    const there = await startPublisher({ port: 0, today: day.isoDate });
    try {
      const [record] = Object.values(await index(there.url, templates.last));
      // Extraordinary issues have stored numbers above 500 and ordinary ones lie below, so the
      // highest number of the day is the extraordinary one: for 112 and 503 the key must end in
      // 503.
      expect(checkRecord(record as SignedRecord).key).toBe(`summary.${day.year}.${Math.max(...day.numbers)}`);
    } finally {
      await there.close();
    }
  });
});

describe('issue documents', () => {
  it.each([
    ['whole issue', 'bulletin', templates.pdfTotal],
    ['summary', 'summary', templates.pdfSummary],
  ] as const)('the %s has one record whose link serves a PDF', async (_, word, template) => {
    const { classicIssue } = sureFacts(publisher);
    const records = Object.values(await index(publisher.url, template(classicIssue.year, classicIssue.number)));
    expect(records).toHaveLength(1);
    const { key, link } = checkRecord(records[0] as SignedRecord);
    expect(key).toBe(`${word}.${classicIssue.year}.${classicIssue.number}`);
    // This also fails on a doubled slash, which joining the base and the path carelessly would
    // produce.
    expect(link.startsWith('http://files.orvel.example:8080/pdf/')).toBe(true);
    const pdf = await fetchLink(link);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // latin1 maps every byte to one character, so binary parts of the PDF cannot upset the
    // comparison. The search for the issue title below works only while that text is stored
    // uncompressed in the file.
    expect(pdf.body.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(pdf.body.toString('latin1')).toContain(`ORVEL ${classicIssue.year}/${classicIssue.number}`);
  });

  it('answers {} for an issue that does not exist', async () => {
    expect(await index(publisher.url, templates.pdfTotal(2020, 498))).toEqual({});
  });
});

describe('disposition documents', () => {
  it('lists several documents out of order; the /id sort key puts the main document first', async () => {
    const fact = sureFacts(publisher).dispositionWithSeveralDocuments;
    if (!fact) throw new Error('no disposition with several documents');
    const answer: IndexAnswer = await index(publisher.url, templates.pdfDecree(fact.id));
    // The order of docs is the order of the answer, and the comparison with the sorted list
    // depends on it.
    const docs = Object.values(answer).map(checkRecord);
    expect(docs).toHaveLength(fact.documents);
    // All documents of a disposition share its id as their key, so only the link and the /id value
    // tell them apart.
    expect(new Set(docs.map((d) => d.key))).toEqual(new Set([fact.id]));
    expect(new Set(docs.map((d) => d.link)).size).toBe(docs.length);
    // Sorting works in place, so a copy is sorted and docs keeps the order of the answer. An /id
    // value such as 7_Annex would be sorted by "annex".
    const sorted = [...docs].sort((a, b) => (sortKey(a.docId) < sortKey(b.docId) ? -1 : 1));
    expect(sorted.map((d) => d.docId)).not.toEqual(docs.map((d) => d.docId));
    expect(sorted[0]?.path.endsWith(`${fact.id}.pdf`)).toBe(true);
    // A case-sensitive sort would put an annex first: the keys mix cases on purpose.
    const caseSensitive = [...docs].sort((a, b) =>
      (a.docId.split('_')[1] ?? '') < (b.docId.split('_')[1] ?? '') ? -1 : 1,
    );
    // Upper-case letters come before lower-case ones in a plain string comparison, so "Z" sorts
    // ahead of "a". A corpus with keys in one case would no longer show why sortKey lower-cases.
    expect(caseSensitive[0]?.path).not.toBe(sorted[0]?.path);
    for (const doc of docs) {
      const pdf = await fetchLink(doc.link);
      expect(pdf.status, doc.link).toBe(200);
    }
  });

  it('answers {} for a disposition without documents, though the disposition exists', async () => {
    const fact = sureFacts(publisher).dispositionWithoutDocuments;
    if (!fact) throw new Error('no disposition without documents');
    expect(await index(publisher.url, templates.pdfDecree(fact.id))).toEqual({});
    // The second request separates the two meanings of an empty answer: here the disposition is
    // real and its text is served, it just has no signed documents.
    const text = await rawGet(publisher.url, templates.decree(fact.year, fact.number, fact.id));
    expect(text.status).toBe(200);
  });

  // The functions receive the year and number inside the test, once the publisher runs. The dots
  // in the last row reach the server only because rawGet does not normalise the path.
  it.each([
    ['an unknown file of a real issue', (y: number, n: number) => `/pdf/${y}/${n}/otro.pdf`],
    ['an issue that does not exist', (y: number) => `/pdf/${y}/499/sumario-${y}-499.pdf`],
    ['a path that climbs out', (y: number, n: number) => `/pdf/${y}/${n}/../../orvel/app/info.json`],
  ])('gives 404 for %s', async (_, make) => {
    const { classicIssue } = sureFacts(publisher);
    expect((await rawGet(publisher.url, make(classicIssue.year, classicIssue.number))).status).toBe(404);
  });
});
