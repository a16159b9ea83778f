import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';

import { TABS } from '../../app/screen-registry';
import { StorageService } from '../../app/services/service.storage';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import { TabStacksComponent } from './tab-stacks.component';

/** The three tabs, each with a navigation stack of its own. */
@Component({
  selector: 'app-menu-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabStacksComponent, IonTabBar, IonTabButton, AppIconComponent, IonLabel, TranslatePipe],
  templateUrl: './menu-tabs.page.html',
  styleUrl: './menu-tabs.page.scss',
})
export class MenuTabsPage {
  private readonly storage = inject(StorageService);

  readonly homeRoot = 'HomePage';
  readonly searchRoot = 'MenuSearchPage';
  readonly contactRoot = 'InfoPage';
  protected readonly tabs = TABS;
  private selected: string | undefined;

  protected onTabChange(event: { tab: string }): void {
    const previous = this.selected;
    this.selected = event.tab;
    // The first selection at start-up is not a change of tab.
    if (previous !== undefined && previous !== event.tab) this.reloadHeader(event.tab);
  }

  /** Brings back the issue of the tab now selected, for the screens opened after this. */
  reloadHeader(tab: string): void {
    const read =
      tab === TABS.home ? this.storage.getOrvelLatest() : tab === TABS.search ? this.storage.getOrvelReserve() : null;
    read?.then(
      (record) => this.storage.setOrvelCompleto(record),
      () => undefined,
    );
  }
}
