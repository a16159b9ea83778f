import type { Type } from '@angular/core';

import { MENU_TABS_SEGMENT } from './tab-segments';

type Loader = () => Promise<Type<unknown>>;

interface ScreenEntry {
  segment: string;
  load: Loader;
}

/**
 * Every screen and dialog under its registered name and path segment. Each is loaded the first time
 * it is opened, never ahead; the tab shell and the home screen come with the app (app.routes.ts).
 */
export const SCREENS = {
  AlertsPage: { segment: 'alerts', load: () => import('../../pages/alerts/alerts.page').then((m) => m.AlertsPage) },
  DetailPage: { segment: 'detail', load: () => import('../../pages/detail/detail.page').then((m) => m.DetailPage) },
  DecreePage: { segment: 'decree', load: () => import('../../pages/decree/decree.page').then((m) => m.DecreePage) },
  HomePage: { segment: 'home', load: () => import('../../pages/home/home.page').then((m) => m.HomePage) },
  InfoModalPage: {
    segment: 'info-modal',
    load: () => import('../../pages/info-modal/info-modal.page').then((m) => m.InfoModalPage),
  },
  InfoPage: { segment: 'info', load: () => import('../../pages/info/info.page').then((m) => m.InfoPage) },
  KelSearchDateModalPage: {
    segment: 'kel-search-date-modal',
    load: () =>
      import('../../pages/kel-search-date-modal/kel-search-date-modal.page').then((m) => m.KelSearchDateModalPage),
  },
  MenuSearchPage: {
    segment: 'menu-search',
    load: () => import('../../pages/menu-search/menu-search.page').then((m) => m.MenuSearchPage),
  },
  MenuTabsPage: {
    segment: MENU_TABS_SEGMENT,
    load: () => import('../../pages/menu-tabs/menu-tabs.page').then((m) => m.MenuTabsPage),
  },
  SubsectionPage: {
    segment: 'subsection',
    load: () => import('../../pages/subsection/subsection.page').then((m) => m.SubsectionPage),
  },
  SavedPage: { segment: 'saved', load: () => import('../../pages/saved/saved.page').then((m) => m.SavedPage) },
  PdfModalPage: {
    segment: 'pdf-modal',
    load: () => import('../../pages/pdf-modal/pdf-modal.page').then((m) => m.PdfModalPage),
  },
  TrisectionPage: {
    segment: 'trisection',
    load: () => import('../../pages/trisection/trisection.page').then((m) => m.TrisectionPage),
  },
  TutorialPage: {
    segment: 'tutorial',
    load: () => import('../../pages/tutorial/tutorial.page').then((m) => m.TutorialPage),
  },
} satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

/** Screens opened as dialogs over the tabs rather than on a tab's stack. */
export type DialogName = 'InfoModalPage' | 'KelSearchDateModalPage' | 'PdfModalPage' | 'TutorialPage';

/** Screens that can be stacked on a tab. */
export type StackScreenName = Exclude<ScreenName, DialogName | 'MenuTabsPage'>;

// Apart from the registry, so that the page's early script can tell a start on the home tab.
