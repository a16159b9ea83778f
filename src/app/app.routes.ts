import { Injector, inject } from '@angular/core';
import { type RedirectFunction, type Route, Router, type Routes } from '@angular/router';

import { HomePage } from '../pages/home/home.page';
import { MenuTabsPage } from '../pages/menu-tabs/menu-tabs.page';
import { SCREENS, type StackScreenName } from './navigation/screen-registry';
import { TABS } from './navigation/tab-segments';

// The tab shell and the home screen come with the app's own scripts, not through their routes: a
// route's loader fetches a file of its own even for code already loaded, one more round trip before
// the first screen on a slow link.
const root = (name: StackScreenName): Route =>
  name === 'HomePage' ? { path: '', component: HomePage } : { path: '', loadComponent: SCREENS[name].load };

/** A tab: its root screen, and what lies beyond it, loaded with the first address opened there. */
const tab = (path: string, name: StackScreenName): Route => ({
  path,
  children: [
    root(name),
    { path: '', loadChildren: () => import('./addresses/issue-routes').then((m) => m.tabRoutes(path)) },
  ],
});

const malformedAddress: RedirectFunction = () => {
  const router = inject(Router);
  const injector = inject(Injector);
  return import('./addresses/address-routes').then((m) => m.malformedRedirect(router, injector));
};

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: `${SCREENS.MenuTabsPage.segment}/${TABS.home}` },
  {
    path: SCREENS.MenuTabsPage.segment,
    component: MenuTabsPage,
    children: [
      tab(TABS.home, 'HomePage'),
      tab(TABS.search, 'MenuSearchPage'),
      tab(TABS.info, 'InfoPage'),
      tab(TABS.saved, 'SavedPage'),
      { path: '', pathMatch: 'full', redirectTo: TABS.home },
    ],
  },
  { path: 'index.html', redirectTo: '' },
  { path: '**', redirectTo: malformedAddress },
];
