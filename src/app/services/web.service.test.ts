import { HttpEventType, HttpHeaderResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../../config/config.service';
import { ANSWER_CAP_MS, IDLE_TIMEOUT_MS } from '../../providers/device/http.adapter';
import type { DocumentValidator } from './document-validator';
import { WebService } from './web.service';

const BASE = 'http://publisher.test';

// Buffers of this realm: the testing backend checks the body with instanceof.
function buffer(bytes: ArrayLike<number>): ArrayBuffer {
  const out = new ArrayBuffer(bytes.length);
  new Uint8Array(out).set(Array.from(bytes));
  return out;
}
const utf8 = (text: string) => buffer(new TextEncoder().encode(text));
const latin1 = (text: string) => buffer(Array.from(text, (c) => c.charCodeAt(0)));

function flushText(req: TestRequest, text: string, contentType?: string, status = 200): void {
  const headers = contentType ? { 'Content-Type': contentType } : undefined;
  req.flush(utf8(text), { status, statusText: status === 200 ? 'OK' : 'Error', headers });
}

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
    req.flush(new ArrayBuffer(0));
    await done;
  });

  it('gives the parsed JSON, nothing for an empty body, and fails on a bad status or unparsable JSON', async () => {
    const { web, http } = setup();
    const ok = web.getInformation();
    flushText(http.expectOne(`${BASE}/orvel/app/info.json`), '{"about":[]}');
    expect(await ok).toEqual({ about: [] });
    const empty = web.getLast();
    flushText(
      http.expectOne(() => true),
      '',
    );
    expect(await empty).toBeUndefined();
    const html = web.getLast();
    flushText(
      http.expectOne(() => true),
      '<html>Error</html>',
    );
    await expect(html).rejects.toMatchObject({ kind: 'parse' });
    const status = web.getCalendar('2020');
    flushText(
      http.expectOne(() => true),
      'boom',
      'text/plain',
      500,
    );
    await expect(status).rejects.toMatchObject({ kind: 'status', status: 500 });
    const offline = web.getCalendar('2020');
    http.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(offline).rejects.toMatchObject({ kind: 'network' });
  });

  it.each([
    ['the declared charset', 'application/xml; charset=ISO-8859-1', '<?xml version="1.0"?>', latin1],
    ['a quoted charset, over the declaration', 'text/xml; charset="iso-8859-1"', '<?xml encoding="UTF-8"?>', latin1],
    ['the XML declaration', 'application/xml', '<?xml version="1.0" encoding="ISO-8859-1"?>', latin1],
    ['UTF-8 when nothing is declared', 'application/xml', '<?xml version="1.0"?>', utf8],
    ['UTF-8 past an unknown charset', 'application/xml; charset=x-nonsense', '', utf8],
  ])('decodes a document by %s', async (_, contentType, declaration, encode) => {
    const { web, http } = setup();
    const doc = `${declaration}<feed><eorvel:seccion>Sección Ñ</eorvel:seccion></feed>`;
    const done = web.getDecree('2020', '45', 'ORVEL.2020.45.3');
    http.expectOne(() => true).flush(encode(doc), { headers: { 'Content-Type': contentType } });
    expect(await done).toBe(doc);
  });

  it('reads JSON as UTF-8 whatever charset it declares', async () => {
    const { web, http } = setup();
    const done = web.getInformation();
    flushText(
      http.expectOne(() => true),
      '{"a":"Sección"}',
      'application/json; charset=ISO-8859-1',
    );
    expect(await done).toEqual({ a: 'Sección' });
  });

  it('fills every placeholder in one pass, so a value is never filled again', async () => {
    const { web, http } = setup();
    const done = web.getSummary('{1}', '2020');
    http.expectOne((r) => r.url.includes('orvelNumber:{1}%20AND%20solr\\:orvelYear:2020')).flush(new ArrayBuffer(0));
    await done;
  });

  describe('time-outs', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const chunk = (req: TestRequest, loaded: number) => req.event({ type: HttpEventType.DownloadProgress, loaded });
    const headers = (req: TestRequest) => req.event(new HttpHeaderResponse({ status: 200 }));

    it.each([
      ['nothing ever arrives', [], IDLE_TIMEOUT_MS + 1],
      ['the answer goes silent after its first bytes', [20_000, 25_000], 25_000 + IDLE_TIMEOUT_MS + 1],
    ])('fails once %s for the idle time', async (_, arrivals, failsAt) => {
      const { web, http } = setup();
      const done = web.getCalendar('2020');
      const settled = expect(done).rejects.toMatchObject({ kind: 'timeout' });
      const req = http.expectOne(() => true);
      let now = 0;
      for (const at of arrivals) {
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        if (at === arrivals[0]) headers(req);
        else chunk(req, at);
      }
      await vi.advanceTimersByTimeAsync(failsAt - now - 2);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
      await settled;
      expect(req.cancelled).toBe(true);
    });

    it('lets a slow answer that keeps coming finish well past the idle time', async () => {
      const { web, http } = setup();
      const done = web.getCalendar('2020');
      const req = http.expectOne(() => true);
      headers(req);
      for (let s = 1; s <= 40; s++) {
        await vi.advanceTimersByTimeAsync(1_000);
        chunk(req, s * 100);
      }
      flushText(req, '<feed/>', 'application/xml');
      expect(await done).toBe('<feed/>');
    });

    it('fails an answer that trickles on past the cap', async () => {
      const { web, http } = setup();
      const done = web.getCalendar('2020');
      const settled = expect(done).rejects.toMatchObject({ kind: 'timeout' });
      const req = http.expectOne(() => true);
      for (let t = 10_000; t <= ANSWER_CAP_MS; t += 10_000) {
        await vi.advanceTimersByTimeAsync(10_000);
        if (!req.cancelled) chunk(req, t);
      }
      await settled;
    });
  });

  it.each(['../info', 'a/b', 'a\\b', 'x?y', 'x#y', '', '%2e%2e', '%2E%2E', 'a%2fb', 'a%2Fb', 'a%5cb', '.%2e'])(
    'refuses %j as a path value',
    async (id) => {
      const { web, http } = setup();
      await expect(web.getDecree('2020', '45', id)).rejects.toMatchObject({ kind: 'refused' });
      http.expectNone(() => true);
    },
  );

  describe('calendar with the validator of the stored version', () => {
    const CAL = `${BASE}/orvel/app/2020/calendar.2020.xml`;
    const V1 = { etag: '"v1"', lastModified: 'Wed, 23 Dec 2026 10:00:00 GMT' };

    it.each<[string, DocumentValidator | undefined, number, Record<string, string>, boolean]>([
      ['304', V1, 304, {}, true],
      ['the same tag from a server that ignores the conditional', V1, 200, { ETag: 'W/"v1"' }, true],
      ['another tag', V1, 200, { ETag: '"v2"', 'Last-Modified': V1.lastModified }, false],
      ['the same time, no tags', { lastModified: V1.lastModified }, 200, { 'Last-Modified': V1.lastModified }, true],
      ['no validator held', undefined, 200, { ETag: '"v1"' }, false],
      ['no validators sent back', V1, 200, {}, false],
    ])('%s', async (_, known, status, headers, unchanged) => {
      const { web, http } = setup();
      const answer = web.getCalendarIfChanged('2020', known);
      const req = http.expectOne(CAL);
      expect(req.request.headers.get('If-None-Match')).toBe(known?.etag ?? null);
      expect(req.request.headers.get('If-Modified-Since')).toBe(known?.lastModified ?? null);
      req.flush(utf8(status === 304 ? '' : '<feed/>'), {
        status,
        statusText: 'x',
        headers: { 'Content-Type': 'application/xml', ...headers },
      });
      expect(await answer).toMatchObject(unchanged ? { unchanged: true } : { unchanged: false, text: '<feed/>' });
    });

    it.each([
      ['a 304 to a request that held nothing', 304, { kind: 'status', status: 304 }],
      ['an error status', 500, { kind: 'status', status: 500 }],
    ])('%s is a failure', async (_, status, failure) => {
      const { web, http } = setup();
      const answer = web.getCalendarIfChanged('2020');
      http.expectOne(CAL).flush(utf8(''), { status, statusText: 'x' });
      await expect(answer).rejects.toMatchObject(failure);
    });
  });
});
