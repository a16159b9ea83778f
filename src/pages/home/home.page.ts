import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { orvelFromStored } from '../../app/models/issue-date';
import { emptyOrvel, type Orvel } from '../../app/models/orvel.model';
import { ScreenNavigator, screenParams } from '../../app/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { AlertsButtonComponent } from '../../components/alerts-button/alerts-button.component';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { backButtonHold } from '../shared/back-button-hold';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { withLoading } from '../../providers/utils/loading';
import { IssueSearchComponent } from './issue-search/issue-search.component';
import { inTransition, issueModel } from './issue-model';
import {
  fillSectionCode,
  isSupplement,
  isTopLevelSection,
  keepsSubsections,
  prepareRows,
  transitionHeader,
} from './section-rows';

/** One issue as a card of its sections: the latest one, or one handed over by a search. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    AlertsButtonComponent,
    AppIconComponent,
    TranslatePipe,
    UpperCasePipe,
    IssueTitleBarComponent,
    IssueSearchComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiComponents);
  private readonly injector = inject(Injector);
  private readonly navigator = inject(ScreenNavigator);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAdapter);
  private readonly backButton = backButtonHold();
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly received = screenParams<{ orvelCompleto: Orvel }>().orvelCompleto;

  readonly orvelCompleto = signal<Orvel>(emptyOrvel());
  readonly sectionNumber = signal<string[]>([]);
  readonly sectionName = signal<Array<string | undefined>>([]);
  readonly isReady = signal(false);
  readonly isOffline = signal(false);
  readonly dateBefore = signal<boolean | undefined>(undefined);
  readonly dateIn1 = signal<number | null>(null);
  readonly dateIn2 = signal<number | null>(null);
  protected readonly loading = signal(false);
  /** Words are typed into the issue's search field: its matches take the list's place. */
  protected readonly searching = signal(false);
  /** "17 de junio de 2026": the card's date as a listener should hear it. */
  protected readonly spokenDate = computed(() => {
    const { dateDay, dateMonth, dateYear } = this.orvelCompleto();
    return dateDay && dateMonth && dateYear ? `${Number(dateDay)} de ${dateMonth} de ${dateYear}` : '';
  });
  /** The last load failed: the retry control stays, also once the network is back. */
  protected readonly failed = signal(false);
  protected readonly showBack = signal(false);

  constructor() {
    if (this.received) this.initSearch();
    else void this.initLatest();
    this.watchNetwork();
  }

  ionViewWillEnter(): void {
    // Stacked by a date search there is a way back; as a tab's root there is none.
    this.showBack.set(this.outlet?.canGoBack() ?? false);
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** Loads the latest issue; also what the retry control does. */
  async initLatest(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    this.failed.set(false);
    let failedLoad = false;
    try {
      await withLoading(
        this.api,
        'SEARCH.LOADING',
        async () => {
          try {
            const issue = await this.fetchLatest();
            if (issue) {
              this.show(issue);
              this.storage.setOrvelLatest(this.orvelCompleto());
            } else {
              failedLoad = true;
            }
          } catch (err) {
            console.error(err);
            failedLoad = true;
          }
          this.loading.set(false);
          if (failedLoad) {
            this.failed.set(true);
            this.isOffline.set(true);
          }
          if (this.isReady()) void this.workOutModel();
        },
        // The fetch waits neither for the indicator's code nor for its entrance.
        { atOnce: true },
      );
    } finally {
      // After the indicator has gone: overlapping overlays can leave the screen hidden from screen readers.
      if (failedLoad) this.api.generateAlert('DISCONNECT');
    }
  }

  /** Shows the issue a search handed over; only the information document is fetched. */
  initSearch(): void {
    void this.workOutModel();
    try {
      const issue = orvelFromStored(this.received);
      if (!issue) throw new Error('the search handed over no issue record');
      this.show(issue);
      this.storage.setOrvelReserve(this.orvelCompleto());
    } catch (err) {
      console.error(err);
    }
  }

  /** The download button: the model is worked out again, so the right document is offered. */
  async optionsPDF(pdfName: string, year: string, number: string): Promise<void> {
    if (!(await this.workOutModel())) return;
    // The document flow's code stays off the first screen until the button is used.
    const { PDFProvider } = await import('../../providers/services/pdf/pdf.provider');
    void this.injector.get(PDFProvider).optionsPDF(pdfName, year, number, undefined, this.dateBefore());
  }

  openDetailPage(index: number): void {
    const section = this.orvelCompleto().sections[index];
    if (!section) return;
    void this.navigator.push('DetailPage', { section, index, sectionName: this.sectionNumber()[index] ?? '' });
  }

  goToSubsection(index: number): void {
    const issue = this.orvelCompleto();
    const section = issue.sections[index];
    if (!section) return;
    const name = section.name;
    if (isSupplement(name)) {
      this.openDetailPage(index);
      return;
    }
    const model = { dateBefore: false, dateIn1: this.dateIn1(), dateIn2: this.dateIn2() };
    if (!keepsSubsections(name) && inTransition(issue.date, model)) {
      void this.navigator.push('DetailPage', { section, index, sectionName: transitionHeader(name) });
      return;
    }
    void this.navigator.push('SubsectionPage', { section, index });
  }

  fillDetailPage(code: string): string {
    return fillSectionCode(code, (key) => String(this.translate.instant(key)));
  }

  isShowPointLabel(number: string | undefined | null): boolean {
    return typeof number === 'string' && number !== '';
  }

  toNumber(text: string): number {
    return Number(text);
  }

  protected isTopLevel(index: number): boolean {
    return isTopLevelSection(this.orvelCompleto().sections[index]?.name ?? '');
  }

  /** "SUPLEMENTO" from the supplement's own name. */
  protected supplementLabel(number: string): string {
    return number.split(' ')[0].toUpperCase();
  }

  protected isSupplement(text: string | undefined): boolean {
    return isSupplement(text);
  }

  /** The stored issue after a fetch, in display form; null when nothing usable is stored. */
  private async fetchLatest(): Promise<Orvel | null> {
    await this.services.getLastOrvelBySummary();
    const issue = orvelFromStored(await this.storage.getOrvelCompleto());
    return issue && issue.number ? issue : null;
  }

  private show(issue: Orvel): void {
    const rows = prepareRows(issue.sections, (code) => this.fillDetailPage(code));
    this.sectionNumber.set(rows.map((r) => r.number));
    this.sectionName.set(rows.map((r) => r.name));
    this.orvelCompleto.set(issue);
    this.isReady.set(true);
  }

  /** Reads the cut-over dates; false when the information document cannot be had. */
  private async workOutModel(): Promise<boolean> {
    try {
      await this.services.getInformation();
      const info = (await this.storage.getInfo()) ?? this.services.info;
      const model = issueModel(this.orvelCompleto().date || orvelFromStored(this.received)?.date, info);
      this.dateIn1.set(model.dateIn1);
      this.dateIn2.set(model.dateIn2);
      this.dateBefore.set(model.dateBefore);
      return true;
    } catch (err) {
      console.log('home: no information document', err);
      return false;
    }
  }

  private watchNetwork(): void {
    const offDisconnect = this.network.onDisconnect(() => this.isOffline.set(true));
    const offConnect = this.network.onConnect(() => this.isOffline.set(false));
    inject(DestroyRef).onDestroy(() => {
      offDisconnect();
      offConnect();
    });
  }
}
