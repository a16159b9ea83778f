/*
 * Shows one heading of an issue with its organisms and dispositions, and opens a disposition when
 * chosen. The heading comes either from the screen above or, when that handed over too little,
 * from a search of the issue by address. Construction starts the loading: the issue is opened
 * first, then the information document decides between the classic and three-level models. Signals
 * carry the results to the template, and the displayed heading stays empty while the model is
 * unknown. Marks for dispositions already read are refreshed separately, on each entry to the
 * screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { isClassicIssue } from '../../app/models/issue-rules';
import type { SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { ReadingCopies } from '../../providers/offline/reading-copies';
import { ServicesProvider } from '../../providers/services/services.provider';
import { TextPipe } from '../../app/text-table/text.pipe';
import { headingFor } from '../shared/heading-chain';
import { HeadingAreaComponent } from '../shared/heading-area.component';
import { headingScreen } from '../shared/heading-screen';
import { sectionParam } from '../shared/section-param';
import { FollowOrganismComponent } from '../shared/follow-organism.component';
import { decreeParams } from '../shared/decree-params';
import { plainText } from '../../app/markup/plain-text';

/**
 * Values from the screen above. They can be absent when the screen is opened by address, so the
 * fields check them before use.
 */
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
    HeadingAreaComponent,
    FollowOrganismComponent,
    TextPipe,
  ],
  templateUrl: './detail.page.html',
  styleUrl: '../shared/reading-list.scss',
})
export class DetailPage {
  private readonly services = inject(ServicesProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly copies = inject(ReadingCopies);
  private readonly settings = viewChild(KelSettingsComponent);
  /**
   * The heading is passed as a function because its field is initialised further down; reading it
   * here directly would fail.
   */
  protected readonly screen = headingScreen(this.settings, () => this.heading());
  private readonly params = screenParams<DetailParams>();

  /** The heading to list: handed over by the screen above, or found in the issue from the address. */
  protected readonly sectionEntry = signal<SectionEntry>(sectionParam(this.params.section));
  /**
   * Both the section and its name are needed. With only one of them, an available address is used
   * to look up the pair again.
   */
  private readonly handedOver = this.params.section !== undefined && typeof this.params.sectionName === 'string';
  protected readonly sectionName = signal(typeof this.params.sectionName === 'string' ? this.params.sectionName : '');
  /** Classic issue; unset until the information document has been read. */
  protected readonly dateBefore = signal<boolean | undefined>(undefined);

  protected readonly heading = computed(() => {
    // Three outcomes: undefined gives an empty heading, true the entry's own name, false the name
    // handed over or composed. Treating undefined as false would briefly show a classic issue the
    // other model's heading.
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

  /** The dispositions read before, marked in the list; read again on coming back to it. */
  protected readonly read = signal<ReadonlySet<string>>(new Set());

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.screen.entered();
    // Not awaited, so entering the screen does not wait for the marks; the list shows the previous
    // set until the new one arrives.
    void this.copies.readDecrees().then((read) => this.read.set(read));
  }

  async init(): Promise<void> {
    const shown = await this.screen.open();
    if (!shown) return;
    this.screen.show(shown);
    // Stays undefined if the document cannot be had, which is kept distinct from false through to
    // the end of this method.
    let classic: boolean | undefined;
    try {
      const info = await this.services.getInformation();
      classic = isClassicIssue(shown.issue.date, info);
    } catch (err) {
      // The heading stays empty; the list and the way on to the dispositions work as usual.
      console.log('detail: information document unavailable', err);
    }
    const address = this.screen.address;
    if (address && !this.handedOver) {
      // With the model unknown the lookup works as for a three-level issue, so the section and its
      // name are still filled in. For 1.2.3 that name joins the texts of 1, 1.2 and 1.2.3.
      const found = headingFor(shown.issue.sections, address.heading ?? '', classic ?? false);
      // Leaves before the model is set, so the heading stays empty and no way up is placed.
      if (!found) return this.screen.notInIssue();
      this.sectionEntry.set(found.section);
      this.sectionName.set(found.sectionName);
    }
    // Set after the section and its name, as this is what lets the heading appear.
    this.dateBefore.set(classic);
    // Receives undefined too when the model is unknown, so the way up is settled in that case as
    // well.
    this.screen.placed(classic);
  }

  goToDecree(decree: string, sectionName: string): void {
    // Passes on both the name given by the caller and the one held here, together with the issue,
    // so the next screen need not look them up.
    void this.navigator.push('DecreePage', {
      ...decreeParams(decree ?? '', sectionName, this.sectionName(), this.screen.issue()),
    });
  }
}
