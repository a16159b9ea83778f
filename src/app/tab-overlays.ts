// Moved to ./navigation/tab-overlays; kept until the last importer names the new path.
export * from './navigation/tab-overlays';
