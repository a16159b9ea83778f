// Moved to ./offline/offline-shell; kept until the last importer names the new path.
export * from './offline/offline-shell';
