// Moved to ./navigation/screen-up; kept until the last importer names the new path.
export * from './navigation/screen-up';
