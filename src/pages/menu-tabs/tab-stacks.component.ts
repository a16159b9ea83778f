import { NgIf } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  type QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';

import { TabBarComponent } from './tab-bar.component';

/**
 * Ionic's standalone ion-tabs, with the app's own tab bar and Ionic's tab imported from its own
 * entry point: the packaged one reaches them through the list of every Ionic component, which pulls
 * the other screens' components into the tab shell's bundle.
 */
@Component({
  selector: 'ion-tabs',
  // Ionic's tabs read their tab list and outlet state outside signals: they need checking on every pass.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonRouterOutlet, NgIf],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        *ngIf="tabs.length === 0"
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
      <ng-content *ngIf="tabs.length > 0" select="ion-tab"></ng-content>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabStacksComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) declare outlet: IonRouterOutlet;
  @ContentChild(TabBarComponent, { static: false }) declare tabBar: TabBarComponent | undefined;
  @ContentChildren(TabBarComponent) declare tabBars: QueryList<TabBarComponent>;
  @ContentChildren(IonTab) declare tabs: QueryList<IonTab>;
}
