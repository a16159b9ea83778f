// Shared helpers for the publisher tests: a raw HTTP client (the request
// target goes out byte for byte), predicate lookups, and an XML parser.

import { request } from 'node:http';
import { JSDOM } from 'jsdom';

/**
 * The fixed day keeps the corpus facts the same on every run. Tests depend on its year, for
 * instance by treating 2027 as the future.
 */
export const TODAY = '2026-06-15';

/**
 * The same content is kept twice: body for byte counts and binary files, text for everything read
 * as UTF-8.
 */
export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

/** GET with the target exactly as given (no URL normalisation). */
export function rawGet(
  base: string,
  target: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The target is passed as path instead of being built into a URL, because URL parsing would
    // fold ".." segments and could alter other characters. With agent: false the request gets a
    // connection of its own and not one from the shared pool.
    const req = request({ host: hostname, port: Number(port), path: target, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Pieces are joined before decoding, so a multi-byte character split between two of them
        // stays intact.
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export async function getJson(base: string, target: string): Promise<unknown> {
  const res = await rawGet(base, target);
  // The reply text is part of the message, so a refused query shows the server's reason instead of
  // failing later on an odd JSON value.
  if (res.status !== 200) throw new Error(`${target} answered ${res.status}: ${res.text}`);
  return JSON.parse(res.text) as unknown;
}

export type Literal = { type: string; value: string };
/**
 * Maps a record id to its predicates, and each full predicate URI to a list of values.
 */
export type IndexAnswer = Record<string, Record<string, Literal[]>>;

/**
 * Targets are written as they go over the wire: \\ in the source is one backslash, and blanks are
 * already %20. Mind the argument order: summary takes the number first, while decree, pdfTotal and
 * pdfSummary take the year first.
 */
export const templates = {
  last: '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&sort=desc&items=1',
  summary: (number: number | string, year: number | string) =>
    `/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:${number}%20AND%20solr\\:orvelYear:${year})&items=0`,
  date: (yyyymmdd: string) =>
    `/lumo/rest/datasets/solr_reducida.json?query=solr\\:orvelDateNormalized:${yyyymmdd}&items=0`,
  decree: (year: number | string, number: number | string, id: string) => `/orvel/app/${year}/${number}/${id}.xml`,
  information: '/orvel/app/info.json',
  calendar: (year: number | string) => `/orvel/app/${year}/calendar.${year}.xml`,
  pdfTotal: (year: number | string, number: number | string) =>
    `/lumo/rest/datasets/solrfirma.json?query=solr\\:key:bulletin.${year}.${number}`,
  pdfSummary: (year: number | string, number: number | string) =>
    `/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.${year}.${number}`,
  pdfDecree: (id: string) => `/lumo/rest/datasets/solrfirma.json?query=solr\\:key:${id}`,
};

export async function index(base: string, target: string): Promise<IndexAnswer> {
  // The cast checks nothing; a test that cares about the shape of the answer has to verify it
  // itself.
  return (await getJson(base, target)) as IndexAnswer;
}

export const uri = (namespace: string, local: string): string => `${namespace}/tarsia/solr/${local}`;

/** First value of the predicate with this full URI, as the app reads it. */
export function valueOf(record: Record<string, Literal[]>, fullUri: string): string | undefined {
  // A missing predicate and an empty value list both give undefined.
  return record[fullUri]?.[0]?.value;
}

/** First value of the first predicate whose URI contains the text. */
export function valueContaining(record: Record<string, Literal[]>, text: string): string | undefined {
  // With several matching predicates the first in the record's own order wins, so the text must be
  // specific enough to match just one.
  const key = Object.keys(record).find((k) => k.includes(text));
  return key === undefined ? undefined : record[key]?.[0]?.value;
}

/**
 * Node has no DOMParser of its own, so one is borrowed from an empty jsdom window.
 */
const { DOMParser } = new JSDOM('').window;

/**
 * Malformed XML does not throw here; it yields a document containing a parsererror element, which
 * isWellFormed looks for.
 */
export function parseXml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml');
}

export const isWellFormed = (doc: Document): boolean => doc.getElementsByTagName('parsererror').length === 0;

/** Child elements with this qualified name. */
export const childrenNamed = (el: Element, name: string): Element[] =>
  Array.from(el.children).filter((c) => c.nodeName === name);

export const ymd = (iso: string): string => iso.replace(/-/g, '');

/**
 * Asks only for what sureFacts uses, so any object with such a corpus fits, a Publisher included.
 */
interface HasFacts {
  corpus: { facts(): import('../src/corpus/facts.ts').CorpusFacts };
}

/**
 * Only null and undefined count as absent; 0, false and an empty string are returned as they are.
 */
export function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`the corpus has no ${what}`);
  return value;
}

/** The facts with the landmark issues the fixed test day always has. */
export function sureFacts(publisher: HasFacts) {
  const f = publisher.corpus.facts();
  // The spread comes first so that the five checked facts replace their nullable versions. The
  // remaining facts keep their original types, and tests that use a nullable one must check it
  // themselves.
  return {
    ...f,
    classicIssue: need(f.classicIssue, 'classic issue'),
    threeLevelIssue: need(f.threeLevelIssue, 'three-level issue'),
    transitionIssue: need(f.transitionIssue, 'transition issue'),
    extraordinaryIssue: need(f.extraordinaryIssue, 'extraordinary issue'),
    largeIssue: need(f.largeIssue, 'large issue'),
  };
}
