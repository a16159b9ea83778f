// Word search over the summaries, as a text index does it: a summary's words are its runs of letters
// and digits, markup aside, compared without case or accents; a term matches a summary when one of
// its words begins with the term (a prefix term) or is the term (a plain one).

import type { Corpus } from '../corpus/corpus.ts';
import type { IssueRef } from '../corpus/issue-plan.ts';

/** Lower case, no accents or other marks. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The folded words of a summary line, or of several; tags are no words of them. */
export function summaryWords(summary: string): string[] {
  return fold(summary.replace(/<[^>]*>/g, ' ')).match(/[\p{L}\p{Nd}]+/gu) ?? [];
}

export interface WordTerm {
  value: string;
  prefix: boolean;
}

const wordMatches = (word: string, term: string, prefix: boolean): boolean =>
  prefix ? word.startsWith(term) : word === term;

export function wordTermMatches(term: WordTerm, summary: string | undefined): boolean {
  if (summary === undefined) return false;
  const value = fold(term.value);
  return summaryWords(summary).some((w) => wordMatches(w, value, term.prefix));
}

/** Which issues of one year hold each word. */
class YearWords {
  private readonly postings = new Map<string, number[]>();

  constructor(
    private readonly issues: readonly IssueRef[],
    corpus: Corpus,
  ) {
    issues.forEach((ref, i) => {
      // The issue's summaries in one pass: only whether the issue holds a word matters here.
      const text = corpus
        .content(ref)
        .dispositions.map((d) => d.summary)
        .join('\n');
      for (const w of new Set(summaryWords(text))) {
        const list = this.postings.get(w);
        if (list) list.push(i);
        else this.postings.set(w, [i]);
      }
    });
  }

  /** The issues that hold a word matching each term: the only ones whose summaries can match them all. */
  candidates(terms: readonly WordTerm[]): IssueRef[] {
    const holding = terms.map((t) => {
      const value = fold(t.value);
      const these = new Set<number>();
      for (const [word, issues] of this.postings) {
        if (wordMatches(word, value, t.prefix)) for (const i of issues) these.add(i);
      }
      return these;
    });
    const [first, ...rest] = holding;
    const found = [...(first ?? [])].filter((i) => rest.every((these) => these.has(i)));
    return found.map((i) => this.issues[i] as IssueRef);
  }
}

// Built a year at a time, on the first word query that reaches the year (the generated corpus keeps
// no index of its own), so a search for the newest few results touches the last year or two only.
// Keyed by the year's issue list, which a newly published issue replaces.
const built = new WeakMap<readonly IssueRef[], YearWords>();

export function yearCandidates(corpus: Corpus, year: number, terms: readonly WordTerm[]): IssueRef[] {
  const issues = corpus.issuesOfYear(year);
  let index = built.get(issues);
  if (!index) built.set(issues, (index = new YearWords(issues, corpus)));
  return index.candidates(terms);
}
