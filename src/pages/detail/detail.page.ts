import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { parentAddress } from '../../app/addresses/addresses';
import { isClassicIssue, issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { emptyOrvel, type Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { ServicesProvider } from '../../providers/services/services.provider';
import { AddressedScreens } from '../shared/addressed-screens';
import { headingFor } from '../shared/heading-chain';
import { OfflineNoteComponent } from '../shared/offline-note.component';
import { addressText, routeAddress } from '../../app/addresses/route-address';
import { readingScreen } from '../shared/reading-screen';
import { sectionParam } from '../shared/section-param';
import { ScreenUp } from '../../app/navigation/screen-up';
import { setScreenTitle } from '../../app/navigation/screen-title';
import { BackStripComponent } from '../shared/back-strip.component';
import { FollowOrganismComponent } from '../shared/follow-organism.component';
import { decreeParams } from '../shared/decree-params';
import { plainText } from '../../app/markup/plain-text';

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
    OfflineNoteComponent,
  ],
  templateUrl: './detail.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class DetailPage {
  private readonly services = inject(ServicesProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);
  private readonly addressed = inject(AddressedScreens);
  private readonly ups = inject(ScreenUp);
  private readonly translate = inject(TextTable);
  private readonly params = screenParams<DetailParams>();
  private readonly address = routeAddress();

  /** The heading to list: handed over by the screen above, or found in the issue from the address. */
  protected readonly sectionEntry = signal<SectionEntry>(sectionParam(this.params.section));
  private readonly handedOver = this.params.section !== undefined && typeof this.params.sectionName === 'string';
  protected readonly sectionName = signal(typeof this.params.sectionName === 'string' ? this.params.sectionName : '');
  protected readonly orvelCompleto = signal<Orvel>(emptyOrvel());
  /** Classic issue; unset until the information document has been read. */
  protected readonly dateBefore = signal<boolean | undefined>(undefined);
  protected readonly keptAt = signal<number | null>(null);

  protected readonly heading = computed(() => {
    const before = this.dateBefore();
    return before === undefined ? '' : before ? this.sectionEntry().name : this.sectionName();
  });

  /** Summaries as plain text, worked out once per heading: the list can be long. */
  protected readonly organisms = computed(() =>
    this.sectionEntry().organisms.map((organism) => ({
      name: organism.name,
      decrees: (organism.decrees ?? []).map((d) => ({ decree: d.decree, summary: plainText(d.summary) })),
    })),
  );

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
    this.orvelCompleto.set(shown.issue);
    this.keptAt.set(shown.keptAt);
    let classic: boolean | undefined;
    try {
      const info = await this.services.getInformation();
      classic = isClassicIssue(this.orvelCompleto().date, info);
    } catch (err) {
      // The heading stays empty; the list and the way on to the dispositions work as usual.
      console.log('detail: information document unavailable', err);
    }
    if (this.address && !this.handedOver) {
      const found = headingFor(shown.issue.sections, this.address.heading ?? '', classic ?? false);
      if (!found) return this.addressed.notInIssue(this.address);
      this.sectionEntry.set(found.section);
      this.sectionName.set(found.sectionName);
    }
    this.dateBefore.set(classic);
    if (this.address) this.ups.set(addressText(this.address)!, parentAddress(this.address, classic ?? false));
    this.showTitle();
  }

  goToDecree(decree: string, sectionName: string): void {
    void this.navigator.push('DecreePage', {
      ...decreeParams(decree ?? '', sectionName, this.sectionName(), this.orvelCompleto()),
    });
  }

  private showTitle(): void {
    const t = issueTitle(this.orvelCompleto().number, this.orvelCompleto().year);
    setScreenTitle(t && issueTitleText(t, textLookup(this.translate)), this.heading());
  }
}
