import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions } from '@ionic/angular';

import { LazyModals } from './lazy-modals';
import { SCREENS, TABS, type DialogName, type StackScreenName, type TabSegment } from './screen-registry';

const TAB_SEGMENTS = Object.values(TABS) as string[];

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

  /** Stacks a screen on the current tab. */
  push(name: StackScreenName, params: object = {}): Promise<boolean> {
    return this.nav.navigateForward(this.urlOf(name), { state: { params } });
  }

  /** Returns to the screen below on the current tab's stack. */
  back(): void {
    this.nav.back();
  }

  /** Makes a screen the new root of the current tab's stack. */
  setRoot(name: StackScreenName, params: object = {}): Promise<boolean> {
    return this.nav.navigateRoot(this.urlOf(name), { state: { params } });
  }

  /** Opens a registered dialog and completes with it once it is shown. */
  async openDialog(
    name: DialogName,
    componentProps: Record<string, unknown> = {},
    options: Partial<ModalOptions> = {},
  ) {
    const component = await SCREENS[name].load();
    const modal = await this.modals.create({ ...options, component, componentProps });
    await modal.present();
    return modal;
  }

  private urlOf(name: StackScreenName): string {
    const tab = this.currentTab();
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
