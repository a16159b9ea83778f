// Moved to ./navigation/screen-title; kept until the last importer names the new path.
export * from './navigation/screen-title';
