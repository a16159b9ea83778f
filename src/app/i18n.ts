import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { defer, firstValueFrom, retry, timeout } from 'rxjs';

/** The app's one language, also its fallback. */
export const LANGUAGE = 'es';

/** How long start-up waits for the text table before starting without it. */
export const TABLE_TIMEOUT_MS = 10_000;

/**
 * Reads text tables from the app's own resources: ./assets/i18n/<lang>.json. A failed load (404,
 * no network, bad JSON) must reach start-up as a failure, not as an empty table.
 */
export function createTranslateLoader() {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true });
}

/**
 * The start-up initializer: completes once the Spanish table has loaded, so the root component never
 * shows bare keys. A table that cannot be loaded is asked for once more; if that fails too, or the
 * whole wait passes TABLE_TIMEOUT_MS, it logs and completes anyway rather than leaving the reader
 * before a blank screen.
 */
export function appInitializerFactory(): () => Promise<void> {
  return () => {
    const translate = inject(TranslateService);
    translate.setFallbackLang(LANGUAGE);
    const table = defer(() => translate.use(LANGUAGE)).pipe(retry(1), timeout(TABLE_TIMEOUT_MS));
    return firstValueFrom(table).then(
      () => console.info(`Successfully initialized '${LANGUAGE}' language.'`),
      () => console.error(`Problem with '${LANGUAGE}' language initialization.'`),
    );
  };
}
