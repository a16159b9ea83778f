import { TestBed } from '@angular/core/testing';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TextTable } from './text-table';
import { provideTextTable, textTable } from '../../testing/text-table';

function setup(): TextTable {
  TestBed.configureTestingModule({ providers: provideTextTable() });
  return TestBed.inject(TextTable);
}

/**
 * The text keys the app's sources name: dotted upper-case literals anywhere, single-word keys where
 * they are looked up, and the fixed part of keys built at run time (`SECTION.READING.SPEED.${n}`).
 */
function keysUsedInSources(): { keys: Set<string>; prefixes: Set<string> } {
  const keys = new Set<string>();
  const prefixes = new Set<string>();
  const files = (readdirSync('src', { recursive: true }) as string[])
    .filter((f) => /\.(ts|html)$/.test(f) && !f.endsWith('.test.ts') && !f.startsWith('testing'))
    .map((f) => readFileSync(join('src', f), 'utf8'));
  for (const text of files) {
    for (const m of text.matchAll(/['"`]([A-Z]+(?:\.[A-Z][A-Z0-9_]*)+)['"`]/g)) keys.add(m[1]);
    for (const m of text.matchAll(/(?:generateAlert|generateLoading|instant|get)\(\s*'([A-Z][A-Z0-9_]*)'/g))
      keys.add(m[1]);
    for (const m of text.matchAll(/'([A-Z][A-Z0-9_]*)'\s*\|\s*translate/g)) keys.add(m[1]);
    for (const m of text.matchAll(/`((?:[A-Z][A-Z0-9_]*\.)+)\$\{/g)) prefixes.add(m[1]);
  }
  return { keys, prefixes };
}

function keysOf(node: unknown, prefix = ''): string[] {
  if (node === null || typeof node !== 'object') return [prefix];
  return Object.entries(node).flatMap(([k, v]) => keysOf(v, prefix ? `${prefix}.${k}` : k));
}

describe('the Spanish text table', () => {
  it('keeps its first top-level groups in their fixed order, new groups after them', () => {
    expect(Object.keys(textTable).slice(0, 9)).toEqual([
      'ORVEL',
      'DOWNLOAD',
      'SECTION',
      'ORGANISM',
      'INFO',
      'SEARCH',
      'TUTORIAL',
      'DISCONNECT',
      'DATA',
    ]);
  });

  it('holds every key the app looks up', () => {
    const { keys, prefixes } = keysUsedInSources();
    // A collector that finds nothing would pass any table.
    expect(keys.size).toBeGreaterThan(50);
    const present = new Set(keysOf(textTable));
    expect([...keys].filter((k) => !present.has(k))).toEqual([]);
    const groups = new Set(
      [...present].flatMap((k) =>
        k
          .split('.')
          .slice(0, -1)
          .map((_, i, parts) => parts.slice(0, i + 1).join('.') + '.'),
      ),
    );
    expect([...prefixes].filter((p) => !groups.has(p))).toEqual([]);
  });

  it('composes messages from texts that carry their own blanks', () => {
    const t = setup();
    const message = `${t.instant('SEARCH.ALERT.NO_ORVEL_NUMBER_1')}45${t.instant('SEARCH.ALERT.NO_ORVEL_NUMBER_2')}2020.`;
    expect(message).toBe('No se ha encontrado el ORVEL 45 del año 2020.');
    expect(`3${t.instant('SECTION.TEXT.THREE')}`).toBe('3. Administración de justicia');
    expect(t.instant('SEARCH.ALERT.CHOICE_1')).toBe('ORDIN ');
  });

  it('gives the electronic-edition bounds as numbers', () => {
    const t = setup();
    expect(t.instant('DATA.ANYONOELEC')).toBe(2012);
    expect(t.instant('DATA.ORVELNOELEC')).toBe(91);
  });
});
