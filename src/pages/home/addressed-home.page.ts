import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TextPipe } from '../../app/text-table/text.pipe';
import { sameIssue } from '../../app/models/issue-key';
import type { Orvel } from '../../app/models/orvel.model';
import { AlertsButtonComponent } from '../../components/alerts-button/alerts-button.component';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { HomePage } from './home.page';
import { IssueSearchComponent } from './issue-search/issue-search.component';

/**
 * The home screen of the issue an address names (issue/<year>/<number>): the search's issue when it
 * was handed over with the address, else fetched as a search would (or its copy, with no network).
 * Its own screen, so that the latest issue's first screen carries none of this.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    AlertsButtonComponent,
    AppIconComponent,
    TextPipe,
    UpperCasePipe,
    IssueTitleBarComponent,
    IssueSearchComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class AddressedHomePage extends HomePage {
  protected override start(): void {
    if (this.isAddressed(this.received)) this.initSearch();
    else void this.initAddressed();
  }

  protected override retry(): void {
    void this.initAddressed();
  }

  async initAddressed(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    this.failed.set(false);
    const shown = await this.fromCopies((o) => o.issueOf(this.route));
    this.loading.set(false);
    this.failed.set(!shown);
    if (shown) void this.workOutModel();
  }

  private isAddressed(issue: Orvel | undefined): boolean {
    const params = this.route.snapshot.paramMap;
    return sameIssue(issue, { year: params.get('year'), number: params.get('number') });
  }
}
