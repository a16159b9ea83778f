/*
 * Tests the word search for dispositions, with the web and the network mocked and the store held
 * in memory. Each test builds its services with `setup`, fills the store through `keepSome` where
 * it needs copies, then searches and checks the hits together with `source`, which tells where
 * they came from. The search, the kept copies and the saved ones come from one injector and share
 * one store, so what is written through one service can be found through another.
 */
import { TestBed } from '@angular/core/testing';

import { Orvel } from '../../../app/models/orvel.model';
import { STORE_BACKING, MemoryBacking } from '../../../app/services/store-backing';
import type { DecreeCopy } from '../../../app/services/store-values';
import { WebService } from '../../../app/services/web.service';
import { NetworkAdapter } from '../../device/network.adapter';
import { typedWords } from '../../utils/parsers/search-words';
import { ReadingCopies } from '../../offline/reading-copies';
import { SavedDecrees } from '../../offline/saved-decrees';
import { WordsSearch } from './words-search';

const NS = 'https://datos.tarsia.example/tarsia/solr/';

/**
 * Builds one index record from an id: `ORVEL.2026.240.5` gives year 2026 and number 240, and its
 * first and last parts are not used. The normalised date is the same for every record, even one
 * dated 02/02/2025, so a hit's expected date can only come from `date`.
 */
const record = (id: string, summary: string, date = '22/12/2026') => {
  const [, year, number] = id.split('.');
  const v = (value: string) => [{ type: 'literal', value }];
  return {
    [`${NS}id`]: v(id),
    [`${NS}orvelYear`]: v(year),
    [`${NS}orvelNumber`]: v(number),
    [`${NS}orvelDate`]: v(date),
    [`${NS}orvelDateNormalized`]: v('20261222'),
    [`${NS}organisation`]: v('Consejería de Agricultura'),
    [`${NS}summary`]: v(summary),
  };
};

const copy = (decree: string, summary: string, issueDate: string, keptAt = 1): DecreeCopy => {
  const [, year, number] = decree.split('.');
  return {
    decree,
    year,
    number,
    issueDate,
    sectionName: '',
    sectionNameNewModel: '',
    dateBefore: false,
    organism: 'Consejería',
    summary,
    text: '<p>Texto</p>',
    keptAt,
  };
};

/**
 * Takes number before date, while the `Orvel` constructor wants date before number. Decree ids
 * count from 1 by position, so the third summary of issue 88 of 2025 becomes `ORVEL.2025.88.3`;
 * the expectations rely on that.
 */
const issue = (year: string, number: string, date: string, summaries: string[]): Orvel =>
  new Orvel(year, date, number, [
    {
      name: '1. Disposiciones generales',
      organisms: [
        {
          name: 'Consejería de Agricultura',
          order: 1,
          decrees: summaries.map((summary, i) => ({
            section: null,
            organism: null,
            summary,
            text: '',
            decree: `ORVEL.${year}.${number}.${i + 1}`,
            order: i + 1,
          })),
        },
      ],
    },
  ]);

/**
 * The network state stays fixed for the whole test. The search asks for it again after a failed
 * request, so with `online` true a failure is reported as `unavailable` and not as `offline`.
 */
function setup(online = true) {
  const web = { makeRequestGet: vi.fn<(path: string) => Promise<unknown>>() };
  const network = { isOnline: vi.fn(() => online) };
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_BACKING, useValue: new MemoryBacking() },
      { provide: WebService, useValue: web },
      { provide: NetworkAdapter, useValue: network },
    ],
  });
  return {
    web,
    network,
    search: TestBed.inject(WordsSearch),
    copies: TestBed.inject(ReadingCopies),
    saved: TestBed.inject(SavedDecrees),
  };
}

/** A store holding a kept issue of 2025, a kept disposition of 2026 and a saved one of 2024. */
async function keepSome(s: ReturnType<typeof setup>) {
  // The summaries differ in markup and in the place of the word on purpose: a search for `ayudas`
  // in 2025 must give the first and the third, and not the second.
  await s.copies.keepIssue(
    issue('2025', '88', '14/05/2025', [
      'Orden de <em>ayudas</em> a la apicultura',
      'Orden de pesca',
      'Ayudas al olivar',
    ]),
  );
  await s.copies.keepDecree(copy('ORVEL.2026.240.3', 'Extracto de ayudas a la apicultura ecológica', '22/12/2026'));
  // The word in capitals checks that letter case does not matter in the copies.
  await s.saved.save(copy('ORVEL.2024.12.7', 'Resolución de AYUDAS para apicultores', '15/01/2024'));
  // The same disposition kept twice (from its issue and on its own) is one result.
  await s.copies.keepDecree(copy('ORVEL.2025.88.1', 'Orden de ayudas a la apicultura', '14/05/2025'));
}

const decrees = (r: { hits: { decree: string }[] }) => r.hits.map((h) => h.decree);

describe('WordsSearch', () => {
  it('asks the index with the words and the year, and reads its records in its order', async () => {
    const s = setup();
    // Three records go in and two hits come out: `c` has no id, so there is no disposition to
    // point to.
    s.web.makeRequestGet.mockResolvedValue({
      a: record('ORVEL.2026.240.5', 'Ayudas a la apicultura'),
      b: record('ORVEL.2025.12.1', 'Ayudas apícolas', '02/02/2025'),
      c: { [`${NS}summary`]: [{ value: 'sin identificador' }] },
    });
    // Typed with a capital, the first word reaches the query as `ayudas*`. Words and year are
    // joined with AND, so each one narrows the result.
    const r = await s.search.search(typedWords('Ayudas apicultura'), '2026', 50);
    expect(s.web.makeRequestGet).toHaveBeenCalledWith(
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:ayudas*%20AND%20solr\\:summary:apicultura*%20AND%20solr\\:orvelYear:2026)&sort=desc&items=50',
    );
    expect(r.source).toBe('index');
    expect(r.hits).toEqual([
      {
        decree: 'ORVEL.2026.240.5',
        summary: 'Ayudas a la apicultura',
        organism: 'Consejería de Agricultura',
        year: '2026',
        number: '240',
        date: '22/12/2026',
      },
      expect.objectContaining({ decree: 'ORVEL.2025.12.1', date: '02/02/2025' }),
    ]);
  });

  it('takes an empty answer as nothing found', async () => {
    const s = setup();
    // An undefined answer skips the shape check in `search`, so the source stays `index` and the
    // copies are not consulted.
    s.web.makeRequestGet.mockResolvedValue(undefined);
    expect(await s.search.search(['apicultura'], null, 50)).toEqual({ hits: [], source: 'index', items: 50 });
  });

  it('sends nothing for no words', async () => {
    const s = setup();
    expect((await s.search.search([], null, 50)).hits).toEqual([]);
    // The return for no words comes before the network check and the request.
    expect(s.web.makeRequestGet).not.toHaveBeenCalled();
  });

  it('with no network, looks in the copies kept, newest first, each disposition once', async () => {
    const s = setup(false);
    await keepSome(s);
    // The beginning of a word is enough: `apicul` finds both `apicultura` and `apicultores`.
    const r = await s.search.search(typedWords('AYUDAS apicul'), null, 50);
    expect(s.web.makeRequestGet).not.toHaveBeenCalled();
    expect(r.source).toBe('offline');
    expect(decrees(r)).toEqual(['ORVEL.2026.240.3', 'ORVEL.2025.88.1', 'ORVEL.2024.12.7']);
    expect(r.hits[1]).toEqual(expect.objectContaining({ organism: 'Consejería de Agricultura', date: '14/05/2025' }));
    // Both hits share the date of their issue, and they come in the order of their numbers.
    expect(decrees(await s.search.search(['ayudas'], '2025', 50))).toEqual(['ORVEL.2025.88.1', 'ORVEL.2025.88.3']);
    // The limit cuts after sorting, so the oldest of the three, from 2024, is the one left out.
    expect(decrees(await s.search.search(['ayudas'], null, 2))).toEqual(['ORVEL.2026.240.3', 'ORVEL.2025.88.1']);
    // Both words occur in the store but in different summaries, and a hit needs them together in
    // one.
    expect(decrees(await s.search.search(['pesca', 'ayudas'], null, 50))).toEqual([]);
  });

  // The first two answers reject; the other three arrive normally but are no index answer, so
  // `search` throws by itself and ends in the same fallback.
  it.each([
    ['a status', () => Promise.reject(Object.assign(new Error('status'), { status: 500 }))],
    ['a time-out', () => Promise.reject(Object.assign(new Error('timeout'), { name: 'TimeoutError' }))],
    ['an error answer', () => Promise.resolve({ error: 'undefined field "summary"' })],
    ['a list', () => Promise.resolve([1, 2])],
    ['a text', () => Promise.resolve('<html>')],
  ])('after %s from the index, looks in the copies and says the index failed', async (_name, answer) => {
    const s = setup();
    await keepSome(s);
    s.web.makeRequestGet.mockImplementation(answer);
    const r = await s.search.search(['apicultores'], null, 50);
    expect(r.source).toBe('unavailable');
    expect(decrees(r)).toEqual(['ORVEL.2024.12.7']);
  });

  it('follows the copies as they are kept, saved and dropped', async () => {
    const s = setup(false);
    // Searching the empty store first matters: a lookup filled once and then held would miss
    // everything kept afterwards.
    expect((await s.search.search(['olivar'], null, 50)).hits).toEqual([]);
    await keepSome(s);
    expect(decrees(await s.search.search(['olivar'], null, 50))).toEqual(['ORVEL.2025.88.3']);
    await s.saved.save(copy('ORVEL.2023.5.2', 'Plagas del olivar', '10/03/2023'));
    expect(decrees(await s.search.search(['olivar'], null, 50))).toEqual(['ORVEL.2025.88.3', 'ORVEL.2023.5.2']);
    await s.saved.remove('ORVEL.2023.5.2');
    // Keeping issue 88 again with a single summary replaces its earlier content, so
    // `ORVEL.2025.88.3` can no longer be found.
    await s.copies.keepIssue(issue('2025', '88', '14/05/2025', ['Orden de pesca']), 99);
    expect((await s.search.search(['olivar'], null, 50)).hits).toEqual([]);
  });
});
