import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { type ScreenAddress, addressOf, parseAddress } from './addresses';

/** The address the screen was opened at, or null for a tab's root and the screens reached only by taps. */
export function routeAddress(): ScreenAddress | null {
  const route = inject(ActivatedRoute, { optional: true });
  const path = (route?.snapshot.pathFromRoot ?? []).flatMap((r) => r.url.map((s) => encodeURIComponent(s.path)));
  return parseAddress(`/${path.join('/')}`);
}

export function addressText(a: ScreenAddress | null): string | null {
  return a ? addressOf(a) : null;
}
