import type { Route, Routes } from '@angular/router';

import { SCREENS, TABS, type StackScreenName } from './screen-registry';

const route = (name: StackScreenName, path = SCREENS[name].segment): Route => ({
  path,
  loadComponent: SCREENS[name].load,
});

/** The screens that can be stacked above a tab's root, reached as /menu-tabs/<tab>/<segment>. */
const BROWSING: StackScreenName[] = ['SubsectionPage', 'TrisectionPage', 'DetailPage', 'DecreePage'];

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: `${SCREENS.MenuTabsPage.segment}/${TABS.home}` },
  {
    path: SCREENS.MenuTabsPage.segment,
    loadComponent: SCREENS.MenuTabsPage.load,
    children: [
      {
        path: TABS.home,
        children: [route('HomePage', ''), ...BROWSING.map((n) => route(n)), route('AlertsPage')],
      },
      {
        path: TABS.search,
        children: [
          route('MenuSearchPage', ''),
          route('HomePage'),
          ...BROWSING.map((n) => route(n)),
          route('AlertsPage'),
        ],
      },
      { path: TABS.info, children: [route('InfoPage', '')] },
      { path: '', pathMatch: 'full', redirectTo: TABS.home },
    ],
  },
  { path: '**', redirectTo: '' },
];
