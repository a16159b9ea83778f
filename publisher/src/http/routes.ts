// Maps a request target to its endpoint and builds the answer, all from
// memory: request paths are matched by pattern, never used as file names.

import type { Corpus } from '../corpus/corpus.ts';
import { toAnswer } from '../corpus/rdf.ts';
import type { Endpoint } from './endpoints.ts';
import { searchSigned, searchSummaries } from './index-search.ts';
import { QuerySyntaxError, parseQuery, type Term } from './query-syntax.ts';
import { BadRequest, parseTarget, type Target } from './target.ts';

export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const XML_TYPE = 'application/xml; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const PDF_TYPE = 'application/pdf';

/**
 * The status is 200 for search results and information, and 400 when the value carries an error
 * message.
 */
const json = (value: unknown, status = 200): Answer => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});
const xml = (text: string): Answer => ({ status: 200, contentType: XML_TYPE, body: text });
const text = (status: number, message: string): Answer => ({ status, contentType: TEXT_TYPE, body: `${message}\n` });
const notFound = (): Answer => text(404, 'Not found');

const SIGNED_PATH = '/lumo/rest/datasets/solrfirma.json';
const SUMMARY_PATH = '/lumo/rest/datasets/solr_reducida.json';
const INFO_PATH = '/orvel/app/info.json';
/**
 * Both years are captured because the pattern cannot require them to be equal; answer compares
 * them.
 */
const CALENDAR_PATH = /^\/orvel\/app\/(\d{4})\/calendar\.(\d{4})\.xml$/;
/**
 * The name is made of parts joined by single dots, so a slash, a leading dot or ".." never
 * matches. The ".xml" stays outside the captured name.
 */
const DECREE_PATH = /^\/orvel\/app\/(\d{4})\/(\d{1,3})\/([A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*)\.xml$/;
/**
 * Unlike the decree pattern, the captured name keeps its extension, and corpus.pdf receives it
 * that way.
 */
const PDF_PATH = /^\/pdf\/(\d{4})\/(\d{1,3})\/([A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.pdf)$/;

/**
 * A missing query and one that does not parse both give undefined, so that classify can label a
 * bad request without throwing. The error text comes from searchOptions, which parses the query
 * again.
 */
function termsOf(target: Target): Term[] | undefined {
  const query = target.params.get('query');
  if (query === undefined) return undefined;
  try {
    return parseQuery(query);
  } catch {
    return undefined;
  }
}

/** Which of the app's endpoints a request is, for faults and the log. */
export function classify(rawUrl: string): Endpoint {
  let target: Target;
  try {
    target = parseTarget(rawUrl);
  } catch {
    // A target that cannot be decoded still gets a label here, while answer turns the same failure
    // into a 400.
    return 'other';
  }
  const { path } = target;
  if (path === SIGNED_PATH) {
    const key = termsOf(target)?.find((t) => t.field === 'key');
    if (!key) return 'other';
    // This must come before the next test, which a prefix such as summary.* would also pass. With
    // a star it is urlLast; a whole key such as summary.x is urlPDFSummary.
    if (key.prefix && key.value.startsWith('summary')) return 'urlLast';
    if (key.value.startsWith('summary.')) return 'urlPDFSummary';
    if (key.value.startsWith('bulletin.')) return 'urlPDFTotal';
    // Every other key ends here, including a bare prefix such as bull*, which lacks the dot tested
    // above.
    return 'urlPDFDecree';
  }
  if (path === SUMMARY_PATH) {
    const terms = termsOf(target);
    // A word term outranks a date: a query with both is urlWords. A query that is missing or does
    // not parse leaves terms undefined and falls to urlSummary.
    if (terms?.some((t) => t.field === 'summary')) return 'urlWords';
    return terms?.some((t) => t.field === 'orvelDateNormalized') ? 'urlDate' : 'urlSummary';
  }
  if (path === INFO_PATH) return 'urlInformation';
  if (CALENDAR_PATH.test(path)) return 'urlCALENDAR';
  if (DECREE_PATH.test(path)) return 'urlDecree';
  if (PDF_PATH.test(path)) return 'pdf';
  return 'other';
}

/**
 * Checks the parameters before any search starts. Each failure is a QuerySyntaxError, which answer
 * reports with status 400.
 */
function searchOptions(target: Target): { terms: Term[]; sortDesc: boolean; items: number } {
  const query = target.params.get('query');
  if (query === undefined) throw new QuerySyntaxError('missing query parameter');
  const itemsText = target.params.get('items');
  // An empty "items=" arrives as an empty string, not as undefined, and is refused here instead of
  // being read as 0, which would mean no limit.
  if (itemsText !== undefined && !/^\d+$/.test(itemsText)) throw new QuerySyntaxError('items must be a whole number');
  const sort = target.params.get('sort');
  // Without a sort parameter the order is oldest first.
  if (sort !== undefined && sort !== 'asc' && sort !== 'desc') throw new QuerySyntaxError('sort must be asc or desc');
  return {
    terms: parseQuery(query),
    sortDesc: sort === 'desc',
    items: itemsText === undefined ? 0 : Number(itemsText),
  };
}

export function answer(corpus: Corpus, publicUrl: string, rawUrl: string): Answer {
  try {
    const target = parseTarget(rawUrl);
    const { path } = target;
    if (path === SIGNED_PATH) {
      return json(toAnswer(corpus.namespace, searchSigned(corpus, publicUrl, searchOptions(target))));
    }
    if (path === SUMMARY_PATH) {
      return json(toAnswer(corpus.namespace, searchSummaries(corpus, searchOptions(target))));
    }
    if (path === INFO_PATH) return json(corpus.information());
    const calendar = CALENDAR_PATH.exec(path);
    if (calendar) {
      // A path such as /orvel/app/2026/calendar.2025.xml fits the pattern but names two years, so
      // it is answered as not found.
      if (calendar[1] !== calendar[2]) return notFound();
      const doc = corpus.calendarXml(Number(calendar[1]));
      return doc === undefined ? notFound() : xml(doc);
    }
    const decree = DECREE_PATH.exec(path);
    if (decree) {
      const doc = corpus.decreeXml(Number(decree[1]), Number(decree[2]), decree[3] as string);
      return doc === undefined ? notFound() : xml(doc);
    }
    const pdf = PDF_PATH.exec(path);
    if (pdf) {
      const bytes = corpus.pdf(Number(pdf[1]), Number(pdf[2]), pdf[3] as string);
      return bytes === undefined ? notFound() : { status: 200, contentType: PDF_TYPE, body: bytes };
    }
    return notFound();
  } catch (error) {
    // Only these two classes are the requester's mistake, and their messages go into the answer.
    // Anything else is thrown on to the caller.
    if (error instanceof QuerySyntaxError || error instanceof BadRequest) {
      return json({ error: error.message }, 400);
    }
    throw error;
  }
}
