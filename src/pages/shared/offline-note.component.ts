import { TextPipe } from '../../app/text-table/text.pipe';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const pad = (n: number) => String(n).padStart(2, '0');

/** dd/mm/aaaa of a moment, on the reader's own calendar. */
export function copyDay(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** A discreet line over a screen shown from the copy kept when it was last read. */
@Component({
  selector: 'app-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe],
  template: `
    @if (day(); as date) {
      <p class="offline-note" role="status">{{ 'OFFLINE.COPY' | translate: { date } }}</p>
    }
  `,
  styles: `
    .offline-note {
      margin: 0;
      padding: 4px 16px;
      font-size: 0.8rem;
      color: var(--ion-color-medium-shade, #5f6b73);
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class OfflineNoteComponent {
  /** When the copy was kept; nothing is shown while null. */
  readonly keptAt = input<number | null>(null);
  protected readonly day = computed(() => {
    const at = this.keptAt();
    return at === null ? null : copyDay(at);
  });
}
