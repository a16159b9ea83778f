// Landmarks of the generated corpus, so tests look things up instead of
// guessing which issue is extraordinary or which day has three issues.

import type { Corpus } from './corpus.ts';
import { fromDay, isHoliday, isoDay, slashDay, toDay, weekday } from './dates.ts';
import { eraOf, type Era } from './issue-content.ts';
import type { IssueRef } from './issue-plan.ts';
import { summaryKey } from './signed-docs.ts';

/**
 * Picks example issues, days and dispositions out of a generated corpus and gathers them in one
 * plain object. The searches walk the plan's issue list from its end and stop at the first match,
 * so they yield the newest example as long as that list runs in date order. Most tests need just
 * an issue's number and day; disposition content is generated for the issues picked and for a
 * short tail searched by document count. A separate function describes one issue that the caller
 * passes in.
 */
export interface IssueFact {
  year: number;
  /** As stored: above 500 for an extraordinary issue. */
  number: number;
  /** DD/MM/YYYY */
  date: string;
  isoDate: string;
  model: 'classic' | 'three-level';
  era: Era;
  extraordinary: boolean;
  dispositions: number;
}

export interface DayFact {
  date: string;
  isoDate: string;
  year: number;
  numbers: number[];
}

export interface DispositionFact {
  id: string;
  year: number;
  number: number;
  documents: number;
}

export interface CorpusFacts {
  today: string;
  seed: number;
  namespace: string;
  date_in: string;
  date_in2: string;
  firstYear: number;
  lastYear: number;
  latest: IssueFact & { key: string };
  /** Each of these is null when "today" comes before any such issue. */
  classicIssue: IssueFact | null;
  threeLevelIssue: IssueFact | null;
  transitionIssue: IssueFact | null;
  extraordinaryIssue: IssueFact | null;
  largeIssue: IssueFact | null;
  dayWithTwoIssues: DayFact | null;
  dayWithThreeIssues: DayFact | null;
  dayWithTwoIssuesThisMonth: DayFact | null;
  holidayWithoutIssue: { date: string; isoDate: string } | null;
  dispositionWithSeveralDocuments: DispositionFact | null;
  dispositionWithoutDocuments: DispositionFact | null;
  countsPerYear: Record<string, { ordinary: number; extraordinary: number }>;
  total: number;
}

export function computeFacts(corpus: Corpus): CorpusFacts {
  const { all } = corpus.plan;
  const today = corpus.options.today;
  // Counting dispositions needs the issue's content, so this is called on issues already chosen
  // and never from the predicates that do the searching.
  const issueFact = (ref: IssueRef): IssueFact => {
    const content = corpus.content(ref);
    return {
      year: ref.year,
      number: ref.number,
      date: slashDay(ref.day),
      isoDate: isoDay(ref.day),
      model: content.model,
      era: content.era,
      extraordinary: ref.extraordinary,
      dispositions: content.dispositions.length,
    };
  };
  const newest = (pred: (ref: IssueRef) => boolean): IssueRef | undefined => {
    for (let i = all.length - 1; i >= 0; i--) {
      const ref = all[i] as IssueRef;
      if (pred(ref)) return ref;
    }
    return undefined;
  };
  const era = (ref: IssueRef): Era => eraOf(ref.day, corpus.eras);
  // Number 1 is left out because it is the large issue of its year, with 300 to 480 generated
  // dispositions instead of 20 to 60. It gets its own entry, largeIssue.
  const ordinary = (ref: IssueRef): boolean => !ref.extraordinary && ref.number !== 1;
  const optional = (ref: IssueRef | undefined): IssueFact | null => (ref ? issueFact(ref) : null);

  // Prefer ordinary issue 45 of 2020 (classic) when it exists: a familiar example.
  const classic =
    corpus.findIssue(2020, 45) && era(corpus.findIssue(2020, 45) as IssueRef) === 'classic'
      ? corpus.findIssue(2020, 45)
      : newest((r) => ordinary(r) && era(r) === 'classic');
  // Prefers an issue from before today. When there is none, the return value repeats the search
  // without the day limit, so an issue dated today can still serve.
  const threeLevel = newest((r) => ordinary(r) && era(r) === 'three-level' && r.day < today);
  const transition = newest((r) => ordinary(r) && era(r) === 'transition');

  const dayFact = (day: number): DayFact => ({
    date: slashDay(day),
    isoDate: isoDay(day),
    year: fromDay(day).year,
    numbers: corpus.issuesOfDay(day).map((r) => r.number),
  });
  // A day with several issues is met once for each of them. That repeats the test but not the
  // outcome, since the count covers the whole day.
  const newestDay = (pred: (day: number, count: number) => boolean): DayFact | null => {
    for (let i = all.length - 1; i >= 0; i--) {
      const day = (all[i] as IssueRef).day;
      if (pred(day, corpus.issuesOfDay(day).length)) return dayFact(day);
    }
    return null;
  };
  const { year: ty, month: tm } = fromDay(today);
  const monthStart = toDay(ty, tm, 1);

  let holiday: CorpusFacts['holidayWithoutIssue'] = null;
  // Starts with today and looks at 800 days, more than two years, so each fixed date in the
  // holiday table comes up at least twice. Holidays on a weekend or with an issue are passed over,
  // and null remains if none is left.
  for (let d = today; d > today - 800; d--) {
    const wd = weekday(d);
    if (wd >= 1 && wd <= 5 && isHoliday(d) && corpus.issuesOfDay(d).length === 0) {
      holiday = { date: slashDay(d), isoDate: isoDay(d) };
      break;
    }
  }

  // Look through recent three-level issues for dispositions with several and with no documents.
  let several: DispositionFact | null = null;
  let none: DispositionFact | null = null;
  // Covers at most the last 39 issues, which limits how much content is generated: with 100 in the
  // list, i runs from 99 down to 61. Both searches share the walk, so it ends early only when both
  // have a hit, and the guards inside keep the first one found.
  for (let i = all.length - 1; i >= 0 && (!several || !none) && i > all.length - 40; i--) {
    const ref = all[i] as IssueRef;
    for (const d of corpus.content(ref).dispositions) {
      const documents = corpus.documentCount(ref, d);
      if (!several && documents > 1) several = { id: d.id, year: ref.year, number: ref.number, documents };
      if (!none && documents === 0) none = { id: d.id, year: ref.year, number: ref.number, documents };
    }
  }

  const countsPerYear: CorpusFacts['countsPerYear'] = {};
  for (const ref of all) {
    // The entry is made at a year's first issue, so a year without issues has no key rather than
    // two zeros.
    const entry = (countsPerYear[String(ref.year)] ??= { ordinary: 0, extraordinary: 0 });
    if (ref.extraordinary) entry.extraordinary++;
    else entry.ordinary++;
  }

  const latest = corpus.latest();
  return {
    today: isoDay(today),
    seed: corpus.seed,
    namespace: corpus.namespace,
    date_in: corpus.options.dateIn,
    date_in2: corpus.options.dateIn2,
    firstYear: corpus.firstYear,
    lastYear: corpus.lastYear,
    latest: { ...issueFact(latest), key: summaryKey(latest) },
    classicIssue: optional(classic),
    threeLevelIssue: optional(threeLevel ?? newest((r) => ordinary(r) && era(r) === 'three-level')),
    transitionIssue: optional(transition),
    extraordinaryIssue: optional(newest((r) => r.extraordinary)),
    largeIssue: optional(newest((r) => !r.extraordinary && r.number === 1)),
    dayWithTwoIssues: newestDay((_, n) => n === 2),
    dayWithThreeIssues: newestDay((_, n) => n === 3),
    dayWithTwoIssuesThisMonth: newestDay((day, n) => n >= 2 && day >= monthStart),
    holidayWithoutIssue: holiday,
    dispositionWithSeveralDocuments: several,
    dispositionWithoutDocuments: none,
    countsPerYear,
    total: all.length,
  };
}

/** An issue published on demand, with what a test can follow in it. */
export interface PublishedIssue {
  year: number;
  number: number;
  /** DD/MM/YYYY */
  date: string;
  isoDate: string;
  key: string;
  dispositions: Array<{ id: string; organisation: string; summary: string }>;
}

/**
 * Passes on the id, organisation and summary of each disposition and leaves its placement behind.
 * The order number survives as the last part of the id.
 */
export function publishedIssue(corpus: Corpus, ref: IssueRef): PublishedIssue {
  return {
    year: ref.year,
    number: ref.number,
    date: slashDay(ref.day),
    isoDate: isoDay(ref.day),
    key: summaryKey(ref),
    dispositions: corpus
      .content(ref)
      .dispositions.map(({ id, organisation, summary }) => ({ id, organisation, summary })),
  };
}
