import { Injectable, inject } from '@angular/core';

import type { ActivatedRoute } from '@angular/router';

import { parseAddress } from '../../app/addresses/addresses';
import { orvelFromStored } from '../../app/models/issue-date';
import type { Orvel } from '../../app/models/orvel.model';
import { StorageService } from '../../app/services/service.storage';
import { ReadingCopies } from '../../providers/offline/reading-copies';
import { TABS } from '../../app/navigation/tab-segments';
import { AddressedScreens, type ScreenIssue } from '../shared/addressed-screens';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { copyDay, copyNoteKey } from '../shared/offline-note.component';

/** An issue to show, and the day of its copy when it comes from one. */
export interface ShownCopy {
  issue: Orvel;
  keptDay: string | null;
  /** The note over a copy: no network, or a publisher that failed. */
  note: string;
}

const shownOf = (s: ScreenIssue | null, online: boolean): ShownCopy | null =>
  s && { issue: s.issue, keptDay: s.keptAt === null ? null : copyDay(s.keptAt), note: copyNoteKey(online) };

/** The home screen's part in addresses and offline reading, loaded only when one of them is needed. */
@Injectable({ providedIn: 'root' })
export class HomeOffline {
  private readonly storage = inject(StorageService);
  private readonly copies = inject(ReadingCopies);
  private readonly addressed = inject(AddressedScreens);
  private readonly network = inject(NetworkAdapter);

  /** The issue the home screen's address names; on the search tab it is the one a search would bring back. */
  async issueOf(route: ActivatedRoute): Promise<ShownCopy | null> {
    const path = route.snapshot.pathFromRoot.flatMap((r) => r.url.map((u) => encodeURIComponent(u.path)));
    const address = parseAddress(`/${path.join('/')}`);
    const shown = await this.addressed.issueOf(address);
    if (shown && address?.tab === TABS.search) this.storage.setOrvelReserve(shown.issue);
    return shownOf(shown, this.network.isOnline());
  }

  async keep(issue: Orvel): Promise<void> {
    this.copies.markShown(issue, null);
    await this.copies.keepIssue(issue).catch(() => undefined);
  }

  /**
   * The latest issue as last shown, from its copy (or, when the latest was never shown, the issue
   * opened last); it becomes the issue being browsed.
   */
  async latestCopy(): Promise<ShownCopy | null> {
    let latest = orvelFromStored(await this.storage.getOrvelLatest().catch(() => undefined));
    let keptAt: number | null = null;
    if (latest?.number && latest.sections.length > 0) {
      keptAt = (await this.copies.issueCopy(latest))?.keptAt ?? null;
    } else {
      const last = await this.copies.lastIssueCopy();
      if (!last) return null;
      [latest, keptAt] = [last.issue, last.keptAt];
    }
    this.storage.setOrvelCompleto(latest);
    this.copies.markShown(latest, keptAt);
    return shownOf({ issue: latest, keptAt }, this.network.isOnline());
  }
}
