import type { HttpResponse } from '@capacitor/core';

import { decodeAnswer } from '../../app/services/answer-text';
import { ANSWER_CAP_MS, HttpStatusError, IDLE_TIMEOUT_MS, NativeHttpAdapter } from './http.adapter';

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
