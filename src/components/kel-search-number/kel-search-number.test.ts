import { provideTextTable } from '../../testing/text-table';
import { TestBed } from '@angular/core/testing';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { searchedNumber } from '../../app/models/issue-rules';
import { notFoundMessage } from './not-found-message';
import { readTypedField } from './search-input';

describe('the not-found message', () => {
  let text: (key: string) => string;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTextTable() });
    const t = TestBed.inject(TextTable);
    text = textLookup(t);
  });

  it.each([
    ['12', '2020', 'No se ha encontrado el ORVEL 12 del año 2020.'],
    ['045', '2019', 'No se ha encontrado el ORVEL 045 del año 2019.'],
    ['500', '2020', 'No se ha encontrado el ORVEL 500 del año 2020.'],
    ['503', '2020', 'No se ha encontrado el ORVEL extraordinario 3 del año 2020.'],
    [545, 2021, 'No se ha encontrado el ORVEL extraordinario 45 del año 2021.'],
  ])('number %s of %s reads "%s"', (number, year, expected) => {
    expect(notFoundMessage(number, year, text)).toBe(expected);
  });

  it('adds 500 to the typed number only for an extraordinary search', () => {
    expect(searchedNumber('12', true)).toBe('512');
    expect(searchedNumber('012', true)).toBe('512');
    expect(searchedNumber('012', false)).toBe('012');
    expect(notFoundMessage(searchedNumber('012', true), '2020', text)).toBe(
      'No se ha encontrado el ORVEL extraordinario 12 del año 2020.',
    );
  });
});

describe('a typed number or year', () => {
  it.each([
    ['45', 45, '45'],
    ['  045 ', 45, '045'],
    ['', 0, ''],
    ['   ', 0, ''],
    [undefined, 0, ''],
    ['0x2D', Number.NaN, '0x2D'],
    ['4.5e1', Number.NaN, '4.5e1'],
    ['4 5', Number.NaN, '4 5'],
    ['-45', Number.NaN, '-45'],
    ['+45', Number.NaN, '+45'],
    ['45.0', Number.NaN, '45.0'],
    ['٤٥', Number.NaN, '٤٥'],
    ['45/', Number.NaN, '45/'],
  ])('%j counts as %d and is sent as %j', (typed, value, text) => {
    const field = readTypedField(typed);
    expect(field.value).toEqual(value);
    expect(field.text).toBe(text);
  });
});
