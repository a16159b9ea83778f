import { type EnvironmentProviders, type Provider, inject, provideAppInitializer } from '@angular/core';
import {
  TranslateService,
  type TranslationObject,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';

import { TextTableParser } from '../app/text-parser';

import table from '../assets/i18n/es.json';

/** The real Spanish table, loaded synchronously for tests. */
export function provideTextTable(): Array<Provider | EnvironmentProviders> {
  return [
    provideTranslateService({ lang: 'es', fallbackLang: 'es', parser: provideTranslateParser(TextTableParser) }),
    provideAppInitializer(() => {
      const translate = inject(TranslateService);
      // The DATA entries are numbers, which the table's text type does not describe.
      translate.setTranslation('es', table as unknown as TranslationObject);
      translate.use('es');
    }),
  ];
}

export { table as textTable };
