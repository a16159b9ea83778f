/*
 * Draws the bar at the top of a reading screen and decides where its back button leads. The
 * heading and its level come in as inputs; the only state the strip keeps itself is whether a long
 * heading is unfolded. On a tap of the button, the outlet's stack and the screen's address
 * together choose between popping the stack and going up to a parent address. That parent is
 * looked up first among the ways up registered under the address, which heading screens fill in
 * once their heading is settled, and is worked out from the address otherwise.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../../components/control-name.directive';
import { parentAddress } from '../../app/addresses/addresses';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ScreenUp } from '../../app/navigation/screen-up';
import { addressText, routeAddress } from '../../app/addresses/route-address';

// The template asks for the icon by name, as "arrow-back-outline", so it has to be registered
// before a strip is drawn; doing it at module level covers every instance.
addIcons({ arrowBackOutline });

/** The strip over a reading screen's text: a back button, the heading, and room for one more button. */
@Component({
  selector: 'app-back-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TextPipe, ControlNameDirective],
  template: `
    <div class="strip">
      <ion-button fill="clear" class="back" (click)="goBack()" [appControlName]="'SECTION.BACK' | translate">
        <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <!-- At most two lines; a tap shows the whole heading, another folds it again. -->
      @if (level() === 1) {
        <h1
          class="heading"
          [class.whole]="whole()"
          tabindex="-1"
          (click)="toggleWhole()"
          (keydown.enter)="toggleWhole()"
          [textContent]="heading()"
        ></h1>
      } @else {
        <!-- The screen's heading is further down: this one only says where the screen belongs. -->
        <p
          class="heading"
          [class.whole]="whole()"
          tabindex="-1"
          (click)="toggleWhole()"
          (keydown.enter)="toggleWhole()"
          [textContent]="heading()"
        ></p>
      }
      <div class="end"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      container-type: inline-size;
    }
    .strip {
      display: grid;
      grid-template-columns: auto minmax(0, 1fr) auto;
      grid-template-areas: 'back heading end';
      align-items: center;
      gap: 4px;
      padding: 4px 8px 4px 0;
      background: var(--orvel-strip);
      border-bottom: 1px solid var(--orvel-strip-line);
    }
    .back {
      grid-area: back;
      --color: var(--ion-color-primary);
    }
    .heading {
      grid-area: heading;
      display: -webkit-box;
      margin: 0;
      overflow: hidden;
      font-size: 1.05em;
      font-weight: 700;
      line-height: 1.25;
      color: var(--ion-color-primary);
      overflow-wrap: break-word;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
    .heading.whole {
      -webkit-line-clamp: unset;
      line-clamp: none;
    }
    .end {
      grid-area: end;
      display: flex;
      align-items: center;
    }
    // Large text or a zoomed page: the buttons keep their row and the heading takes the whole width
    // under them, rather than a column of a few letters beside them.
    @container (max-width: 22rem) {
      .strip {
        grid-template-columns: auto minmax(0, 1fr);
        grid-template-areas: 'back end' 'heading heading';
        padding-inline-start: 0;
      }
      .end {
        justify-self: end;
      }
      .heading {
        padding: 0 8px 4px 16px;
      }
    }
  `,
})
export class BackStripComponent {
  private readonly navigator = inject(ScreenNavigator);
  /**
   * Optional, so that the strip can also be created outside a router outlet; injection then gives
   * null instead of throwing, and goBack treats that like an empty stack.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly ups = inject(ScreenUp);
  /**
   * Taken once, when the strip is created; null for a screen reached by taps, which goBack relies
   * on.
   */
  private readonly address = routeAddress();
  readonly heading = input<string>('');
  /** 1: the strip's heading names the screen; 0: it is context only. */
  readonly level = input<0 | 1>(1);
  /**
   * False keeps the two-line clamp, true lifts it through the "whole" class. Both heading
   * variants, h1 and p, bind to it, so a change of level keeps the fold as it was.
   */
  protected readonly whole = signal(false);

  protected toggleWhole(): void {
    this.whole.update((w) => !w);
  }

  /** Down the tab's stack; a screen opened from its address has none and goes up its issue instead. */
  protected goBack(): void {
    // Going up needs both an empty stack and an address. With no outlet, canGoBack yields
    // undefined and the address alone decides; with no address there is no parent to compute, so
    // the navigator handles the tap even when the stack is empty.
    if (this.outlet?.canGoBack() || !this.address) {
      this.navigator.back();
      // Without this return the tap would navigate twice, once down the stack and once up to the
      // parent.
      return;
    }
    // With the animation of a return.
    void this.nav.navigateBack(this.ups.of(addressText(this.address)) ?? parentAddress(this.address));
  }
}
