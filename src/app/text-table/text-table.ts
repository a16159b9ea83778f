import { Injectable, signal } from '@angular/core';

import { type TextEntry, type TextParams, type TextTree, interpolate, valueAt } from './text-parser';

/**
 * The app's fixed texts by key. Until the table is there (or when it never comes) a key stands for
 * its own text. Reads go through a signal, so what shows a text is updated when a late table lands.
 */
@Injectable({ providedIn: 'root' })
export class TextTable {
  private readonly table = signal<TextTree | null>(null);
  private loading: Promise<unknown> = Promise.resolve();

  /** Fills the table from `read`; the promise rejects when the table cannot be had. */
  load(read: () => Promise<TextTree>): Promise<void> {
    const loaded = read().then((table) => this.table.set(table));
    this.loading = loaded.catch(() => undefined);
    return loaded;
  }

  set(table: TextTree): void {
    this.table.set(table);
  }

  /** The entry for `key` as the table holds it now, its placeholders filled from `params`. */
  instant(key: string, params?: TextParams): TextEntry {
    if (!key) return '';
    const entry = valueAt(this.table(), key);
    return typeof entry === 'string' || typeof entry === 'number' ? interpolate(entry, params) : key;
  }

  /** Like `instant`, once a load in flight has ended either way. */
  async get(key: string, params?: TextParams): Promise<TextEntry> {
    await this.loading;
    return this.instant(key, params);
  }
}
