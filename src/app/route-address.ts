// Moved to ./addresses/route-address; kept until the last importer names the new path.
export * from './addresses/route-address';
