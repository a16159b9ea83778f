/*
 * Checks how a failed issue fetch is told to the reader, first in isNotFound alone and then
 * through IssueByAddress. One table of failures feeds both suites, so the classification and the
 * outcome built on it cannot drift apart. In the second suite the fetch rejects in each case and
 * the store holds no browsed issue, which leaves the kept copy and the network state to decide the
 * result.
 */
import { TestBed } from '@angular/core/testing';

import { RequestError } from '../../app/services/request-error';
import { StorageService } from '../../app/services/service.storage';
import { NetworkAdapter } from '../device/network.adapter';
import { IssueByAddress } from './issue-by-address';
import { ReadingCopies } from '../offline/reading-copies';
import { SERVICE_ERRORS, ServiceError, isNotFound } from './service-errors';
import { ServicesProvider } from './services.provider';

const URL = '/solr_reducida.json?query=250';
/**
 * Wraps a failure the way the document services do; called without a cause it stands for an answer
 * that arrived but named no issue, which counts as not found.
 */
const summaryFailed = (cause?: unknown) => new ServiceError(SERVICE_ERRORS.summary, cause ? { cause } : undefined);
const ISSUE = { year: '2026', number: '250', date: '02/06/2026', sections: [{ name: 'A', organisms: [] }] };

// What the publisher answered, and whether it may be told as "not found".
const FAILURES: Array<[string, unknown, boolean]> = [
  ['a 404', summaryFailed(new RequestError('status', URL, 404)), true],
  ['an answer naming no issue', summaryFailed(), true],
  ['a 500', summaryFailed(new RequestError('status', URL, 500)), false],
  [
    'a 503 under a wrapper',
    summaryFailed(new ServiceError(SERVICE_ERRORS.info, { cause: new RequestError('status', URL, 503) })),
    false,
  ],
  ['a reset', summaryFailed(new RequestError('network', URL)), false],
  ['a time-out', summaryFailed(new RequestError('timeout', URL)), false],
  ['a body that is not JSON', summaryFailed(new RequestError('parse', URL)), false],
  ['the information document missing', new ServiceError(SERVICE_ERRORS.info), false],
  ['code that would not load', new TypeError('Failed to fetch dynamically imported module'), false],
];

describe('isNotFound', () => {
  it.each(FAILURES)('%s', (_name, err, notFound) => expect(isNotFound(err)).toBe(notFound));
});

describe('IssueByAddress: an issue whose fetch fails', () => {
  // The three arguments are the inputs that decide the outcome: network state, whether a copy is
  // kept, and the error fetchIssue rejects with. The returned write spy shows whether the copy was
  // made the issue browsed.
  function setup(online: boolean, copy: boolean, err: unknown) {
    const write = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ServicesProvider, useValue: { fetchIssue: vi.fn(async () => Promise.reject(err)) } },
        { provide: StorageService, useValue: { getOrvelCompleto: async () => undefined, setOrvelCompleto: write } },
        { provide: NetworkAdapter, useValue: { isOnline: () => online } },
        {
          provide: ReadingCopies,
          useValue: {
            issueCopy: async () => (copy ? { issue: ISSUE, keptAt: 7 } : null),
            markShown: vi.fn(),
            shownKeptAt: () => null,
          },
        },
      ],
    });
    return { byAddress: TestBed.inject(IssueByAddress), write };
  }

  // Reuses the table with its boolean turned into the expected outcome: the 404 row gives
  // 'not-found', the 500 row 'unreachable'.
  it.each(FAILURES.map(([name, err, notFound]) => [name, err, notFound ? 'not-found' : 'unreachable'] as const))(
    'online, no copy, %s: %s',
    async (_name, err, missing) => {
      const { byAddress } = setup(true, false, err);
      expect(await byAddress.issueFor({ year: '2026', number: '250' })).toEqual({ missing });
    },
  );

  // The copy is looked up before the network state is asked, so both rows must give the same
  // result. The keptAt of 7 has to come through unchanged from the copy.
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s with a copy kept: the copy, which becomes the issue browsed', async (_name, online) => {
    const { byAddress, write } = setup(online, true, summaryFailed(new RequestError('status', URL, 503)));
    const found = await byAddress.issueFor({ year: '2026', number: '250' });
    expect(found).toMatchObject({ issue: { year: '2026', number: '250' }, keptAt: 7 });
    expect(write).toHaveBeenCalledOnce();
  });

  // This failure would be 'not-found' when online; the offline check comes first, so the reader is
  // not told that an issue is missing when the publisher could not be asked.
  it('offline with no copy is offline, whatever the failure', async () => {
    const { byAddress } = setup(false, false, summaryFailed());
    expect(await byAddress.issueFor({ year: '2026', number: '250' })).toEqual({ missing: 'offline' });
  });
});
