// Moved to ./navigation/screen-navigator; kept until the last importer names the new path.
export * from './navigation/screen-navigator';
