import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type TextTree } from './text-parser';
import { TextTable } from './text-table';
import { TextPipe } from './text.pipe';

const TABLE: TextTree = {
  OFFLINE: { COPY: 'Sin conexión: copia guardada el {{date}}' },
  SEARCH: { ACTION: 'Buscar', CALENDAR: { NEXT: 'Mes siguiente' } },
  DATA: { ANYONOELEC: 2012 },
  NOTE: '{{ who.name }} guardó {{count}} de {{ total }}',
};

describe('the text table', () => {
  function texts(): TextTable {
    const table = TestBed.inject(TextTable);
    table.set(TABLE);
    return table;
  }

  it.each<[string, Record<string, unknown> | undefined, string | number]>([
    ['SEARCH.ACTION', undefined, 'Buscar'],
    ['SEARCH.CALENDAR.NEXT', undefined, 'Mes siguiente'],
    ['OFFLINE.COPY', { date: '3 de mayo' }, 'Sin conexión: copia guardada el 3 de mayo'],
    ['OFFLINE.COPY', undefined, 'Sin conexión: copia guardada el {{date}}'],
    ['NOTE', { who: { name: 'Ana' }, count: 0 }, 'Ana guardó 0 de {{ total }}'],
    ['DATA.ANYONOELEC', undefined, 2012],
    ['SEARCH.NOPE', undefined, 'SEARCH.NOPE'],
    ['SEARCH.ACTION.MORE', undefined, 'SEARCH.ACTION.MORE'],
    ['SEARCH', undefined, 'SEARCH'],
    ['', undefined, ''],
  ])('gives %s with %o as %j', (key, params, expected) => {
    expect(texts().instant(key, params)).toBe(expected);
  });

  it('gives every key as itself while no table has loaded', async () => {
    const table = TestBed.inject(TextTable);
    expect(table.instant('SEARCH.ACTION')).toBe('SEARCH.ACTION');
    expect(await table.get('SEARCH.ACTION')).toBe('SEARCH.ACTION');
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe],
  template: `{{ 'OFFLINE.COPY' | translate: { date: date() } }}|{{ 'SEARCH.ACTION' | translate }}`,
})
class ShowsTextsComponent {
  readonly date = signal('3 de mayo');
}

describe('the text pipe', () => {
  it('shows the keys until the table lands, then the texts, and follows its parameters', async () => {
    const fixture = TestBed.createComponent(ShowsTextsComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('OFFLINE.COPY|SEARCH.ACTION');

    TestBed.inject(TextTable).set(TABLE);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('Sin conexión: copia guardada el 3 de mayo|Buscar');

    fixture.componentInstance.date.set('4 de mayo');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('Sin conexión: copia guardada el 4 de mayo|Buscar');
  });
});
