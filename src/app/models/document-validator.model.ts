/** What the publisher said identifies one version of a document: its entity tag and modification time. */
export interface DocumentValidator {
  etag?: string;
  lastModified?: string;
}
