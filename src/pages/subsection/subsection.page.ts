import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { headingAddress, headingToken, parentAddress } from '../../app/addresses/addresses';
import { readIssueDay } from '../../app/models/issue-date';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { ScreenUp } from '../../app/navigation/screen-up';
import { setScreenTitle } from '../../app/navigation/screen-title';
import { emptyOrvel, type Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { ServicesProvider } from '../../providers/services/services.provider';
import { HeadingListComponent } from '../shared/heading-list.component';
import { BackStripComponent } from '../shared/back-strip.component';
import { headingRows } from '../shared/heading-words';
import { AddressedScreens } from '../shared/addressed-screens';
import { findHeading } from '../shared/heading-chain';
import { OfflineNoteComponent } from '../shared/offline-note.component';
import { addressText, routeAddress } from '../../app/addresses/route-address';
import { readingScreen } from '../shared/reading-screen';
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
  imports: [
    IonContent,
    HeadingListComponent,
    IssueTitleBarComponent,
    KelSettingsComponent,
    BackStripComponent,
    OfflineNoteComponent,
  ],
  templateUrl: './subsection.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class SubsectionPage {
  private readonly services = inject(ServicesProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);

  private readonly addressed = inject(AddressedScreens);
  private readonly ups = inject(ScreenUp);
  private readonly translate = inject(TextTable);
  private readonly address = routeAddress();
  private readonly handed = screenParams<SubsectionParams>().section;

  protected readonly section = signal<SectionEntry>(sectionParam(this.handed));
  protected readonly orvelCompleto = signal<Orvel>(emptyOrvel());
  private readonly cutOver = signal<CutOverDays | null>(null);
  protected readonly keptAt = signal<number | null>(null);

  protected readonly rows = computed(() => {
    const sections = this.orvelCompleto().sections;
    return headingRows(sections, subsectionIndexes(sections, this.section().name), 2);
  });

  /** Settles once the issue and the cut-over days have been read (or could not be). */
  private readonly ready: Promise<void>;
  private tapPending = false;

  constructor() {
    this.ready = this.init().catch((err: unknown) => console.log('subsection: issue unavailable', err));
  }

  ionViewWillEnter(): void {
    this.reading.entered();
    this.showTitle();
  }

  async init(): Promise<void> {
    const shown = await this.addressed.issueOf(this.address);
    if (!shown) return;
    if (this.address && this.handed === undefined) {
      const index = findHeading(shown.issue.sections, this.address.heading ?? '');
      if (index < 0) return this.addressed.notInIssue(this.address);
      this.section.set(shown.issue.sections[index]);
    }
    this.orvelCompleto.set(shown.issue);
    this.keptAt.set(shown.keptAt);
    if (this.address) this.ups.set(addressText(this.address)!, parentAddress(this.address));
    this.showTitle();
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
    const entry = this.orvelCompleto().sections[index];
    if (!entry) return;
    const issueDay = readIssueDay(this.orvelCompleto().date);
    const target = subsectionTarget(entry.name, issueDay, this.cutOver(), calendarDay(new Date()));
    if (!target) return;
    const issue = this.orvelCompleto();
    const screen = target === 'DetailPage' ? 'detail' : 'trisection';
    void this.navigator.push(
      target,
      { section: entry, sectionName: subsectionHeading(entry.name, this.section().name) },
      headingAddress(this.navigator.currentTab(), issue.year, issue.number, screen, headingToken(entry.name)),
    );
  }

  private showTitle(): void {
    const t = issueTitle(this.orvelCompleto().number, this.orvelCompleto().year);
    setScreenTitle(t && issueTitleText(t, textLookup(this.translate)), this.section().name);
  }
}
