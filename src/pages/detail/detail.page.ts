import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { isClassicIssue } from '../../app/models/issue-rules';
import { emptyOrvel, type Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { ServicesProvider } from '../../providers/services/services.provider';
import { readInformation } from '../shared/read-information';
import { readIssueBeingBrowsed } from '../shared/read-issue';
import { readingScreen } from '../shared/reading-screen';
import { sectionParam } from '../shared/section-param';
import { BackStripComponent } from '../shared/back-strip.component';
import { FollowOrganismComponent } from '../shared/follow-organism.component';
import { decreeParams } from './decree-params';
import { plainText } from './plain-text';

interface DetailParams {
  section: SectionEntry;
  sectionName: string;
  index: number;
}

/** The organisms of one heading and, under each, its dispositions by their summaries. */
@Component({
  selector: 'app-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IssueTitleBarComponent,
    KelSettingsComponent,
    BackStripComponent,
    FollowOrganismComponent,
  ],
  templateUrl: './detail.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class DetailPage {
  private readonly storage = inject(StorageService);
  private readonly services = inject(ServicesProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);
  private readonly params = screenParams<DetailParams>();

  protected readonly section: SectionEntry = sectionParam(this.params.section);
  protected readonly sectionName = typeof this.params.sectionName === 'string' ? this.params.sectionName : '';
  protected readonly orvelCompleto = signal<Orvel>(emptyOrvel());
  /** Classic issue; unset until the information document has been read. */
  protected readonly dateBefore = signal<boolean | undefined>(undefined);

  protected readonly heading = computed(() => {
    const before = this.dateBefore();
    return before === undefined ? '' : before ? this.section.name : this.sectionName;
  });

  /** Summaries as plain text, worked out once: the list can be long. */
  protected readonly organisms = this.section.organisms.map((organism) => ({
    name: organism.name,
    decrees: (organism.decrees ?? []).map((d) => ({ decree: d.decree, summary: plainText(d.summary) })),
  }));

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.reading.entered();
  }

  async init(): Promise<void> {
    this.orvelCompleto.set(await readIssueBeingBrowsed(this.storage));
    try {
      const info = await readInformation(this.services, this.storage);
      this.dateBefore.set(isClassicIssue(this.orvelCompleto().date, info));
    } catch (err) {
      // The heading stays empty; the list and the way on to the dispositions work as usual.
      console.log('detail: information document unavailable', err);
    }
  }

  goToDecree(decree: string, sectionName: string): void {
    void this.navigator.push('DecreePage', {
      ...decreeParams(decree ?? '', sectionName, this.sectionName, this.orvelCompleto()),
    });
  }
}
