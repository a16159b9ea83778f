import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { emptyOrvel, type Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { HeadingListComponent } from '../shared/heading-list.component';
import { BackStripComponent } from '../shared/back-strip.component';
import { headingRows, numberWord } from '../shared/heading-words';
import { readIssueBeingBrowsed } from '../shared/read-issue';
import { readingScreen } from '../shared/reading-screen';
import { sectionParam } from '../shared/section-param';
import { divisionHeading, divisionIndexes } from './trisection-rules';

interface TrisectionParams {
  section: SectionEntry;
  sectionName: string;
}

/** The third-level divisions of one subsection of a three-level issue. */
@Component({
  selector: 'app-trisection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeadingListComponent, IssueTitleBarComponent, KelSettingsComponent, BackStripComponent],
  templateUrl: './trisection.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class TrisectionPage {
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);
  private readonly params = screenParams<TrisectionParams>();

  protected readonly section: SectionEntry = sectionParam(this.params.section);
  protected readonly subsectionNum = numberWord(this.section.name);
  protected readonly sectionName = typeof this.params.sectionName === 'string' ? this.params.sectionName : '';
  protected readonly orvelCompleto = signal<Orvel>(emptyOrvel());

  protected readonly rows = computed(() => {
    const sections = this.orvelCompleto().sections;
    return headingRows(sections, divisionIndexes(sections, this.subsectionNum), 3);
  });

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.reading.entered();
  }

  async init(): Promise<void> {
    this.orvelCompleto.set(await readIssueBeingBrowsed(this.storage));
  }

  goToDetails(index: number): void {
    const entry = this.orvelCompleto().sections[index];
    if (!entry) return;
    const sectionName = divisionHeading(this.sectionName, this.section.name, entry.name);
    void this.navigator.push('DetailPage', { section: entry, sectionName });
  }
}
