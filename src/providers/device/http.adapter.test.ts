import type { HttpResponse } from '@capacitor/core';

import { decodeAnswer } from '../../app/services/answer-text';
import { ChunkedBody, type FetchCall, fakeFetch } from '../../testing/fake-fetch';
import {
  ANSWER_BYTE_CAP,
  ANSWER_CAP_MS,
  AnswerTooLargeError,
  HttpStatusError,
  IDLE_TIMEOUT_MS,
  NativeHttpAdapter,
  type RawAnswer,
  WebHttpAdapter,
} from './http.adapter';

const answer = (data: unknown, headers: Record<string, string>, status = 200): HttpResponse => ({
  data,
  status,
  headers,
  url: 'https://publisher.example/x',
});

describe('native HTTP', () => {
  it('asks for the raw bytes with the idle time-out, and hands them over undecoded', async () => {
    const request = vi.fn(async () =>
      answer(btoa('<?xml version="1.0"?><p>Secci\xf3n</p>'), { 'Content-Type': 'application/xml; charset=ISO-8859-1' }),
    );
    const raw = await new NativeHttpAdapter(request).get('https://publisher.example/x');
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        responseType: 'arraybuffer',
        connectTimeout: IDLE_TIMEOUT_MS,
        readTimeout: IDLE_TIMEOUT_MS,
      }),
    );
    expect(decodeAnswer(raw.bytes!, raw.contentType)).toBe('<?xml version="1.0"?><p>Sección</p>');
  });

  it.each([
    ['an object', { a: 'Sección' }],
    ['an empty body', ''],
  ])('passes on JSON the plugin parsed itself: %s', async (_, data) => {
    const raw = await new NativeHttpAdapter(async () => answer(data, { 'content-type': 'application/json' })).get('u');
    expect(raw).toEqual({ contentType: 'application/json', parsed: data });
  });

  it('sends conditional headers, names the version it got, and fails a 304 with its status', async () => {
    const request = vi.fn(async () => answer(btoa('<feed/>'), { ETag: '"v2"', 'last-modified': 'Wed, 23 Dec 2026' }));
    const raw = await new NativeHttpAdapter(request).get('u', { 'If-None-Match': '"v1"' });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ headers: { 'If-None-Match': '"v1"' } }));
    expect(raw).toMatchObject({ etag: '"v2"', lastModified: 'Wed, 23 Dec 2026' });
    await expect(new NativeHttpAdapter(async () => answer('', {}, 304)).get('u', {})).rejects.toMatchObject({
      status: 304,
    });
  });

  it('fails an answer declared or delivered over the byte cap', async () => {
    const over = String(ANSWER_BYTE_CAP + 1);
    const declared = answer('', { 'content-type': 'application/xml', 'content-length': over });
    await expect(new NativeHttpAdapter(async () => declared).get('u')).rejects.toBeInstanceOf(AnswerTooLargeError);
    const delivered = answer('A'.repeat((ANSWER_BYTE_CAP / 3 + 1) * 4), { 'content-type': 'application/xml' });
    await expect(new NativeHttpAdapter(async () => delivered).get('u')).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('fails on an error status and after the cap', async () => {
    await expect(new NativeHttpAdapter(async () => answer('', {}, 404)).get('u')).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    vi.useFakeTimers();
    try {
      const stuck = new NativeHttpAdapter(() => new Promise<never>(() => undefined)).get('u');
      const settled = expect(stuck).rejects.toMatchObject({ name: 'TimeoutError' });
      await vi.advanceTimersByTimeAsync(ANSWER_CAP_MS);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('web HTTP', () => {
  let calls: FetchCall[];
  beforeEach(() => {
    const fake = fakeFetch();
    vi.stubGlobal('fetch', fake.fetch);
    calls = fake.calls;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });

  it('reads the body chunk by chunk, sends only the conditionals and names the version it got', async () => {
    const body = new ChunkedBody();
    const raw = new WebHttpAdapter().get('https://publisher.example/cal.xml', { 'If-None-Match': '"v1"' });
    const headers = { 'Content-Type': 'application/xml', ETag: ' "v2" ', 'Last-Modified': 'Wed, 23 Dec 2026' };
    calls[0]!.respond(new Response(body.stream, { headers }));
    body.push('<feed>Secci');
    body.push(new Uint8Array([0xc3, 0xb3]));
    body.push('n</feed>');
    body.close();
    const got = await raw;
    expect(calls[0]!.init.headers).toEqual({ 'If-None-Match': '"v1"' });
    expect(got).toMatchObject({ contentType: 'application/xml', etag: '"v2"', lastModified: 'Wed, 23 Dec 2026' });
    expect(new TextDecoder().decode(got.bytes)).toBe('<feed>Sección</feed>');
  });

  it('fails an answer that grows past the byte cap, and stops reading it', async () => {
    const body = new ChunkedBody();
    const raw = new WebHttpAdapter().get('https://publisher.example/last.json');
    calls[0]!.respond(new Response(body.stream, { headers: { 'Content-Type': 'application/json' } }));
    const chunk = new Uint8Array(1024 * 1024);
    for (let sent = 0; sent <= ANSWER_BYTE_CAP; sent += chunk.length) body.push(chunk);
    await expect(raw).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it("goes past the page's preload once it has been handed out", async () => {
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'fetch');
    link.setAttribute('href', 'https://publisher.example/latest.json');
    document.head.append(link);
    const adapter = new WebHttpAdapter();
    for (let i = 0; i < 2; i++) {
      const raw = adapter.get('https://publisher.example/latest.json');
      calls[i]!.respond(new Response('{}'));
      await raw;
    }
    expect(calls[1]!.init.cache).toBe('reload');
    void adapter.get('https://publisher.example/other.json');
    expect(calls[2]!.init).not.toHaveProperty('cache');
  });

  it.each<[string, (call: FetchCall) => void, object]>([
    ['a 304', (c) => c.respond(new Response(null, { status: 304 })), { status: 304 }],
    ['an error status', (c) => c.respond(new Response('boom', { status: 500 })), { status: 500 }],
    ['no network', (c) => c.fail(new TypeError('Failed to fetch')), { name: 'TypeError' }],
  ])('fails on %s', async (_, answer, failure) => {
    const raw = new WebHttpAdapter().get('u', {});
    answer(calls[0]!);
    await expect(raw).rejects.toMatchObject(failure);
    if ('status' in failure) {
      await expect(raw).rejects.toBeInstanceOf(HttpStatusError);
      // Read to its end, not cut short: a cancelled request would not leave its connection to the next.
      expect(calls[0]!.init.signal!.aborted).toBe(false);
    }
  });

  describe('time-outs', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Answers the request at the first arrival and sends a chunk at each later one, then waits until `end`. */
    async function play(arrivals: number[], end: number, close = false) {
      const raw = new WebHttpAdapter().get('u');
      let outcome: { value?: unknown; error?: unknown } | undefined;
      raw.then(
        (value) => (outcome = { value }),
        (error: unknown) => (outcome = { error }),
      );
      const body = new ChunkedBody();
      let now = 0;
      for (const at of arrivals) {
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        if (at === arrivals[0]) calls[0]!.respond(new Response(body.stream));
        else body.push('x');
      }
      if (close && !outcome) body.close();
      await vi.advanceTimersByTimeAsync(end - now);
      return { outcome: () => outcome, signal: calls[0]!.init.signal! };
    }

    const trickle = Array.from({ length: ANSWER_CAP_MS / 10_000 - 1 }, (_, i) => (i + 1) * 10_000);

    it.each([
      ['nothing ever arrives for the idle time', [], IDLE_TIMEOUT_MS],
      ['the answer goes silent after its headers', [20_000], 20_000 + IDLE_TIMEOUT_MS],
      ['the answer goes silent between chunks', [20_000, 45_000], 45_000 + IDLE_TIMEOUT_MS],
      ['the answer trickles on up to the cap', trickle, ANSWER_CAP_MS],
    ])('fails and lets go of the request once %s', async (_, arrivals, failsAt) => {
      const run = await play(arrivals, failsAt - 1);
      expect(run.outcome()).toBeUndefined();
      expect(run.signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(run.outcome()).toEqual({ error: expect.objectContaining({ name: 'TimeoutError' }) });
      expect(run.signal.aborted).toBe(true);
    });

    it('lets an answer that keeps coming finish well past the idle time', async () => {
      const arrivals = Array.from({ length: 10 }, (_, i) => (i + 1) * 20_000);
      const run = await play(arrivals, arrivals.at(-1)!, true);
      const got = run.outcome()?.value as RawAnswer | undefined;
      expect(new TextDecoder().decode(got?.bytes)).toBe('x'.repeat(9));
    });
  });
});
