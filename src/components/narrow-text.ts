import { DestroyRef, inject, signal, type Signal } from '@angular/core';

/** The width the styles' `narrow.for-text` asks for (theme/_narrow.scss): em here is the reader's text size. */
const NARROW_FOR_TEXT = '(max-width: 20em)';

/**
 * Whether the window is fewer than 20 characters of the reader's text across, kept up to date while
 * the caller lives: for what only a component's inputs can lay out, such as where a toggle's label goes.
 */
export function narrowForText(): Signal<boolean> {
  const list = matchMedia(NARROW_FOR_TEXT);
  const narrow = signal(list.matches);
  const update = () => narrow.set(list.matches);
  list.addEventListener('change', update);
  inject(DestroyRef).onDestroy(() => list.removeEventListener('change', update));
  return narrow;
}
