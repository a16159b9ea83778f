import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { wordsAddress, type WordsQuery } from '../../app/addresses/words-address';
import { TextPipe } from '../../app/text-table/text.pipe';
import { KelSearchDateComponent } from '../../components/kel-search-date/kel-search-date.component';
import { KelSearchNumberComponent } from '../../components/kel-search-number/kel-search-number.component';
import { KelSearchWordsComponent } from '../../components/kel-search-words/kel-search-words.component';
import { StoredCalendars } from '../../providers/services/stored-calendars';
import { backButtonHold } from '../shared/back-button-hold';

export type SearchMode = 'number' | 'date' | 'words';

/** The search tab's root: by number and year, or by date; only the chosen form exists. */
@Component({
  selector: 'app-menu-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TextPipe,
    UpperCasePipe,
    KelSearchNumberComponent,
    KelSearchDateComponent,
    KelSearchWordsComponent,
  ],
  templateUrl: './menu-search.page.html',
  styleUrl: './menu-search.page.scss',
})
export class MenuSearchPage {
  private readonly backButton = backButtonHold();
  private readonly calendars = inject(StoredCalendars);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);

  protected readonly menuChoice = signal<SearchMode>('number');

  selectChoice(mode: unknown): void {
    if (mode !== 'number' && mode !== 'date' && mode !== 'words') return;
    // The date form opens on the stored calendars: their read starts now, while the form is built.
    if (mode === 'date' && this.menuChoice() !== 'date') this.calendars.readAhead();
    this.menuChoice.set(mode);
    // The chosen form is built in the tap's own task: its first frame is the one after the tap.
    this.changes.detectChanges();
  }

  /** The results have an address of their own, stacked over this screen. */
  protected openWords(q: WordsQuery): void {
    void this.nav.navigateForward(wordsAddress(q));
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }
}
