import { Injectable, Injector, inject } from '@angular/core';

import type { CalendarWithExtras, YearAnswer, YearCalendar } from '../../app/models/calendar.model';
import type { DocumentValidator } from '../../app/models/document-validator.model';
import type { Decree } from '../../app/models/decree.model';
import type { Information } from '../../app/models/information.model';
import { type IssueYearNumber, issueOfNewestKey } from '../../app/models/issue-key';
import { dateQueryDay } from '../../app/models/issue-date';
import { isClassicIssue, searchedNumber } from '../../app/models/issue-rules';
import { searchYear } from '../../app/models/tarsia-day';
import type { Orvel } from '../../app/models/orvel.model';
import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import type { StoredOrvel } from '../../app/services/store-values';
import { WebService, type DocumentAnswer } from '../../app/services/web.service';
import { ConfigService } from '../../config/config.service';
import type { LoadingIndicator } from '../utils/api.components';
import type { IndexAnswer } from '../../app/models/index-answer.model';
import { answerRecords, issueDateOf, valueText } from '../utils/parsers/predicates';
import { issuesOfDay } from '../utils/parsers/day-issues.parser';
import { parseOrvel } from '../utils/parsers/summary-classic.parser';
import { parseOrvelTri } from '../utils/parsers/summary-tri.parser';
import { loadOnce } from '../utils/load-once';
import type { AfterCard } from '../../app/start-up/after-card';
import { CalendarChains, ChainLists } from './calendar-chain';
import { IssueChooser } from './issue-chooser';
import { informationFromDocument, isInformation } from './information.reader';
import { SERVICE_ERRORS, ServiceError, type ServiceErrorMessage } from './service-errors';
import { StartupGate } from '../../app/start-up/startup-gate';

/** User-timing mark set when the latest issue has been stored. */
const LATEST_STORED_MARK = 'orvel:latest-stored';

/** A stored record of the issue with this year and number. */
const isIssue = (stored: StoredOrvel | undefined, year: string, number: string): stored is StoredOrvel =>
  !!stored && String(stored.year) === year && String(stored.number) === number;

/** Leading integer of an issue number's text, for ordering a day's issues. */
const leadingInt = (text: string): number => Number.parseInt(text, 10) || 0;

/** What a number search found: the issue, or the number and year it searched for in vain. */
export type NumberSearch = { issue: Orvel } | { notFound: { number: string; year: string } };

/**
 * The one door through which screens get bulletin data: each operation fetches, parses, writes the
 * result into the store (for the early reads, the copies and the screens opened later) and resolves
 * with the record it produced.
 */
@Injectable({ providedIn: 'root' })
export class ServicesProvider {
  private readonly web = inject(WebService);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(ConfigService);
  private readonly chains = inject(CalendarChains);
  private readonly chooser = inject(IssueChooser);
  private readonly gate = inject(StartupGate);
  private readonly injector = inject(Injector);

  private readonly chain = new ChainLists('services');
  private infoLoad: Promise<Information> | null = null;
  /** The information document fetched in this session, which is then what the store holds. */
  private fetchedInfo: Information | null = null;
  private latestLoad: Promise<StoredOrvel> | null = null;
  private latestPrefetch: Promise<StoredOrvel> | null = null;

  /** The yearly calendar parsed last. */
  calendar: YearCalendar | null = null;

  /** The yearly calendars this service's chain has gathered in this run. */
  get fullCalendar(): YearCalendar[] {
    return this.chain.calendar;
  }

  get extraCalendar() {
    return this.chain.extra;
  }

  // --- the latest issue ---------------------------------------------------------------------

  /**
   * Fetches and stores the latest issue, and resolves with it. A call while one is under way joins
   * it; the first call after `prefetchLatest` takes that fetch's outcome even when it has already
   * ended, so the home screen, which start-up does not wait for, never asks again.
   */
  getLastOrvelBySummary(): Promise<StoredOrvel> {
    const prefetched = this.latestPrefetch;
    if (prefetched) {
      this.latestPrefetch = null;
      return prefetched;
    }
    this.latestLoad ??= this.fetchLastOrvel().finally(() => (this.latestLoad = null));
    return this.latestLoad;
  }

  /** Start-up's fetch of the latest issue, made before the home screen exists, for it to take. */
  prefetchLatest(): void {
    const load = this.getLastOrvelBySummary();
    load.catch(() => undefined);
    this.latestPrefetch = load;
  }

  private async fetchLastOrvel(): Promise<StoredOrvel> {
    // Fetched alongside the latest-issue request, so the issue shows after two round trips.
    const info = this.getInformation();
    info.catch(() => undefined);
    let last: IndexAnswer | undefined;
    try {
      last = await this.web.getLast();
    } catch (err) {
      console.error(err);
      throw err;
    }
    let newest: IssueYearNumber | null = null;
    for (const record of answerRecords(last)) {
      for (const uri of Object.keys(record)) if (uri.includes('key')) newest = issueOfNewestKey(valueText(record[uri]));
    }
    // A key without year and number names no issue to ask for.
    if (!newest) throw new ServiceError(SERVICE_ERRORS.last);
    const { year, number } = newest;

    // The summary is asked for at once: the stored issue matters only if its answer is empty.
    const storedRead = this.storage.getOrvelCompleto().catch(() => undefined);
    let summary: IndexAnswer | undefined;
    try {
      summary = await this.web.getSummary(number, year);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.summary, { cause });
    }
    const stored = await storedRead;
    await this.gate.whenOpen();
    if (summary === undefined) {
      // An empty answer keeps what is stored, but only the latest issue may stand in for it: the
      // issue being browsed can be one a search found.
      const standIn = isIssue(stored, year, number) ? stored : await this.lastLatest();
      if (standIn) {
        if (standIn !== stored) this.storage.setOrvelCompleto(standIn);
        this.afterLatestFetch();
        return standIn;
      }
      throw new ServiceError(SERVICE_ERRORS.summary);
    }
    const record = await this.parseByModel(summary, info);
    this.afterLatestFetch();
    if (!record.number) throw new ServiceError(SERVICE_ERRORS.summary);
    this.storage.setOrvelCompleto(record);
    // Lets the start-up benchmark see when the latest issue is in hand.
    performance.mark(LATEST_STORED_MARK);
    return record;
  }

  /** The latest issue as the home screen last stored it, if any. */
  private async lastLatest(): Promise<StoredOrvel | undefined> {
    const latest = await this.storage.getOrvelLatest().catch(() => undefined);
    return latest && typeof latest === 'object' && latest.number ? latest : undefined;
  }

  /** The first fetch after installation leaves the calendars to the first-run work; later ones rebuild them. */
  private afterLatestFetch(): void {
    this.storage.getCalFirst().then(
      (calFirst) => {
        if (!calFirst) this.storage.setCalFirst(true);
        else void this.buildCalendarChain(searchYear());
      },
      () => undefined,
    );
  }

  // --- calendars ----------------------------------------------------------------------------

  /** Rebuilds the stored calendar list from the given year down to 1979, in the background. */
  buildCalendarChain(year: number): Promise<void> {
    return this.chains.start(this.chain, year, (y, known) => this.getCalendarWithExtras(y, known));
  }

  /** A year's calendar. */
  /** A year's calendar; with `flag` 1 its extra days are written to `transitionalExtraCalendar` too. */
  async getCalendar(year: string, flag?: number): Promise<YearCalendar> {
    const { calendar, extraDays } = await this.fetchCalendar(year);
    if (flag === 1) this.storage.setTransitionalExtraCalendar(extraDays);
    return calendar;
  }

  /**
   * What a calendar chain asks for: the year's calendar and, paired with it, its own extra days; or,
   * given the validator of the stored version, word that it stands (then nothing is parsed).
   */
  async getCalendarWithExtras(year: string, known?: DocumentValidator): Promise<YearAnswer> {
    let answer: DocumentAnswer;
    try {
      answer = await this.web.getCalendarIfChanged(year, known);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.calendar, { cause });
    }
    if (answer.unchanged) return answer;
    const parsed = await this.parseCalendarText(answer.text);
    this.storage.setTransitionalExtraCalendar(parsed.extraDays);
    return { unchanged: false, validator: answer.validator, ...parsed };
  }

  private async fetchCalendar(year: string): Promise<CalendarWithExtras> {
    let text: string;
    try {
      text = await this.web.getCalendar(year);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.calendar, { cause });
    }
    return this.parseCalendarText(text);
  }

  private async parseCalendarText(text: string): Promise<CalendarWithExtras> {
    let parsed: CalendarWithExtras;
    try {
      parsed = (await this.afterCard()).utils.parseCalendarWithExtras(text);
    } catch (cause) {
      // Not XML, or not a calendar: the same outcome as a failed request.
      throw new ServiceError(SERVICE_ERRORS.calendar, { cause });
    }
    this.calendar = parsed.calendar;
    return parsed;
  }

  // --- searches -----------------------------------------------------------------------------

  /**
   * The issue of a day, the reader choosing when there are several. A search called off (a later one
   * has started) still resolves, but stores nothing: the store holds the issue of the search shown.
   */
  async getOrvelByDateSummary(
    date: string,
    loading?: Pick<LoadingIndicator, 'dismiss'> | null,
    calledOff?: AbortSignal,
  ): Promise<Orvel> {
    const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date);
    let answer: IndexAnswer | undefined;
    try {
      if (!m) throw new Error(`not a DD-MM-YYYY date: ${date}`);
      answer = await this.web.getByDate(`${m[3]}${m[2]}${m[1]}`);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.last, { cause });
    }
    let year = '';
    const numbers: string[] = [];
    for (const record of answerRecords(answer)) {
      for (const uri of Object.keys(record)) {
        const value = valueText(record[uri]);
        if (value === undefined) continue;
        if (uri.includes('orvelYear')) year = value;
        else if (uri.includes('orvelNumber') && !numbers.includes(value)) numbers.push(value);
      }
    }
    const candidate = numbers[0];
    numbers.sort((a, b) => leadingInt(a) - leadingInt(b));
    void loading?.dismiss();
    if (numbers.length === 0) throw new ServiceError(SERVICE_ERRORS.summary);
    if (numbers.length === 1) return this.fetchIssue(year, candidate, calledOff);
    const choice = await this.chooser.chooseIssue(numbers);
    const picked = await choice.picked;
    // Closing the choice without picking settles nothing, as the reader expects.
    if (picked === null) return new Promise<never>(() => undefined);
    return this.fetchIssue(year, picked, calledOff);
  }

  /**
   * The numbers of the other issues published on an issue's day, ascending; nothing is stored. Empty
   * for an issue without a readable date.
   */
  async otherIssuesOfDay(issue: Pick<Orvel, 'year' | 'number' | 'date'>): Promise<string[]> {
    const day = dateQueryDay(issue.date);
    if (!day) return [];
    let answer: IndexAnswer | undefined;
    try {
      answer = await this.web.getByDate(day);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.last, { cause });
    }
    const own = String(Number(issue.number));
    return issuesOfDay(answer)
      .filter((other) => other.year === String(issue.year) && other.number !== own)
      .map((other) => other.number)
      .sort((a, b) => Number(a) - Number(b));
  }

  /** One issue by year and number, parsed by its model and stored (a search's pick, or a screen's address). */
  async fetchIssue(year: string, number: string, calledOff?: AbortSignal): Promise<Orvel> {
    let summary: IndexAnswer | undefined;
    try {
      summary = await this.web.getSummary(number, year);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.summary, { cause });
    }
    let record: Orvel;
    try {
      record = await this.parseByModel(summary);
    } catch (err) {
      throw err instanceof ServiceError ? err : new ServiceError(SERVICE_ERRORS.summary, { cause: err });
    }
    if (!record.number) throw new ServiceError(SERVICE_ERRORS.summary);
    if (!calledOff?.aborted) this.storage.setOrvelCompleto(record);
    return record;
  }

  /** The issue of a typed number; an answer that names no issue is a value, not a failure. */
  async getOrvelByNumberSummary(number: string, year: string, extraordinary: boolean): Promise<NumberSearch> {
    const searched = searchedNumber(number, extraordinary);
    try {
      // Existence probe; its body is not otherwise used.
      await this.web.getByNumber(searched, year);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.last, { cause });
    }
    let summary: IndexAnswer | undefined;
    try {
      summary = await this.web.getSummary(searched, year);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.summary, { cause });
    }
    const record = await this.parseByModel(summary);
    if (record.number) {
      this.storage.setOrvelCompleto(record);
      return { issue: record };
    }
    this.storage.remove(STORE_KEYS.orvelCompleto);
    // Kept in the store as before; the form takes the outcome from the returned value.
    this.storage.setOrvelAlertInfo({ orvelNumber: searched, year });
    return { notFound: { number: searched, year } };
  }

  // --- the information document ---------------------------------------------------------------

  /** Fetched once, then kept: resolves with the document once it is stored. */
  getInformation(): Promise<Information> {
    // Only this service writes the document, so once fetched it is what the store holds: the home
    // screen's section list then comes with its card, not after a store read behind the write.
    if (this.fetchedInfo) return Promise.resolve(this.fetchedInfo);
    this.infoLoad ??= this.loadInformation().finally(() => (this.infoLoad = null));
    return this.infoLoad;
  }

  private async loadInformation(): Promise<Information> {
    const stored = await this.storage.getInfo().catch(() => undefined);
    if (isInformation(stored)) {
      // Read again next time: a first run's wipe may yet take it out of the store.
      return stored;
    }
    let doc: unknown;
    try {
      doc = await this.web.getInformation();
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.info, { cause });
    }
    if (doc === undefined || doc === null || typeof doc !== 'object') throw new ServiceError(SERVICE_ERRORS.info);
    const info = informationFromDocument(doc);
    this.fetchedInfo = info;
    await this.gate.whenOpen();
    this.storage.setInfo(info);
    return info;
  }

  /** Parses a summary answer by the model its date calls for: the card's parsers, in the first bundle. */
  private async parseByModel(summary: IndexAnswer | undefined, infoLoad = this.getInformation()): Promise<Orvel> {
    let info: Information;
    try {
      info = await infoLoad;
    } catch (cause) {
      // Without the cut-over date the model cannot be chosen.
      throw new ServiceError(SERVICE_ERRORS.info, { cause });
    }
    const answer = summary ?? {};
    return isClassicIssue(issueDateOf(answer, this.settings.predicateNamespace), info)
      ? parseOrvel(answer)
      : parseOrvelTri(answer, this.settings.predicateNamespace);
  }

  // --- documents (disposition texts and PDF links) ----------------------------------------------

  getOrvelDecree(year: string, number: string, decree: string): Promise<Decree> {
    return this.withDocuments(SERVICE_ERRORS.summary, (d) => d.getOrvelDecree(year, number, decree));
  }

  getOrvelDecreeNewModel(year: string, number: string, decree: string): Promise<Decree> {
    return this.withDocuments(SERVICE_ERRORS.summary, (d) => d.getOrvelDecreeNewModel(year, number, decree));
  }

  getPDF(number: string, year: string): Promise<string> {
    return this.withDocuments(SERVICE_ERRORS.pdf, (d) => d.getPDF(number, year));
  }

  getPDFSummary(number: string, year: string): Promise<string> {
    return this.withDocuments(SERVICE_ERRORS.pdfSummary, (d) => d.getPDFSummary(number, year));
  }

  getPDFDecree(decree: string): Promise<IndexAnswer> {
    return this.withDocuments(SERVICE_ERRORS.pdfDecree, (d) => d.getPDFDecree(decree));
  }

  // --- what only comes after the card ---------------------------------------------------------

  /** Loaded on first use; see after-card.ts. */
  private readonly afterCard = loadOnce(() =>
    import('../../app/start-up/after-card').then((m) => m.afterCard(this.injector)),
  );

  /** A document operation; code that cannot be loaded ends it like a failed request. */
  private async withDocuments<T>(
    message: ServiceErrorMessage,
    use: (d: AfterCard['documents']) => Promise<T>,
  ): Promise<T> {
    let parts: AfterCard;
    try {
      parts = await this.afterCard();
    } catch (cause) {
      throw new ServiceError(message, { cause });
    }
    return use(parts.documents);
  }
}
