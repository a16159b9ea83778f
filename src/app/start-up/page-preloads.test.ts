/*
 * Checks the cache mode PagePreloads chooses, on a detached document and with the page's age
 * passed in as a function. Undefined leaves a request to the browser, which may answer it from the
 * preload; 'reload' goes past it.
 */
import { PRELOAD_FRESH_MS, PagePreloads } from './page-preloads';

const BASE = 'http://app.example/';

function page(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  // The base makes each link's href resolve as the requests do, since the two are compared as full
  // addresses.
  doc.head.innerHTML =
    `<base href="${BASE}">` +
    '<link rel="preload" href="publisher/key.json?query=a\\:b&amp;items=1" as="fetch" crossorigin="anonymous">' +
    '<link rel="preload" href="fonts/a.woff2" as="font">';
  return doc;
}

describe('PagePreloads', () => {
  it('leaves the first request for a preloaded address to the browser, and sends every later one past it', () => {
    const preloads = new PagePreloads(page(), () => 100);
    const key = '/publisher/key.json?query=a\\:b&items=1';
    expect([1, 2, 3].map(() => preloads.cacheFor(key, BASE))).toEqual([undefined, 'reload', 'reload']);
  });

  it('treats a preload added after it was made as one of the page', () => {
    const doc = page();
    const preloads = new PagePreloads(doc, () => 100);
    const info = '/publisher/info.json';
    // With no link yet this call claims nothing, so the request after the link is added still
    // counts as the first.
    expect(preloads.cacheFor(info, BASE)).toBeUndefined();
    const link = doc.createElement('link');
    const attributes = { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: 'publisher/info.json' };
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    doc.head.appendChild(link);
    expect([preloads.cacheFor(info, BASE), preloads.cacheFor(info, BASE)]).toEqual([undefined, 'reload']);
  });

  it('sends even the first request past a preload once the page has been open for a while', () => {
    // The limit is exclusive: 9999 ms still leaves the request to the browser, 10000 no longer
    // does.
    const preloads = new PagePreloads(page(), () => PRELOAD_FRESH_MS + 1);
    expect(preloads.cacheFor('/publisher/key.json?query=a\\:b&items=1', BASE)).toBe('reload');
  });

  it.each([
    ['an address the page does not preload', '/publisher/other.json'],
    ['a preload of another kind than fetch', '/fonts/a.woff2'],
  ])('never touches %s', (_name, url) => {
    // No clock is needed: the page's age is only read once a preload has matched.
    const preloads = new PagePreloads(page());
    expect([preloads.cacheFor(url, BASE), preloads.cacheFor(url, BASE)]).toEqual([undefined, undefined]);
  });
});
