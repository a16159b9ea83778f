import { parseCalendar, readCalendar } from './calendar.parser';
import { ParseError } from './parse-error';

type Bulletin = [month: string, day: string, date?: string];

function calendarXml(year: string, bulletins: Bulletin[]): string {
  const items = bulletins
    .map(
      ([m, d, date = `${d}-${m}-${year}`]) =>
        `<eorvel:bulletin><eorvel:month> ${m} </eorvel:month><eorvel:day>${d}</eorvel:day><eorvel:date>${date}</eorvel:date></eorvel:bulletin>`,
    )
    .join('\n');
  return `<feed xmlns:eorvel="urn:eorvel"><entry><eorvel:year>\n ${year}\n</eorvel:year>${items}</entry></feed>`;
}

const days = (n: number, without: number[] = []) =>
  Array.from({ length: n }, (_, i) => String(i + 1)).filter((d) => !without.includes(Number(d)));

describe('parseCalendar', () => {
  it('removes each day with an issue and finds a repeated date once', () => {
    const { calendar, extraDays } = readCalendar(
      calendarXml('2019', [
        ['1', '2'],
        ['1', '3'],
        ['1', '5'],
        ['1', '5'],
      ]),
      true,
    );
    expect(calendar.year).toBe('2019');
    expect(calendar['1']).toEqual(days(31, [2, 3, 5]));
    expect(extraDays).toEqual(['5-1-2019']);
  });

  it('starts every month full, February with 29 days in any year', () => {
    const { calendar } = readCalendar(calendarXml('2019', []), false);
    expect(Object.keys(calendar).sort()).toEqual([
      '1',
      '10',
      '11',
      '12',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'year',
    ]);
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => calendar[String(m) as '1'].length)).toEqual([
      31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });

  it.each<[string, Bulletin, string[]]>([
    ['a zero-padded day removes nothing', ['3', '05'], days(31)],
    ['an unknown month changes nothing', ['13', '5'], days(31)],
    ['a zero-padded month changes nothing', ['03', '5'], days(31)],
    ['a real day is removed', ['3', '31'], days(31, [31])],
  ])('%s', (_, bulletin, march) => {
    expect(readCalendar(calendarXml('2020', [bulletin]), false).calendar['3']).toEqual(march);
  });

  it('ignores a bulletin that lacks one of its three children', () => {
    const xml =
      '<feed xmlns:eorvel="u"><entry><eorvel:year>2020</eorvel:year>' +
      '<eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>1</eorvel:day></eorvel:bulletin>' +
      '<eorvel:bulletin><eorvel:day>2</eorvel:day><eorvel:date>2-1-2020</eorvel:date></eorvel:bulletin>' +
      '<eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>3</eorvel:day><eorvel:date>3-1-2020</eorvel:date></eorvel:bulletin>' +
      '</entry></feed>';
    expect(readCalendar(xml, true).calendar['1']).toEqual(days(31, [3]));
  });

  it.each([
    ['27 bulletins apart: still in the window', 27, ['1-1-2020']],
    ['28 bulletins apart: out of the window', 28, []],
  ])('a repeat %s', (_, between, extra) => {
    const filler: Bulletin[] = Array.from({ length: between }, (_, i) => ['2', String(i + 1)]);
    const { extraDays } = readCalendar(calendarXml('2020', [['1', '1'], ...filler, ['1', '1']]), true);
    expect(extraDays).toEqual(extra);
  });

  it('lists a date met three times twice, and finds nothing without the flag', () => {
    const xml = calendarXml('2020', [
      ['6', '1'],
      ['6', '1'],
      ['6', '1'],
    ]);
    expect(readCalendar(xml, true).extraDays).toEqual(['1-6-2020', '1-6-2020']);
    expect(readCalendar(xml, false).extraDays).toEqual([]);
  });

  it.each([
    ['text that is not XML', 'calendario', 'not-xml'],
    ['a document without entry', '<feed/>', 'no-entry'],
    ['another root', '<entry><eorvel:year xmlns:eorvel="u">2020</eorvel:year></entry>', 'no-entry'],
  ])('throws ParseError for %s', (_, text, failure) => {
    expect(() => readCalendar(text, true)).toThrow(expect.objectContaining({ failure }));
  });

  it('throws ParseError for a missing document', () => {
    expect(() => parseCalendar(undefined as unknown as Document, true)).toThrow(ParseError);
  });
});
