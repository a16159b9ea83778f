/*
 * Runs the real DecreeKeeping in Angular's test injector, with the issue lookup, the copy stores,
 * sharing and toasts replaced by stubs. Each test calls setup with just the sections, public
 * address or copy times it needs, then checks the returned value or the calls the stubs received.
 * Nothing is stored or sent.
 */
import { TestBed } from '@angular/core/testing';

import { parseAddress } from '../../app/addresses/addresses';
import type { SectionEntry } from '../../app/models/orvel.model';
import { ScreenUp } from '../../app/navigation/screen-up';
import type { DecreeCopy } from '../../app/services/store-values';
import { ConfigService } from '../../config/config.service';
import { ShareAdapter } from '../../providers/device/share.adapter';
import { IssueByAddress } from '../../providers/services/issue-by-address';
import { ReadingCopies } from '../../providers/offline/reading-copies';
import { SavedDecrees } from '../../providers/offline/saved-decrees';
import { ApiComponents } from '../../providers/utils/api.components';
import { provideTextTable } from '../../testing/text-table';
import { AddressedScreens } from '../shared/addressed-screens';
import { DecreeKeeping } from './decree-keeping';

/**
 * One section with a single organism. Called without decrees it gives a heading that lists nothing
 * itself, as a parent section may. The cast lets this partial object stand in for a full entry.
 */
const listing = (name: string, ...decrees: string[]): SectionEntry =>
  ({
    name,
    organisms: [{ name: 'Consejería', decrees: decrees.map((decree) => ({ decree, summary: 'S' })) }],
  }) as never;
/**
 * Issue 100 of 2026 on the home tab; the disposition and list addresses below are built on it.
 */
const HOME = '/menu-tabs/home/issue/2026/100';

function setup(opts: { sections?: SectionEntry[]; publicUrl?: string | null; kept?: number; saved?: number } = {}) {
  const issue = { year: '2026', number: '100', date: '02/06/2026', sections: opts.sections ?? [] };
  // The options `kept` and `saved` are times, not copies: leaving one out means that store has no
  // copy.
  const copy = (keptAt: number | undefined) => (keptAt === undefined ? null : ({ decree: 'D', keptAt } as DecreeCopy));
  const api = { generateToast: vi.fn() };
  const sharing = { sharePage: vi.fn(async () => 'copied') };
  const addressed = { notInIssue: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: IssueByAddress, useValue: { issueFor: async () => ({ issue, keptAt: null }) } },
      { provide: AddressedScreens, useValue: addressed },
      { provide: ScreenUp, useValue: { set: vi.fn() } },
      { provide: ConfigService, useValue: { publicUrl: opts.publicUrl === undefined ? null : opts.publicUrl } },
      { provide: ShareAdapter, useValue: sharing },
      { provide: ApiComponents, useValue: api },
      { provide: ReadingCopies, useValue: { decreeCopy: async () => copy(opts.kept) } },
      { provide: SavedDecrees, useValue: { find: async () => copy(opts.saved) } },
    ],
  });
  return { keeping: TestBed.inject(DecreeKeeping), api, sharing, addressed };
}

/**
 * The assertion holds because the ids used here give well-formed addresses.
 */
const decreeAt = (id: string) => parseAddress(`${HOME}/decree/${id}`)!;

describe('DecreeKeeping: a disposition opened from its address, found in its issue', () => {
  // In the first case two headings list the disposition and 1.2.3 wins. Section 1 lists nothing
  // but has to be there, since its name goes into the joined heading. In the second, the
  // one-character name "4" is filled in for display, while the list address is still made from the
  // bare "4".
  it.each([
    [
      'listed by a subsection and its division: the division, the deepest',
      [
        listing('1. Disposiciones generales'),
        listing('1.2. Consejería', 'ORVEL.2026.100.7'),
        listing('1.2.3. Órdenes', 'ORVEL.2026.100.7'),
      ],
      {
        sectionName: '1.2.3. Órdenes',
        sectionNameNewModel: '1.2.3. Disposiciones generales. Consejería. Órdenes',
        listAddress: `${HOME}/detail/1.2.3`,
      },
    ],
    [
      'listed by a section with a one-character name: the name the home shows',
      [listing('4', 'ORVEL.2026.100.7')],
      { sectionName: '4. Anuncios', sectionNameNewModel: '4.', listAddress: `${HOME}/detail/4` },
    ],
  ])('%s', async (_name, sections, expected) => {
    const { keeping } = setup({ sections });
    expect(await keeping.findInIssue(decreeAt('ORVEL.2026.100.7'))).toMatchObject(expected);
  });

  it('an issue that does not list it: the reader is told', async () => {
    // The issue is found and has a section, but that section holds disposition 1 and not 7, so the
    // heading lookup gives a negative index.
    const { keeping, addressed } = setup({ sections: [listing('1.2. Consejería', 'ORVEL.2026.100.1')] });
    expect(await keeping.findInIssue(decreeAt('ORVEL.2026.100.7'))).toBe('not-in-issue');
    expect(addressed.notInIssue).toHaveBeenCalledTimes(1);
  });
});

describe('DecreeKeeping: copies and sharing', () => {
  // The columns are the time of the kept copy, the time of the saved copy, and the time expected
  // on the copy returned. With 10 and 20, copyOf compares 10 >= 20 and returns the saved one.
  it.each([
    ['the kept copy is newer', 20, 10, 20],
    ['the saved copy is newer', 10, 20, 20],
    ['kept and saved the same day: the kept one', 10, 10, 10],
    ['only a saved copy', undefined, 10, 10],
    ['none', undefined, undefined, null],
  ])('the copy shown with no network: %s', async (_name, kept, saved, keptAt) => {
    const { keeping } = setup({ kept, saved });
    // With no copy, `?.` gives undefined, which `?? null` turns into the null of the table.
    expect((await keeping.copyOf('D'))?.keptAt ?? null).toBe(keptAt);
  });

  it('a copy keeps the issue date in its stored form and the day it was made', () => {
    const { keeping } = setup();
    const fields = { issueDate: '02junio2026', sectionName: 'A', sectionNameNewModel: 'B', dateBefore: false };
    // The 5 takes the place of the current time, so keptAt can be checked exactly. The date goes
    // in as 02junio2026 and comes out as 02/06/2026.
    const copy = keeping.copyFrom(
      { year: '2026', number: '100', decree: 'D' },
      { ...fields, organism: '', summary: '', text: '' },
      5,
    );
    expect(copy).toMatchObject({ issueDate: '02/06/2026', keptAt: 5, decree: 'D', year: '2026', number: '100' });
  });

  // The last column is the address expected to be shared. It is null where link() gives up, for
  // want of a public address or of a year and number, and share() then returns before it reaches
  // the adapter.
  it.each([
    ['no public address: nothing is shared', null, { year: '2026', number: '100', decree: 'D' }, null],
    ['an unknown issue: nothing is shared', 'https://orvel.example', { year: '', number: '', decree: 'D' }, null],
    [
      'the address of the disposition on the home tab',
      'https://orvel.example',
      { year: '2026', number: '100', decree: 'ORVEL.2026.100.7' },
      `https://orvel.example${HOME}/decree/ORVEL.2026.100.7`,
    ],
  ])('sharing: %s', async (_name, publicUrl, place, url) => {
    const { keeping, sharing, api } = setup({ publicUrl });
    await keeping.share(place, '<b>Orden</b> de &amp; prueba', 'ORVEL n.º 100 · ORVEL.2026.100.7');
    if (url === null) {
      expect(sharing.sharePage).not.toHaveBeenCalled();
      return;
    }
    // The summary loses its tags and its `&amp;` becomes "&"; the citation follows it on a line of
    // its own in the text, but not in the title.
    expect(sharing.sharePage).toHaveBeenCalledWith({
      title: 'Orden de & prueba',
      text: 'Orden de & prueba\nORVEL n.º 100 · ORVEL.2026.100.7',
      url,
    });
    // The stub answers "copied", the outcome for which share() shows a toast.
    expect(api.generateToast).toHaveBeenCalledTimes(1);
  });
});
