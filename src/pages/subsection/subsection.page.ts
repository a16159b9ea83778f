import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { headingAddress, headingToken } from '../../app/addresses/addresses';
import { readIssueDay } from '../../app/models/issue-date';
import type { SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { ServicesProvider } from '../../providers/services/services.provider';
import { HeadingListComponent } from '../shared/heading-list.component';
import { HeadingAreaComponent } from '../shared/heading-area.component';
import { headingScreen } from '../shared/heading-screen';
import { headingRows } from '../shared/heading-words';
import { findHeading } from '../shared/heading-chain';
import { sectionParam } from '../shared/section-param';
import {
  type CutOverDays,
  calendarDay,
  cutOverDaysOf,
  subsectionHeading,
  subsectionIndexes,
  subsectionTarget,
} from '../shared/subsection-rules';

interface SubsectionParams {
  section: SectionEntry;
  index: number;
}

/** The subsections of one section of a three-level issue. */
@Component({
  selector: 'app-subsection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeadingListComponent, IssueTitleBarComponent, KelSettingsComponent, HeadingAreaComponent],
  templateUrl: './subsection.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class SubsectionPage {
  private readonly services = inject(ServicesProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly screen = headingScreen(this.settings, () => this.section().name);
  private readonly handed = screenParams<SubsectionParams>().section;

  protected readonly section = signal<SectionEntry>(sectionParam(this.handed));
  private readonly cutOver = signal<CutOverDays | null>(null);

  protected readonly rows = computed(() => {
    const sections = this.screen.issue().sections;
    return headingRows(sections, subsectionIndexes(sections, this.section().name), 2);
  });

  /** Settles once the issue and the cut-over days have been read (or could not be). */
  private readonly ready: Promise<void>;
  private tapPending = false;

  constructor() {
    this.ready = this.init().catch((err: unknown) => console.log('subsection: issue unavailable', err));
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  async init(): Promise<void> {
    const shown = await this.screen.open();
    if (!shown) return;
    const address = this.screen.address;
    if (address && this.handed === undefined) {
      const index = findHeading(shown.issue.sections, address.heading ?? '');
      if (index < 0) return this.screen.notInIssue();
      this.section.set(shown.issue.sections[index]);
    }
    this.screen.show(shown);
    this.screen.placed();
    try {
      this.cutOver.set(cutOverDaysOf(await this.services.getInformation()));
    } catch (err) {
      // Without the cut-over days every tap does nothing; the list and the title bar still work.
      console.log('subsection: information document unavailable', err);
    }
  }

  async goToTrisection(index: number): Promise<void> {
    // A tap made while the cut-over days are still being read waits for them rather than doing nothing.
    if (this.tapPending) return;
    this.tapPending = true;
    try {
      await this.ready;
    } finally {
      this.tapPending = false;
    }
    const issue = this.screen.issue();
    const entry = issue.sections[index];
    if (!entry) return;
    const issueDay = readIssueDay(issue.date);
    const target = subsectionTarget(entry.name, issueDay, this.cutOver(), calendarDay(new Date()));
    if (!target) return;
    const screen = target === 'DetailPage' ? 'detail' : 'trisection';
    void this.navigator.push(
      target,
      { section: entry, sectionName: subsectionHeading(entry.name, this.section().name) },
      headingAddress(this.navigator.currentTab(), issue.year, issue.number, screen, headingToken(entry.name)),
    );
  }
}
