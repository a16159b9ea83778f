import type { Injector } from '@angular/core';

import { ApiComponents } from '../../providers/utils/api.components';
import { TextTable } from '../text-table/text-table';
import { FirstCard } from './first-card';
import { OverlayGate } from './overlay-gate';

/** How long the note waits for the first card before it is shown anyway (a start on another screen). */
const CARD_WAIT_MS = 4000;

/** The store runs on memory alone: the reader is told once, after the first card and the tutorial. */
export async function tellMemoryOnly(injector: Injector): Promise<void> {
  await injector.get(FirstCard).paintedOrAfter(CARD_WAIT_MS);
  await injector.get(OverlayGate).whenClear();
  const text = String(injector.get(TextTable).instant('MEMORY_STORE.NOTE'));
  injector.get(ApiComponents).generateToast(text);
}
