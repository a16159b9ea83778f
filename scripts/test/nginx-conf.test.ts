import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  ANSWER_BYTE_CAP,
  PASSED_STATUSES,
  PROXIED_ANSWER_HEADERS,
  READABLE_TYPES,
  isCompressibleType,
  nginxTargetMap,
  publisherPathPatterns,
} from '../publisher-path';
import { contentSecurityPolicy } from '../settings';

const conf = readFileSync(join(import.meta.dirname, '..', '..', 'deploy', 'nginx', 'orvel.conf'), 'utf8');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The publisher locations of the configuration, as path patterns below /publisher. */
function publisherLocations(): string[] {
  const found: string[] = [];
  for (const [, kind, target] of conf.matchAll(/location\s+(=|~)\s+"?([^\s"{]+)"?\s*\{/g)) {
    if (kind === '=' && target.startsWith('/publisher/')) found.push(escape(target.slice('/publisher'.length)));
    if (kind === '~' && target.startsWith('^/publisher/')) found.push(target.slice('^/publisher'.length, -1));
  }
  return found;
}

// The nginx deployment cannot import the endpoint table, so its copy is held to it here.
describe('the nginx configuration', () => {
  it("proxies exactly the endpoint table's paths", () => {
    expect(publisherLocations().sort()).toEqual(publisherPathPatterns().sort());
  });

  it("lets through exactly the serving script's request targets", () => {
    expect(conf).toContain(nginxTargetMap());
  });

  it("checks answers with the serving script's cap and statuses", () => {
    const js = readFileSync(join(import.meta.dirname, '..', '..', 'deploy', 'nginx', 'orvel-answer.js'), 'utf8');
    expect(js).toContain(`var ANSWER_BYTE_CAP = ${ANSWER_BYTE_CAP};`);
    expect(js).toContain(`var PASSED_STATUSES = [${[...PASSED_STATUSES].join(', ')}];`);
  });

  it('sends the headers of npm start', () => {
    expect(conf).toContain(`add_header Content-Security-Policy "${contentSecurityPolicy(null)}" always;`);
    const sandbox = PROXIED_ANSWER_HEADERS['Content-Security-Policy'];
    expect(conf).toContain(`add_header Content-Security-Policy "${sandbox}" always;`);
    // The publisher's answers get it from a map, which leaves it out of 304s.
    expect(conf).toMatch(new RegExp(`map \\$status \\$orvel_sandbox \\{\\s*304 "";\\s*default "${escape(sandbox)}";`));
    expect(conf).toContain('add_header Content-Security-Policy $orvel_sandbox always;');
  });

  it('compresses the kinds of answer npm start compresses, and never a PDF', () => {
    const publisherBlock = conf.slice(conf.indexOf('location ^~ /publisher/ {'));
    const gzipTypes = new Set(/^\s*gzip_types ([^;]+);/m.exec(publisherBlock)?.[1].split(/\s+/));
    for (const type of READABLE_TYPES) expect(gzipTypes.has(type), type).toBe(isCompressibleType(type));
  });

  it('names only the settings its README documents', () => {
    const readme = readFileSync(join(import.meta.dirname, '..', '..', 'deploy', 'README.md'), 'utf8');
    const used = new Set([...conf.matchAll(/\$\{([A-Z_]+)\}/g)].map((m) => m[1]));
    for (const name of used) expect(readme).toContain(`\`${name}\``);
    expect([...used].every((name) => name.startsWith('ORVEL_'))).toBe(true);
  });
});
