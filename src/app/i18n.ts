import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom, timeout } from 'rxjs';

/** The app's one language, also its fallback. */
export const LANGUAGE = 'es';

/** How long start-up waits for the text table before starting without it. */
const TABLE_TIMEOUT_MS = 10_000;

/** Reads text tables from the app's own resources: ./assets/i18n/<lang>.json. */
export function createTranslateLoader() {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}

/**
 * The start-up initializer: completes once the Spanish table has loaded, so the root component never
 * shows bare keys. If the table cannot be loaded it logs and completes anyway, after at most
 * TABLE_TIMEOUT_MS, rather than leaving the reader before a blank screen.
 */
export function appInitializerFactory(): () => Promise<void> {
  return () => {
    const translate = inject(TranslateService);
    translate.setFallbackLang(LANGUAGE);
    return firstValueFrom(translate.use(LANGUAGE).pipe(timeout(TABLE_TIMEOUT_MS))).then(
      () => console.info(`Successfully initialized '${LANGUAGE}' language.'`),
      () => console.error(`Problem with '${LANGUAGE}' language initialization.'`),
    );
  };
}
