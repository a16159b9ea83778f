// Moved to ./addresses/addresses; kept until the last importer names the new path.
export * from './addresses/addresses';
