// Evaluates query terms against the two index datasets of the corpus.

import type { Corpus } from '../corpus/corpus.ts';
import { compactDay, slashDay } from '../corpus/dates.ts';
import { ID_WORD } from '../corpus/issue-content.ts';
import type { IssueRef } from '../corpus/issue-plan.ts';
import { fieldOf, type IndexRow } from '../corpus/rdf.ts';
import { SIGNED_PREDICATES, bulletinKey, indexOrder, issueDocs, signedRow, summaryKey, type SignedDoc } from '../corpus/signed-docs.ts';
import { SUMMARY_PREDICATES, summaryRows } from '../corpus/summary-rows.ts';
import { QuerySyntaxError, type Term } from './query-syntax.ts';

/** More issues than this in one summary-index answer is refused as too broad. */
export const MAX_ISSUES_PER_ANSWER = 400;

export interface SearchOptions {
  terms: Term[];
  sortDesc: boolean;
  /** 0 = every match. */
  items: number;
}

const NUMERIC = new Set(['orvelYear', 'orvelNumber', 'orvelDateNormalized']);

/** Numeric fields compare as numbers (045 finds 45), others as exact text. */
export function termMatches(term: Term, value: string | undefined): boolean {
  if (value === undefined) return false;
  if (term.prefix) return value.startsWith(term.value);
  if (NUMERIC.has(term.field) && /^\d+$/.test(term.value) && /^\d+$/.test(value)) {
    return Number(term.value) === Number(value);
  }
  return value === term.value;
}

const byDateAsc = (a: IssueRef, b: IssueRef): number => a.day - b.day || a.number - b.number;

function limit<T>(list: T[], items: number): T[] {
  return items > 0 ? list.slice(0, items) : list;
}

const ISSUE_ID_PREFIX = new RegExp(`^${ID_WORD}\\.(\\d{4})\\.(\\d{1,3})\\.`);

// ---- summary index ------------------------------------------------------

function issueFields(ref: IssueRef): Record<string, string> {
  return {
    orvelYear: String(ref.year),
    orvelNumber: String(ref.number),
    orvelDate: slashDay(ref.day),
    orvelDateNormalized: compactDay(ref.day),
  };
}

const ISSUE_FIELDS = new Set(['orvelYear', 'orvelNumber', 'orvelDate', 'orvelDateNormalized']);

function candidateIssues(corpus: Corpus, terms: Term[]): IssueRef[] {
  let issues: IssueRef[] = corpus.plan.all;
  const year = terms.find((t) => t.field === 'orvelYear' && !t.prefix && /^\d+$/.test(t.value));
  if (year) issues = corpus.issuesOfYear(Number(year.value));
  let narrowed = terms.some((t) => ISSUE_FIELDS.has(t.field));
  for (const term of terms) {
    if (term.field === 'id') {
      const m = ISSUE_ID_PREFIX.exec(term.value);
      if (m) {
        const ref = corpus.findIssue(Number(m[1]), Number(m[2]));
        issues = ref && issues.includes(ref) ? [ref] : [];
        narrowed = true;
      }
      continue;
    }
    if (ISSUE_FIELDS.has(term.field)) {
      issues = issues.filter((ref) => termMatches(term, issueFields(ref)[term.field]));
    }
  }
  if (!narrowed || issues.length > MAX_ISSUES_PER_ANSWER) {
    throw new QuerySyntaxError(`query too broad: it matches ${issues.length} issues; name a year and number, or a date`);
  }
  return issues;
}

export function searchSummaries(corpus: Corpus, options: SearchOptions): IndexRow[] {
  for (const term of options.terms) {
    if (!(SUMMARY_PREDICATES as readonly string[]).includes(term.field)) throw new QuerySyntaxError(`undefined field "${term.field}"`);
  }
  const issues = [...candidateIssues(corpus, options.terms)].sort(byDateAsc);
  if (options.sortDesc) issues.reverse();
  const rows: IndexRow[] = [];
  for (const ref of issues) {
    for (const row of summaryRows(corpus.namespace, corpus.content(ref))) {
      if (options.terms.every((t) => termMatches(t, fieldOf(row, t.field)))) rows.push(row);
      if (options.items > 0 && rows.length >= options.items) return rows;
    }
  }
  return rows;
}

// ---- signed-documents index ------------------------------------------------

function docsForKeyTerm(corpus: Corpus, term: Term): SignedDoc[] {
  if (!term.prefix) return indexOrder(corpus.signedByKey(term.value));
  const p = term.value;
  const docs: SignedDoc[] = [];
  const issueFamilies: [string, (ref: IssueRef) => string, 'summary' | 'bulletin'][] = [
    ['summary.', summaryKey, 'summary'],
    ['bulletin.', bulletinKey, 'bulletin'],
  ];
  let understood = false;
  for (const [family, keyOf, which] of issueFamilies) {
    if (!family.startsWith(p) && !p.startsWith(family)) continue;
    understood = true;
    for (const ref of corpus.plan.all) {
      if (keyOf(ref).startsWith(p)) docs.push(issueDocs(corpus.seed, ref)[which]);
    }
  }
  const m = ISSUE_ID_PREFIX.exec(p);
  if (m) {
    understood = true;
    const ref = corpus.findIssue(Number(m[1]), Number(m[2]));
    if (ref) {
      for (const d of corpus.content(ref).dispositions) {
        if (d.id.startsWith(p)) docs.push(...indexOrder(corpus.signedByKey(d.id)));
      }
    }
  } else if (`${ID_WORD}.`.startsWith(p) || p.startsWith(`${ID_WORD}.`)) {
    throw new QuerySyntaxError('query too broad: name the issue of the dispositions (ORVEL.year.number.*)');
  }
  if (!understood && p === '') throw new QuerySyntaxError('query too broad');
  return docs;
}

export function searchSigned(corpus: Corpus, publicUrl: string, options: SearchOptions): IndexRow[] {
  const known = Object.values(SIGNED_PREDICATES) as string[];
  for (const term of options.terms) {
    if (!known.includes(term.field)) throw new QuerySyntaxError(`undefined field "${term.field}"`);
  }
  const keyTerm = options.terms.find((t) => t.field === SIGNED_PREDICATES.key);
  if (!keyTerm) throw new QuerySyntaxError('the signed-documents index is searched by key');
  let docs = docsForKeyTerm(corpus, keyTerm);
  if (options.sortDesc) {
    // Newest issue first; documents of one issue keep their order.
    docs = docs.map((doc, i) => ({ doc, i }))
      .sort((a, b) => byDateAsc(b.doc.issue, a.doc.issue) || a.i - b.i)
      .map(({ doc }) => doc);
  }
  const rows: IndexRow[] = [];
  for (const doc of docs) {
    const row = signedRow(corpus.namespace, publicUrl, doc);
    if (options.terms.every((t) => termMatches(t, fieldOf(row, t.field)))) rows.push(row);
    if (options.items > 0 && rows.length >= options.items) break;
  }
  return rows;
}
