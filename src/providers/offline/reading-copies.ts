import { Injectable, inject } from '@angular/core';

import type { IssueRef } from '../../app/addresses/addresses';
import { orvelFromStored } from '../../app/models/issue-date';
import type { Orvel } from '../../app/models/orvel.model';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import type { DecreeCopy, KeptEntry } from '../../app/services/store-values';

// One key per copy; `keptIssues` and `keptDecrees` list them, newest first.
export const keptIssueKey = (number: string, year: string): string => `KEPT_ISSUE_${number}${year}`;
export const keptDecreeKey = (decree: string): string => `KEPT_DECREE_${decree}`;

/** How many read dispositions are kept; the oldest read goes first. Saved ones are kept apart, always. */
export const KEPT_DECREES = 300;
/** How many opened issues are kept, for going down again to what was read. */
export const KEPT_ISSUES = 60;

export interface KeptIssue {
  issue: Orvel;
  keptAt: number;
}

const issueKey = (ref: IssueRef): string => `${ref.year}.${Number(ref.number)}`;

/** Newest first; an entry kept again moves to the front; what falls past the bound is returned. */
export function keepInList(list: readonly KeptEntry[], key: string, keptAt: number, bound: number) {
  const rest = list.filter((e) => e.key !== key);
  const next = [{ key, keptAt }, ...rest];
  return { list: next.slice(0, bound), dropped: next.slice(bound).map((e) => e.key) };
}

const readList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((d) => typeof d === 'string') : []);

/** The read list with the disposition at its front, as long as the kept copies' list at most. */
export function withRead(stored: unknown, decree: string): string[] {
  return [decree, ...readList(stored).filter((d) => d !== decree)].slice(0, KEPT_DECREES);
}

const listOf = (v: unknown): KeptEntry[] =>
  Array.isArray(v) ? v.filter((e): e is KeptEntry => typeof e?.key === 'string' && typeof e?.keptAt === 'number') : [];

/**
 * Copies of what the reader opened, kept in the store so it can be read again with no network: the
 * issues (their sections) and the dispositions' texts, each bounded, oldest first out.
 */
@Injectable({ providedIn: 'root' })
export class ReadingCopies {
  private readonly storage = inject(StorageService);
  /** Issues on screen from their copy (no network) this run, with the day of the copy. */
  private readonly shownFromCopy = new Map<string, number>();

  /** The screens below an issue shown from its copy say so too. */
  markShown(ref: IssueRef, keptAt: number | null): void {
    if (keptAt === null) this.shownFromCopy.delete(issueKey(ref));
    else this.shownFromCopy.set(issueKey(ref), keptAt);
  }

  shownKeptAt(ref: IssueRef): number | null {
    return this.shownFromCopy.get(issueKey(ref)) ?? null;
  }

  keepIssue(issue: Orvel, now = Date.now()): Promise<void> {
    const ref = { year: issue.year, number: issue.number };
    if (!ref.year || !ref.number) return Promise.resolve();
    this.storage.write(keptIssueKey(String(Number(ref.number)), ref.year), issue);
    return this.keepListed(STORE_KEYS.keptIssues, issueKey(ref), now, KEPT_ISSUES, (key) => {
      const [year, number] = key.split('.');
      return keptIssueKey(number, year);
    });
  }

  /**
   * Lists a copy in the stored list, changed where it is stored (another window may have kept one
   * meanwhile), and removes the copies that fell past the bound.
   */
  private async keepListed(
    listKey: string,
    key: string,
    keptAt: number,
    bound: number,
    copyKey: (entry: string) => string,
  ): Promise<void> {
    let dropped: string[] = [];
    await this.storage.update<KeptEntry[]>(listKey, (stored) => {
      const kept = keepInList(listOf(stored), key, keptAt, bound);
      dropped = kept.dropped;
      return kept.list;
    });
    for (const entry of dropped) this.storage.remove(copyKey(entry));
  }

  async issueCopy(ref: IssueRef): Promise<KeptIssue | null> {
    const entry = listOf(await this.storage.read<KeptEntry[]>(STORE_KEYS.keptIssues).catch(() => undefined)).find(
      (e) => e.key === issueKey(ref),
    );
    if (!entry) return null;
    const stored = await this.storage.read(keptIssueKey(String(Number(ref.number)), ref.year)).catch(() => undefined);
    const issue = orvelFromStored(stored);
    return issue ? { issue, keptAt: entry.keptAt } : null;
  }

  /** The issue opened last, from its copy. */
  async lastIssueCopy(): Promise<KeptIssue | null> {
    const [last] = listOf(await this.storage.read<KeptEntry[]>(STORE_KEYS.keptIssues).catch(() => undefined));
    if (!last) return null;
    const [year, number] = last.key.split('.');
    return this.issueCopy({ year, number });
  }

  /** Keeps the disposition's copy and marks it read; the marks are bounded as the copies are. */
  async keepDecree(copy: DecreeCopy): Promise<void> {
    this.storage.write(keptDecreeKey(copy.decree), copy);
    await Promise.all([
      this.keepListed(STORE_KEYS.keptDecrees, copy.decree, copy.keptAt, KEPT_DECREES, keptDecreeKey),
      this.storage.update<string[]>(STORE_KEYS.readDecrees, (stored) => withRead(stored, copy.decree)),
    ]);
  }

  /** The dispositions read, for the marks in the lists; none when the store cannot say. */
  async readDecrees(): Promise<ReadonlySet<string>> {
    const stored = await this.storage.read(STORE_KEYS.readDecrees).catch(() => undefined);
    return new Set(readList(stored));
  }

  async decreeCopy(decree: string): Promise<DecreeCopy | null> {
    const copy = await this.storage.read<DecreeCopy>(keptDecreeKey(decree)).catch(() => undefined);
    return copy && copy.decree === decree ? copy : null;
  }
}
