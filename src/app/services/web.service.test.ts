import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../../config/config.service';
import { REQUEST_TIMEOUT_MS, WebService } from './web.service';

const BASE = 'http://publisher.test';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: Object.assign(new ConfigService(), { publisherUrl: BASE }) },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { web: TestBed.inject(WebService), http: TestBed.inject(HttpTestingController) };
}

describe('WebService', () => {
  it.each([
    ['getCalendar', ['2020'], '/orvel/app/2020/calendar.2020.xml'],
    [
      'getSummary',
      ['545', '2020'],
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:545%20AND%20solr\\:orvelYear:2020)&items=0',
    ],
    [
      'getByNumber',
      ['45', '2020'],
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:45%20AND%20solr\\:orvelYear:2020)&items=0',
    ],
    [
      'getByDate',
      ['20200305'],
      '/lumo/rest/datasets/solr_reducida.json?query=solr\\:orvelDateNormalized:20200305&items=0',
    ],
    ['getDecree', ['2020', '45', 'ORVEL.2020.45.3'], '/orvel/app/2020/45/ORVEL.2020.45.3.xml'],
    ['getLast', [], '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&sort=desc&items=1'],
    ['getInformation', [], '/orvel/app/info.json'],
    ['getPDF', ['2020', '45'], '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:bulletin.2020.45'],
    ['getPDFSummary', ['2020', '45'], '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.2020.45'],
    ['getPDFDecree', ['ORVEL.2020.45.3'], '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:ORVEL.2020.45.3'],
  ] as const)('%s(%j) asks for %s', async (method, args, path) => {
    const { web, http } = setup();
    const done = (web[method] as (...a: string[]) => Promise<unknown>)(...args);
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush('');
    await done;
  });

  it('gives the parsed JSON, nothing for an empty body, and fails on a bad status or unparsable JSON', async () => {
    const { web, http } = setup();
    const ok = web.getInformation();
    http.expectOne(`${BASE}/orvel/app/info.json`).flush('{"about":[]}');
    expect(await ok).toEqual({ about: [] });
    const empty = web.getLast();
    http.expectOne(() => true).flush('');
    expect(await empty).toBeUndefined();
    const html = web.getLast();
    http.expectOne(() => true).flush('<html>Error</html>');
    await expect(html).rejects.toMatchObject({ kind: 'parse' });
    const status = web.getCalendar('2020');
    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(status).rejects.toMatchObject({ kind: 'status', status: 500 });
    const offline = web.getCalendar('2020');
    http.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(offline).rejects.toMatchObject({ kind: 'network' });
  });

  it('fails a request that never answers after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const { web, http } = setup();
      const stalled = web.getCalendar('2020');
      const settled = expect(stalled).rejects.toMatchObject({ kind: 'timeout' });
      http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['../info', 'a/b', 'a\\b', 'x?y', 'x#y', ''])('refuses %j as a path value', async (id) => {
    const { web, http } = setup();
    await expect(web.getDecree('2020', '45', id)).rejects.toMatchObject({ kind: 'refused' });
    http.expectNone(() => true);
  });
});
