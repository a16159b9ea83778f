import { Injectable, inject } from '@angular/core';

import type {
  StoredCalendar,
  StoredCalendarValidators,
  StoredDecree,
  StoredExtraCalendar,
  StoredInformation,
  StoredOrvel,
  StoredAlertInfo,
  StoredPdfRecords,
} from './store-values';
import { noteLatestIssueDay } from '../models/tarsia-day';
import { noteInfoStored, noteLatest } from '../start-up/start-notes';
import { OpQueue } from './op-queue';
import { STORE_BACKING } from './store-backing';
import { STORE_KEYS } from './store-keys';
import { STORE_LOCK, announceChange, onOtherWindowChange, withLock } from './store-lock';

export { STORE_KEYS } from './store-keys';

// Parts are joined as text, never padded: number 5 of 2020 is PDF_52020.
const pdfKey = (number: string, year: string): string => `PDF_${number}${year}`;
const pdfSummaryKey = (number: string, year: string): string => `PDF_SUMMARY_${number}${year}`;
const pdfDecreeKey = (decree: string): string => `PDF_DECREE_${decree}`;

/**
 * The app's only access to the persistent key-value store. Every operation goes through one
 * queue, so a read issued after a write sees the written value whatever the backing does; reads in a
 * row go side by side.
 * Writes are fire-and-forget and never report failure; a failed read rejects.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly backing = inject(STORE_BACKING);
  private readonly queue = new OpQueue();
  /** The values of writes issued and not yet landed, by key. */
  private readonly landing = new Map<string, { copy: unknown; landed: Promise<boolean> }>();
  /**
   * Values the backing refused (a full store, a store that cannot be opened), held for this run: what
   * was fetched is still what is read back, never an older value stored before.
   */
  private readonly held = new Map<string, unknown>();

  // --- generic operations ---------------------------------------------------------------

  /** Reads the value under a key; completes with undefined when nothing is stored. */
  read<T>(key: string): Promise<T | undefined> {
    // Behind a write still on its way, the answer is the written value once it has landed: no need
    // to read it back. Should the write fail, the backing is read as usual.
    const landing = this.landing.get(key);
    if (landing) {
      return landing.landed.then((ok) =>
        ok ? (structuredClone(landing.copy ?? undefined) as T | undefined) : this.readBacking<T>(key),
      );
    }
    return this.readBacking(key);
  }

  private readBacking<T>(key: string): Promise<T | undefined> {
    return this.queue.share(async () => {
      const value = this.held.has(key) ? structuredClone(this.held.get(key)) : await this.backing.get(key);
      return (value ?? undefined) as T | undefined;
    });
  }

  /** Reads several keys in one turn of the queue, side by side; each read succeeds or fails on its own. */
  readSeveral(keys: readonly string[]): Promise<PromiseSettledResult<unknown>[]> {
    return this.queue.share(() =>
      Promise.allSettled(
        keys.map(
          async (key) =>
            (this.held.has(key) ? structuredClone(this.held.get(key)) : await this.backing.get(key)) ?? undefined,
        ),
      ),
    );
  }

  /** Stores the value as it is now: a caller changing it after the call changes nothing stored. */
  write(key: string, value: unknown): void {
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (err) {
      console.warn(`store: write of ${key} failed`, err);
      return;
    }
    const landed = this.queue
      .run(async () => {
        try {
          await (copy === undefined ? this.backing.del(key) : this.backing.set(key, copy));
          this.held.delete(key);
        } catch (err) {
          this.held.set(key, copy);
          throw err;
        }
      })
      .then(
        () => true,
        (err: unknown) => (console.warn(`store: write of ${key} failed`, err), false),
      );
    const landing = { copy, landed };
    this.landing.set(key, landing);
    void landed.then(() => {
      if (this.landing.get(key) === landing) this.landing.delete(key);
    });
  }

  remove(key: string): void {
    this.write(key, undefined);
  }

  /**
   * Changes the value under a key from the value stored now, never from a copy held in memory: the
   * read and the write take one turn of the queue, under a lock the app's other windows take too, and
   * they hear of the change. Completes with the value written; rejects, having written nothing, when
   * the read, the edit or the write fails.
   */
  update<T>(key: string, edit: (stored: T | undefined) => T | undefined): Promise<T | undefined> {
    // Reads issued from now on wait for this turn of the queue, not for an earlier write's value.
    this.landing.delete(key);
    this.held.delete(key);
    const done = this.queue.run(() =>
      withLock(STORE_LOCK, async () => {
        const stored = ((await this.backing.get(key)) ?? undefined) as T | undefined;
        const next = edit(stored);
        await (next === undefined ? this.backing.del(key) : this.backing.set(key, structuredClone(next)));
        return next;
      }),
    );
    void done.then(
      () => announceChange(key),
      () => undefined,
    );
    return done;
  }

  /** Calls the listener each time another window changes the key through `update`. */
  onChange(key: string, listener: () => void): () => void {
    return onOtherWindowChange(key, listener);
  }

  /**
   * Wipes the store but for the keys given, whose values are put back in the same turn. When one of
   * them cannot be read, nothing is wiped: a wipe is never worth what the reader saved.
   */
  clear(keep: readonly string[] = []): void {
    this.landing.clear();
    for (const key of [...this.held.keys()]) if (!keep.includes(key)) this.held.delete(key);
    noteInfoStored(false);
    noteLatest(null);
    void this.queue
      .run(() =>
        withLock(STORE_LOCK, async () => {
          const kept = await Promise.all(keep.map(async (key) => [key, await this.backing.get(key)] as const));
          await this.backing.clear();
          for (const [key, value] of kept)
            if (value !== undefined && value !== null) await this.backing.set(key, value);
        }),
      )
      .catch((err: unknown) => console.warn('store: clear failed', err));
  }

  /** Copies one key's value to another as a single step: no read or write issued after it sees either key half-done. */
  copy(from: string, to: string): void {
    this.landing.delete(to);
    this.held.delete(to);
    void this.queue
      .run(async () => {
        const value = this.held.has(from) ? this.held.get(from) : await this.backing.get(from);
        await (value === undefined || value === null ? this.backing.del(to) : this.backing.set(to, value));
      })
      .catch((err: unknown) => console.warn(`store: copy of ${from} to ${to} failed`, err));
  }

  /** Completes once every operation issued so far has taken effect. */
  settled(): Promise<void> {
    return this.queue.idle();
  }

  // --- issue records ----------------------------------------------------------------------

  setOrvelCompleto(record: StoredOrvel | undefined): void {
    this.write(STORE_KEYS.orvelCompleto, record);
  }
  getOrvelCompleto(): Promise<StoredOrvel | undefined> {
    return this.read(STORE_KEYS.orvelCompleto);
  }
  setOrvelLatest(record: StoredOrvel | undefined): void {
    this.write(STORE_KEYS.orvelLatest, record);
    noteLatest(record);
    noteLatestIssueDay(record);
  }
  getOrvelLatest(): Promise<StoredOrvel | undefined> {
    return this.read<StoredOrvel>(STORE_KEYS.orvelLatest).then((record) => (noteLatestIssueDay(record), record));
  }
  setOrvelReserve(record: StoredOrvel | undefined): void {
    this.write(STORE_KEYS.orvelReserve, record);
  }
  getOrvelReserve(): Promise<StoredOrvel | undefined> {
    return this.read(STORE_KEYS.orvelReserve);
  }
  setDecree(record: StoredDecree): void {
    this.write(STORE_KEYS.disposicion, record);
  }
  getDecree(): Promise<StoredDecree | undefined> {
    return this.read(STORE_KEYS.disposicion);
  }

  // --- PDF links --------------------------------------------------------------------------

  setPDF(link: string, number: string, year: string): void {
    this.write(pdfKey(number, year), link);
  }
  getPDF(number: string, year: string): Promise<string | undefined> {
    return this.read(pdfKey(number, year));
  }
  setPDFSummary(link: string, number: string, year: string): void {
    this.write(pdfSummaryKey(number, year), link);
  }
  getPDFSummary(number: string, year: string): Promise<string | undefined> {
    return this.read(pdfSummaryKey(number, year));
  }
  setPDFDecree(decree: string, records: StoredPdfRecords): void {
    this.write(pdfDecreeKey(decree), records);
  }
  getPDFDecree(decree: string): Promise<StoredPdfRecords | undefined> {
    return this.read(pdfDecreeKey(decree));
  }

  // --- information, flags, calendars --------------------------------------------------------

  setInfo(record: StoredInformation): void {
    this.write(STORE_KEYS.info, record);
    noteInfoStored(true);
  }
  getInfo(): Promise<StoredInformation | undefined> {
    return this.read(STORE_KEYS.info);
  }
  setTutorial(value: boolean): void {
    this.write(STORE_KEYS.tutorialDone, value);
  }
  getTutorial(): Promise<boolean | undefined> {
    return this.read(STORE_KEYS.tutorialDone);
  }
  setCalendar(list: StoredCalendar[]): void {
    this.write(STORE_KEYS.calendar, list);
  }
  getCalendar(): Promise<StoredCalendar[] | undefined> {
    return this.read(STORE_KEYS.calendar);
  }
  setCalFirst(value: boolean): void {
    this.write(STORE_KEYS.calFirst, value);
  }
  getCalFirst(): Promise<boolean | undefined> {
    return this.read(STORE_KEYS.calFirst);
  }
  setExtraCalendar(list: StoredExtraCalendar[]): void {
    this.write(STORE_KEYS.extraCalendar, list);
  }
  getExtraCalendar(): Promise<StoredExtraCalendar[] | undefined> {
    return this.read(STORE_KEYS.extraCalendar);
  }
  /** Both calendar lists, read side by side rather than one after the other; a failed read gives nothing. */
  async getCalendars(): Promise<{
    calendar: StoredCalendar[] | undefined;
    extraCalendar: StoredExtraCalendar[] | undefined;
  }> {
    const [calendar, extraCalendar] = await this.readSeveral([STORE_KEYS.calendar, STORE_KEYS.extraCalendar]);
    return {
      calendar: calendar.status === 'fulfilled' ? (calendar.value as StoredCalendar[] | undefined) : undefined,
      extraCalendar:
        extraCalendar.status === 'fulfilled' ? (extraCalendar.value as StoredExtraCalendar[] | undefined) : undefined,
    };
  }
  setTransitionalExtraCalendar(list: string[]): void {
    this.write(STORE_KEYS.transitionalExtraCalendar, list);
  }
  getTransitionalExtraCalendar(): Promise<string[] | undefined> {
    return this.read(STORE_KEYS.transitionalExtraCalendar);
  }
  setCalendarValidators(map: StoredCalendarValidators): void {
    this.write(STORE_KEYS.calendarValidators, map);
  }
  getCalendarValidators(): Promise<StoredCalendarValidators | undefined> {
    return this.read(STORE_KEYS.calendarValidators);
  }
  setOrvelAlertInfo(record: StoredAlertInfo): void {
    this.write(STORE_KEYS.orvelAlertInfo, record);
  }
  getOrvelAlertInfo(): Promise<StoredAlertInfo | undefined> {
    return this.read(STORE_KEYS.orvelAlertInfo);
  }

  // --- reading settings -------------------------------------------------------------------

  setFontSize(size: number): void {
    this.write(STORE_KEYS.fontSize, size);
  }
  getFontSize(): Promise<number | undefined> {
    return this.read(STORE_KEYS.fontSize);
  }
  setTTSRate(rate: number): void {
    this.write(STORE_KEYS.ttsRate, rate);
  }
  getTTSRate(): Promise<number | undefined> {
    return this.read(STORE_KEYS.ttsRate);
  }
}
