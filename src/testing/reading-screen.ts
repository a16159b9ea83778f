import type { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, provideRouter } from '@angular/router';

import { ScreenUp } from '../app/navigation/screen-up';
import { AddressedScreens } from '../pages/shared/addressed-screens';
import { PDFProvider } from '../providers/services/pdf/pdf.provider';
import { provideTextTable } from './text-table';

/**
 * What a reading screen needs around it in a test: the route of `path` (null: reached by taps),
 * the issue it is given and the record of its way up, both fakes of the test's own.
 */
export function provideReadingScreen(
  path: string | null,
  fakes: { addressed: object; ups: object },
): Array<Provider | EnvironmentProviders> {
  const url = (path ?? '')
    .split('/')
    .filter(Boolean)
    .map((p) => ({ path: p }));
  return [
    provideRouter([]),
    provideTextTable(),
    { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url }] } } },
    { provide: AddressedScreens, useValue: fakes.addressed },
    { provide: ScreenUp, useValue: fakes.ups },
    { provide: PDFProvider, useValue: {} },
  ];
}
