/*
 * Fills the injected TextTable from the Spanish JSON in an app initializer, and re-exports that
 * same table so tests can compare against it.
 */
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { type TextTree } from '../app/text-table/text-parser';
import { TextTable } from '../app/text-table/text-table';

import table from '../assets/i18n/es.json';

/** The real Spanish table, loaded synchronously for tests. */
export function provideTextTable(): EnvironmentProviders[] {
  return [provideAppInitializer(() => inject(TextTable).set(table as TextTree))];
}

export { table as textTable };
