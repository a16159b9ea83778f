import { Injectable, inject, signal } from '@angular/core';

import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import type { DecreeCopy } from '../../app/services/store-values';

const isCopy = (v: unknown): v is DecreeCopy =>
  typeof v === 'object' && v !== null && typeof (v as DecreeCopy).decree === 'string';

/** What the list shows of a stored entry: one with nothing to show is left out, but stays stored. */
const shown = (v: unknown): v is DecreeCopy =>
  isCopy(v) && typeof v.text === 'string' && v.text !== '' && typeof v.summary === 'string' && v.summary !== '';

/** The stored list as it is, to be changed in place; anything but a list is not ours to overwrite. */
function storedList(stored: unknown): unknown[] {
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) throw new Error('saved dispositions: the stored value is not a list');
  return stored;
}

/** The stored list with the copy at the front, in place of any entry of the same disposition. */
export function withSaved(stored: unknown, copy: DecreeCopy): unknown[] {
  return [copy, ...storedList(stored).filter((c) => !isCopy(c) || c.decree !== copy.decree)];
}

export function withoutSaved(stored: unknown, decree: string): unknown[] {
  return storedList(stored).filter((c) => !isCopy(c) || c.decree !== decree);
}

/**
 * The stored list with the entry back at the index it had; a copy of the same disposition saved
 * since then is newer and stays where it is.
 */
export function withRestored(stored: unknown, entry: DecreeCopy, index: number): unknown[] {
  const list = storedList(stored);
  if (list.some((c) => isCopy(c) && c.decree === entry.decree)) return list;
  const at = Math.max(0, Math.min(index, list.length));
  return [...list.slice(0, at), entry, ...list.slice(at)];
}

/**
 * The dispositions the reader saved, kept whole under `savedDecrees`, newest first; never dropped for
 * room. Every change is made to the stored list in one step of the store, so a save in another
 * window, or one that went before, is never written over; other windows' changes are read again.
 */
@Injectable({ providedIn: 'root' })
export class SavedDecrees {
  private readonly storage = inject(StorageService);
  private loaded: Promise<void> | null = null;

  /** The saved list as last read or written (the entries with something to show); screens follow it. */
  readonly list = signal<DecreeCopy[]>([]);
  /** The last read failed: the list shown may not be the stored one. */
  readonly unreadable = signal(false);

  constructor() {
    this.storage.onChange(STORE_KEYS.savedDecrees, () => void this.reload());
  }

  /** Reads the list from the store (once; later calls join the first, or try again after a failure). */
  load(): Promise<void> {
    this.loaded ??= this.reload().then((ok) => {
      if (!ok) this.loaded = null;
    });
    return this.loaded;
  }

  isSaved(decree: string): boolean {
    return this.list().some((c) => c.decree === decree);
  }

  async find(decree: string): Promise<DecreeCopy | null> {
    await this.load();
    return this.list().find((c) => c.decree === decree) ?? null;
  }

  /** Saves a copy at the front, or moves it there with its new text. Rejects when nothing was saved. */
  save(copy: DecreeCopy): Promise<void> {
    return this.change((stored) => withSaved(stored, copy));
  }

  /**
   * Completes with the entry taken out and the index it had in the stored list, for `restore`
   * (null when it was not stored). Rejects when the disposition could not be taken out.
   */
  async remove(decree: string): Promise<{ entry: DecreeCopy; index: number } | null> {
    let removed: { entry: DecreeCopy; index: number } | null = null;
    await this.change((stored) => {
      const list = storedList(stored);
      const index = list.findIndex((c) => isCopy(c) && c.decree === decree);
      removed = index < 0 ? null : { entry: list[index] as DecreeCopy, index };
      return withoutSaved(list, decree);
    });
    return removed;
  }

  /** Puts a removed entry back, as it was, where it was. Rejects when nothing was written. */
  restore(entry: DecreeCopy, index: number): Promise<void> {
    return this.change((stored) => withRestored(stored, entry, index));
  }

  private async change(edit: (stored: unknown) => unknown[]): Promise<void> {
    const next = await this.storage.update<unknown[]>(STORE_KEYS.savedDecrees, edit);
    this.show(next);
  }

  private async reload(): Promise<boolean> {
    try {
      this.show(await this.storage.read(STORE_KEYS.savedDecrees));
      return true;
    } catch (err) {
      // Not an empty list: what is on screen stays, and no change is made from it.
      console.warn('saved dispositions: list unreadable', err);
      this.unreadable.set(true);
      return false;
    }
  }

  private show(stored: unknown): void {
    this.unreadable.set(false);
    this.list.set(Array.isArray(stored) ? stored.filter(shown) : []);
  }
}
