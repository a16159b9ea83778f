import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LANGUAGE, TABLE_TIMEOUT_MS, appInitializerFactory, createTranslateLoader } from './i18n';

const TABLE_URL = './assets/i18n/es.json';
const OK = `Successfully initialized 'es' language.'`;
const PROBLEM = `Problem with 'es' language initialization.'`;

// Bad JSON fails inside the real HTTP client only; the browser test covers it.
type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
const answers: Record<string, Answer> = {
  table: (req) => req.flush({ SEARCH: { BUTTON: 'Aceptar' } }),
  404: (req) => req.flush('Not found', { status: 404, statusText: 'Not Found' }),
  network: (req) => req.error(new ProgressEvent('error')),
};

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: LANGUAGE, fallbackLang: LANGUAGE, loader: createTranslateLoader() }),
    ],
  });
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const started = runInInjectionContext(TestBed.inject(EnvironmentInjector), appInitializerFactory());
  return { started, info, error, http: TestBed.inject(HttpTestingController) };
}

/** Answers the table requests in turn, letting the retry go out between them. */
async function answerInTurn(http: HttpTestingController, turns: Answer[]): Promise<void> {
  for (const turn of turns) {
    turn(await vi.waitFor(() => http.expectOne(TABLE_URL)));
  }
}

describe('loading the text table at start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['at once', ['table'], OK],
    ['on the second try after a 404', ['404', 'table'], OK],
    ['never: 404 twice', ['404', '404'], PROBLEM],
    ['never: no network twice', ['network', 'network'], PROBLEM],
    ['never: 404, then no network', ['404', 'network'], PROBLEM],
  ])('loads %s and starts, logging the outcome', async (_, turns, line) => {
    const { started, info, error, http } = setup();
    await answerInTurn(
      http,
      turns.map((t) => answers[t]),
    );
    await started;
    expect(line === OK ? info : error).toHaveBeenCalledWith(line);
    expect(line === OK ? error : info).not.toHaveBeenCalled();
    http.expectNone(TABLE_URL);
    if (line === OK) expect(TestBed.inject(TranslateService).instant('SEARCH.BUTTON')).toBe('Aceptar');
  });

  it('starts without the table when it never answers', async () => {
    vi.useFakeTimers();
    try {
      const { started, error, http } = setup();
      http.expectOne(TABLE_URL);
      await vi.advanceTimersByTimeAsync(TABLE_TIMEOUT_MS + 1);
      await started;
      expect(error).toHaveBeenCalledWith(PROBLEM);
    } finally {
      vi.useRealTimers();
    }
  });
});
