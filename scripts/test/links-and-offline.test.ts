import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer, type AppServer } from '../app-server';
import { wellKnownFiles } from '../well-known';

const CERT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('what the served app gives installed apps and its service worker', () => {
  let app: AppServer;
  const get = (path: string) => fetch(new URL(path, app.url));

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
    writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    writeFileSync(
      join(dist, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'built-hash', '/main-ABCDEFGH.js': 'kept' } }),
    );
    app = await startAppServer({
      port: 0,
      publisherUrl: 'http://127.0.0.1:9',
      distDir: dist,
      wellKnown: wellKnownFiles({ ORVEL_ANDROID_CERT_SHA256: CERT.toLowerCase() }),
    });
  });

  afterAll(() => app.close());

  it('gives the worker the hash of the page it is served, settings and all, so the worker keeps it', async () => {
    const page = await (await get('/index.html')).text();
    const manifest = (await (await get('/ngsw.json?ngsw-cache-bust=1')).json()) as {
      hashTable: Record<string, string>;
    };
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(page).digest('hex'));
    expect(manifest.hashTable['/main-ABCDEFGH.js']).toBe('kept');
  });

  it("serves the app at a disposition's address, whose identifier looks like a file name", async () => {
    const res = await get('/menu-tabs/home/issue/2026/117/decree/ORVEL.2026.117.3');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('orvel-publisher-url');
    expect((await get('/somewhere/else.txt')).status).toBe(404);
  });

  it('serves the app links files that are set, and only those', async () => {
    const links = (await (await get('/.well-known/assetlinks.json')).json()) as Array<{
      target: { package_name: string; sha256_cert_fingerprints: string[] };
    }>;
    expect(links[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'es.tarsia.orvel',
      sha256_cert_fingerprints: [CERT],
    });
    expect((await get('/.well-known/apple-app-site-association')).status).toBe(404);
  });
});

describe('the app links settings', () => {
  it('makes the iOS file for the team that signs the app', () => {
    const files = wellKnownFiles({ ORVEL_IOS_TEAM_ID: 'ABCDE12345' });
    expect(JSON.parse(files['/.well-known/apple-app-site-association'])).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.es.tarsia.orvel'], components: [{ '/': '/menu-tabs/*' }] }] },
    });
    expect(Object.keys(wellKnownFiles({}))).toEqual([]);
  });

  it.each([
    ['https://orvel.example.org', '/menu-tabs/*'],
    ['https://orvel.example.org/app', '/app/menu-tabs/*'],
    ['https://orvel.example.org/app/', '/app/menu-tabs/*'],
  ])('claims the screens under the public address %s', (publicUrl, path) => {
    const files = wellKnownFiles({ ORVEL_IOS_TEAM_ID: 'ABCDE12345', ORVEL_PUBLIC_URL: publicUrl });
    const association = JSON.parse(files['/.well-known/apple-app-site-association']);
    expect(association.applinks.details[0].components).toEqual([{ '/': path }]);
  });

  it.each([
    [{ ORVEL_ANDROID_CERT_SHA256: 'AB:CD' }],
    [{ ORVEL_ANDROID_CERT_SHA256: `${CERT}","x":"` }],
    [{ ORVEL_IOS_TEAM_ID: 'team id' }],
  ])('refuses a value that is not well formed: %j', (env) => {
    expect(() => wellKnownFiles(env)).toThrow();
  });
});
