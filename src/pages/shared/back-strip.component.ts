import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { TextPipe } from '../../app/text-table/text.pipe';
import { parentAddress } from '../../app/addresses/addresses';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ScreenUp } from '../../app/navigation/screen-up';
import { addressText, routeAddress } from '../../app/addresses/route-address';

addIcons({ arrowBackOutline });

/** The strip over a reading screen's text: a back button, the heading, and room for one more button. */
@Component({
  selector: 'app-back-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TextPipe],
  template: `
    <ion-button fill="clear" class="back" (click)="goBack()" [attr.aria-label]="'SECTION.BACK' | translate">
      <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    @if (level() === 1) {
      <h1 class="heading">{{ heading() }}</h1>
    } @else {
      <!-- The screen's heading is further down: this one only says where the screen belongs. -->
      <p class="heading">{{ heading() }}</p>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px 4px 0;
      background: var(--orvel-strip);
      border-bottom: 1px solid var(--orvel-strip-line);
    }
    .back {
      flex: none;
      --color: var(--ion-color-primary);
    }
    .heading {
      flex: 1;
      margin: 0;
      font-size: 1.05em;
      font-weight: 700;
      color: var(--ion-color-primary);
      overflow-wrap: anywhere;
    }
  `,
})
export class BackStripComponent {
  private readonly navigator = inject(ScreenNavigator);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly ups = inject(ScreenUp);
  private readonly address = routeAddress();
  readonly heading = input<string>('');
  /** 1: the strip's heading names the screen; 0: it is context only. */
  readonly level = input<0 | 1>(1);

  /** Down the tab's stack; a screen opened from its address has none and goes up its issue instead. */
  protected goBack(): void {
    if (this.outlet?.canGoBack() || !this.address) {
      this.navigator.back();
      return;
    }
    // With the animation of a return.
    void this.nav.navigateBack(this.ups.of(addressText(this.address)) ?? parentAddress(this.address));
  }
}
