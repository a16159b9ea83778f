import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';

import { TextTable } from '../../app/text-table/text-table';
import { TextPipe } from '../../app/text-table/text.pipe';
import { hasEntry } from '../../alerts/alert-settings';
import { AlertsService } from '../../providers/alerts/alerts.service';

addIcons({ checkmarkOutline });

/** The small "Seguir" toggle beside an organism's name: its dispositions then give a notice. */
@Component({
  selector: 'app-follow-organism',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TextPipe],
  template: `
    <button
      type="button"
      class="follow"
      [class.on]="on()"
      [attr.aria-pressed]="on()"
      [attr.aria-label]="label()"
      [attr.data-label]="'ALERTS.FOLLOW' | translate"
      (click)="toggle()"
    >
      @if (on()) {
        <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>
      }
    </button>
  `,
  styles: `
    :host {
      flex: none;
      display: inline-flex;
      margin-left: 8px;
    }
    /* A 44 px target; the pill drawn inside it keeps its 32 px. */
    .follow {
      position: relative;
      isolation: isolate;
      display: inline-flex;
      align-items: center;
      gap: 2px;
      min-height: 44px;
      padding: 0 12px;
      font: inherit;
      font-size: 0.8rem;
      font-weight: 600;
      letter-spacing: 0.02em;
      text-transform: none;
      color: var(--ion-color-primary);
      background: transparent;
      border: 0;
    }
    .follow::before {
      position: absolute;
      inset: 6px 0;
      z-index: -1;
      content: '';
      border: 1px solid var(--ion-color-primary);
      border-radius: 16px;
    }
    /* Drawn, not written: reading the list aloud takes the text area's text, which must not say it. */
    .follow::after {
      content: attr(data-label);
    }
    .follow.on {
      color: var(--ion-color-primary-contrast);
    }
    .follow.on::before {
      background: var(--ion-color-primary);
    }
    .follow:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    ion-icon {
      font-size: 1rem;
    }
  `,
})
export class FollowOrganismComponent {
  private readonly alerts = inject(AlertsService);
  private readonly translate = inject(TextTable);
  readonly organism = input.required<string>();

  protected readonly on = computed(() => hasEntry(this.alerts.settings().organisms, this.organism()));
  /** "Seguir a …": several organisms on one screen each have a toggle of their own. */
  protected readonly label = computed(() =>
    String(this.translate.instant('ALERTS.FOLLOW_ORGANISM', { organism: this.organism() })),
  );

  constructor() {
    void this.alerts.ready();
  }

  protected toggle(): void {
    void this.alerts.toggleOrganism(this.organism());
  }
}
