import { Injectable, inject } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import type { CalendarWithExtras, YearCalendar } from '../../app/models/calendar.model';
import type { Decree } from '../../app/models/decree.model';
import type { Orvel } from '../../app/models/orvel.model';
import { StorageService } from '../../app/services/service.storage';
import { ConfigService } from '../../config/config.service';
import { arrayObjectIndexOf } from './array-object-index';
import { parseCalendar, readCalendar } from './parsers/calendar.parser';
import { parseDecree, readClassicDecree } from './parsers/decree-classic.parser';
import { parseDecreeNewModel, readTriDecree } from './parsers/decree-tri.parser';
import { transform, validateYearAndNumber } from './input-checks';
import { parseOrvel } from './parsers/summary-classic.parser';
import { getNombreSeccion, parseOrvelTri } from './parsers/summary-tri.parser';
import { xmlToJson, type XmlMember } from './parsers/xml-classic.reader';

/**
 * The app's parsers and small text functions behind one injectable. Each method delegates to a
 * pure function; this class only supplies the predicate namespace, the translations and the store.
 */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TextTable);
  private readonly storage = inject(StorageService);

  xmlToJson(node: Node): XmlMember {
    return xmlToJson(node);
  }

  /** The `entry` member of a converted classic document. Throws ParseError without one. */
  parseDecree(entry: unknown): Decree {
    return parseDecree(entry);
  }

  /** The first `entry` element of a three-level document. Throws ParseError without one. */
  parseDecreeNewModel(entry: Element | null | undefined): Decree {
    return parseDecreeNewModel(entry);
  }

  /** Document text of either model straight to its record; ParseError for bad documents. */
  readDecree(text: string): Decree {
    return readClassicDecree(text);
  }

  readDecreeNewModel(text: string): Decree {
    return readTriDecree(text);
  }

  /** Never throws; empty `number` in the result means the answer held no issue. */
  parseOrvel(answer: unknown): Orvel {
    return parseOrvel(answer);
  }

  parseOrvelTri(answer: unknown): Orvel {
    return parseOrvelTri(answer, this.config.predicateNamespace);
  }

  arrayObjectIndexOf(list: unknown, value: unknown, field: string): number {
    return arrayObjectIndexOf(list, value, field);
  }

  getNombreSeccion(prefix: string): string | null {
    return getNombreSeccion(prefix);
  }

  /**
   * A year's calendar from its parsed document or its text. With `flag` 1 the year's extra days
   * are also written to `transitionalExtraCalendar`. Throws ParseError for a bad document.
   */
  parseCalendar(doc: Document | string, flag?: number): YearCalendar {
    const withExtras = flag === 1;
    const { calendar, extraDays } = this.calendarOf(doc, withExtras);
    if (withExtras) this.storage.setTransitionalExtraCalendar(extraDays);
    return calendar;
  }

  /** The calendar with its own extra days, writing nothing: lets a caller pair them directly. */
  parseCalendarWithExtras(doc: Document | string): CalendarWithExtras {
    return this.calendarOf(doc, true);
  }

  validateYearAndNumber(year: number, number: number, currentYear?: number): number {
    return validateYearAndNumber(year, number, currentYear);
  }

  transform(value: unknown, key?: string): string {
    return transform(value, key, (k) => String(this.translate.instant(k)));
  }

  private calendarOf(doc: Document | string, withExtras: boolean): CalendarWithExtras {
    return typeof doc === 'string' ? readCalendar(doc, withExtras) : parseCalendar(doc, withExtras);
  }
}
