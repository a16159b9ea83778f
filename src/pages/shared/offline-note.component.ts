import { TextPipe } from '../../app/text-table/text.pipe';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { NetworkAdapter } from '../../providers/device/network.adapter';

const pad = (n: number) => String(n).padStart(2, '0');

/** dd/mm/aaaa of a moment, on the reader's own calendar. */
export function copyDay(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The note's text for a copy on screen: why it is shown, no network or a publisher that failed. */
export const copyNoteKey = (online: boolean): string => (online ? 'PUBLISHER.COPY' : 'OFFLINE.COPY');

/** A discreet line over a screen shown from the copy kept when it was last read. */
@Component({
  selector: 'app-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe],
  template: `
    @if (day(); as date) {
      <p class="offline-note" role="status">{{ copyKey() | translate: { date } }}</p>
    } @else if (missing(); as why) {
      <p class="offline-note" role="status">{{ missingKeys[why] | translate }}</p>
    }
  `,
  styles: `
    .offline-note {
      margin: 0;
      padding: 4px 16px;
      font-size: 0.8rem;
      color: var(--orvel-muted-text);
      background: var(--orvel-surface-alt);
    }
  `,
})
export class OfflineNoteComponent {
  /** When the copy was kept; nothing is shown while null. */
  readonly keptAt = input<number | null>(null);
  /** Without a copy, why the screen has nothing to show: the publisher failed, or has no such text. */
  readonly missing = input<'unreachable' | 'not-found' | null>(null);
  protected readonly missingKeys = { unreachable: 'PUBLISHER.UNREACHABLE', 'not-found': 'PUBLISHER.NO_DECREE' };
  private readonly network = inject(NetworkAdapter);
  protected readonly day = computed(() => {
    const at = this.keptAt();
    return at === null ? null : copyDay(at);
  });
  /** Read when the copy comes on screen: with a network, it was the publisher that failed. */
  protected readonly copyKey = computed(() => (this.keptAt(), copyNoteKey(this.network.isOnline())));
}
