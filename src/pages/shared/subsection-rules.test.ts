/*
 * Checks the rules that pick the headings a list screen shows, compose the headings handed down
 * and decide where a tap on a subsection leads. The listing cases share one set of section names,
 * and the tap cases share one transition period. Today is a fixed day here, so the results do not
 * depend on the clock.
 */
import type { SectionEntry } from '../../app/models/orvel.model';
import { numberLabel } from './heading-words';
import { cutOverDaysOf, subsectionHeading, subsectionIndexes, subsectionTarget } from './subsection-rules';
import { divisionHeading, divisionIndexes } from './trisection-rules';

const entries = (...names: string[]): SectionEntry[] => names.map((name) => ({ name, organisms: [] }));
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);

describe('which entries a list screen shows', () => {
  const sections = entries(
    '1. A',
    '1.1. B',
    '1.1.1. C',
    '1.2. D',
    '2. E',
    '2.1. F',
    '2.1.1. G',
    '2.1.2. H',
    '2.10. I',
    '2.10.1. J',
    '2.2.1. K',
  );
  // The rules return positions in the whole list; turning them back into names lets a row be
  // checked without counting.
  const names = (indexes: number[]) => indexes.map((i) => sections[i].name);

  // Length does the sorting: under "2.", the word "2.1." has four characters and passes, while
  // "2.1.1." has six and is left to the next level.
  it.each([
    ['1. A', ['1.1. B', '1.2. D']],
    // 2.10. has five characters: a subsection screen never lists it
    ['2. E', ['2.1. F']],
  ])('subsections of %s', (section, expected) => {
    expect(names(subsectionIndexes(sections, section))).toEqual(expected);
  });

  it.each([
    ['2.1.', ['2.1.1. G', '2.1.2. H']],
    // a plain prefix test: without the final dot 2.10.1. matches too
    ['2.1', ['2.1.1. G', '2.1.2. H', '2.10. I', '2.10.1. J']],
    ['1.2.', []],
  ])('divisions of %s', (subsection, expected) => {
    expect(names(divisionIndexes(sections, subsection))).toEqual(expected);
  });

  it.each([
    ['2.1.', 2, '2.1'],
    ['2.1.3.', 3, '2.1.3'],
  ])('label of %s shows %i fields', (word, fields, label) => {
    expect(numberLabel(word, fields)).toBe(label);
  });
});

describe('headings handed down', () => {
  it.each([
    ['2.1. Y', '2. X', '2.1. X. Y'],
    ['1.2. Empleo Público', '1. Disposiciones generales', '1.2. Disposiciones generales. Empleo Público'],
  ])('subsection %s under %s', (entry, section, heading) => {
    expect(subsectionHeading(entry, section)).toBe(heading);
  });

  // In the second row the title is cut to "Otras disp"; the full stop after it in the result comes
  // from joining the parts.
  it.each([
    ['2.1. X. Y', '2.1. Y', '2.1.3. Z', '2.1.3. X. Y. Z'],
    // a section title holding a "." is cut there
    ['2.1. Otras disp. varias. Y', '2.1. Y', '2.1.3. Z', '2.1.3. Otras disp. Y. Z'],
  ])('division under %s', (sectionName, subsection, entry, heading) => {
    expect(divisionHeading(sectionName, subsection, entry)).toBe(heading);
  });
});

describe('where a subsection leads', () => {
  const info = { date: [{ date_in: '01/03/2024', date_in2: '30/06/2024' }] };
  const cutOver = cutOverDaysOf(info);
  const today = day('2026-06-17');

  // The period runs from 1 March to 30 June 2024, so 1 July is the first day after it. 1.1. opens
  // the detail screen from then on but nothing on 30 June, as the two periods have separate lists.
  it.each([
    // after the transition
    ['1.1. x', '2024-07-01', 'DetailPage'],
    ['2.4. x', '2025-01-01', 'DetailPage'],
    ['1.2. x', '2024-07-01', 'TrisectionPage'],
    // inside it, both ends included
    ['2.1. x', '2024-03-01', 'DetailPage'],
    ['5.2. x', '2024-06-30', 'DetailPage'],
    ['1.2. x', '2024-04-01', null],
    ['1.1. x', '2024-06-30', null],
    // before the cut-over
    ['2.1. x', '2024-02-29', null],
  ])('%s of an issue of %s', (entry, issue, target) => {
    expect(subsectionTarget(entry, day(issue), cutOver, today)).toBe(target);
  });

  // Today takes the place of the missing end, so an issue dated today is still inside the period.
  it('without an end of transition the middle rule runs up to today', () => {
    const open = cutOverDaysOf({ date: [{ date_in: '01/03/2024', date_in2: '' }] });
    expect(open.end).toBeNull();
    expect(subsectionTarget('2.1. x', day('2026-06-17'), open, today)).toBe('DetailPage');
    expect(subsectionTarget('1.2. x', day('2026-06-17'), open, today)).toBeNull();
  });

  it('does nothing while the cut-over days or the issue day are unknown', () => {
    expect(subsectionTarget('1.1. x', day('2025-01-01'), null, today)).toBeNull();
    expect(subsectionTarget('1.1. x', null, cutOver, today)).toBeNull();
  });
});
