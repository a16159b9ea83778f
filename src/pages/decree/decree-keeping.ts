import { Injectable, inject } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { type ScreenAddress, decreeAddress, headingAddress, headingToken } from '../../app/addresses/addresses';
import { toParsedDate } from '../../app/models/issue-date';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import type { Orvel } from '../../app/models/orvel.model';
import { TABS } from '../../app/navigation/tab-segments';
import { setScreenTitle } from '../../app/navigation/screen-title';
import { ScreenUp } from '../../app/navigation/screen-up';
import type { DecreeCopy } from '../../app/services/store-values';
import { ConfigService } from '../../config/config.service';
import { ShareAdapter } from '../../providers/device/share.adapter';
import { type AddressedIssue, IssueByAddress } from '../../providers/services/issue-by-address';
import { ReadingCopies } from '../../providers/offline/reading-copies';
import { SavedDecrees } from '../../providers/offline/saved-decrees';
import { ApiComponents } from '../../providers/utils/api.components';
import { plainText } from '../../app/markup/plain-text';
import { fillSectionCode } from '../shared/section-rows';
import { AddressedScreens } from '../shared/addressed-screens';
import { detailHeadingOf, headingOfDecree } from '../shared/heading-chain';
import { addressText } from '../../app/addresses/route-address';

/** Which disposition, of which issue. */
export interface DecreePlace {
  year: string;
  number: string;
  decree: string;
}

/** What a disposition opened from its address alone is shown with, found in its issue. */
export interface DecreeInIssue {
  issue: Orvel;
  sectionName: string;
  sectionNameNewModel: string;
  /** The list that holds it: where "back" leads when nothing is below it on the stack. */
  listAddress: string;
}

export type MissingIssue = Exclude<AddressedIssue, { issue: Orvel }>;

export type DecreeFields = Omit<DecreeCopy, 'decree' | 'year' | 'number' | 'keptAt' | 'issueDate'> & {
  issueDate: string | undefined;
};

/** The disposition screen's share, save and keep: what it hands on and keeps of what it shows. */
@Injectable({ providedIn: 'root' })
export class DecreeKeeping {
  private readonly saved = inject(SavedDecrees);
  private readonly copies = inject(ReadingCopies);
  private readonly byAddress = inject(IssueByAddress);
  private readonly addressed = inject(AddressedScreens);
  private readonly ups = inject(ScreenUp);
  private readonly config = inject(ConfigService);
  private readonly sharing = inject(ShareAdapter);
  private readonly api = inject(ApiComponents);
  private readonly translate = inject(TextTable);

  loadSaved(): Promise<void> {
    return this.saved.load();
  }

  isSaved(decree: string): boolean {
    return this.saved.isSaved(decree);
  }

  /** The toggle stays as it was when the store refuses the change, and the reader is told. */
  save(copy: DecreeCopy): Promise<void> {
    return this.saved.save(copy).catch((err: unknown) => this.refused('STORE.SAVE_FAILED', err));
  }

  unsave(decree: string): Promise<void> {
    return this.saved.remove(decree).then(
      () => undefined,
      (err: unknown) => this.refused('STORE.UNSAVE_FAILED', err),
    );
  }

  refused(key: string, err: unknown): void {
    console.warn('saved dispositions: change refused', err);
    this.api.generateToast(String(this.translate.instant(key)));
  }

  savedCopy(decree: string): Promise<DecreeCopy | null> {
    return this.saved.find(decree);
  }

  keep(copy: DecreeCopy): Promise<void> {
    return this.copies.keepDecree(copy).catch((err: unknown) => console.warn('decree: copy not kept', err));
  }

  /** The newest copy there is: the one kept when it was last read, else the saved one. */
  async copyOf(decree: string): Promise<DecreeCopy | null> {
    const kept = await this.copies.decreeCopy(decree);
    const saved = await this.saved.find(decree);
    if (kept && saved) return kept.keptAt >= saved.keptAt ? kept : saved;
    return kept ?? saved;
  }

  /** A link needs the app's public address; a device build without one has nothing to share. */
  canShare(): boolean {
    return this.config.publicUrl !== null;
  }

  /** Hands on the disposition's address, with its summary as title and text. */
  /** Shares the address with the summary as its title and the summary and citation as its text. */
  async share(place: DecreePlace, summary: unknown, citation = ''): Promise<void> {
    const url = this.link(place);
    if (!url) return;
    const title = plainText(summary);
    const text = citation ? `${title}\n${citation}` : title;
    try {
      const outcome = await this.sharing.sharePage({ title, text, url });
      if (outcome === 'copied') this.api.generateToast(String(this.translate.instant('ADDRESS.COPIED')));
    } catch (err) {
      console.log('decree: link not shared', err);
    }
  }

  /** The disposition's public address, as shared and printed; none without a public address. */
  link(place: DecreePlace): string | null {
    const base = this.config.publicUrl;
    if (!base || !place.year || !place.number || !place.decree) return null;
    return base + decreeAddress(TABS.home, place.year, place.number, place.decree);
  }

  copyFrom(place: DecreePlace, fields: DecreeFields, now = Date.now()): DecreeCopy {
    return {
      ...fields,
      decree: place.decree,
      year: place.year,
      number: place.number,
      issueDate: toParsedDate(fields.issueDate),
      keptAt: now,
    };
  }

  /**
   * The issue of an addressed disposition and the headings of the list that holds it, as the screens
   * above would have handed them on; 'no-issue' when the issue cannot be had, 'not-in-issue' when it
   * does not list the disposition (the reader has then been told).
   */
  async findInIssue(address: ScreenAddress): Promise<DecreeInIssue | MissingIssue | 'not-in-issue'> {
    const found = await this.byAddress.issueFor(address);
    if (!('issue' in found)) return found;
    const sections = found.issue.sections;
    const index = headingOfDecree(sections, address.decree ?? '');
    if (index < 0) {
      this.addressed.notInIssue(address);
      return 'not-in-issue';
    }
    const entry = sections[index];
    const name = entry.name.length === 1 ? fillSectionCode(entry.name, textLookup(this.translate)) : entry.name;
    return {
      issue: found.issue,
      sectionName: name,
      sectionNameNewModel: detailHeadingOf(sections, entry, false),
      listAddress: headingAddress(address.tab, address.year, address.number, 'detail', headingToken(entry.name)),
    };
  }

  /** The issue could not be had and no copy was kept: the reader is told, as on its other screens. */
  reportMissingIssue(missing: MissingIssue, address: ScreenAddress): void {
    this.addressed.tellMissing(missing.missing, address);
  }

  setUp(address: ScreenAddress, listAddress: string): void {
    const own = addressText(address);
    if (own) this.ups.set(own, listAddress);
  }

  showTitle(number: string, year: string, summary: unknown): void {
    setScreenTitle(this.issueTitle(number, year), plainText(summary));
  }

  /** "ORVEL 37/2020", or null while year and number are unknown. */
  issueTitle(number: string, year: string): string | null {
    const t = issueTitle(number, year);
    return t && issueTitleText(t, textLookup(this.translate));
  }
}
