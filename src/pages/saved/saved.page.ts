import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../../components/control-name.directive';
import { decreeAddress } from '../../app/addresses/addresses';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { TABS } from '../../app/navigation/tab-segments';
import { setScreenTitle } from '../../app/navigation/screen-title';
import type { DecreeCopy } from '../../app/services/store-values';
import { SavedDecrees } from '../../providers/offline/saved-decrees';
import { ApiComponents } from '../../providers/utils/api.components';
import { plainText } from '../../app/markup/plain-text';
import { backButtonHold } from '../shared/back-button-hold';

addIcons({ trashOutline });

/** Long enough to read the toast and reach its button. */
const UNDO_MS = 6000;

/** The dispositions the reader saved, newest first; each opens from its saved copy. */
@Component({
  selector: 'app-saved',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    TextPipe,
    ControlNameDirective,
    UpperCasePipe,
  ],
  templateUrl: './saved.page.html',
  styleUrl: './saved.page.scss',
})
export class SavedPage {
  private readonly saved = inject(SavedDecrees);
  private readonly navigator = inject(ScreenNavigator);
  private readonly translate = inject(TextTable);
  private readonly api = inject(ApiComponents);
  private readonly backButton = backButtonHold();

  protected readonly unreadable = this.saved.unreadable;
  protected readonly rows = computed(() =>
    this.saved.list().map((copy) => ({
      copy,
      summary: plainText(copy.summary),
      organism: plainText(copy.organism),
      issue: this.issueLine(copy),
    })),
  );

  constructor() {
    void this.saved.load();
  }

  ionViewWillEnter(): void {
    setScreenTitle(String(this.translate.instant('SAVED.TITLE')));
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected open(copy: DecreeCopy): void {
    void this.navigator.push(
      'DecreePage',
      { decree: copy.decree, saved: true },
      decreeAddress(TABS.saved, copy.year, copy.number, copy.decree),
    );
  }

  /** Takes the disposition out at once; the toast offers it back, as it was, in its place. */
  protected async remove(copy: DecreeCopy): Promise<void> {
    let removed: Awaited<ReturnType<SavedDecrees['remove']>>;
    try {
      removed = await this.saved.remove(copy.decree);
    } catch (err) {
      console.warn('saved dispositions: removal refused', err);
      this.api.generateToast(String(this.translate.instant('STORE.UNSAVE_FAILED')));
      return;
    }
    if (!removed) return;
    const t = (key: string) => String(this.translate.instant(key));
    if (!(await this.api.actionToast(t('SAVED_UNDO.REMOVED'), t('SAVED_UNDO.UNDO'), UNDO_MS))) return;
    await this.saved.restore(removed.entry, removed.index).catch((err: unknown) => {
      console.warn('saved dispositions: undo refused', err);
      this.api.generateToast(t('STORE.SAVE_FAILED'));
    });
  }

  /** "ORVEL 240/2026 · 10/12/2026" */
  private issueLine(copy: DecreeCopy): string {
    const t = issueTitle(copy.number, copy.year);
    const title = t ? issueTitleText(t, textLookup(this.translate)).toUpperCase() : '';
    return [title, copy.issueDate].filter((p) => p).join(' · ');
  }
}
