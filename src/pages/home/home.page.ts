import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ActivatedRoute } from '@angular/router';

import { FirstCard } from '../../app/start-up/first-card';
import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { TextPipe } from '../../app/text-table/text.pipe';
import { orvelFromStored } from '../../app/models/issue-date';
import { sameIssue } from '../../app/models/issue-key';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { emptyOrvel, type Orvel } from '../../app/models/orvel.model';
import { type HeadingPlace, ScreenNavigator, screenParams } from '../../app/navigation/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { AlertsButtonComponent } from '../../components/alerts-button/alerts-button.component';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { backButtonHold } from '../shared/back-button-hold';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { isInfoFailure } from '../../providers/services/service-errors';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { withLoading } from '../../providers/utils/loading';
import { IssueSearchComponent } from './issue-search/issue-search.component';
import { SameDayComponent } from './same-day.component';
import type { HomeOffline, ShownCopy } from './home-offline';
import { inTransition, issueModel } from './issue-model';
import {
  fillSectionCode,
  isSupplement,
  isTopLevelSection,
  keepsSubsections,
  prepareRows,
  transitionHeader,
} from '../shared/section-rows';

/** What the first card does not need waits this long after it, so it never competes with it. */
const AFTER_CARD_MS = 1500;
/** How long after the card's frame the card counts as painted. */
const CARD_SETTLED_MS = 150;

/** One issue as a card of its sections: the latest one, or one handed over by a search. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    AlertsButtonComponent,
    AppIconComponent,
    TextPipe,
    UpperCasePipe,
    IssueTitleBarComponent,
    IssueSearchComponent,
    SameDayComponent,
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
  private readonly translate = inject(TextTable);
  private readonly network = inject(NetworkAdapter);
  private readonly firstCard = inject(FirstCard);
  private readonly backButton = backButtonHold();
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly route = inject(ActivatedRoute);
  /** A search's issue, handed over with the navigation. */
  protected readonly received = screenParams<{ orvelCompleto: Orvel }>().orvelCompleto;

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
  /** The day of the copy shown (no network, or a publisher that failed); null when it is fresh. */
  protected readonly keptDay = signal<string | null>(null);
  /** The copy's note, saying why it is shown. */
  protected readonly keptNote = signal('OFFLINE.COPY');
  /**
   * The first card's frame has been painted: the title bar's alerts button and the issue's search
   * come after it. Loaded when idle, they came between the card's drawing and its paint, and their
   * chunks, a chain of imports, held the card's paint up on a slow link.
   */
  protected readonly cardPainted = signal(false);
  /** The latest issue, fresh from the publisher: its day's other issues are offered with it. */
  protected readonly latest = signal(false);

  /** On an address's route (issue/<year>/<number>) the screen shows that issue, not the latest. */
  private readonly addressed = this.route.snapshot.data['addressed'] === true;

  constructor() {
    this.open();
    this.watchNetwork();
  }

  /** The issue handed over by a search (when it is the one addressed), else the addressed or the latest one. */
  private open(): void {
    const params = this.route.snapshot.paramMap;
    if (this.addressed && !sameIssue(this.received, { year: params.get('year'), number: params.get('number') }))
      void this.initAddressed();
    else if (this.received) this.initSearch();
    else void this.initLatest();
  }

  ionViewWillEnter(): void {
    this.showTitle();
    // Stacked by a date search there is a way back; as a tab's root there is none.
    this.showBack.set(this.outlet?.canGoBack() ?? false);
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** The retry control: the load this screen failed. */
  protected retry(): void {
    void (this.addressed ? this.initAddressed() : this.initLatest());
  }

  /** The addressed issue: the search's, fetched as a search would, or its copy with no network. */
  private async initAddressed(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    this.failed.set(false);
    const shown = await this.fromCopies((o) => o.issueOf(this.route));
    this.loading.set(false);
    this.failed.set(!shown);
    if (shown) void this.workOutModel();
  }

  /** Loads the latest issue; also what the retry control does. */
  async initLatest(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    this.failed.set(false);
    let failedLoad = false;
    let fromCopy = false;
    let publisherFailed = false;
    try {
      await withLoading(
        this.api,
        'SEARCH.LOADING',
        async () => {
          try {
            const issue = await this.fetchLatest();
            if (issue) {
              this.show(issue);
              this.latest.set(true);
              this.keptDay.set(null);
              this.storage.setOrvelLatest(this.orvelCompleto());
              this.keepCopy();
            } else {
              fromCopy = await this.showLatestCopy();
              failedLoad = !fromCopy;
            }
          } catch (err) {
            console.error(err);
            // Without the information document a copy's sections cannot be drawn; asking for it
            // again here would only wait for another time-out.
            fromCopy = !isInfoFailure(err) && (await this.showLatestCopy());
            failedLoad = !fromCopy;
          }
          // A copy's sections are drawn by the model its date calls for: without the information
          // document there is nothing to tap, so the load has failed after all.
          if (fromCopy && !(await this.workOutModel())) {
            this.unshow();
            failedLoad = true;
          }
          this.loading.set(false);
          if (failedLoad) {
            this.failed.set(true);
            this.isOffline.set(true);
          } else if (fromCopy && this.network.isOnline()) {
            // Shown from its copy with a network: the publisher failed, which the alert says too.
            publisherFailed = true;
          }
          if (this.isReady() && !fromCopy) void this.workOutModel();
        },
        // The fetch waits neither for the indicator's code nor for its entrance.
        { atOnce: true },
      );
    } finally {
      // After the indicator has gone: overlapping overlays can leave the screen hidden from screen readers.
      if (failedLoad || publisherFailed) this.api.generateAlert('DISCONNECT');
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
      this.keepCopy();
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
    const params = { section, index, sectionName: this.sectionNumber()[index] ?? '' };
    void this.navigator.push('DetailPage', params, this.headingAddress('detail', section.name));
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
      const params = { section, index, sectionName: transitionHeader(name) };
      void this.navigator.push('DetailPage', params, this.headingAddress('detail', name));
      return;
    }
    void this.navigator.push('SubsectionPage', { section, index }, this.headingAddress('subsection', name));
  }

  fillDetailPage(code: string): string {
    return fillSectionCode(code, textLookup(this.translate));
  }

  isShowPointLabel(number: string | undefined | null): boolean {
    return typeof number === 'string' && number !== '';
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

  /** The latest issue, in display form; null when the fetch gave nothing usable. */
  private async fetchLatest(): Promise<Orvel | null> {
    const issue = orvelFromStored(await this.services.getLastOrvelBySummary());
    return issue && issue.number ? issue : null;
  }

  private show(issue: Orvel): void {
    const rows = prepareRows(issue.sections, (code) => this.fillDetailPage(code));
    this.sectionNumber.set(rows.map((r) => r.number));
    this.sectionName.set(rows.map((r) => r.name));
    this.orvelCompleto.set(issue);
    this.isReady.set(true);
    this.showTitle();
    // A while after the frame that draws the card, which reaches the screen some frames later.
    afterNextRender(
      () =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            this.cardPainted.set(true);
            this.firstCard.painted();
          }, CARD_SETTLED_MS),
        ),
      { injector: this.injector },
    );
    // The offline shell and the address rules come once the first card is on screen, never before it.
    afterNextRender(
      () =>
        setTimeout(() => {
          this.navigator.prepare();
          import('../../app/offline/offline-shell').then(
            (m) => m.setUpOfflineShell(),
            () => undefined,
          );
        }, AFTER_CARD_MS),
      { injector: this.injector },
    );
  }

  private unshow(): void {
    this.isReady.set(false);
    this.keptDay.set(null);
    this.orvelCompleto.set(emptyOrvel());
    this.showTitle();
  }

  private keepCopy(): void {
    const issue = this.orvelCompleto();
    setTimeout(() => void this.fromCopies((o) => o.keep(issue)), AFTER_CARD_MS);
  }

  /** The latest issue could not be had: the one read before is shown from its copy; false when there is none. */
  private showLatestCopy(): Promise<boolean> {
    return this.fromCopies((o) => o.latestCopy());
  }

  /**
   * Runs a step of the copies' code, which stays out of the first screen's; shows the issue it
   * gives. False also when that code cannot be had (offline, with no worker to keep it).
   */
  protected async fromCopies(step: (o: HomeOffline) => Promise<ShownCopy | null | void>): Promise<boolean> {
    try {
      const o = await import('./home-offline').then((m) => this.injector.get(m.HomeOffline));
      const shown = await step(o);
      if (!shown) return false;
      this.show(shown.issue);
      this.keptDay.set(shown.keptDay);
      this.keptNote.set(shown.note);
      return true;
    } catch (err) {
      console.log('home: copies unavailable', err);
      return false;
    }
  }

  private showTitle(): void {
    const issue = this.orvelCompleto();
    const t = issueTitle(issue.number, issue.year);
    // The window's title, as the other screens set it; the latest issue's needs nothing more.
    if (typeof document !== 'undefined') document.title = t ? issueTitleText(t, textLookup(this.translate)) : 'ORVEL';
  }

  private headingAddress(screen: 'detail' | 'subsection', name: string): HeadingPlace {
    const { year, number } = this.orvelCompleto();
    return { year, number, screen, name };
  }

  /** Reads the cut-over dates; false when the information document cannot be had. */
  protected async workOutModel(): Promise<boolean> {
    try {
      const info = await this.services.getInformation();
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
