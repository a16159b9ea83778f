import { Injectable, inject } from '@angular/core';

import type { IssueRef } from '../../app/addresses/addresses';
import { orvelFromStored } from '../../app/models/issue-date';
import { sameIssue } from '../../app/models/issue-key';
import type { Orvel } from '../../app/models/orvel.model';
import { StorageService } from '../../app/services/service.storage';
import { NetworkAdapter } from '../device/network.adapter';
import { ReadingCopies } from '../offline/reading-copies';
import { isNotFound } from './service-errors';
import { ServicesProvider } from './services.provider';

/** An addressed issue: in hand (with the day of its copy when it came from one), or why not. */
export type AddressedIssue =
  | { issue: Orvel; keptAt: number | null }
  | { missing: 'offline' }
  | { missing: 'not-found' }
  | { missing: 'unreachable' };

/**
 * The issue an address names: the one being browsed when it is that one, else fetched through the
 * services (which make it the issue being browsed), else the copy kept when it was last read.
 */
@Injectable({ providedIn: 'root' })
export class IssueByAddress {
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageService);
  private readonly copies = inject(ReadingCopies);
  private readonly network = inject(NetworkAdapter);

  async issueFor(ref: IssueRef): Promise<AddressedIssue> {
    const browsed = orvelFromStored(await this.storage.getOrvelCompleto().catch(() => undefined));
    if (sameIssue(browsed, ref) && browsed!.sections.length > 0)
      return { issue: browsed!, keptAt: this.copies.shownKeptAt(ref) };
    let notFound = false;
    const fetched = await this.services.fetchIssue(ref.year, ref.number).then(orvelFromStored, (err: unknown) => {
      notFound = isNotFound(err);
      return null;
    });
    if (fetched) {
      this.copies.markShown(ref, null);
      void this.copies.keepIssue(fetched).catch(() => undefined);
      return { issue: fetched, keptAt: null };
    }
    const copy = await this.copies.issueCopy(ref);
    if (copy) {
      // The screens below read the issue being browsed; with no network it is the copy.
      this.storage.setOrvelCompleto(copy.issue);
      this.copies.markShown(ref, copy.keptAt);
      return { issue: copy.issue, keptAt: copy.keptAt };
    }
    // Only the publisher's own answer that there is no such issue is reported as one not found.
    if (!this.network.isOnline()) return { missing: 'offline' };
    return { missing: notFound ? 'not-found' : 'unreachable' };
  }
}
