import type { SectionEntry } from '../../app/models/orvel.model';
import { textTable } from '../../testing/text-table';
import { inTransition, issueModel } from './issue-model';
import { fillSectionCode, isTopLevelSection, prepareRows, transitionHeader } from '../shared/section-rows';

const lookup = (key: string): string =>
  key.split('.').reduce<unknown>((node, k) => (node as Record<string, unknown>)[k], textTable) as string;
const section = (name: string): SectionEntry => ({ name, organisms: [] });

describe('section rows', () => {
  it.each([
    ['3. Otras disposiciones', '3', 'Otras disposiciones'],
    ['3. Otras disposiciones. Varios', '3', 'Otras disposiciones'],
    ['1.2. Empleo Público', '1.2', 'Empleo Público'],
    ['Suplemento de Anuncios', 'Suplemento de Anuncios', undefined],
    ['4', '4', 'Anuncios'],
    ['0', '0', 'Disposiciones generales'],
    ['7', '7', undefined],
  ])('%s gives number %s and name %s', (name, number, display) => {
    expect(prepareRows([section(name)], (c) => fillSectionCode(c, lookup))).toEqual([{ number, name: display }]);
  });

  it('completes the one-character codes in the section entries themselves', () => {
    const sections = ['0', '1', '2', '3', '4', '5', '9', '1. Ya completo'].map(section);
    prepareRows(sections, (c) => fillSectionCode(c, lookup));
    expect(sections.map((s) => s.name)).toEqual([
      '0. Disposiciones generales',
      '1. Autoridades y personal',
      '2. Otras Disposiciones',
      '3. Administración de justicia',
      '4. Anuncios',
      '5. Disposiciones estatales',
      '9',
      '1. Ya completo',
    ]);
  });

  it.each([
    ['1. Disposiciones generales', true],
    ['1.', true],
    ['1', true],
    ['12', true],
    ['1.1. Empleo', false],
    ['1.2.1. Oposiciones', false],
    ['Suplemento de Anuncios', true],
    ['Anexo', false],
    ['', false],
  ])('three-level row for %j: %s', (name, shown) => {
    expect(isTopLevelSection(name)).toBe(shown);
  });

  it.each([
    ['1. Disposiciones generales', '1. Disposiciones generales.'],
    ['3. Otras disposiciones', '3. Otras disposiciones.'],
    ['3.', '3.'],
    ['Anexo', 'Anexo.'],
  ])('transition header of %s is %s', (name, header) => {
    expect(transitionHeader(name)).toBe(header);
  });
});

describe('issue model', () => {
  const info = (date_in?: string, date_in2?: string) => ({ date: [{ date_in, date_in2 }] });

  it.each([
    ['06marzo2022', info('07/03/2022'), true],
    ['07marzo2022', info('07/03/2022'), false],
    ['08marzo2022', info('07/03/2022'), false],
    ['17junio2026', info(''), true],
    ['17junio2026', { date: [] }, true],
    ['17junio2026', undefined, true],
    ['not a date', info('07/03/2022'), false],
  ])('%s with %j is classic: %s', (date, doc, classic) => {
    expect(issueModel(date, doc).dateBefore).toBe(classic);
  });

  it('reads the transition period, both ends included, open-ended without date_in2', () => {
    const model = issueModel('', info('07/03/2022', '04/07/2022'));
    expect([model.dateIn1, model.dateIn2]).toEqual([Date.UTC(2022, 2, 7), Date.UTC(2022, 6, 4)]);
    const days = ['06marzo2022', '07marzo2022', '04julio2022', '05julio2022'];
    expect(days.map((d) => inTransition(d, model))).toEqual([false, true, true, false]);
    const open = issueModel('', info('07/03/2022'));
    expect(inTransition('05julio2025', open, Date.UTC(2026, 5, 17))).toBe(true);
    expect(inTransition('18junio2026', open, Date.UTC(2026, 5, 17))).toBe(false);
    expect(inTransition('05julio2022', issueModel('', info()))).toBe(false);
  });
});
