import { orvelFromStored, readIssueDay, toParsedDate } from './issue-date';
import { Orvel } from './orvel.model';

const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

describe('readIssueDay', () => {
  it.each([
    ['05/03/2020', day(2020, 3, 5)],
    ['05marzo2020', day(2020, 3, 5)],
    ['05MARZO2020', day(2020, 3, 5)],
    ['16mar2012', day(2012, 3, 16)],
    ['16Mar.2012', day(2012, 3, 16)],
    ['01sept2019', day(2019, 9, 1)],
    ['01sep2019', day(2019, 9, 1)],
    ['29febrero2020', day(2020, 2, 29)],
  ])('reads %j', (text, expected) => {
    expect(readIssueDay(text)).toBe(expected);
  });

  it.each(['', 'Invalid date', '29febrero2019', '31/02/2020', '05marz2020', '05/03/20', null, 20200305])(
    'rejects %j',
    (text) => {
      expect(readIssueDay(text)).toBeNull();
    },
  );
});

describe('orvelFromStored', () => {
  const sections = [{ name: '1. A', organisms: [] }];

  it('gives the same display record from either stored form', () => {
    const parsed = { ...new Orvel('2020', '', '45', sections), date: '05/03/2020' };
    const display = new Orvel('2020', '05/03/2020', '45', sections);
    expect(orvelFromStored(parsed)).toEqual(display);
    expect(orvelFromStored(structuredClone(display))).toEqual(display);
    expect(toParsedDate(display.date)).toBe('05/03/2020');
  });

  it('keeps an empty date empty and tolerates what the store should not hold', () => {
    expect(orvelFromStored({ year: '2020', date: '', number: '45', sections })).toMatchObject({ date: '', sections });
    expect(orvelFromStored({ number: 45, sections: 'x' })).toMatchObject({ year: '', number: '45', sections: [] });
    expect(orvelFromStored(null)).toBeNull();
  });
});
