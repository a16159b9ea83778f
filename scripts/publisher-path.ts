// What the publisher path lets through: reads of the endpoint table's paths, and answers of the kinds
// the app reads. Shared by the serving script and the nginx deployment's checks.
import { ENDPOINT_TABLE, type EndpointTable } from '../src/config/endpoint-table';

export const PROXY_PREFIX = '/publisher';
export const PROXY_METHODS = ['GET', 'HEAD'] as const;

/** Headers of every proxied answer: whatever the publisher sends never runs as a page of ours. */
export const PROXIED_ANSWER_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
} as const;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The paths of the table as patterns, a placeholder standing for the inside of one path segment.
 * Templates that share a path (the index datasets) give one pattern.
 */
export function publisherPathPatterns(table: EndpointTable = ENDPOINT_TABLE): string[] {
  const paths = new Set(Object.values(table).map((template) => template.split('?')[0]));
  return [...paths].map((path) =>
    path
      .split(/\{\d\}/)
      .map(escapeRegExp)
      .join('[^/]+'),
  );
}

const ALLOWED = new RegExp(`^(?:${publisherPathPatterns().join('|')})$`);

export type TargetCheck = { ok: true } | { ok: false; status: 400 | 404; reason: string };

/**
 * Checks a request target below the proxy prefix (path and query, as sent). A path that could climb
 * out of the publisher's base path once decoded (dot segments, encoded slashes or backslashes) is
 * refused before it is matched.
 */
export function checkPublisherTarget(target: string): TargetCheck {
  const path = target.split('?')[0];
  if (!path.startsWith('/')) return { ok: false, status: 404, reason: 'Not a publisher service' };
  for (const segment of path.split('/').slice(1)) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return { ok: false, status: 400, reason: 'Bad request target' };
    }
    if (decoded === '.' || decoded === '..' || /[/\\]/.test(decoded))
      return { ok: false, status: 400, reason: 'Path leaves the publisher' };
  }
  if (!ALLOWED.test(path)) return { ok: false, status: 404, reason: 'Not a publisher service' };
  return { ok: true };
}

// The kinds of answer the app reads: index answers, XML documents, PDFs and plain-text errors.
export const READABLE_TYPES: ReadonlySet<string> = new Set([
  'application/json',
  'text/json',
  'application/xml',
  'text/xml',
  'application/atom+xml',
  'application/rdf+xml',
  'application/pdf',
  'text/plain',
]);

const essence = (contentType: string | undefined): string => (contentType ?? '').split(';')[0].trim().toLowerCase();

/** Whether an answer of this Content-Type may reach the app; untyped answers may not. */
export function isReadableType(contentType: string | undefined): boolean {
  const type = essence(contentType);
  return READABLE_TYPES.has(type) || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** The readable kinds that are text, so worth compressing on the way: all but PDF, compressed already. */
export function isCompressibleType(contentType: string | undefined): boolean {
  return isReadableType(contentType) && essence(contentType) !== 'application/pdf';
}
