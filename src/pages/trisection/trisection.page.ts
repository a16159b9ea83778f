import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { headingAddress, headingToken } from '../../app/addresses/addresses';
import type { SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { HeadingListComponent } from '../shared/heading-list.component';
import { HeadingAreaComponent } from '../shared/heading-area.component';
import { headingScreen } from '../shared/heading-screen';
import { headingRows, numberWord } from '../shared/heading-words';
import { findHeading, subsectionHeadingOf } from '../shared/heading-chain';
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
  imports: [IonContent, HeadingListComponent, IssueTitleBarComponent, KelSettingsComponent, HeadingAreaComponent],
  templateUrl: './trisection.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class TrisectionPage {
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly screen = headingScreen(this.settings, () => this.sectionName());
  private readonly params = screenParams<TrisectionParams>();

  protected readonly section = signal<SectionEntry>(sectionParam(this.params.section));
  protected readonly subsectionNum = computed(() => numberWord(this.section().name));
  protected readonly sectionName = signal(typeof this.params.sectionName === 'string' ? this.params.sectionName : '');

  protected readonly rows = computed(() => {
    const sections = this.screen.issue().sections;
    return headingRows(sections, divisionIndexes(sections, this.subsectionNum()), 3);
  });

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  async init(): Promise<void> {
    const shown = await this.screen.open();
    if (!shown) return;
    const address = this.screen.address;
    if (address && this.params.section === undefined) {
      const index = findHeading(shown.issue.sections, address.heading ?? '');
      if (index < 0) return this.screen.notInIssue();
      const entry = shown.issue.sections[index];
      this.section.set(entry);
      this.sectionName.set(subsectionHeadingOf(shown.issue.sections, entry));
    }
    this.screen.show(shown);
    this.screen.placed();
  }

  goToDetails(index: number): void {
    const issue = this.screen.issue();
    const entry = issue.sections[index];
    if (!entry) return;
    const sectionName = divisionHeading(this.sectionName(), this.section().name, entry.name);
    void this.navigator.push(
      'DetailPage',
      { section: entry, sectionName },
      headingAddress(this.navigator.currentTab(), issue.year, issue.number, 'detail', headingToken(entry.name)),
    );
  }
}
