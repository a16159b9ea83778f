// The app sends its index queries with raw backslashes and %20-encoded
// blanks; these must reach the index as written.

import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QuerySyntaxError, parseQuery } from '../src/http/query-syntax.ts';
import { startPublisher, type Publisher } from '../src/server.ts';
import { TODAY, index, rawGet, templates, uri, valueOf, sureFacts } from './support.ts';

/**
 * One publisher is shared by all tests here. Port 0 asks the operating system for a free port, so
 * the real address is known only from publisher.url once the hook has run.
 */
let publisher: Publisher;
beforeAll(async () => {
  publisher = await startPublisher({ port: 0, today: TODAY });
});
afterAll(() => publisher.close());

/** One request over a bare socket: nothing between the test and the server can touch the target. */
function socketGet(target: string): Promise<string> {
  const { port } = new URL(publisher.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      // The target goes into the request line untouched. Connection: close matters because the
      // promise resolves on the socket's end event; on a kept-alive connection that event would
      // not follow the reply directly.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString('utf8')));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

describe('raw request targets', () => {
  it('answers the latest-issue template with its literal backslash', async () => {
    const reply = await socketGet(templates.last);
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    // The body starts after the blank line that closes the headers, and the + 4 skips the four
    // characters of \r\n\r\n. Parsing the rest directly works only while the server sends the body
    // unchunked, since chunk sizes would otherwise stand between the headers and the JSON.
    const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(1);
    // The newest log entry must belong to the request just made, so no other request may come
    // between socketGet and this line. Comparing its url with the template shows that the
    // backslash was neither dropped nor rewritten on arrival.
    const [latest] = publisher.log.entries().slice(-1);
    expect(latest?.url).toBe(templates.last);
    expect(latest?.endpoint).toBe('urlLast');
  });

  it('reads the summary template with both conditions in parentheses', async () => {
    const { latest } = sureFacts(publisher);
    const answer = await index(publisher.url, templates.summary(latest.number, latest.year));
    const records = Object.values(answer);
    // The count guards the AND: were the year condition ignored, records of the same issue number
    // from other years could slip in.
    expect(records).toHaveLength(latest.dispositions);
    const ns = publisher.corpus.namespace;
    for (const record of records) {
      expect(valueOf(record, uri(ns, 'orvelNumber'))).toBe(String(latest.number));
      expect(valueOf(record, uri(ns, 'orvelYear'))).toBe(String(latest.year));
    }
  });

  it('gives the same answer for a percent-encoded backslash', async () => {
    const { latest } = sureFacts(publisher);
    const raw = await rawGet(publisher.url, templates.summary(latest.number, latest.year));
    // The summary template holds two backslashes, one before each field name, and both become %5C
    // here. Comparing the texts rather than the parsed objects also pins the order of the records.
    const encoded = await rawGet(publisher.url, templates.summary(latest.number, latest.year).replace(/\\/g, '%5C'));
    expect(encoded.text).toBe(raw.text);
  });

  // In these literals \\ stands for one backslash on the wire. The first row leaves it out on
  // purpose; the others keep it, so that each query is refused for the reason its title gives.
  it.each([
    ['an unescaped field prefix', '/lumo/rest/datasets/solrfirma.json?query=solr:key:summary.*&sort=desc&items=1'],
    ['an unknown field', '/lumo/rest/datasets/solr_reducida.json?query=solr\\:colour:red&items=0'],
    ['OR', '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:1%20OR%20solr\\:orvelYear:2020)&items=0'],
    ['no query', '/lumo/rest/datasets/solr_reducida.json?items=0'],
    [
      'a query matching thousands of issues',
      '/lumo/rest/datasets/solr_reducida.json?query=solr\\:orvelYear:20*&items=0',
    ],
    ['a non-numeric items', '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&items=all'],
  ])('refuses %s with 400 and a JSON reason', async (_, target) => {
    const res = await rawGet(publisher.url, target);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text)).toHaveProperty('error');
  });
});

describe('query expressions', () => {
  // Expected terms show what parsing takes away: the backslash escapes go, and a trailing * turns
  // into prefix: true, so summary.* gives the value "summary." as a prefix. Outer and inner
  // parentheses leave no trace, and terms keep their written order.
  it.each([
    ['solr\\:key:summary.*', [{ field: 'key', value: 'summary.', prefix: true }]],
    ['solr\\:key:ORVEL.2020.45.12', [{ field: 'key', value: 'ORVEL.2020.45.12', prefix: false }]],
    [
      '(solr\\:orvelNumber:545 AND solr\\:orvelYear:2020)',
      [
        { field: 'orvelNumber', value: '545', prefix: false },
        { field: 'orvelYear', value: '2020', prefix: false },
      ],
    ],
    [
      '((solr\\:orvelYear:2020) AND (solr\\:orvelNumber:1))',
      [
        { field: 'orvelYear', value: '2020', prefix: false },
        { field: 'orvelNumber', value: '1', prefix: false },
      ],
    ],
    ['solr\\:orvelDate:05\\/03\\/2020', [{ field: 'orvelDate', value: '05/03/2020', prefix: false }]],
  ])('parses %s', (text, terms) => {
    expect(parseQuery(text)).toEqual(terms);
  });

  // A bare colon after solr or a missing solr prefix is as invalid as an unclosed parenthesis or a
  // blank inside a value.
  it.each(['', '()', 'solr:key:x', 'key:x', '(solr\\:key:a', 'solr\\:key:a b'])('rejects "%s"', (text) => {
    expect(() => parseQuery(text)).toThrow(QuerySyntaxError);
  });
});
