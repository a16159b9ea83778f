import { isClassicIssue, issueTitle, issueTitleText, transitionEndDay, transitionStartDay } from './issue-rules';

const info = (date_in?: string, date_in2?: string) => ({ date: [{ date_in, date_in2 }] });

describe('model cut-over', () => {
  it.each([
    ['the day before', '31/12/2019', info('01/01/2020'), true],
    ['the cut-over day', '01/01/2020', info('01/01/2020'), false],
    ['a later day', '02/01/2020', info('01/01/2020'), false],
    ['display form before', '31diciembre2019', info('01/01/2020'), true],
    ['display form on the day', '01ENE2020', info('01/01/2020'), false],
    ['an unreadable issue date', 'Invalid date', info('01/01/2020'), false],
    ['an empty date list', '05/03/2020', { date: [] }, true],
    ['an empty date_in', '05/03/2020', info(''), true],
    ['no information at all', '05/03/2020', null, true],
    ['an unreadable date_in', '05/03/2020', info('2020-01-01'), true],
    ['31/12/2098 with no cut-over', '31/12/2098', {}, true],
    ['01/01/2099 with no cut-over', '01/01/2099', {}, false],
  ])('%s', (_, issueDate, information, classic) => {
    expect(isClassicIssue(issueDate, information)).toBe(classic);
  });

  it('reads the cut-over days at midnight UTC', () => {
    expect(transitionStartDay(info('15/06/2021', '01/09/2021'))).toBe(Date.UTC(2021, 5, 15));
    expect(transitionEndDay(info('15/06/2021', '01/09/2021'))).toBe(Date.UTC(2021, 8, 1));
    expect(transitionEndDay(info('15/06/2021'))).toBeNull();
  });
});

describe('issueTitle', () => {
  const lookup = (k: string) => ({ 'ORVEL.TITLE_ONE': 'ORVEL', 'ORVEL.TITLE_TWO': 'ORVEL Extra' })[k] ?? k;

  it.each([
    ['545', 'ORVEL.TITLE_TWO', '45', 'ORVEL Extra 45/2020'],
    ['501', 'ORVEL.TITLE_TWO', '1', 'ORVEL Extra 1/2020'],
    ['500', 'ORVEL.TITLE_ONE', '500', 'ORVEL 500/2020'],
    ['45', 'ORVEL.TITLE_ONE', '45', 'ORVEL 45/2020'],
    ['037', 'ORVEL.TITLE_ONE', '37', 'ORVEL 37/2020'],
  ])('number %s', (number, key, shown, text) => {
    const title = issueTitle(number, '2020');
    expect(title).toEqual({ key, number: shown, year: '2020' });
    expect(issueTitleText(title!, lookup)).toBe(text);
  });

  it.each([
    ['', '2020'],
    ['45', ''],
    [undefined, '2020'],
  ])('has no title without both number and year (%j, %j)', (number, year) => {
    expect(issueTitle(number, year)).toBeNull();
  });
});
