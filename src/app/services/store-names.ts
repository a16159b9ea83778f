/** Where the web store lives: IndexedDB database and object store, as idb-keyval opens them. */
export const STORE_DB = 'orvel';
export const STORE_OBJECTS = 'keyval';
