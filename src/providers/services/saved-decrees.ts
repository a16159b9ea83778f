import { Injectable, inject, signal } from '@angular/core';

import { OpQueue } from '../../app/services/op-queue';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import type { DecreeCopy } from '../../app/services/store-values';

const isCopy = (v: unknown): v is DecreeCopy =>
  typeof v === 'object' && v !== null && typeof (v as DecreeCopy).decree === 'string';

/** The dispositions the reader saved, kept whole under `savedDecrees`, newest first; never dropped for room. */
@Injectable({ providedIn: 'root' })
export class SavedDecrees {
  private readonly storage = inject(StorageService);
  private readonly updates = new OpQueue();
  private loaded: Promise<void> | null = null;

  /** The saved list as last read or written; screens follow it. */
  readonly list = signal<DecreeCopy[]>([]);

  /** Reads the list from the store (once; later calls join the first). */
  load(): Promise<void> {
    this.loaded ??= this.updates.run(async () => {
      const stored = await this.storage.read<DecreeCopy[]>(STORE_KEYS.savedDecrees).catch(() => undefined);
      this.list.set(Array.isArray(stored) ? stored.filter(isCopy) : []);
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

  /** Saves a copy at the front, or moves it there with its new text when it was saved already. */
  async save(copy: DecreeCopy): Promise<void> {
    await this.load();
    return this.change((list) => [copy, ...list.filter((c) => c.decree !== copy.decree)]);
  }

  async remove(decree: string): Promise<void> {
    await this.load();
    return this.change((list) => list.filter((c) => c.decree !== decree));
  }

  private change(edit: (list: DecreeCopy[]) => DecreeCopy[]): Promise<void> {
    return this.updates.run(async () => {
      const next = edit(this.list());
      this.list.set(next);
      this.storage.write(STORE_KEYS.savedDecrees, next);
      await this.storage.settled();
    });
  }
}
