/*
 * Tables of header values pin down how an Accept-Encoding header becomes one coding or none, and
 * how entity tags change on their way through the proxy. A tag is weakened for the reader and made
 * strong again for the publisher, so the two tag tables run in opposite directions.
 */
import { describe, expect, it } from 'vitest';

import { chooseEncoding, publisherTags, weakTag } from '../answer-compression';

// Brotli wins at equal weight; a br entry with q=abc or q=2 loses to plain gzip.
describe('the encoding of a relayed answer', () => {
  // [Accept-Encoding, encoding sent]
  const cases: Array<[string | undefined, string | null]> = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip;q=0.5, br', 'br'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=1.0, gzip;q=0.9', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['gzip;q=0, br', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['*;q=0.5, gzip;q=0.8', 'gzip'],
    ['deflate, identity', null],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=2, gzip', 'gzip'],
    ['', null],
    [undefined, null],
  ];
  it.each(cases)('Accept-Encoding %j → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('entity tags across the proxy', () => {
  it.each([
    ['"v1"', 'W/"v1"'],
    ['W/"v1"', 'W/"v1"'],
  ])('a re-encoded answer with %s carries %s', (tag, relayed) => {
    expect(weakTag(tag)).toBe(relayed);
  });

  it.each([
    ['W/"v1"', '"v1"'],
    ['"v1"', '"v1"'],
    ['W/"a", "b",W/"c,d"', '"a", "b", "c,d"'],
    ['*', '*'],
  ])('If-None-Match %s goes to the publisher as %s', (header, sent) => {
    expect(publisherTags(header)).toBe(sent);
  });
});
