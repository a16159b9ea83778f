import { Orvel } from './orvel.model';

describe('Orvel', () => {
  it.each([
    ['', { date: '', dateDay: '', dateMonth: '', dateYear: '' }],
    ['05/03/2020', { date: '05marzo2020', dateDay: '05', dateMonth: 'marzo', dateYear: '2020' }],
    ['01/09/2019', { date: '01septiembre2019', dateDay: '01', dateMonth: 'septiembre', dateYear: '2019' }],
    ['31/12/1999', { date: '31diciembre1999', dateDay: '31', dateMonth: 'diciembre', dateYear: '1999' }],
    ['29/02/2024', { date: '29febrero2024', dateDay: '29', dateMonth: 'febrero', dateYear: '2024' }],
    ['08/11/1979', { date: '08noviembre1979', dateDay: '08', dateMonth: 'noviembre', dateYear: '1979' }],
    ['30/04/2026', { date: '30abril2026', dateDay: '30', dateMonth: 'abril', dateYear: '2026' }],
  ])('builds the form for date %j', (date, expected) => {
    const orvel = new Orvel('2020', date, '45');
    expect(orvel).toMatchObject({ year: '2020', number: '45', sections: [], ...expected });
  });

  it('spells every month in Spanish, lower case', () => {
    const months = Array.from(
      { length: 12 },
      (_, i) => new Orvel('2020', `15/${String(i + 1).padStart(2, '0')}/2020`, '1'),
    );
    expect(months.map((o) => o.dateMonth)).toEqual([
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ]);
  });

  it.each([
    '05marzo2020',
    '31/02/2020',
    '29/02/2023',
    '31/04/2026',
    '00/01/2020',
    '01/13/2020',
    '01/01/0099',
    '5/3/2020',
    '05/03/2020 ',
    '05/03/20',
    '05-03-2020',
    'hoy',
  ])('marks %j as an invalid date in all four fields', (date) => {
    const orvel = new Orvel('2020', date, '45');
    expect([orvel.date, orvel.dateDay, orvel.dateMonth, orvel.dateYear]).toEqual(Array(4).fill('Invalid date'));
  });

  it('keeps the given sections and survives a structured clone as plain data', () => {
    const sections = [{ name: '1. A', organisms: [] }];
    const copy = structuredClone(new Orvel('2020', '05/03/2020', '545', sections));
    expect(copy).toEqual({
      year: '2020',
      date: '05marzo2020',
      dateDay: '05',
      dateMonth: 'marzo',
      dateYear: '2020',
      number: '545',
      sections,
    });
  });
});
