// Evaluates query terms against the two index datasets of the corpus.

import type { Corpus } from '../corpus/corpus.ts';
import { compactDay, slashDay, toDay } from '../corpus/dates.ts';
import { ID_WORD } from '../corpus/issue-content.ts';
import type { IssueRef } from '../corpus/issue-plan.ts';
import { fieldOf, type IndexRow } from '../corpus/rdf.ts';
import {
  SIGNED_PREDICATES,
  bulletinKey,
  indexOrder,
  issueDocs,
  signedRow,
  summaryKey,
  type SignedDoc,
} from '../corpus/signed-docs.ts';
import { SUMMARY_PREDICATES, summaryRows } from '../corpus/summary-rows.ts';
import { QuerySyntaxError, type Term } from './query-syntax.ts';
import { wordTermMatches, yearCandidates } from './summary-words.ts';

/** More issues than this in one summary-index answer is refused as too broad. */
export const MAX_ISSUES_PER_ANSWER = 400;

export interface SearchOptions {
  terms: Term[];
  sortDesc: boolean;
  /** 0 = every match. */
  items: number;
}

/**
 * The slash-separated orvelDate is left out, so it compares as exact text.
 */
const NUMERIC = new Set(['orvelYear', 'orvelNumber', 'orvelDateNormalized']);

/** Numeric fields compare as numbers (045 finds 45), others as exact text. */
export function termMatches(term: Term, value: string | undefined): boolean {
  // This comes before the undefined check because wordTermMatches does its own: a row with no
  // summary matches no word.
  if (term.field === 'summary') return wordTermMatches(term, value);
  if (value === undefined) return false;
  // A prefix is tested as text even on a numeric field: 4* finds 4, 45 and 400, while 045* does
  // not find 45.
  if (term.prefix) return value.startsWith(term.value);
  if (NUMERIC.has(term.field) && /^\d+$/.test(term.value) && /^\d+$/.test(value)) {
    return Number(term.value) === Number(value);
  }
  return value === term.value;
}

const byDateAsc = (a: IssueRef, b: IssueRef): number => a.day - b.day || a.number - b.number;

/**
 * The dot after the number is required, so that the number is known to be complete: an id cut off
 * after "2026.1" could still go on as 2026.12, and is not read as issue 1.
 */
const ISSUE_ID_PREFIX = new RegExp(`^${ID_WORD}\\.(\\d{4})\\.(\\d{1,3})\\.`);

// ---- summary index ------------------------------------------------------

function issueField(ref: IssueRef, field: string): string | undefined {
  switch (field) {
    case 'orvelYear':
      return String(ref.year);
    case 'orvelNumber':
      return String(ref.number);
    case 'orvelDate':
      return slashDay(ref.day);
    case 'orvelDateNormalized':
      return compactDay(ref.day);
    default:
      return undefined;
  }
}

/**
 * Keep in step with the cases of issueField: a field listed here without a case there has no
 * value, and a term on it would drop every issue.
 */
const ISSUE_FIELDS = new Set(['orvelYear', 'orvelNumber', 'orvelDate', 'orvelDateNormalized']);

/**
 * Narrows the plan to the issues worth building rows for, using only what an IssueRef tells. The
 * result may hold issues with no matching row, because searchSummaries tests every term again on
 * the rows.
 */
function candidateIssues(corpus: Corpus, terms: Term[]): IssueRef[] {
  let issues: IssueRef[] = corpus.plan.all;
  const exact = (field: string): Term | undefined =>
    terms.find((t) => t.field === field && !t.prefix && /^\d+$/.test(t.value));
  const year = exact('orvelYear');
  const date = exact('orvelDateNormalized');
  // Only eight digits can pick a day: 20260303 becomes toDay(2026, 3, 3). A shorter value gives
  // null here, and the year or the whole plan is the starting list instead.
  const dateMatch = date && /^(\d{4})(\d{2})(\d{2})$/.exec(date.value);
  if (dateMatch) issues = corpus.issuesOfDay(toDay(Number(dateMatch[1]), Number(dateMatch[2]), Number(dateMatch[3])));
  else if (year) issues = corpus.issuesOfYear(Number(year.value));
  // A prefix term on an issue field counts as narrowing too; the limit on the number of issues
  // still applies to what it leaves.
  let narrowed = terms.some((t) => ISSUE_FIELDS.has(t.field));
  for (const term of terms) {
    if (term.field === 'id') {
      const m = ISSUE_ID_PREFIX.exec(term.value);
      if (m) {
        const ref = corpus.findIssue(Number(m[1]), Number(m[2]));
        // The test is by object identity, so findIssue must hand out the same IssueRef objects as
        // the corpus lists. An id whose issue an earlier term has excluded leaves nothing.
        issues = ref && issues.includes(ref) ? [ref] : [];
        narrowed = true;
      }
      // An id that does not name a whole issue neither filters nor narrows, so on its own it ends
      // in the refusal below.
      continue;
    }
    if (ISSUE_FIELDS.has(term.field)) {
      issues = issues.filter((ref) => termMatches(term, issueField(ref, term.field)));
    }
  }
  // Once narrowed, an empty list passes and gives an empty answer; 400 issues pass and 401 are
  // refused.
  if (!narrowed || issues.length > MAX_ISSUES_PER_ANSWER) {
    throw new QuerySyntaxError(
      `query too broad: it matches ${issues.length} issues; name a year and number, or a date`,
    );
  }
  return issues;
}

export function searchSummaries(corpus: Corpus, options: SearchOptions): IndexRow[] {
  for (const term of options.terms) {
    if (!(SUMMARY_PREDICATES as readonly string[]).includes(term.field))
      throw new QuerySyntaxError(`undefined field "${term.field}"`);
  }
  if (options.terms.some((t) => t.field === 'summary')) return searchWords(corpus, options);
  const issues = [...candidateIssues(corpus, options.terms)].sort(byDateAsc);
  // Only the issues are reversed; the rows inside each issue keep the order summaryRows gives
  // them.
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

/**
 * Summaries holding the words, over every issue (or those of the year named), newest first when
 * asked; within an issue in the dispositions' order.
 */
function searchWords(corpus: Corpus, options: SearchOptions): IndexRow[] {
  const words = options.terms.filter((t) => t.field === 'summary');
  // Every word begins with the empty string, so a bare star would match each summary that has a
  // word.
  if (words.some((t) => t.value === '')) throw new QuerySyntaxError('query too broad: a word term needs a word');
  // Only a plain number limits the years walked. A prefix such as 202* leaves them all, and is
  // applied to the rows further down.
  const year = options.terms.find((t) => t.field === 'orvelYear' && !t.prefix && /^\d+$/.test(t.value));
  const years: number[] = [];
  for (let y = corpus.firstYear; y <= corpus.lastYear; y++) if (!year || Number(year.value) === y) years.push(y);
  if (options.sortDesc) years.reverse();
  const rows: IndexRow[] = [];
  let issues = 0;
  for (const y of years) {
    // The candidates hold all the words somewhere in the issue, perhaps in different summaries, so
    // each row is tested again below. Their array is a fresh one, which makes sorting and
    // reversing it in place harmless to the index.
    const refs = yearCandidates(corpus, y, words).sort(byDateAsc);
    if (options.sortDesc) refs.reverse();
    for (const ref of refs) {
      const before = rows.length;
      for (const row of summaryRows(corpus.namespace, corpus.content(ref))) {
        if (options.terms.every((t) => termMatches(t, fieldOf(row, t.field)))) rows.push(row);
        // Returning here also spares the remaining years, whose word lists yearCandidates would
        // otherwise have to build.
        if (options.items > 0 && rows.length >= options.items) return rows;
      }
      // Counts only issues that gave a row, and throws at the 401st. A large items value can still
      // end here if the rows are spread over too many issues.
      if (rows.length > before && ++issues > MAX_ISSUES_PER_ANSWER)
        throw new QuerySyntaxError(`query too broad: it matches over ${MAX_ISSUES_PER_ANSWER} issues; give items`);
    }
  }
  return rows;
}

// ---- signed-documents index ------------------------------------------------

/**
 * Documents matching a key term, issue by issue in date order (newest first
 * when asked), generated lazily so that items=1 touches one issue only.
 */
function* docsForKeyTerm(corpus: Corpus, term: Term, newestFirst: boolean): Generator<SignedDoc> {
  if (!term.prefix) {
    // For a whole key the order is that of indexOrder; newestFirst plays no part.
    yield* indexOrder(corpus.signedByKey(term.value));
    return;
  }
  const p = term.value;
  if (p === '') throw new QuerySyntaxError('query too broad: give a key prefix such as summary.*');
  const families: [string, (ref: IssueRef) => string, 'summary' | 'bulletin'][] = [
    ['summary.', summaryKey, 'summary'],
    ['bulletin.', bulletinKey, 'bulletin'],
  ];
  // "summary." and "bulletin." share no prefix but "", so at most one family matches.
  const family = families.find(([name]) => name.startsWith(p) || p.startsWith(name));
  if (family) {
    const [, keyOf, which] = family;
    const all = corpus.plan.all;
    for (let k = 0; k < all.length; k++) {
      // Indexing from either end gives both directions without copying or reversing the shared
      // plan.
      const ref = all[newestFirst ? all.length - 1 - k : k] as IssueRef;
      if (keyOf(ref).startsWith(p)) yield issueDocs(corpus.seed, ref)[which];
    }
    return;
  }
  const m = ISSUE_ID_PREFIX.exec(p);
  if (m) {
    const ref = corpus.findIssue(Number(m[1]), Number(m[2]));
    if (!ref) return;
    for (const d of corpus.content(ref).dispositions) {
      // The full prefix is compared here, since the pattern above read only its year and number.
      // Documents come in the order of the issue's dispositions, whichever sort was asked for.
      if (d.id.startsWith(p)) yield* indexOrder(corpus.signedByKey(d.id));
    }
    return;
  }
  // No whole issue is named at this point. A prefix that starts the id word, or goes on from it,
  // is refused; any other prefix yields nothing and gives an empty answer.
  if (`${ID_WORD}.`.startsWith(p) || p.startsWith(`${ID_WORD}.`)) {
    throw new QuerySyntaxError('query too broad: name the issue of the dispositions (ORVEL.year.number.*)');
  }
}

export function searchSigned(corpus: Corpus, publicUrl: string, options: SearchOptions): IndexRow[] {
  const known = Object.values(SIGNED_PREDICATES) as string[];
  for (const term of options.terms) {
    if (!known.includes(term.field)) throw new QuerySyntaxError(`undefined field "${term.field}"`);
  }
  // The first key term drives the generator; a second one only filters, through the test of all
  // terms on each row.
  const keyTerm = options.terms.find((t) => t.field === SIGNED_PREDICATES.key);
  if (!keyTerm) throw new QuerySyntaxError('the signed-documents index is searched by key');
  const rows: IndexRow[] = [];
  for (const doc of docsForKeyTerm(corpus, keyTerm, options.sortDesc)) {
    const row = signedRow(corpus.namespace, publicUrl, doc);
    if (options.terms.every((t) => termMatches(t, fieldOf(row, t.field)))) rows.push(row);
    // Leaving the loop ends the generator, so documents after the last one needed are never
    // produced.
    if (options.items > 0 && rows.length >= options.items) break;
  }
  return rows;
}
