// Moved to ./navigation/screen-registry (and TABS to ./navigation/tab-segments); kept until the last
// importer names the new paths.
export * from './navigation/screen-registry';
export { TABS, type TabSegment } from './navigation/tab-segments';
