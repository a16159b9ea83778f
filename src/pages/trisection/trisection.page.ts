import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { emptyOrvel, type Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { PDFProvider } from '../../providers/services/pdf/pdf.provider';
import { HeadingListComponent } from '../shared/heading-list.component';
import { BackStripComponent } from '../shared/back-strip.component';
import { numberLabel, numberWord } from '../shared/heading-words';
import { readIssueBeingBrowsed } from '../shared/read-issue';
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
  private readonly pdf = inject(PDFProvider);
  private readonly settings = viewChild(KelSettingsComponent);
  private readonly params = screenParams<TrisectionParams>();

  protected readonly section: SectionEntry = sectionParam(this.params.section);
  protected readonly subsectionNum = numberWord(this.section.name);
  protected readonly sectionName = typeof this.params.sectionName === 'string' ? this.params.sectionName : '';
  protected readonly orvelCompleto = signal<Orvel>(emptyOrvel());

  protected readonly rows = computed(() => {
    const sections = this.orvelCompleto().sections;
    return divisionIndexes(sections, this.subsectionNum).map((index) => ({
      index,
      label: numberLabel(numberWord(sections[index].name), 3),
      name: sections[index].name.substring(7),
    }));
  });

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    void this.settings()?.refresh();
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

  optionsPDF(pdfName: string, year: string, number: string): void {
    void this.pdf.optionsPDF(pdfName, year, number);
  }
}
