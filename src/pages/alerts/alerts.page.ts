/*
 * Shows what the reader is alerted to and passes each change on to AlertsService, whose settings
 * and permission it reads as signals instead of keeping copies. The page's own changing state is
 * the word being typed. The settings are loaded once, when the page is built, while the permission
 * is asked for again whenever the page is entered or the document becomes visible.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, closeOutline } from 'ionicons/icons';

import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../../components/control-name.directive';
import { anyAlertOn } from '../../alerts/alert-settings';
import { isNativePlatform } from '../../config/platform';
import { AlertsService } from '../../providers/alerts/alerts.service';
import { narrowForText } from '../../components/narrow-text';

addIcons({ addOutline, closeOutline });

/** What the reader is told about: every new issue, followed words, followed organisms. */
@Component({
  selector: 'app-alerts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonToggle,
    IonIcon,
    TextPipe,
    ControlNameDirective,
    UpperCasePipe,
  ],
  templateUrl: './alerts.page.html',
  styleUrl: './alerts.page.scss',
})
export class AlertsPage {
  protected readonly alerts = inject(AlertsService);
  protected readonly settings = this.alerts.settings;
  protected readonly word = signal('');
  /** The toggle's label over it, rather than squeezed beside it into broken words. */
  protected readonly narrow = narrowForText();
  /** Notices cannot reach the reader although something is followed. */
  protected readonly blocked = computed(() => {
    const p = this.alerts.permission();
    // Any other permission value leaves this false, and so does having nothing turned on, even
    // when notices are denied.
    return anyAlertOn(this.settings()) && (p === 'denied' || p === 'unsupported');
  });
  protected readonly unsupported = computed(() => this.alerts.permission() === 'unsupported');
  /**
   * A key of the text table, chosen once because the platform cannot change while the page lives.
   */
  protected readonly howToAllow = isNativePlatform() ? 'ALERTS.DENIED_DEVICE' : 'ALERTS.DENIED_WEB';

  constructor() {
    void this.alerts.load();
    // Back from the browser's or the phone's settings, the permission may have changed.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void this.alerts.refreshPermission();
    };
    document.addEventListener('visibilitychange', onVisible);
    // The document outlives the page, so a listener left on it would go on calling the service for
    // a page that is gone.
    inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', onVisible));
  }

  /**
   * Ionic keeps a page alive below others on its stack, so coming back to it runs this hook and
   * not the constructor.
   */
  ionViewWillEnter(): void {
    void this.alerts.refreshPermission();
  }

  protected setNewIssue(event: Event): void {
    void this.alerts.setNewIssue((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected typed(event: Event): void {
    this.word.set((event.target as HTMLInputElement).value);
  }

  protected async addWord(event: Event): Promise<void> {
    event.preventDefault();
    const word = this.word();
    // Only blank input is dropped here: " agua " is passed on with its spaces.
    if (!word.trim()) return;
    // Cleared before the wait, so that text typed while the word is being added is not wiped
    // afterwards.
    this.word.set('');
    await this.alerts.addWord(word);
  }

  protected removeWord(word: string): void {
    void this.alerts.removeWord(word);
  }

  protected removeOrganism(name: string): void {
    void this.alerts.toggleOrganism(name);
  }
}
