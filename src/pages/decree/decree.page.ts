import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  bookmark,
  bookmarkOutline,
  copyOutline,
  informationCircleOutline,
  printOutline,
  shareSocialOutline,
} from 'ionicons/icons';

import { TextTable } from '../../app/text-table/text-table';
import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../../components/control-name.directive';
import { PublisherMarkupPipe } from '../../app/markup/publisher-markup.pipe';
import { TABS } from '../../app/navigation/tab-segments';
import { Decree } from '../../app/models/decree.model';
import { citationLine } from '../../app/models/citation';
import { plainText } from '../../app/markup/plain-text';
import { isClassicIssue } from '../../app/models/issue-rules';
import type { Orvel } from '../../app/models/orvel.model';
import { screenParams } from '../../app/navigation/screen-navigator';
import type { DecreeCopy } from '../../app/services/store-values';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { isNativePlatform } from '../../config/platform';
import { WindowRef } from '../../app/shell/window';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { isNotFound } from '../../providers/services/service-errors';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { openLoading, type OpenLoading } from '../../providers/utils/loading';
import { Utils } from '../../providers/utils/utils';
import { BackStripComponent } from '../shared/back-strip.component';
import { readingScreen } from '../shared/reading-screen';
import type { DecreeParams } from '../shared/decree-params';
import { MarkupLinksDirective } from '../shared/markup-links.directive';
import { ScrollTablesDirective } from '../shared/scroll-tables.directive';
import { OfflineNoteComponent } from '../shared/offline-note.component';
import { routeAddress } from '../../app/addresses/route-address';
import { DecreeKeeping, type DecreePlace } from './decree-keeping';
import { type DisclaimerKey, disclaimerKey } from './disclaimer';

addIcons({ informationCircleOutline, bookmark, bookmarkOutline, copyOutline, printOutline, shareSocialOutline });

/** The requests start this long after the indicator shows, so the push animation runs smoothly. */
const FETCH_DELAY_MS = 800;

const emptyDecree = () => new Decree('', '', '', '', '', '');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

interface OpenedWith extends DecreeParams {
  /** Opened from the saved list: shown from its saved copy, with no network. */
  saved: boolean;
}

/** One disposition: organism, summary and full text, with the disclaimer its issue calls for. */
@Component({
  selector: 'app-decree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The text arrives as markup; its tables are styled from here, so the styles are not scoped.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TextPipe,
    ControlNameDirective,
    IssueTitleBarComponent,
    KelSettingsComponent,
    BackStripComponent,
    MarkupLinksDirective,
    PublisherMarkupPipe,
    ScrollTablesDirective,
    OfflineNoteComponent,
  ],
  templateUrl: './decree.page.html',
  // What paper gets lives apart from what the screen shows.
  styleUrls: ['./decree.page.scss', './decree-print.scss'],
})
export class DecreePage {
  private readonly services = inject(ServicesProvider);
  private readonly api = inject(ApiComponents);
  private readonly utils = inject(Utils);
  private readonly translate = inject(TextTable);
  private readonly network = inject(NetworkAdapter);
  private readonly windowRef = inject(WindowRef);
  protected readonly keeping = inject(DecreeKeeping);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);
  private readonly params = screenParams<OpenedWith>();
  private readonly address = routeAddress();
  /** Opened by taps with everything it shows; else the address says what it is and the rest is found. */
  private readonly handedOver = typeof this.params.decree === 'string' && this.params.orvelCompleto !== undefined;

  readonly decreeYear = Number(this.params.decreeYear ?? this.address?.year);
  readonly decreeNumber = Number(this.params.decreeNumber ?? this.address?.number);
  readonly decree = textOf(this.params.decree ?? this.address?.decree);
  private readonly sectionNames = signal<{ classic: unknown; threeLevel: unknown }>({
    classic: this.params.sectionName,
    threeLevel: this.params.sectionNameNewModel,
  });
  get sectionName(): unknown {
    return this.sectionNames().classic;
  }
  get sectionNameNewModel(): unknown {
    return this.sectionNames().threeLevel;
  }
  orvelCompleto: Orvel | undefined = this.params.orvelCompleto;

  protected readonly orvelDecree = signal<Decree>(emptyDecree());
  protected readonly dateBefore = signal<boolean | undefined>(undefined);
  protected readonly message = signal<DisclaimerKey | undefined>(undefined);
  protected readonly openInfo = signal(false);
  /** When the copy shown was kept, for a text shown from its copy (no network, or a publisher that failed). */
  protected readonly keptAt = signal<number | null>(null);
  /** No text and no copy: the screen says why rather than stay blank. */
  protected readonly missing = signal<'unreachable' | 'not-found' | null>(null);
  /** The text is on screen: it can be saved. */
  protected readonly hasText = signal(false);
  protected readonly isSaved = computed(() => this.keeping.isSaved(this.decree));
  protected readonly canShare = this.keeping.canShare();

  /** Year and number are known and not zero: title and download button. */
  protected readonly hasIssue = this.decreeYear > 0 && this.decreeNumber > 0;
  protected readonly titleYear = this.hasIssue ? String(this.decreeYear) : '';
  protected readonly titleNumber = this.hasIssue ? String(this.decreeNumber) : '';
  /** A device's web view has no print dialog; the browser has. */
  protected readonly canPrint = !isNativePlatform();
  /** Under the summary, above the printout and in the shared text: issue, date and identifier. */
  protected readonly citation = computed(() => {
    this.orvelDecree(); // the issue is known by the time the text is
    const issue = { number: this.titleNumber, year: this.titleYear, date: this.orvelCompleto?.date };
    return citationLine(issue, this.decree, (key, params) => String(this.translate.instant(key, params)));
  });
  /** As shown: a narrow line breaks after the dot, never before it. Copies keep the plain spaces. */
  protected readonly citationShown = computed(() => this.citation().replaceAll(' · ', '\u00a0· '));
  /** Printed below the text: where it is read again. */
  protected readonly printedAddress = this.keeping.link(this.place());

  protected readonly heading = computed(() => {
    const before = this.dateBefore();
    const names = this.sectionNames();
    if (before === undefined) return '';
    return this.transformString(before ? names.classic : names.threeLevel, 'SECTION.NOT_AVAILABLE');
  });
  protected readonly organism = computed(() =>
    this.transformString(this.orvelDecree().organism, 'ORGANISM.NOT_AVAILABLE'),
  );

  private loading: OpenLoading | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  /** Counts the starts of the wait; a stopped wait's late steps see a newer count and give up. */
  private attempt = 0;
  /** The wait was stopped by leaving the screen, which may yet come back into view (another tab). */
  private held = false;
  private waiting = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    void this.keeping.loadSaved();
    void this.init();
  }

  ionViewWillEnter(): void {
    this.reading.entered();
    this.showTitle();
    if (this.held) {
      this.held = false;
      void this.init();
    }
  }

  /** Leaving starts long before the screen is destroyed (after the transition): the wait stops here. */
  ionViewWillLeave(): void {
    if (!this.waiting) return;
    this.stopWaiting();
    this.held = true;
  }

  async init(): Promise<void> {
    // A saved disposition opened from the saved list needs no network and no indicator.
    if ((this.params.saved === true || this.address?.tab === TABS.saved) && (await this.showSaved())) return;
    const attempt = ++this.attempt;
    this.waiting = true;
    const loading = openLoading(this.api, 'SEARCH.LOADING');
    this.loading = loading;
    await loading.shown;
    // Left meanwhile: leaving has taken the indicator away.
    if (this.destroyed || attempt !== this.attempt) return;
    this.timer = setTimeout(() => void this.fetch(), FETCH_DELAY_MS);
  }

  toggleInfo(): void {
    this.openInfo.update((open) => !open);
  }

  transformString(value: unknown, replacement: string): string {
    return this.utils.transform(value, replacement);
  }

  protected toggleSaved(): void {
    if (this.isSaved()) void this.keeping.unsave(this.decree);
    else if (this.hasText()) void this.keeping.save(this.copy());
  }

  protected print(): void {
    this.windowRef.nativeWindow.print();
  }

  protected shareLink(): void {
    void this.keeping.share(this.place(), this.orvelDecree().summary, this.citation());
  }

  /** Summary, citation and address, as a reader pastes them into a brief. */
  protected async copyCitation(): Promise<void> {
    const text = [plainText(this.orvelDecree().summary), this.citation(), this.printedAddress].filter(Boolean);
    try {
      await this.windowRef.nativeWindow.navigator.clipboard.writeText(text.join('\n'));
      this.api.generateToast(String(this.translate.instant('CITATION.COPIED')));
    } catch (err) {
      console.log('decree: citation not copied', err);
    }
  }

  private async fetch(): Promise<void> {
    this.timer = undefined;
    // From here on the text is on its way; only the screen's end stops it.
    this.waiting = false;
    try {
      if (!this.handedOver && this.address && !(await this.findInIssue())) return;
      let info: unknown;
      try {
        info = await this.services.getInformation();
      } catch (err) {
        // Without the cut-over the reader cannot be chosen: the text stays empty, as for a failed request.
        console.log('decree: information document unavailable', err);
        await this.showCopyOrTell(err);
        return;
      } finally {
        this.chooseDisclaimer();
      }
      const before = isClassicIssue(this.orvelCompleto?.date, info);
      this.dateBefore.set(before);
      if (!this.hasIssue) return;
      const year = String(this.decreeYear);
      const number = String(this.decreeNumber);
      let found: Decree;
      try {
        found = await (before
          ? this.services.getOrvelDecree(year, number, this.decree)
          : this.services.getOrvelDecreeNewModel(year, number, this.decree));
      } catch (err) {
        console.log('decree: disposition unavailable', err instanceof Error ? err.message : err);
        await this.showCopyOrTell(err);
        return;
      }
      if (!this.destroyed) {
        this.orvelDecree.set(found);
        this.hasText.set(true);
        this.showTitle();
        void this.keeping.keep(this.copy());
      }
    } catch (err) {
      console.log('decree: disposition unavailable', err instanceof Error ? err.message : err);
    } finally {
      await this.loading?.close();
    }
  }

  /** Opened from its address alone: the issue, the list that holds it and its headings. */
  private async findInIssue(): Promise<boolean> {
    const found = await this.keeping.findInIssue(this.address!);
    if (found === 'not-in-issue') return false;
    if ('missing' in found) {
      // With no network or a failing publisher, the copy kept when it was last read.
      if (found.missing === 'not-found' || !(await this.showCopy()))
        this.keeping.reportMissingIssue(found, this.address!);
      return false;
    }
    this.orvelCompleto = found.issue;
    this.sectionNames.set({ classic: found.sectionName, threeLevel: found.sectionNameNewModel });
    this.keeping.setUp(this.address!, found.listAddress);
    return true;
  }

  private async showSaved(): Promise<boolean> {
    const copy = await this.keeping.savedCopy(this.decree);
    if (!copy || this.destroyed) return false;
    this.showFrom(copy);
    return true;
  }

  /**
   * The request failed: the copy kept of it, else, with no network, the connection alert; else a
   * word in place of the text. The publisher's clean "no such document" takes no copy.
   */
  private async showCopyOrTell(err: unknown): Promise<void> {
    const offline = !this.network.isOnline();
    if ((offline || !isNotFound(err)) && (await this.showCopy())) return;
    if (offline) this.api.generateAlert('DISCONNECT');
    else if (!this.destroyed) this.missing.set(isNotFound(err) ? 'not-found' : 'unreachable');
  }

  private async showCopy(): Promise<boolean> {
    const copy = await this.keeping.copyOf(this.decree);
    if (!copy || this.destroyed) return false;
    this.showFrom(copy);
    this.keptAt.set(copy.keptAt);
    return true;
  }

  private showFrom(copy: DecreeCopy): void {
    if (this.sectionName === undefined && this.sectionNameNewModel === undefined)
      this.sectionNames.set({ classic: copy.sectionName, threeLevel: copy.sectionNameNewModel });
    this.orvelCompleto ??= { date: copy.issueDate } as Orvel;
    this.dateBefore.set(copy.dateBefore);
    this.orvelDecree.set(new Decree('', copy.organism, copy.summary, copy.text, copy.decree, ''));
    this.hasText.set(true);
    this.chooseDisclaimer();
    this.showTitle();
  }

  private place(): DecreePlace {
    return { year: this.titleYear, number: this.titleNumber, decree: this.decree };
  }

  private copy(): DecreeCopy {
    const d = this.orvelDecree();
    return this.keeping.copyFrom(this.place(), {
      issueDate: this.orvelCompleto?.date,
      sectionName: textOf(this.sectionName),
      sectionNameNewModel: textOf(this.sectionNameNewModel),
      dateBefore: this.dateBefore() ?? false,
      organism: textOf(d.organism),
      summary: textOf(d.summary),
      text: textOf(d.text),
    });
  }

  private showTitle(): void {
    this.keeping.showTitle(this.titleNumber, this.titleYear, this.orvelDecree().summary);
  }

  private chooseDisclaimer(): void {
    const lastPaperYear = Number(this.translate.instant('DATA.ANYONOELEC'));
    const lastPaperNumber = Number(this.translate.instant('DATA.ORVELNOELEC'));
    this.message.set(disclaimerKey(this.decreeYear, this.decreeNumber, lastPaperYear, lastPaperNumber));
  }

  /** No timer left behind, no indicator left up. */
  private stopWaiting(): void {
    this.attempt++;
    this.waiting = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.loading?.close();
  }

  private leave(): void {
    this.destroyed = true;
    this.stopWaiting();
  }
}
