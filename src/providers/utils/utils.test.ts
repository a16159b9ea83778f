/*
 * Runs Utils through Angular injection with its three dependencies replaced by small fakes, so the
 * parsers are the real ones while settings, translations and storage stay under the test's
 * control. The fake store appends each list it receives to `written`, which is how the tests tell
 * a call that writes from one that only returns its result.
 */
import { TestBed } from '@angular/core/testing';

import { TextTable } from '../../app/text-table/text-table';
import { StorageService } from '../../app/services/service.storage';
import { ConfigService } from '../../config/config.service';
import { indexAnswer, ISSUE, NS } from './testing/answer-builder';
import { Utils } from './utils';

/**
 * Two bulletins carry the same date, yet the tests expect `2-1-2020` just once among the extra
 * days.
 */
const CALENDAR =
  '<feed xmlns:eorvel="u"><entry><eorvel:year>2020</eorvel:year>' +
  '<eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>2</eorvel:day><eorvel:date>2-1-2020</eorvel:date></eorvel:bulletin>' +
  '<eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>2</eorvel:day><eorvel:date>2-1-2020</eorvel:date></eorvel:bulletin>' +
  '</entry></feed>';

describe('Utils', () => {
  let utils: Utils;
  let written: string[][];

  beforeEach(() => {
    written = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigService, useValue: { predicateNamespace: NS, publisherUrl: '' } },
        {
          provide: TextTable,
          useValue: { instant: (k: string) => (k === 'ORGANISM.NOT_AVAILABLE' ? 'Organismo no disponible' : k) },
        },
        { provide: StorageService, useValue: { setTransitionalExtraCalendar: (list: string[]) => written.push(list) } },
      ],
    });
    utils = TestBed.inject(Utils);
  });

  it('parses three-level answers under the configured namespace', () => {
    const answer = indexAnswer([
      { ...ISSUE, section: '1. S', subsection: '', trisection: '', organisation: 'O', id: 'd.2020.45.1' },
    ]);
    expect(utils.parseOrvelTri(answer).sections.map((s) => s.name)).toEqual(['1. S']);
    expect(utils.parseOrvel(null).number).toBe('');
  });

  it('writes the extra days only with flag 1, and the variant returns them without writing', () => {
    expect(utils.parseCalendar(CALENDAR)['1']).not.toContain('2');
    expect(written).toEqual([]);
    // A parsed Document takes the other branch of calendarOf than the string above, so both kinds
    // of input are covered.
    utils.parseCalendar(new DOMParser().parseFromString(CALENDAR, 'text/xml'), 1);
    expect(written).toEqual([['2-1-2020']]);
    expect(utils.parseCalendarWithExtras(CALENDAR).extraDays).toEqual(['2-1-2020']);
    // Still the single write of the flagged call: the variant added none.
    expect(written).toHaveLength(1);
  });

  it('translates the fallback of transform', () => {
    // An object gives no text to show, so the result comes from looking up the key.
    expect(utils.transform({}, 'ORGANISM.NOT_AVAILABLE')).toBe('Organismo no disponible');
    expect(utils.transform('<b>O</b>', 'ORGANISM.NOT_AVAILABLE')).toBe('O');
  });
});
