import { inject } from '@angular/core';

import { TextTable } from './text-table';
import { fetchTextTable } from './text-table-loader';

/** The app's one language. */
export const LANGUAGE = 'es';

/** How long start-up waits for the text table before starting without it. */
export const TABLE_TIMEOUT_MS = 10_000;

/**
 * The start-up initializer: completes once the Spanish table has loaded, so the root component never
 * shows bare keys. A table that cannot be loaded is asked for once more; if that fails too, or the
 * whole wait passes TABLE_TIMEOUT_MS, it logs and completes anyway rather than leaving the reader
 * before a blank screen. A table that lands after the time-out still fills in.
 */
export function loadTextTableAtStartUp(): Promise<void> {
  const read = () => fetchTextTable(LANGUAGE);
  const loaded = inject(TextTable).load(() => read().catch(read));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('text table timed out')), TABLE_TIMEOUT_MS);
  });
  return Promise.race([loaded, expired])
    .finally(() => clearTimeout(timer))
    .then(
      () => console.info(`Successfully initialized '${LANGUAGE}' language.'`),
      () => console.error(`Problem with '${LANGUAGE}' language initialization.'`),
    );
}
