import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ENDPOINT_TABLE } from '../../src/config/endpoint-table';
import { fillTemplate } from '../../src/app/services/url-template';
import { ROOT } from '../build-if-changed';
import { deviceIndexHtml, parsePublisherUrl } from '../native-config';
import { PROXY_PREFIX } from '../publisher-path';

const page = readFileSync(join(ROOT, 'src', 'index.html'), 'utf8');
const PRELOAD = /<link\s+id="latest-key-preload"[^>]*>/;

describe('the early request for the latest issue in index.html', () => {
  it('is the very address the app asks, so the browser hands its answer over instead of asking twice', () => {
    const tag = PRELOAD.exec(page)?.[0] ?? '';
    const href = /href="([^"]*)"/.exec(tag)?.[1]?.replace(/&amp;/g, '&');
    expect(tag).toMatch(/rel="preload"/);
    // The app's request is made with fetch in CORS mode; a preload of another mode is not handed over.
    expect(tag).toMatch(/as="fetch"/);
    expect(tag).toMatch(/crossorigin="anonymous"/);
    const base = 'http://app.example/';
    expect(new URL(href ?? '', base).href).toBe(new URL(PROXY_PREFIX + ENDPOINT_TABLE.urlLast, base).href);
  });

  it("names, for the page's early script, the very address the app asks for the information document", () => {
    const tag = /<script\s+src="early-reads\.js"[^>]*>/.exec(page)?.[0] ?? '';
    expect(tag).toMatch(/\basync\b/);
    // At a low priority, as an async script is fetched, it could come after the app's own and find them started.
    expect(tag).toMatch(/fetchpriority="high"/);
    const href = /data-info-preload="([^"]*)"/.exec(tag)?.[1];
    const base = 'http://app.example/';
    expect(new URL(href ?? '', base).href).toBe(new URL(PROXY_PREFIX + ENDPOINT_TABLE.urlInformation, base).href);
  });

  it("names, for the page's early script, the very address the app asks for an issue's summary", () => {
    const tag = /<script\s+src="early-reads\.js"[^>]*>/.exec(page)?.[0] ?? '';
    const template = /data-summary-preload="([^"]*)"/.exec(tag)?.[1]?.replace(/&amp;/g, '&') ?? '';
    const base = 'http://app.example/';
    expect(new URL(fillTemplate(template, ['117', '2026']), base).href).toBe(
      new URL(PROXY_PREFIX + fillTemplate(ENDPOINT_TABLE.urlSummary, ['117', '2026']), base).href,
    );
  });

  it('is left out of the device build with the early script, whose requests go through native HTTP', () => {
    const settings = { publisherUrl: 'https://publisher.example.org', predicateNamespace: 'https://datos.example' };
    const html = deviceIndexHtml(page, settings, parsePublisherUrl(settings.publisherUrl) as URL);
    expect(PRELOAD.test(page)).toBe(true);
    expect(html).not.toMatch(/solrfirma/);
    expect(html).not.toMatch(/early-reads/);
    expect(html).toMatch(/href="assets\/i18n\/es.json"/);
  });
});
