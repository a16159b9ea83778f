import { choiceRows } from './choice-rows';

describe('the rows of the issue choice', () => {
  it.each([
    [
      ['112', '512'],
      ['ORDIN 112', 'EXTRA 12'],
    ],
    [
      ['501', '502'],
      ['EXTRA 1', 'EXTRA 2'],
    ],
    [
      ['47', '500', '501'],
      ['ORDIN 47', 'EXTRA 1'],
    ],
    [['499', 'x'], ['ORDIN 499']],
  ])('%j reads %j', (numbers, expected) => {
    const rows = choiceRows(numbers).map((r) => `${r.extraordinary ? 'EXTRA ' : 'ORDIN '}${r.shown}`);
    expect(rows).toEqual(expected);
  });

  it('keeps the stored number for the request', () => {
    expect(choiceRows(['512']).map((r) => r.number)).toEqual(['512']);
  });
});
