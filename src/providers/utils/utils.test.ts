/*
 * Runs Utils from Angular's injector with a stub in place of the translation table. One test
 * compares the text and Document routes into the calendar parsers, the other covers the fallback
 * of transform.
 */
import { TestBed } from '@angular/core/testing';

import { TextTable } from '../../app/text-table/text-table';
import { Utils } from './utils';

/**
 * The same bulletin appears twice, which makes 2-1-2020 an extra day, expected once in the list.
 * The prefix is declared because DOMParser also reads this text directly.
 */
const CALENDAR =
  '<feed xmlns:eorvel="u"><entry><eorvel:year>2020</eorvel:year>' +
  '<eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>2</eorvel:day><eorvel:date>2-1-2020</eorvel:date></eorvel:bulletin>' +
  '<eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>2</eorvel:day><eorvel:date>2-1-2020</eorvel:date></eorvel:bulletin>' +
  '</entry></feed>';

describe('Utils', () => {
  let utils: Utils;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TextTable,
          useValue: { instant: (k: string) => (k === 'ORGANISM.NOT_AVAILABLE' ? 'Organismo no disponible' : k) },
        },
      ],
    });
    utils = TestBed.inject(Utils);
  });

  it('pairs a calendar with its own extra days, from text and from a parsed document alike', () => {
    const fromText = utils.parseCalendarWithExtras(CALENDAR);
    expect(fromText.calendar['1']).not.toContain('2');
    expect(fromText.extraDays).toEqual(['2-1-2020']);
    expect(utils.parseCalendarWithExtras(new DOMParser().parseFromString(CALENDAR, 'text/xml'))).toEqual(fromText);
  });

  it('translates the fallback of transform', () => {
    // An empty object gives no text, so the key is translated; a string keeps its own text, minus
    // the tags.
    expect(utils.transform({}, 'ORGANISM.NOT_AVAILABLE')).toBe('Organismo no disponible');
    expect(utils.transform('<b>O</b>', 'ORGANISM.NOT_AVAILABLE')).toBe('O');
  });
});
