// The routes of a tab beyond its root, loaded with the first address opened below it, not with the
// first screen: the screens by their address (see addresses.ts), the older state-only addresses,
// and the fallback for addresses that name no screen.
import { Injector, inject } from '@angular/core';
import { type CanMatchFn, type RedirectFunction, type Route, Router, type Routes } from '@angular/router';

import { malformedRedirect } from './address-routes';
import { ISSUE_SEGMENT, parseAddress, tabAddress } from './addresses';
import { WORDS_SEGMENT } from './words-address';
import { SCREENS, type StackScreenName } from '../navigation/screen-registry';
import { TABS } from '../navigation/tab-segments';

/** A screen reached by its address matches only when the address is well formed. */
const wellFormed: CanMatchFn = (_route, segments) =>
  parseAddress(`${tabAddress(TABS.home)}/${segments.map((s) => encodeURIComponent(s.path)).join('/')}`) !== null;

/** Without the state they were opened with, these show nothing: the fallback instead. */
const withState: CanMatchFn = () => {
  const state = inject(Router).getCurrentNavigation()?.extras.state as { params?: unknown } | undefined;
  return !!state?.params || (typeof history !== 'undefined' && !!(history.state as { params?: unknown })?.params);
};

export const malformedAddress: RedirectFunction = () => malformedRedirect(inject(Router), inject(Injector));

const route = (name: StackScreenName, path: string, guard: CanMatchFn): Route => ({
  path,
  loadComponent: SCREENS[name].load,
  canMatch: [guard],
});

const ISSUE = `${ISSUE_SEGMENT}/:year/:number`;

const addressed: Routes = [
  {
    path: ISSUE,
    loadComponent: () => import('../../pages/home/home.page').then((m) => m.HomePage),
    data: { addressed: true },
    canMatch: [wellFormed],
  },
  route('SubsectionPage', `${ISSUE}/subsection/:heading`, wellFormed),
  route('TrisectionPage', `${ISSUE}/trisection/:heading`, wellFormed),
  route('DetailPage', `${ISSUE}/detail/:heading`, wellFormed),
  route('DecreePage', `${ISSUE}/decree/:decree`, wellFormed),
];

/** The screens stacked above a tab's root with what they show in the navigation state. */
const BROWSING: StackScreenName[] = ['SubsectionPage', 'TrisectionPage', 'DetailPage', 'DecreePage'];
const stated = (names: StackScreenName[]): Routes => names.map((n) => route(n, SCREENS[n].segment, withState));

const malformed: Route = { path: '**', redirectTo: malformedAddress };

/** The word search's results, at their own address (words-address.ts). */
const words: Route = {
  path: WORDS_SEGMENT,
  loadComponent: () => import('../../pages/menu-search/words/words-search.page').then((m) => m.WordsSearchPage),
};

/** What a tab holds beyond its root. */
export function tabRoutes(tab: string): Routes {
  const alerts: Route = { path: SCREENS.AlertsPage.segment, loadComponent: SCREENS.AlertsPage.load };
  if (tab === TABS.home) return [...addressed, ...stated(BROWSING), alerts, malformed];
  if (tab === TABS.search) return [words, ...addressed, ...stated(['HomePage', ...BROWSING]), alerts, malformed];
  if (tab === TABS.saved) return [...addressed, malformed];
  return [malformed];
}
