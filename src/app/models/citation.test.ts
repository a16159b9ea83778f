/*
 * Runs issue parts through citationLine with a small in-memory text table and compares whole
 * lines, so title, number, date and separator are checked together.
 */
import { describe, expect, it } from 'vitest';

import { citationLine } from './citation';

const TABLE: Record<string, string> = {
  'ORVEL.TITLE_ONE': 'ORVEL',
  'ORVEL.TITLE_TWO': 'ORVEL Extra',
  'CITATION.ISSUE': '{{title}} n.º {{number}}',
  'CITATION.ISSUE_OF_DAY': '{{issue}}, de {{date}}',
  'CITATION.DATE': '{{day}} de {{month}} de {{year}}',
};
/**
 * An unknown key comes back as itself and a missing parameter as empty text, so either slip shows
 * in the compared line.
 */
const text = (key: string, params: Record<string, string> = {}) =>
  (TABLE[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => params[name] ?? '');

describe('citationLine', () => {
  // 501 is above 500, so it prints as 501 - 500 = 1 under the second title; 31/02 is no real day,
  // so only the date drops out.
  it.each([
    [
      'an ordinary issue',
      ['240', '2026', '22/12/2026'],
      'ORVEL n.º 240, de 22 de diciembre de 2026 · ORVEL.2026.240.2',
    ],
    ['a display-form date', ['240', '2026', '05marzo2026'], 'ORVEL n.º 240, de 5 de marzo de 2026 · ORVEL.2026.240.2'],
    [
      'an extraordinary issue',
      ['501', '2026', '04/01/2026'],
      'ORVEL Extra n.º 1, de 4 de enero de 2026 · ORVEL.2026.240.2',
    ],
    ['a copy kept without its date', ['240', '2026', undefined], 'ORVEL n.º 240 · ORVEL.2026.240.2'],
    ['an impossible date', ['240', '2026', '31/02/2026'], 'ORVEL n.º 240 · ORVEL.2026.240.2'],
    ['no issue known', ['', '', '22/12/2026'], 'ORVEL.2026.240.2'],
  ] as const)('%s', (_, [number, year, date], line) => {
    expect(citationLine({ number, year, date }, 'ORVEL.2026.240.2', text)).toBe(line);
  });
});
