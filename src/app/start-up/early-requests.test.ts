/*
 * Runs askForLatestSummary against the test page's own head and local storage: a script tag
 * carries the address template, noteLatest leaves the issue, and the preload links found
 * afterwards are the result.
 */
import { askForLatestSummary } from './early-requests';
import { noteLatest } from './start-notes';

/**
 * {0} takes the number and {1} the year, the order in which askForLatestSummary passes them.
 */
const TEMPLATE = 'publisher/summary.json?query=(n:{0}%20AND%20y:{1})&items=0';

describe("the page's early request for the summary of the latest issue last shown", () => {
  let script: HTMLScriptElement;
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.as, l.href]);

  beforeEach(() => {
    localStorage.clear();
    script = document.createElement('script');
    script.setAttribute('src', 'early-reads.js');
    script.setAttribute('data-summary-preload', TEMPLATE);
    document.head.appendChild(script);
  });
  afterEach(() => {
    script.remove();
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    localStorage.clear();
  });

  it('asks for that issue as a fetch preload, which the app is handed', () => {
    noteLatest({ year: '2026', number: '117' });
    askForLatestSummary();
    expect(preloads()).toEqual([
      ['fetch', new URL('publisher/summary.json?query=(n:117%20AND%20y:2026)&items=0', document.baseURI).href],
    ]);
  });

  it('asks for nothing without a note, or on a page without the early script (a device)', () => {
    // Here the script is present but no note is; the second call has the note but no script, so
    // each condition is tried alone.
    askForLatestSummary();
    noteLatest({ year: '2026', number: '117' });
    script.remove();
    askForLatestSummary();
    expect(preloads()).toEqual([]);
  });
});
