import { createStore, type UseStore } from 'idb-keyval';

let database: UseStore | undefined;

/** The app's IndexedDB database and object store, opened once for everyone who reads or writes it. */
export function appDatabase(): UseStore {
  return (database ??= createStore('orvel', 'keyval'));
}
