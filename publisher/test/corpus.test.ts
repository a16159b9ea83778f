// Rules of the generated corpus: when issues appear, how they are numbered,
// and that the same settings always give the same corpus.

import { describe, expect, it } from 'vitest';
import { Corpus, DEFAULT_DATE_IN, DEFAULT_DATE_IN2 } from '../src/corpus/corpus.ts';
import { isoDay, parseIsoDay, weekday } from '../src/corpus/dates.ts';
import { computeFacts } from '../src/corpus/facts.ts';

/**
 * The defaults let a test name just the setting it varies.
 */
const make = (today: string, seed = 1979, dateIn = DEFAULT_DATE_IN, dateIn2 = DEFAULT_DATE_IN2): Corpus =>
  new Corpus({ seed, today: parseIsoDay(today), namespace: 'https://datos.tarsia.example', dateIn, dateIn2 });

describe('the issue list', () => {
  // Built once while the suite is collected and shared by the tests below, which must therefore
  // leave it unchanged.
  const corpus = make('2026-06-15');
  const { all } = corpus.plan;

  it('runs from 8 November 1979 to today, oldest first, with nothing after today', () => {
    expect(isoDay(all[0]?.day ?? 0)).toBe('1979-11-08');
    expect(all[0]?.number).toBe(1);
    expect(isoDay(corpus.latest().day)).toBe('2026-06-15');
    for (let i = 1; i < all.length; i++) {
      const [a, b] = [all[i - 1], all[i]];
      // Strict on both levels: the day must rise, or stay equal while the number rises. Two
      // entries with the same day and number would fail.
      expect((a?.day ?? 0) < (b?.day ?? 0) || (a?.day === b?.day && (a?.number ?? 0) < (b?.number ?? 0))).toBe(true);
    }
  });

  it('numbers ordinary issues 1, 2, ... each year on working days, extraordinary ones from 501', () => {
    for (const [year, issues] of corpus.plan.byYear) {
      const ordinary = issues.filter((r) => !r.extraordinary);
      const extra = issues.filter((r) => r.extraordinary);
      // The expected list comes from the positions, so a gap, a duplicate or a wrong order fails:
      // three issues must be exactly 1, 2, 3.
      expect(ordinary.map((r) => r.number)).toEqual(ordinary.map((_, i) => i + 1));
      expect(extra.map((r) => r.number)).toEqual(extra.map((_, i) => 501 + i));
      for (const r of ordinary) expect([1, 2, 3, 4, 5], `${year}.${r.number}`).toContain(weekday(r.day));
      for (const r of issues) expect(r.year).toBe(year);
    }
  });

  it('leaves Sundays and the working-day holidays of the facts without issues', () => {
    expect(all.some((r) => weekday(r.day) === 0)).toBe(false);
    const holiday = computeFacts(corpus).holidayWithoutIssue;
    // Checked first, because the `?? ''` below merely satisfies the type and is not a usable date.
    expect(holiday).not.toBeNull();
    expect(corpus.issuesOfDay(parseIsoDay(holiday?.isoDate ?? ''))).toEqual([]);
  });

  it('has days with three issues, and a few extraordinary issues every year', () => {
    const perDay = [...corpus.plan.byDay.values()].map((list) => list.length);
    // An exact maximum checks two things: some day reaches three issues, and no day exceeds it.
    expect(Math.max(...perDay)).toBe(3);
    for (const [year, counts] of Object.entries(computeFacts(corpus).countsPerYear)) {
      // The second argument names the year in the failure message, which the bare count would not
      // reveal.
      expect(counts.extraordinary, year).toBeGreaterThanOrEqual(1);
      expect(counts.extraordinary, year).toBeLessThan(10);
    }
  });
});

describe('today', () => {
  // The dates are all weekdays and include a leap day. On 2026-06-01 the month has had one day so
  // far, so the day with two issues has to be today itself.
  it.each(['2026-06-15', '2026-06-01', '2024-02-29', '2022-03-07', '2023-01-02'])(
    'on %s: a working day has its issue, and the month has a day with two issues',
    (today) => {
      const corpus = make(today);
      const day = parseIsoDay(today);
      expect(corpus.issuesOfDay(day).some((r) => !r.extraordinary)).toBe(true);
      expect(corpus.latest().day).toBe(day);
      const facts = computeFacts(corpus);
      expect(facts.dayWithTwoIssuesThisMonth?.isoDate.slice(0, 7)).toBe(today.slice(0, 7));
    },
  );

  it('keeps past issues when today moves on, the current month aside', () => {
    const before = make('2026-03-20');
    const after = make('2026-06-15');
    // The cut is the first day of the month in which `before` ends, since issues of that month may
    // differ once today moves on.
    for (const ref of before.plan.all.filter((r) => r.day < parseIsoDay('2026-03-01'))) {
      expect(after.findIssue(ref.year, ref.number)?.day).toBe(ref.day);
    }
  });
});

describe('determinism', () => {
  it('gives the same issues and documents for the same seed, other ones for another seed', () => {
    // `a` and `b` are separate objects with equal settings, so equal results cannot come from a
    // shared memo. `c` differs in its seed alone.
    const [a, b, c] = [make('2026-06-15'), make('2026-06-15'), make('2026-06-15', 7)];
    const ref = a.findIssue(2020, 45);
    if (!ref) throw new Error('no issue 45 of 2020');
    const first = a.content(ref).dispositions[0];
    expect(b.content(ref)).toEqual(a.content(ref));
    expect(b.decreeXml(2020, 45, first?.id ?? '')).toBe(a.decreeXml(2020, 45, first?.id ?? ''));
    const otherRef = c.findIssue(2020, 45);
    expect(otherRef && c.content(otherRef).dispositions.map((d) => d.summary)).not.toEqual(
      a.content(ref).dispositions.map((d) => d.summary),
    );
  });

  it('generates an issue the same whether it is asked for first or after others', () => {
    const fresh = make('2026-06-15');
    const busy = make('2026-06-15');
    for (const ref of busy.plan.all.slice(-300)) busy.content(ref); // push the issue out of the memo
    const ref = fresh.findIssue(2026, 3);
    if (!ref) throw new Error('no issue 3 of 2026');
    // `fresh` generates this issue first and `busy` after many others, so any state carried from
    // one issue to the next would show as a difference.
    expect(busy.content(ref)).toEqual(fresh.content(ref));
  });
});

describe('cut-over dates', () => {
  it('decide the model of each issue, and are settings of the corpus', () => {
    const corpus = make('2026-06-15', 1979, '01/02/2010', '01/03/2010');
    const model = (iso: string): string | undefined => {
      // Takes the first issue of the day. A day without issues gives undefined, which fails the
      // comparisons below.
      const [ref] = corpus.issuesOfDay(parseIsoDay(iso));
      return ref && corpus.content(ref).model;
    };
    // 29 January 2010 is the Friday before the cut-over on Monday 1 February, so these two checks
    // sit on either side of the boundary and show that the first day itself belongs to the new
    // model.
    expect(model('2010-01-29')).toBe('classic');
    expect(model('2010-02-01')).toBe('three-level');
    expect(computeFacts(corpus).transitionIssue?.isoDate.slice(0, 7)).toMatch(/^2010-0[23]$/);
    // With the two dates swapped the transition would end before it starts. The arrow function
    // defers construction so that `expect` can catch the error.
    expect(() => make('2026-06-15', 1979, '01/03/2010', '01/02/2010')).toThrow();
  });
});

describe('signed documents of the dispositions', () => {
  // The second row ends one day after the first issue, which exercises a plan shorter than the 60
  // issues taken below.
  it.each([
    ['2026-06-17', 1979],
    ['1979-11-09', 1979],
    ['2024-02-29', 7],
  ])(
    'on %s with seed %i: one with several documents and one without in every issue of three or more',
    (today, seed) => {
      const corpus = make(today, seed);
      for (const ref of corpus.plan.all.slice(-60)) {
        const dispositions = corpus.content(ref).dispositions;
        // The three checks below need one disposition with several documents, one with none and
        // one with exactly one, as in counts 2, 0, 1. Fewer than three dispositions cannot satisfy
        // them all.
        if (dispositions.length < 3) continue;
        const counts = dispositions.map((d) => corpus.signedByKey(d.id).length);
        expect(
          counts.some((n) => n > 1),
          `${ref.year}.${ref.number}`,
        ).toBe(true);
        expect(counts, `${ref.year}.${ref.number}`).toContain(0);
        expect(counts.filter((n) => n === 1).length, `${ref.year}.${ref.number}`).toBeGreaterThan(0);
      }
      const { dispositionWithSeveralDocuments: several, dispositionWithoutDocuments: none } = computeFacts(corpus);
      // Looks the disposition up again, so the count stated in the facts is compared with what the
      // corpus returns for that id. The next check fails if the facts name no such disposition.
      expect(several && corpus.signedByKey(several.id).length).toBe(several?.documents);
      expect(several?.documents).toBeGreaterThan(1);
      expect(none && corpus.signedByKey(none.id)).toEqual([]);
    },
  );
});
