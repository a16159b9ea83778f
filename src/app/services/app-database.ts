import { createStore, type UseStore } from 'idb-keyval';

/** Where the page's early script (early-reads.ts) leaves the database it opened. */
const EARLY_DATABASE = 'orvelDatabase';

let database: UseStore | undefined;
let opens: Promise<boolean> | undefined;

/**
 * The app's IndexedDB database and object store, opened once for everyone who reads or writes it:
 * the connection the page's early script opened, when it ran, so none is opened again mid-start.
 * Without IndexedDB (or when opening it throws) every use of it fails, as a refused open does.
 */
export function appDatabase(): UseStore {
  return (database ??= earlyDatabase() ?? openDatabase());
}

/** Whether the database opened; false when IndexedDB is missing or refused to open it. */
export function appDatabaseOpens(): Promise<boolean> {
  return (opens ??= appDatabase()('readonly', () => undefined).then(
    () => true,
    () => false,
  ));
}

/** Leaves the database for the app's scripts; for the page's early script. */
export function shareAppDatabase(): void {
  (globalThis as Record<string, unknown>)[EARLY_DATABASE] = appDatabase();
}

function openDatabase(): UseStore {
  // The database is opened on first use, which throws when IndexedDB is missing or forbidden: that
  // use fails instead, as it does when the open is refused.
  const store = createStore('orvel', 'keyval');
  return (mode, use) => {
    try {
      if (typeof indexedDB === 'undefined' || !indexedDB) throw new DOMException('no IndexedDB', 'NotSupportedError');
      return store(mode, use);
    } catch (err) {
      return Promise.reject(err);
    }
  };
}

function earlyDatabase(): UseStore | undefined {
  const early = (globalThis as Record<string, unknown>)[EARLY_DATABASE];
  return typeof early === 'function' ? (early as UseStore) : undefined;
}
