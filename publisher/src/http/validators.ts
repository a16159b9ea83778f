// Validators of the static documents (calendars, dispositions, information, PDF files), as an
// ordinary static web server sends them: an entity tag from the bytes, the time those bytes were
// first served as their modification time, and 304 to a request that already holds them.

import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface DocumentValidators {
  etag: string;
  lastModified: string;
}

/** Endpoints whose answers are files on the real publisher, not index searches. */
export const STATIC_DOCUMENTS = new Set(['urlCALENDAR', 'urlDecree', 'urlInformation', 'pdf']);

export class Validators {
  // When each body was first served: the stand-in for a file's modification time.
  private readonly firstSeen = new Map<string, string>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  of(body: string | Buffer): DocumentValidators {
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    let lastModified = this.firstSeen.get(etag);
    if (lastModified === undefined) {
      lastModified = this.now().toUTCString();
      this.firstSeen.set(etag, lastModified);
    }
    return { etag, lastModified };
  }
}

function entityTags(header: string): string[] {
  return header
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
}

const opaque = (tag: string): string => tag.replace(/^W\//, '');

/**
 * Whether a GET or HEAD with these headers already holds the document. If-None-Match decides when
 * present (weak comparison); otherwise If-Modified-Since, at one-second resolution.
 */
export function notModified(headers: IncomingHttpHeaders, current: DocumentValidators): boolean {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    const tags = entityTags(noneMatch);
    return tags.includes('*') || tags.some((t) => opaque(t) === opaque(current.etag));
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  if (Number.isNaN(sinceMs)) return false;
  return Date.parse(current.lastModified) <= sinceMs;
}
