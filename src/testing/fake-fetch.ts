/** One request made through the fake fetch, waiting for the test to answer or fail it. */
export interface FetchCall {
  url: string;
  init: RequestInit;
  respond(answer: Response): void;
  fail(cause: unknown): void;
}

/** A stand-in for the platform's fetch (install it with vi.stubGlobal) and the requests made through it. */
export function fakeFetch(): { fetch: typeof fetch; calls: FetchCall[] } {
  const calls: FetchCall[] = [];
  const fake = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise((respond, fail) => calls.push({ url: String(input), init, respond, fail }));
  return { fetch: fake as typeof fetch, calls };
}

/** A body that arrives as the test hands out its chunks. */
export class ChunkedBody {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly stream = new ReadableStream<Uint8Array>({ start: (c) => (this.controller = c) });

  push(chunk: string | Uint8Array): void {
    this.controller.enqueue(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
  }

  close(): void {
    this.controller.close();
  }
}
