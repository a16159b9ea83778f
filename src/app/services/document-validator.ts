import type { DocumentValidator } from '../models/document-validator.model';

/** The validator an answer carries, or null when it names no version. */
export function validatorOf(answer: DocumentValidator): DocumentValidator | null {
  const { etag, lastModified } = answer;
  if (!etag && !lastModified) return null;
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

/** The conditional headers of a request for a document held with this validator. */
export function conditionalHeaders(known: DocumentValidator | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (known?.etag) headers['If-None-Match'] = known.etag;
  if (known?.lastModified) headers['If-Modified-Since'] = known.lastModified;
  return headers;
}

const opaque = (tag: string): string => tag.replace(/^W\//, '');

/**
 * Whether an answer is the version already held, as a server would judge a conditional request:
 * by entity tag when both sides have one, else by modification time.
 */
export function sameVersion(known: DocumentValidator | undefined, got: DocumentValidator | null): boolean {
  if (!known || !got) return false;
  if (known.etag && got.etag) return opaque(known.etag) === opaque(got.etag);
  if (known.etag || got.etag) return false;
  return !!known.lastModified && known.lastModified === got.lastModified;
}
