import { createStore, type UseStore } from 'idb-keyval';

/** Where the page's early script (early-reads.ts) leaves the database it opened. */
const EARLY_DATABASE = 'orvelDatabase';

let database: UseStore | undefined;

/**
 * The app's IndexedDB database and object store, opened once for everyone who reads or writes it:
 * the connection the page's early script opened, when it ran, so none is opened again mid-start.
 */
export function appDatabase(): UseStore {
  return (database ??= earlyDatabase() ?? createStore('orvel', 'keyval'));
}

/** Leaves the database for the app's scripts; for the page's early script. */
export function shareAppDatabase(): void {
  (globalThis as Record<string, unknown>)[EARLY_DATABASE] = appDatabase();
}

function earlyDatabase(): UseStore | undefined {
  const early = (globalThis as Record<string, unknown>)[EARLY_DATABASE];
  return typeof early === 'function' ? (early as UseStore) : undefined;
}
