import { Injectable } from '@angular/core';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';

import { PagePreloads } from '../../app/start-up/page-preloads';
import { isNativePlatform } from '../../config/platform';

/** A request fails once nothing has arrived for this long: no first byte, or a silence between bytes. */
export const IDLE_TIMEOUT_MS = 30_000;
/**
 * The most an answer may hold once decoded (the browser undoes gzip and brotli before the bytes get
 * here): the largest real ones, an issue's whole summary, are near 600 KB, and an issue of 10,000
 * dispositions (about 10 MB) must still be read; a hostile one stops long before it can fill a phone's
 * memory.
 */
export const ANSWER_BYTE_CAP = 16 * 1024 * 1024;

/** An answer that grew past the cap: a failed request, like a connection lost. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
}

/** However steadily an answer trickles in, it fails after this long, so nothing hangs forever. */
export const ANSWER_CAP_MS = 5 * 60_000;

/** A successful answer, undecoded: its bytes, or a value the native layer already parsed as JSON. */
export interface RawAnswer {
  contentType: string;
  bytes?: Uint8Array;
  parsed?: unknown;
  /** The validators the answer names its version by, when it has them. */
  etag?: string;
  lastModified?: string;
}

/** Request headers: only conditionals are ever sent. */
export type RequestHeaders = Record<string, string>;

/** An answer with a status outside 2xx, a 304 included. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A time-out, named as the platform names its own so the request layer tells them apart from other failures. */
export class IdleTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** One GET to the publisher. In a browser through fetch; on a device through native HTTP. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeHttpAdapter() : new WebHttpAdapter()),
})
export abstract class HttpAdapter {
  /** A 304 to conditional `headers` fails like an error status, with status 304. */
  abstract get(url: string, headers?: RequestHeaders): Promise<RawAnswer>;
}

/** Fails with an IdleTimeoutError once ANSWER_CAP_MS have passed, unless stopped first. */
function answerCap(): { expired: Promise<never>; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new IdleTimeoutError('answer took too long')), ANSWER_CAP_MS);
  });
  return { expired, stop: () => clearTimeout(timer) };
}

export class WebHttpAdapter extends HttpAdapter {
  private readonly preloads = new PagePreloads();

  override async get(url: string, headers?: RequestHeaders): Promise<RawAnswer> {
    const cache = this.preloads.cacheFor(url);
    const abort = new AbortController();
    // Settles every wait below at once, whether or not the stream itself heeds the signal.
    const aborted = new Promise<never>((_, reject) =>
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error), { once: true }),
    );
    aborted.catch(() => undefined);
    let idle: ReturnType<typeof setTimeout> | undefined;
    // The headers and every chunk restart the idle clock; the cap counts from the start.
    const arrived = (): void => {
      clearTimeout(idle);
      idle = setTimeout(() => abort.abort(new IdleTimeoutError('nothing arrived in time')), IDLE_TIMEOUT_MS);
    };
    const cap = answerCap();
    cap.expired.catch((err: unknown) => abort.abort(err));
    arrived();
    let read = false;
    try {
      const init: RequestInit = { signal: abort.signal, ...(headers ? { headers } : {}), ...(cache ? { cache } : {}) };
      const res = await Promise.race([fetch(url, init), aborted]);
      arrived();
      // Read to its end whatever the status (a 304 has nothing to read): a request cut short cannot
      // leave its connection to the next one, and each year of the calendar chain would open another.
      const bytes = await readBody(res.body, arrived, aborted);
      read = true;
      if (!res.ok) throw new HttpStatusError(res.status);
      return {
        contentType: res.headers.get('content-type') ?? '',
        bytes,
        ...validators((name) => res.headers.get(name)),
      };
    } finally {
      clearTimeout(idle);
      cap.stop();
      // Lets go of a body half read (a time-out, the cap).
      if (!read) abort.abort();
    }
  }
}

/** The whole body, read chunk by chunk so each one counts as an arrival. */
async function readBody(
  body: ReadableStream<Uint8Array> | null,
  arrived: () => void,
  aborted: Promise<never>,
): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const next = await Promise.race([reader.read(), aborted]);
    if (next.done) break;
    arrived();
    chunks.push(next.value);
    length += next.value.length;
    if (length > ANSWER_BYTE_CAP) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(`answer over ${ANSWER_BYTE_CAP} bytes`);
    }
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

// Loaded only on a device, so a browser's first screen goes without the native layer.
const nativeRequest: NativeRequest = async (options) =>
  (await import('@capacitor/core')).CapacitorHttp.request(options);

/**
 * Native HTTP (the publisher sends no CORS headers). The body is asked for as an array buffer, which
 * arrives base64-encoded, so the request layer decodes it by its declared charset: the plugin's own
 * text reading is UTF-8 only. JSON answers come parsed by the plugin whatever is asked for.
 */
export class NativeHttpAdapter extends HttpAdapter {
  constructor(private readonly request: NativeRequest = nativeRequest) {
    super();
  }

  override get(url: string, headers?: RequestHeaders): Promise<RawAnswer> {
    const cap = answerCap();
    // The plugin's read time-out is the silence allowed between bytes.
    const answer = this.request({
      url,
      method: 'GET',
      ...(headers ? { headers } : {}),
      responseType: 'arraybuffer',
      connectTimeout: IDLE_TIMEOUT_MS,
      readTimeout: IDLE_TIMEOUT_MS,
    }).then(toRawAnswer);
    return Promise.race([answer, cap.expired]).finally(cap.stop);
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return String(value);
  return '';
}

function toRawAnswer(res: NativeResponse): RawAnswer {
  if (res.status < 200 || res.status >= 300) throw new HttpStatusError(res.status);
  // The plugin hands the whole body over at once; a declared or delivered size over the cap still
  // goes no further than here.
  const declared = Number(headerOf(res.headers, 'content-length'));
  const delivered = typeof res.data === 'string' ? (res.data.length * 3) / 4 : 0;
  if (declared > ANSWER_BYTE_CAP || delivered > ANSWER_BYTE_CAP)
    throw new AnswerTooLargeError(`answer over ${ANSWER_BYTE_CAP} bytes`);
  const contentType = headerOf(res.headers, 'content-type');
  const named = validators((name) => headerOf(res.headers, name));
  // The plugin parses what it takes for JSON (an empty body becomes '') and base64-encodes the rest.
  if (typeof res.data !== 'string' || contentType.toLowerCase().includes('application/json'))
    return { contentType, parsed: res.data, ...named };
  return { contentType, bytes: fromBase64(res.data), ...named };
}

function validators(header: (name: string) => string | null): Pick<RawAnswer, 'etag' | 'lastModified'> {
  const etag = header('etag')?.trim();
  const lastModified = header('last-modified')?.trim();
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
