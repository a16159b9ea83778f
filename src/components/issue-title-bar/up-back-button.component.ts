import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { parentAddress } from '../../app/addresses/addresses';
import { ScreenUp } from '../../app/navigation/screen-up';
import { addressText, routeAddress } from '../../app/addresses/route-address';

/**
 * The title bar's back arrow. It returns down the tab's stack; a screen opened from its address has
 * none, and then it goes up to the screen above it in the issue.
 */
@Component({
  selector: 'app-up-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton],
  template: `<ion-back-button [defaultHref]="href()" text="" aria-label="Volver"></ion-back-button>`,
  // In the bar's colours, as Ionic's button groups set a back button in a coloured toolbar.
  styles: `
    ion-back-button {
      --color: initial;
      --background-focused: var(--ion-color-contrast);
    }
  `,
})
export class UpBackButtonComponent {
  private readonly ups = inject(ScreenUp);
  private readonly address = routeAddress();
  protected readonly href = computed(
    () => this.ups.of(addressText(this.address)) ?? (this.address ? parentAddress(this.address) : '/'),
  );
}
