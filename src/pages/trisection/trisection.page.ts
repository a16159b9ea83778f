import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { headingAddress, headingToken, parentAddress } from '../../app/addresses/addresses';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { emptyOrvel, type Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenUp } from '../../app/navigation/screen-up';
import { setScreenTitle } from '../../app/navigation/screen-title';
import { ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { HeadingListComponent } from '../shared/heading-list.component';
import { BackStripComponent } from '../shared/back-strip.component';
import { headingRows, numberWord } from '../shared/heading-words';
import { AddressedScreens } from '../shared/addressed-screens';
import { findHeading, subsectionHeadingOf } from '../shared/heading-chain';
import { OfflineNoteComponent } from '../shared/offline-note.component';
import { addressText, routeAddress } from '../../app/addresses/route-address';
import { readingScreen } from '../shared/reading-screen';
import { sectionParam } from '../shared/section-param';
import { divisionHeading, divisionIndexes } from '../shared/trisection-rules';

interface TrisectionParams {
  section: SectionEntry;
  sectionName: string;
}

/** The third-level divisions of one subsection of a three-level issue. */
@Component({
  selector: 'app-trisection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    HeadingListComponent,
    IssueTitleBarComponent,
    KelSettingsComponent,
    BackStripComponent,
    OfflineNoteComponent,
  ],
  templateUrl: './trisection.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class TrisectionPage {
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);
  private readonly addressed = inject(AddressedScreens);
  private readonly ups = inject(ScreenUp);
  private readonly translate = inject(TextTable);
  private readonly params = screenParams<TrisectionParams>();
  private readonly address = routeAddress();

  protected readonly section = signal<SectionEntry>(sectionParam(this.params.section));
  protected readonly subsectionNum = computed(() => numberWord(this.section().name));
  protected readonly sectionName = signal(typeof this.params.sectionName === 'string' ? this.params.sectionName : '');
  protected readonly orvelCompleto = signal<Orvel>(emptyOrvel());
  protected readonly keptAt = signal<number | null>(null);

  protected readonly rows = computed(() => {
    const sections = this.orvelCompleto().sections;
    return headingRows(sections, divisionIndexes(sections, this.subsectionNum()), 3);
  });

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.reading.entered();
    this.showTitle();
  }

  async init(): Promise<void> {
    const shown = await this.addressed.issueOf(this.address);
    if (!shown) return;
    if (this.address && this.params.section === undefined) {
      const index = findHeading(shown.issue.sections, this.address.heading ?? '');
      if (index < 0) return this.addressed.notInIssue(this.address);
      const entry = shown.issue.sections[index];
      this.section.set(entry);
      this.sectionName.set(subsectionHeadingOf(shown.issue.sections, entry));
    }
    this.orvelCompleto.set(shown.issue);
    this.keptAt.set(shown.keptAt);
    if (this.address) this.ups.set(addressText(this.address)!, parentAddress(this.address));
    this.showTitle();
  }

  goToDetails(index: number): void {
    const entry = this.orvelCompleto().sections[index];
    if (!entry) return;
    const sectionName = divisionHeading(this.sectionName(), this.section().name, entry.name);
    const issue = this.orvelCompleto();
    void this.navigator.push(
      'DetailPage',
      { section: entry, sectionName },
      headingAddress(this.navigator.currentTab(), issue.year, issue.number, 'detail', headingToken(entry.name)),
    );
  }

  private showTitle(): void {
    const t = issueTitle(this.orvelCompleto().number, this.orvelCompleto().year);
    setScreenTitle(t && issueTitleText(t, textLookup(this.translate)), this.sectionName());
  }
}
