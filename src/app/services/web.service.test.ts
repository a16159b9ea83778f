import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../../config/config.service';
import { IDLE_TIMEOUT_MS } from '../../providers/device/http.adapter';
import { type FetchCall, fakeFetch } from '../../testing/fake-fetch';
import type { DocumentValidator } from '../models/document-validator.model';
import { WebService } from './web.service';

const BASE = 'http://publisher.test';

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => new Uint8Array(Array.from(text, (c) => c.charCodeAt(0)));

function answer(body: string | Uint8Array<ArrayBuffer>, contentType?: string, status = 200): Response {
  const bytes = status === 304 ? null : typeof body === 'string' ? utf8(body) : body;
  return new Response(bytes, { status, headers: contentType ? { 'Content-Type': contentType } : {} });
}

function setup() {
  TestBed.configureTestingModule({
    providers: [{ provide: ConfigService, useValue: Object.assign(new ConfigService(), { publisherUrl: BASE }) }],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { fetch, calls } = fakeFetch();
  vi.stubGlobal('fetch', fetch);
  /** The one request made since the last look. */
  let seen = 0;
  const next = (): FetchCall => {
    expect(calls).toHaveLength(seen + 1);
    return calls[seen++]!;
  };
  return { web: TestBed.inject(WebService), next, calls };
}

afterEach(() => vi.unstubAllGlobals());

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
    const { web, next } = setup();
    const done = (web[method] as (...a: string[]) => Promise<unknown>)(...args);
    const call = next();
    expect(call.url).toBe(BASE + path);
    expect(call.init).not.toHaveProperty('method');
    expect(call.init).not.toHaveProperty('body');
    call.respond(answer(''));
    await done;
  });

  it('gives the parsed JSON, nothing for an empty body, and fails on unparsable JSON', async () => {
    const { web, next } = setup();
    const ok = web.getInformation();
    next().respond(answer('{"about":[]}'));
    expect(await ok).toEqual({ about: [] });
    const empty = web.getLast();
    next().respond(answer(''));
    expect(await empty).toBeUndefined();
    const html = web.getLast();
    next().respond(answer('<html>Error</html>'));
    await expect(html).rejects.toMatchObject({ kind: 'parse' });
  });

  it.each<[string, (call: FetchCall) => Promise<void> | void, object]>([
    ['an error status', (c) => c.respond(answer('boom', 'text/plain', 500)), { kind: 'status', status: 500 }],
    ['no network', (c) => c.fail(new TypeError('Failed to fetch')), { kind: 'network' }],
    [
      'an answer cut off half way',
      (c) => c.respond(new Response(new ReadableStream({ pull: (ctl) => ctl.error(new TypeError('network error')) }))),
      { kind: 'network' },
    ],
    [
      'an answer that never comes',
      () => vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS).then(() => undefined),
      { kind: 'timeout' },
    ],
  ])('tells %s apart', async (_, fail, failure) => {
    const { web, next } = setup();
    vi.useFakeTimers();
    try {
      const done = web.getCalendar('2020');
      const settled = expect(done).rejects.toMatchObject(failure);
      await fail(next());
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the declared charset', 'application/xml; charset=ISO-8859-1', '<?xml version="1.0"?>', latin1],
    ['a quoted charset, over the declaration', 'text/xml; charset="iso-8859-1"', '<?xml encoding="UTF-8"?>', latin1],
    ['the XML declaration', 'application/xml', '<?xml version="1.0" encoding="ISO-8859-1"?>', latin1],
    ['UTF-8 when nothing is declared', 'application/xml', '<?xml version="1.0"?>', utf8],
    ['UTF-8 past an unknown charset', 'application/xml; charset=x-nonsense', '', utf8],
  ])('decodes a document by %s', async (_, contentType, declaration, encode) => {
    const { web, next } = setup();
    const doc = `${declaration}<feed><eorvel:seccion>Sección Ñ</eorvel:seccion></feed>`;
    const done = web.getDecree('2020', '45', 'ORVEL.2020.45.3');
    next().respond(answer(encode(doc), contentType));
    expect(await done).toBe(doc);
  });

  it('reads JSON as UTF-8 whatever charset it declares', async () => {
    const { web, next } = setup();
    const done = web.getInformation();
    next().respond(answer('{"a":"Sección"}', 'application/json; charset=ISO-8859-1'));
    expect(await done).toEqual({ a: 'Sección' });
  });

  it('fills every placeholder in one pass, so a value is never filled again', async () => {
    const { web, next } = setup();
    const done = web.getSummary('{1}', '2020');
    const call = next();
    expect(call.url).toContain('orvelNumber:{1}%20AND%20solr\\:orvelYear:2020');
    call.respond(answer(''));
    await done;
  });

  it.each(['../info', 'a/b', 'a\\b', 'x?y', 'x#y', '', '%2e%2e', '%2E%2E', 'a%2fb', 'a%2Fb', 'a%5cb', '.%2e'])(
    'refuses %j as a path value',
    async (id) => {
      const { web, calls } = setup();
      await expect(web.getDecree('2020', '45', id)).rejects.toMatchObject({ kind: 'refused' });
      expect(calls).toHaveLength(0);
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
      const { web, next } = setup();
      const got = web.getCalendarIfChanged('2020', known);
      const call = next();
      expect(call.url).toBe(CAL);
      const sent = new Headers(call.init.headers);
      expect(sent.get('If-None-Match')).toBe(known?.etag ?? null);
      expect(sent.get('If-Modified-Since')).toBe(known?.lastModified ?? null);
      const body = status === 304 ? null : '<feed/>';
      call.respond(new Response(body, { status, headers: { 'Content-Type': 'application/xml', ...headers } }));
      expect(await got).toMatchObject(unchanged ? { unchanged: true } : { unchanged: false, text: '<feed/>' });
    });

    it.each([
      ['a 304 to a request that held nothing', 304, { kind: 'status', status: 304 }],
      ['an error status', 500, { kind: 'status', status: 500 }],
    ])('%s is a failure', async (_, status, failure) => {
      const { web, next } = setup();
      const got = web.getCalendarIfChanged('2020');
      next().respond(answer('', undefined, status));
      await expect(got).rejects.toMatchObject(failure);
    });
  });
});
