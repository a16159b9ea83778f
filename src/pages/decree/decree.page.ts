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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { PublisherMarkupPipe } from '../../app/markup/publisher-markup.pipe';
import { Decree } from '../../app/models/decree.model';
import { isClassicIssue } from '../../app/models/issue-rules';
import { screenParams } from '../../app/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { IssueTitleBarComponent } from '../../components/issue-title-bar/issue-title-bar.component';
import { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { openLoading, type OpenLoading } from '../../providers/utils/loading';
import { Utils } from '../../providers/utils/utils';
import { BackStripComponent } from '../shared/back-strip.component';
import { readingScreen } from '../shared/reading-screen';
import type { DecreeParams } from '../detail/decree-params';
import { MarkupLinksDirective } from '../shared/markup-links.directive';
import { ScrollTablesDirective } from '../shared/scroll-tables.directive';
import { readInformation } from '../shared/read-information';
import { type DisclaimerKey, disclaimerKey } from './disclaimer';

addIcons({ informationCircleOutline });

/** The requests start this long after the indicator shows, so the push animation runs smoothly. */
const FETCH_DELAY_MS = 800;

const emptyDecree = () => new Decree('', '', '', '', '', '');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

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
    TranslatePipe,
    IssueTitleBarComponent,
    KelSettingsComponent,
    BackStripComponent,
    MarkupLinksDirective,
    PublisherMarkupPipe,
    ScrollTablesDirective,
  ],
  templateUrl: './decree.page.html',
  styleUrl: './decree.page.scss',
})
export class DecreePage {
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiComponents);
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly settings = viewChild(KelSettingsComponent);
  protected readonly reading = readingScreen(this.settings);
  private readonly params = screenParams<DecreeParams>();

  readonly decreeYear = Number(this.params.decreeYear);
  readonly decreeNumber = Number(this.params.decreeNumber);
  readonly decree = textOf(this.params.decree);
  readonly sectionName: unknown = this.params.sectionName;
  readonly sectionNameNewModel: unknown = this.params.sectionNameNewModel;
  readonly orvelCompleto = this.params.orvelCompleto;

  protected readonly orvelDecree = signal<Decree>(emptyDecree());
  protected readonly dateBefore = signal<boolean | undefined>(undefined);
  protected readonly message = signal<DisclaimerKey | undefined>(undefined);
  protected readonly openInfo = signal(false);

  /** Year and number are known and not zero: title and download button. */
  protected readonly hasIssue = this.decreeYear > 0 && this.decreeNumber > 0;
  protected readonly titleYear = this.hasIssue ? String(this.decreeYear) : '';
  protected readonly titleNumber = this.hasIssue ? String(this.decreeNumber) : '';

  protected readonly heading = computed(() => {
    const before = this.dateBefore();
    if (before === undefined) return '';
    return this.transformString(before ? this.sectionName : this.sectionNameNewModel, 'SECTION.NOT_AVAILABLE');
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
    void this.init();
  }

  ionViewWillEnter(): void {
    this.reading.entered();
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

  private async fetch(): Promise<void> {
    this.timer = undefined;
    // From here on the text is on its way; only the screen's end stops it.
    this.waiting = false;
    try {
      let info: unknown;
      try {
        info = await readInformation(this.services, this.storage);
      } catch (err) {
        // Without the cut-over the reader cannot be chosen: the text stays empty, as for a failed request.
        console.log('decree: information document unavailable', err);
        return;
      } finally {
        this.chooseDisclaimer();
      }
      const before = isClassicIssue(this.orvelCompleto?.date, info);
      this.dateBefore.set(before);
      if (!this.hasIssue) return;
      const year = String(this.decreeYear);
      const number = String(this.decreeNumber);
      await (before
        ? this.services.getOrvelDecree(year, number, this.decree)
        : this.services.getOrvelDecreeNewModel(year, number, this.decree));
      const stored = await this.storage.getDecree();
      if (stored && !this.destroyed) this.orvelDecree.set(stored as Decree);
    } catch (err) {
      console.log('decree: disposition unavailable', err instanceof Error ? err.message : err);
    } finally {
      await this.loading?.close();
    }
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
