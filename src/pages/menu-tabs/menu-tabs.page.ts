import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TABS } from '../../app/navigation/tab-segments';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import { showOverlaysOfTab } from '../../app/navigation/tab-overlays';
import { TabBarComponent, type TabBarItem } from './tab-bar.component';
import { TabStacksComponent } from './tab-stacks.component';
import { wideLayout } from './wide-layout';
import { WideStylesComponent } from './wide-styles.component';

/** The four tabs, each with a navigation stack of its own. */
@Component({
  selector: 'app-menu-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabStacksComponent, TabBarComponent, WideStylesComponent],
  templateUrl: './menu-tabs.page.html',
})
export class MenuTabsPage {
  private readonly storage = inject(StorageService);

  /** The registered names of the tabs' root screens. */
  readonly homeRoot = 'HomePage';
  readonly searchRoot = 'MenuSearchPage';
  readonly contactRoot = 'InfoPage';
  readonly savedRoot = 'SavedPage';
  protected readonly bar: readonly TabBarItem[] = [
    { tab: TABS.home, icon: 'newspaper-outline', label: 'INFO.LAST_ORVEL' },
    { tab: TABS.search, icon: 'search-outline', label: 'INFO.SEARCH' },
    { tab: TABS.info, icon: 'call-outline', label: 'INFO.TITLE' },
    { tab: TABS.saved, icon: 'bookmark-outline', label: 'SAVED.TITLE' },
  ];
  /** On a tablet or desk the bar becomes a side rail, first in the reading order as it is on screen. */
  protected readonly layout = wideLayout();
  private selected: string | undefined;

  /** Called as the switch begins, before the tab's screen is shown, so no tap can come before the copy. */
  protected onTabWillChange(event: { tab: string }): void {
    const previous = this.selected;
    this.selected = event.tab;
    showOverlaysOfTab(event.tab);
    // The first selection at start-up is not a change of tab.
    if (previous !== undefined && previous !== event.tab) this.reloadHeader(event.tab);
  }

  /** Brings back the issue of the tab now selected, for the screens opened after this. */
  reloadHeader(tab: string): void {
    // One store step: a screen opened right after the switch reads the copy, never what was there before.
    if (tab === TABS.home) this.storage.copy(STORE_KEYS.orvelLatest, STORE_KEYS.orvelCompleto);
    else if (tab === TABS.search) this.storage.copy(STORE_KEYS.orvelReserve, STORE_KEYS.orvelCompleto);
  }
}
