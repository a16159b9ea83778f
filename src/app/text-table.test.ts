import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { provideTextTable, textTable } from '../testing/text-table';

function setup(): TranslateService {
  TestBed.configureTestingModule({ providers: provideTextTable() });
  return TestBed.inject(TranslateService);
}

function keysOf(node: unknown, prefix = ''): string[] {
  if (node === null || typeof node !== 'object') return [prefix];
  return Object.entries(node).flatMap(([k, v]) => keysOf(v, prefix ? `${prefix}.${k}` : k));
}

describe('the Spanish text table', () => {
  it('keeps its top-level groups in their fixed order', () => {
    expect(Object.keys(textTable)).toEqual([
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
    const used = [
      'ORVEL.TITLE_ONE',
      'ORVEL.TITLE_TWO',
      'ORVEL.POINT',
      'DOWNLOAD.SHARE',
      'DOWNLOAD.DOWNLOAD',
      'DOWNLOAD.CANCEL',
      'SECTION.NOT_AVAILABLE',
      'SECTION.TEXT.ZERO',
      'SECTION.TEXT.ONE',
      'SECTION.TEXT.TWO',
      'SECTION.TEXT.THREE',
      'SECTION.TEXT.FOUR',
      'SECTION.TEXT.FIVE',
      'ORGANISM.NOT_AVAILABLE',
      'INFO.TITLE',
      'INFO.ABOUT',
      'INFO.SEARCH',
      'INFO.AUTO',
      'INFO.LEGAL',
      'INFO.ADDRESS',
      'INFO.EMAILS',
      'INFO.LAST_ORVEL',
      'INFO.LINKS',
      'INFO.TELS',
      'INFO.DISPO',
      'INFO.DISPONOELEC',
      'INFO.LOADING',
      'INFO.TEL.FAX',
      'SEARCH.TITLE',
      'SEARCH.BY_NUMBER',
      'SEARCH.BY_DATE',
      'SEARCH.DATE',
      'SEARCH.BUTTON',
      'SEARCH.ACTION',
      'SEARCH.CANCEL',
      'SEARCH.ORVEL_EXTRA',
      'SEARCH.ORVEL_NUM',
      'SEARCH.ORVEL_YEAR',
      'SEARCH.ALERT.NO_DATE',
      'SEARCH.ALERT.NO_ORVEL',
      'SEARCH.ALERT.NO_NUMBER',
      'SEARCH.ALERT.NO_YEAR',
      'SEARCH.ALERT.NO_BOTH',
      'SEARCH.ALERT.NO_ORVEL_NUMBER_1',
      'SEARCH.ALERT.NO_ORVEL_NUMBER_2',
      'SEARCH.ALERT.NO_ORVEL_NUMBER_3',
      'SEARCH.ALERT.CHOICE',
      'SEARCH.ALERT.CHOICE_1',
      'SEARCH.ALERT.CHOICE_2',
      'SEARCH.ALERT.CHOICE_PDF',
      'SEARCH.LOADING',
      'SEARCH.ORD',
      'SEARCH.NORD',
      'SEARCH.SWITCH',
      'TUTORIAL.CLOSE',
      'TUTORIAL.SKIP',
      'TUTORIAL.TITLE1',
      'TUTORIAL.TITLE2',
      'TUTORIAL.TITLE3',
      'TUTORIAL.TEXT1',
      'TUTORIAL.TEXT2',
      'TUTORIAL.TEXT3',
      'DISCONNECT',
      'DATA.ANYONOELEC',
      'DATA.ORVELNOELEC',
    ];
    const present = new Set(keysOf(textTable));
    expect(used.filter((k) => !present.has(k))).toEqual([]);
    const unused = [
      'ORVEL.DOWNLOAD_ORVEL',
      'SECTION.HTML_TEXT',
      'SECTION.DOWNLOAD_PDF',
      'INFO.HELP',
      'INFO.BY_NUMBER',
      'INFO.BY_DATE',
      'INFO.INFORMATION',
      'SEARCH.NUMBER',
      'INFO.LINK.BOE',
      'INFO.LINK.DA',
      'INFO.TEL.SEVEN',
      ...['ONE', 'TWO', 'THREE', 'FOUR', 'FIVE', 'SIX', 'SEVEN'].map((n) => `INFO.LABEL.${n}`),
    ];
    expect(unused.filter((k) => !present.has(k))).toEqual([]);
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
