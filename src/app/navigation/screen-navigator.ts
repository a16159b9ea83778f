import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions } from '@ionic/angular';

import { type AddressRules, loadRules, loadedRules } from '../addresses/address-rules';
import type { HeadingPlace } from '../addresses/addresses';
import { LazyModals } from '../shell/lazy-modals';
import { SCREENS, type DialogName, type StackScreenName } from './screen-registry';
import { TABS, type TabSegment } from './tab-segments';

const TAB_SEGMENTS = Object.values(TABS) as string[];

export type { HeadingPlace };

/**
 * Opens screens by registered name on the stack of the tab in use, and dialogs over the tabs.
 * Navigation parameters travel in the history state, so they are plain data and survive a reload.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modals = inject(LazyModals);

  /** The tab whose stack is in view, read from the address. */
  currentTab(): TabSegment {
    const [, shell, tab] = this.router.url.split('?')[0].split('/');
    return (shell === SCREENS.MenuTabsPage.segment && TAB_SEGMENTS.includes(tab) ? tab : TABS.home) as TabSegment;
  }

  /**
   * Stacks a screen on the current tab, at the address given or the one its parameters name. The
   * parameters travel along as a shortcut; the address alone is enough to show the screen.
   */
  async push(name: StackScreenName, params: object = {}, at?: string | HeadingPlace): Promise<boolean> {
    // Loaded once, the screen opens within the tap, as a double tap expects.
    const url = this.urlOf(loadedRules() ?? (await loadRules()), name, params, at);
    return this.nav.navigateForward(url, { state: { params } });
  }

  /** Fetches the address rules ahead of the first tap. */
  prepare(): void {
    loadRules().catch(() => undefined);
  }

  /** Returns to the screen below on the current tab's stack. */
  back(): void {
    this.nav.back();
  }

  /** Makes a screen the new root of the current tab's stack. */
  async setRoot(name: StackScreenName, params: object = {}, at?: string | HeadingPlace): Promise<boolean> {
    const url = this.urlOf(loadedRules() ?? (await loadRules()), name, params, at);
    return this.nav.navigateRoot(url, { state: { params } });
  }

  /** Opens a registered dialog and completes with it once it is shown. */
  async openDialog(
    name: DialogName,
    componentProps: Record<string, unknown> = {},
    options: Partial<ModalOptions> = {},
  ) {
    const loading = SCREENS[name].load();
    // The dialogs' own code comes beside the dialog's, not after it: one round trip fewer.
    this.modals.prepare();
    const component = await loading;
    const modal = await this.modals.create({ ...options, component, componentProps });
    await modal.present();
    return modal;
  }

  private urlOf(rules: AddressRules, name: StackScreenName, params: object, at?: string | HeadingPlace): string {
    if (typeof at === 'string') return at;
    const tab = this.currentTab();
    const address = rules.addressFromParams(tab, name, params, at);
    if (address) return address;
    const segment = SCREENS[name].segment;
    return segment === tab
      ? `/${SCREENS.MenuTabsPage.segment}/${tab}`
      : `/${SCREENS.MenuTabsPage.segment}/${tab}/${segment}`;
  }
}

/** The navigation parameters a stacked screen was opened with; call in its constructor. */
export function screenParams<T extends object>(): Partial<T> {
  const router = inject(Router);
  const state = router.currentNavigation()?.extras.state ?? (typeof history !== 'undefined' ? history.state : null);
  const params = (state as { params?: unknown } | null)?.params;
  return params && typeof params === 'object' ? (params as Partial<T>) : {};
}
