import { Injectable, inject } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { type ScreenAddress, issueAddress, tabAddress } from '../../app/addresses/addresses';
import type { Orvel } from '../../app/models/orvel.model';
import { NavController } from '@ionic/angular/nav-controller';

import { StorageService } from '../../app/services/service.storage';
import { TABS } from '../../app/navigation/tab-segments';
import { notFoundMessage } from '../../components/kel-search-number/not-found-message';
import { IssueByAddress } from '../../providers/services/issue-by-address';
import { ApiComponents } from '../../providers/utils/api.components';
import { readIssueBeingBrowsed } from './read-issue';

export interface ScreenIssue {
  issue: Orvel;
  /** When the copy shown was kept, for a screen shown from its copy with no network; else null. */
  keptAt: number | null;
}

/** What the reading screens share when they are opened from their address. */
@Injectable({ providedIn: 'root' })
export class AddressedScreens {
  private readonly storage = inject(StorageService);
  private readonly byAddress = inject(IssueByAddress);
  private readonly api = inject(ApiComponents);
  private readonly translate = inject(TextTable);
  private readonly nav = inject(NavController);

  /**
   * The issue a screen shows: the one its address names, else (a screen reached by taps only) the
   * issue being browsed. Null when the addressed issue cannot be had; the reader has been told.
   */
  async issueOf(address: ScreenAddress | null): Promise<ScreenIssue | null> {
    if (!address) return { issue: await readIssueBeingBrowsed(this.storage), keptAt: null };
    const found = await this.byAddress.issueFor(address);
    if ('issue' in found) return found;
    this.tellMissing(found.missing, address);
    return null;
  }

  /**
   * No network, or a publisher that failed: the connection alert. No such issue (the publisher said
   * so): the number search's alert, and the latest issue.
   */
  tellMissing(why: 'offline' | 'not-found' | 'unreachable', address: ScreenAddress): void {
    if (why !== 'not-found') {
      this.api.generateAlert('DISCONNECT');
      return;
    }
    this.api.showAlert(notFoundMessage(address.number, address.year, textLookup(this.translate)));
    void this.nav.navigateRoot(tabAddress(TABS.home));
  }

  /** The issue is there but not what the address names below it: its home, with the "no issue" alert. */
  notInIssue(address: ScreenAddress): void {
    this.api.generateAlert('SEARCH.ALERT.NO_ORVEL');
    void this.nav.navigateRoot(issueAddress(address.tab, address.year, address.number));
  }
}
