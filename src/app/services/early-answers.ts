import { IDLE_TIMEOUT_MS } from '../../providers/device/http-timeouts';

/** What an early request brought: its status, type and undecoded body. */
export interface EarlyAnswer {
  status: number;
  contentType: string;
  bytes: ArrayBuffer;
}

/** What the early requests' worker tells the page, in order: a request it started, or an outcome. */
export type EarlyMessage =
  { url: string; asked: true } | { url: string; answer: EarlyAnswer } | { url: string; failed: true };

// The early entry and the app are built apart, each with its own copy of this module: the answers
// meet in one map on the global object.
const ANSWERS = Symbol.for('orvel.earlyAnswers');
const holder = globalThis as { [ANSWERS]?: Map<string, Promise<EarlyAnswer>> };
const answers = (holder[ANSWERS] ??= new Map());

/** GET of a URL: status, type and bytes, or a rejection for no connection or no answer in time. */
export async function fetchAnswer(url: string): Promise<EarlyAnswer> {
  // Past the browser's cache: a request held there would make the app's own retry of the same
  // address wait behind it.
  const r = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(IDLE_TIMEOUT_MS) });
  return { status: r.status, contentType: r.headers.get('content-type') ?? '', bytes: await r.arrayBuffer() };
}

/** Takes in a worker's messages: each request it starts becomes an answer to be taken. */
export function receiveEarly(): (message: EarlyMessage) => void {
  const pending = new Map<string, { resolve(a: EarlyAnswer): void; reject(e: unknown): void }>();
  const expect = (url: string) => {
    if (pending.has(url) || answers.has(url)) return;
    const answer = new Promise<EarlyAnswer>((resolve, reject) => pending.set(url, { resolve, reject }));
    // Whoever takes it handles a failure; one never taken must not be reported as unhandled.
    answer.catch(() => undefined);
    answers.set(url, answer);
  };
  return (message) => {
    expect(message.url);
    if ('asked' in message) return;
    const settle = pending.get(message.url);
    pending.delete(message.url);
    if ('answer' in message) settle?.resolve(message.answer);
    else settle?.reject(new TypeError(`early request failed: ${message.url}`));
  };
}

/** The early answer for this URL, handed out once: a retry always goes to the network. */
export function takeEarly(url: string): Promise<EarlyAnswer> | undefined {
  const answer = answers.get(url);
  answers.delete(url);
  return answer;
}
