import { DestroyRef, inject, signal, type Signal } from '@angular/core';

/**
 * The app's breakpoints, named only here: the shell marks itself with the one in force and every
 * style keys off that mark. `wide` is Ionic's own tablet test for its dialogs, so a phone on its
 * side (under 600 px high) keeps the phone layout.
 */
const LAYOUTS = [
  ['wider', '(min-width:1200px) and (min-height:600px)'],
  ['wide', '(min-width:768px) and (min-height:600px)'],
] as const;

/** Phones: none; tablets and desks: the side rail and a readable column; from 1200 px: a wider rail. */
export type WideLayout = (typeof LAYOUTS)[number][0] | null;

/** The layout the window's size calls for now, kept up to date while the caller lives. */
export function wideLayout(): Signal<WideLayout> {
  const queries = LAYOUTS.map(([name, media]) => ({ name, list: matchMedia(media) }));
  const current = () => queries.find((q) => q.list.matches)?.name ?? null;
  const layout = signal<WideLayout>(current());
  const update = () => layout.set(current());
  queries.forEach((q) => q.list.addEventListener('change', update));
  inject(DestroyRef).onDestroy(() => queries.forEach((q) => q.list.removeEventListener('change', update)));
  return layout;
}
