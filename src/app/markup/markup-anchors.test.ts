import { describe, expect, it } from 'vitest';

import { linkAction } from './markup-anchors';

describe('a tap on a link in the text', () => {
  const site = 'https://orvel.tarsia.example/';
  it.each([
    ['#art2', { kind: 'anchor', name: 'art2' }],
    ['#anexo%20I', { kind: 'anchor', name: 'anexo I' }],
    ['#', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['/orvel/2026/01.pdf', { kind: 'outside', url: 'https://orvel.tarsia.example/orvel/2026/01.pdf' }],
    ['otra.html', { kind: 'outside', url: 'https://orvel.tarsia.example/otra.html' }],
    ['//elsewhere.example/x', { kind: 'outside', url: 'https://elsewhere.example/x' }],
    ['https://boe.example/a', { kind: 'outside', url: 'https://boe.example/a' }],
    // Left to the device, which refuses it.
    ['javascript:alert(1)', { kind: 'outside', url: 'javascript:alert(1)' }],
  ])('%s', (href, expected) => {
    expect(linkAction(href, site)).toEqual(expected);
  });
});
