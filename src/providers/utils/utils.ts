import { Injectable, inject } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import type { CalendarWithExtras } from '../../app/models/calendar.model';
import type { Decree } from '../../app/models/decree.model';
import { parseCalendar, readCalendar } from './parsers/calendar.parser';
import { readClassicDecree } from './parsers/decree-classic.parser';
import { readTriDecree } from './parsers/decree-tri.parser';
import { transform, validateYearAndNumber } from './input-checks';

/**
 * The parsers and input checks the screens and services reach through injection. Each method
 * delegates to a pure function in its own file; this class only supplies the translations.
 */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly translate = inject(TextTable);

  /** Document text of either model straight to its record; ParseError for bad documents. */
  readDecree(text: string): Decree {
    return readClassicDecree(text);
  }

  readDecreeNewModel(text: string): Decree {
    return readTriDecree(text);
  }

  /** A year's calendar with its own extra days, writing nothing. Throws ParseError for a bad document. */
  parseCalendarWithExtras(doc: Document | string): CalendarWithExtras {
    return typeof doc === 'string' ? readCalendar(doc, true) : parseCalendar(doc, true);
  }

  validateYearAndNumber(year: number, number: number, currentYear?: number): number {
    return validateYearAndNumber(year, number, currentYear);
  }

  transform(value: unknown, key?: string): string {
    return transform(value, key, textLookup(this.translate));
  }
}
