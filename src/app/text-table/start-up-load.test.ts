import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TABLE_TIMEOUT_MS, loadTextTableAtStartUp } from './start-up-load';
import { TextTable } from './text-table';

const OK = `Successfully initialized 'es' language.'`;
const PROBLEM = `Problem with 'es' language initialization.'`;

type Answer = () => Promise<Response>;
const answers: Record<string, Answer> = {
  table: async () => new Response(JSON.stringify({ SEARCH: { BUTTON: 'Aceptar' } })),
  // A JSON body, so only the status tells it from a table.
  404: async () => new Response('{"error": "not found"}', { status: 404, statusText: 'Not Found' }),
  network: () => Promise.reject(new TypeError('Failed to fetch')),
  'bad JSON': async () => new Response('{"SEARCH": {"BUTTON": '),
};

/** Starts the load with the page's fetch answering `turns` in order; a request past them never answers. */
function start(turns: Answer[]) {
  const queue = [...turns];
  const fetch = vi.fn((_url: string) => (queue.shift() ?? (() => new Promise<Response>(() => undefined)))());
  vi.stubGlobal('fetch', fetch);
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const started = runInInjectionContext(TestBed.inject(EnvironmentInjector), loadTextTableAtStartUp);
  return { started, fetch, info, error, texts: TestBed.inject(TextTable) };
}

describe('loading the text table at start-up', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['at once', ['table'], OK],
    ['on the second try after a 404', ['404', 'table'], OK],
    ['on the second try after bad JSON', ['bad JSON', 'table'], OK],
    ['never: 404 twice', ['404', '404'], PROBLEM],
    ['never: no network twice', ['network', 'network'], PROBLEM],
    ['never: bad JSON, then 404', ['bad JSON', '404'], PROBLEM],
  ])('loads %s and starts, logging the outcome', async (_, turns, line) => {
    const { started, fetch, info, error, texts } = start(turns.map((t) => answers[t]));
    await started;
    expect(line === OK ? info : error).toHaveBeenCalledWith(line);
    expect(line === OK ? error : info).not.toHaveBeenCalled();
    // Asked for once more at most, never a third time.
    expect(fetch).toHaveBeenCalledTimes(turns.length);
    expect(texts.instant('SEARCH.BUTTON')).toBe(line === OK ? 'Aceptar' : 'SEARCH.BUTTON');
  });

  it("asks for the table beside the document's base, where index.html preloads it", async () => {
    const base = document.head.appendChild(document.createElement('base'));
    base.href = 'http://127.0.0.1:8100/lector/';
    try {
      const { started, fetch } = start([answers['table']]);
      await started;
      expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8100/lector/assets/i18n/es.json');
    } finally {
      base.remove();
    }
  });

  it('starts without the table when it never answers, and fills in a table that lands later', async () => {
    vi.useFakeTimers();
    let land: (answer: Response) => void = () => undefined;
    const late: Answer = () => new Promise<Response>((resolve) => (land = resolve));
    const { started, error, texts } = start([late]);
    await vi.advanceTimersByTimeAsync(TABLE_TIMEOUT_MS + 1);
    await started;
    expect(error).toHaveBeenCalledWith(PROBLEM);
    expect(texts.instant('SEARCH.BUTTON')).toBe('SEARCH.BUTTON');

    land(await answers['table']());
    await vi.waitFor(() => expect(texts.instant('SEARCH.BUTTON')).toBe('Aceptar'));
  });

  it('answers deferred lookups once the load in flight has ended, either way', async () => {
    for (const [turns, expected] of [
      [['404', 'table'], 'Aceptar'],
      [['network', 'network'], 'SEARCH.BUTTON'],
    ] as const) {
      TestBed.resetTestingModule();
      const { texts, started } = start(turns.map((t) => answers[t]));
      const deferred = texts.get('SEARCH.BUTTON');
      expect(texts.instant('SEARCH.BUTTON')).toBe('SEARCH.BUTTON');
      expect(await deferred).toBe(expected);
      await started;
    }
  });
});
