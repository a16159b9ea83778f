import { HttpClient, HttpEventType, type HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { filter, firstValueFrom, map, timeout } from 'rxjs';

import { PagePreloads } from './page-preloads';
import { isNativePlatform } from './platform';

/** A request fails once nothing has arrived for this long: no first byte, or a silence between bytes. */
export const IDLE_TIMEOUT_MS = 30_000;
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

/** Failure of a native request with an HTTP error status (the browser's client reports its own). */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A time-out, named as rxjs names its own so the request layer tells them apart from other failures. */
export class IdleTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** One GET to the publisher. In a browser through HttpClient; on a device through native HTTP. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeHttpAdapter() : new WebHttpAdapter()),
})
export abstract class HttpAdapter {
  /** A 304 to conditional `headers` fails like an error status, with status 304. */
  abstract get(url: string, headers?: RequestHeaders): Promise<RawAnswer>;
}

export class WebHttpAdapter extends HttpAdapter {
  private readonly http = inject(HttpClient);
  private readonly preloads = new PagePreloads();

  get(url: string, headers?: RequestHeaders): Promise<RawAnswer> {
    const cache = this.preloads.cacheFor(url);
    // Every event (headers, each chunk) restarts the idle clock; the cap counts from the start.
    const options = {
      responseType: 'arraybuffer',
      observe: 'events',
      reportProgress: true,
      headers,
      ...(cache ? { cache } : {}),
    } as const;
    const answer = this.http.get(url, options).pipe(
      timeout({ each: IDLE_TIMEOUT_MS }),
      filter((e: HttpEvent<ArrayBuffer>) => e.type === HttpEventType.Response),
      timeout({ first: ANSWER_CAP_MS }),
      map((e) => ({
        contentType: e.headers.get('content-type') ?? '',
        bytes: new Uint8Array(e.body ?? new ArrayBuffer(0)),
        ...validators((name) => e.headers.get(name)),
      })),
    );
    return firstValueFrom(answer);
  }
}

type NativeRequest = (options: Parameters<typeof CapacitorHttp.request>[0]) => Promise<NativeResponse>;

/**
 * Native HTTP (the publisher sends no CORS headers). The body is asked for as an array buffer, which
 * arrives base64-encoded, so the request layer decodes it by its declared charset: the plugin's own
 * text reading is UTF-8 only. JSON answers come parsed by the plugin whatever is asked for.
 */
export class NativeHttpAdapter extends HttpAdapter {
  constructor(private readonly request: NativeRequest = (o) => CapacitorHttp.request(o)) {
    super();
  }

  override get(url: string, headers?: RequestHeaders): Promise<RawAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new IdleTimeoutError('answer took too long')), ANSWER_CAP_MS);
    });
    // The plugin's read time-out is the silence allowed between bytes.
    const answer = this.request({
      url,
      method: 'GET',
      ...(headers ? { headers } : {}),
      responseType: 'arraybuffer',
      connectTimeout: IDLE_TIMEOUT_MS,
      readTimeout: IDLE_TIMEOUT_MS,
    }).then(toRawAnswer);
    return Promise.race([answer, cap]).finally(() => clearTimeout(timer));
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return String(value);
  return '';
}

function toRawAnswer(res: NativeResponse): RawAnswer {
  if (res.status < 200 || res.status >= 300) throw new HttpStatusError(res.status);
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
