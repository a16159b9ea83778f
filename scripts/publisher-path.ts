// What the publisher path lets through: reads of the endpoint table's paths, and answers of the kinds
// the app reads. Shared by the serving script and the nginx deployment's checks.
import { ENDPOINT_TABLE, type EndpointTable } from '../src/config/endpoint-table';

export const PROXY_PREFIX = '/publisher';
export const PROXY_METHODS = ['GET', 'HEAD'] as const;

/**
 * The most a publisher answer may hold, decoded: the largest real ones are an issue's summary with
 * every disposition (600 KB in the demo corpus) and a year's calendar (53 KB); an issue of 10,000
 * dispositions (about 10 MB) must still pass, while a hostile answer stops long before it can hurt a
 * server or a phone.
 */
export const ANSWER_BYTE_CAP = 16 * 1024 * 1024;

/** Statuses of the publisher the app reads; any other is a 502 of ours. */
export const PASSED_STATUSES: ReadonlySet<number> = new Set([200, 304, 404]);

/** What the publisher hears besides the path: a fixed Accept and plain bytes. */
export const UPSTREAM_HEADERS = { accept: '*/*', 'accept-encoding': 'identity' } as const;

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

// What the app fills each placeholder with, as the publisher reads it: digits for years, numbers
// and dates, and identifiers of letters, digits, `_` and `-` in dotted parts (no dot segments, no
// escapes).
const YEAR = '\\d{4}';
const NUMBER = '\\d{1,4}';
const DATE = '\\d{8}';
const IDENTIFIER = '[A-Za-z0-9_-]+(?:\\.[A-Za-z0-9_-]+)*';
// A word search: up to eight prefix terms of letters and digits (non-ASCII ones percent-encoded as
// UTF-8), the year optionally, and a page of 50 to 500 results in steps of 50.
const WORD = '(?:[A-Za-z0-9]|%[C-F][0-9A-F](?:%[89AB][0-9A-F]){1,3})+';
const WORD_TERM = `${escapeRegExp('solr\\:summary:')}${WORD}\\*`;
const WORD_TERMS = `${WORD_TERM}(?:%20AND%20${WORD_TERM}){0,7}(?:%20AND%20${escapeRegExp('solr\\:orvelYear:')}${YEAR})?`;
const ITEMS = '(?:50|[1-4][05]0|500)';

const FILLS: { readonly [K in keyof EndpointTable]: readonly string[] } = {
  urlLast: [],
  urlSummary: [NUMBER, YEAR],
  urlNumber: [NUMBER, YEAR],
  urlDate: [DATE],
  urlDecree: [YEAR, NUMBER, IDENTIFIER],
  urlInformation: [],
  urlCALENDAR: [YEAR],
  urlPDFTotal: [YEAR, NUMBER],
  urlPDFSummary: [YEAR, NUMBER],
  urlPDFDecree: [IDENTIFIER],
  urlWords: [WORD_TERMS, ITEMS],
};

/**
 * Every request target the app sends, path and query exactly as written (the raw target, before
 * anything decodes it), as patterns: nothing else reaches the publisher.
 */
export function publisherTargetPatterns(table: EndpointTable = ENDPOINT_TABLE): string[] {
  const patterns = (Object.keys(FILLS) as Array<keyof EndpointTable>).map(
    (key) =>
      `^${table[key]
        .split(/(\{\d\})/)
        .map((part) => {
          const placeholder = /^\{(\d)\}$/.exec(part);
          return placeholder ? FILLS[key][Number(placeholder[1])] : escapeRegExp(part);
        })
        .join('')}$`,
  );
  return [...new Set(patterns)];
}

const TARGETS = publisherTargetPatterns().map((pattern) => new RegExp(pattern));

/** The nginx map that names the same targets (nginx unescapes one level of backslashes). */
export function nginxTargetMap(): string {
  const lines = publisherTargetPatterns().map(
    (pattern) => `    "~${`^${PROXY_PREFIX}${pattern.slice(1)}`.replaceAll('\\', '\\\\')}" 1;`,
  );
  return ['map $request_uri $orvel_publisher_target {', '    default "";', ...lines, '}'].join('\n');
}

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
  if (!ALLOWED.test(path) || !TARGETS.some((shape) => shape.test(target)))
    return { ok: false, status: 404, reason: 'Not a publisher service' };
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
