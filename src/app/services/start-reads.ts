import { getMany } from 'idb-keyval';

import { appDatabase } from './app-database';
import { STORE_KEYS } from './store-keys';

/** What the first screen waits for from the store: the first-run flags, the information document, the issue. */
export const START_KEYS: readonly string[] = [
  STORE_KEYS.tutorialDone,
  STORE_KEYS.info,
  STORE_KEYS.orvelCompleto,
  STORE_KEYS.calFirst,
];

/**
 * Values read once, ahead of need, each handed to the first read of its key; none once anything has
 * been written, since a read issued after a write must see it.
 */
export class StartReads {
  private pending: Map<string, Promise<unknown>> | null;

  constructor(keys: readonly string[], readMany: (keys: string[]) => Promise<unknown[]>) {
    const all = readMany([...keys]);
    // A failed read is read again when asked for (see ReadAheadBacking); one never asked for is no fault.
    const read = (i: number) => {
      const value = all.then((values) => values[i]);
      value.catch(() => undefined);
      return value;
    };
    this.pending = new Map(keys.map((key, i) => [key, read(i)]));
  }

  /** The value read ahead for the key, once; undefined when there is none to hand out. */
  take(key: string): Promise<unknown> | undefined {
    const read = this.pending?.get(key);
    this.pending?.delete(key);
    return read;
  }

  drop(): void {
    this.pending = null;
  }
}

let started: StartReads | null = null;

/** Reads the start keys from the app's database in one transaction; once. */
export function readStartKeys(): void {
  started ??= new StartReads(START_KEYS, (keys) => getMany(keys, appDatabase()));
}

/** The reads made at start, if they were. */
export function startReads(): StartReads | null {
  return started;
}
