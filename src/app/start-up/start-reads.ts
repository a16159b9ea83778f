import { getMany } from 'idb-keyval';

import { appDatabase, shareAppDatabase } from '../services/app-database';
import type { STORE_KEYS } from '../services/store-keys';

type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/**
 * What the first screen waits for from the store: the first-run flags, the information document, the
 * issue. Named as they stand (checked against the store's keys) so that the page's early script does
 * not carry the whole key table.
 */
export const START_KEYS = ['tutorialDone', 'info', 'orvelCompleto', 'calFirst'] as const satisfies readonly StoreKey[];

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

/** Where the page's early script (early-reads.ts) leaves its reads for the app's scripts to take. */
const EARLY_READS = 'orvelStartReads';

interface EarlyReads {
  keys: readonly string[];
  values: Promise<unknown[]>;
}

/**
 * Reads the start keys at once and leaves the reads for the app; for the page's early script. Null,
 * doing nothing, when the app's scripts have come first and read for themselves.
 */
export function readStartKeysEarly(): Promise<unknown[]> | null {
  if (EARLY_READS in globalThis) return null;
  shareAppDatabase();
  const values = getMany([...START_KEYS], appDatabase());
  values.catch(() => undefined);
  const early: EarlyReads = { keys: START_KEYS, values };
  (globalThis as Record<string, unknown>)[EARLY_READS] = early;
  return values;
}

/** The early script's reads of exactly these keys, if it ran. */
export function earlyReads(keys: readonly string[]): Promise<unknown[]> | null {
  const early = (globalThis as Record<string, unknown>)[EARLY_READS] as Partial<EarlyReads> | undefined;
  const same = early?.keys?.length === keys.length && keys.every((key, i) => early.keys?.[i] === key);
  return same && early.values instanceof Promise ? early.values : null;
}

/** Whether the page's early script has run and read the store; it makes the early requests too. */
export function earlyScriptRan(): boolean {
  return !!(globalThis as Record<string, unknown>)[EARLY_READS];
}

let started: StartReads | null = null;

/** Reads the start keys from the app's database in one transaction, or takes the page's early reads; once. */
export function readStartKeys(): void {
  started ??= new StartReads(START_KEYS, (keys) => earlyReads(keys) ?? getMany(keys, appDatabase()));
  // An early script that comes after this has nothing left to do.
  (globalThis as Record<string, unknown>)[EARLY_READS] ??= null;
}

/** The reads made at start, if they were. */
export function startReads(): StartReads | null {
  return started;
}
