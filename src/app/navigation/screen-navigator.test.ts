/*
 * Runs ScreenNavigator and screenParams against a stubbed router and NavController, so no real
 * navigation takes place. The router's url decides the tab, and the tab and the screen name
 * together decide the address that the spies should receive. Parameters are checked at both ends:
 * written as history state by push and setRoot, then read back by screenParams. Each test calls
 * setup once, before anything is injected.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { LazyModals } from '../shell/lazy-modals';
import { ScreenNavigator, screenParams } from './screen-navigator';

function setup(url: string, navigation: { extras: { state?: unknown } } | null = null) {
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url, currentNavigation: () => navigation } },
      { provide: NavController, useValue: nav },
      { provide: LazyModals, useValue: {} },
    ],
  });
  return { navigator: TestBed.inject(ScreenNavigator), nav };
}

describe('ScreenNavigator', () => {
  // The query is cut first, then the third piece counts only after menu-tabs and when it is a
  // known tab; "unknown" therefore falls back to home.
  it.each([
    ['/menu-tabs/menu-search/detail?x=1', 'menu-search'],
    ['/menu-tabs/info', 'info'],
    ['/menu-tabs/unknown/detail', 'home'],
    ['/tutorial', 'home'],
    ['/', 'home'],
  ])('at %s the tab in use is %s', (url, tab) => {
    expect(setup(url).navigator.currentTab()).toBe(tab);
  });

  it.each([
    ['/menu-tabs/menu-search', 'DetailPage', '/menu-tabs/menu-search/detail'],
    ['/menu-tabs/menu-search/subsection', 'HomePage', '/menu-tabs/menu-search/home'],
    // The tab's own root screen is the tab's address, not a screen stacked on it.
    ['/menu-tabs/home/detail', 'HomePage', '/menu-tabs/home'],
    ['/menu-tabs/info', 'InfoPage', '/menu-tabs/info'],
    ['/elsewhere', 'DecreePage', '/menu-tabs/home/decree'],
  ] as const)('from %s, %s is stacked at %s with its parameters in the history state', async (url, name, target) => {
    const { navigator, nav } = setup(url);
    await navigator.push(name, { section: { name: '1. A' } });
    expect(nav.navigateForward).toHaveBeenCalledWith(target, { state: { params: { section: { name: '1. A' } } } });
    // The stubbed url did not move with the push, so the same target is expected; omitted
    // parameters travel as an empty object.
    await navigator.setRoot(name);
    expect(nav.navigateRoot).toHaveBeenCalledWith(target, { state: { params: {} } });
  });
});

describe('screenParams', () => {
  // The history state outlives a test and would otherwise leak into the next one.
  afterEach(() => history.replaceState(null, ''));

  const read = () => TestBed.runInInjectionContext(() => screenParams<{ section: unknown }>());

  it('takes the parameters of the navigation under way', () => {
    // Both sources are filled, so the result shows which one wins.
    history.replaceState({ params: { section: 'old' } }, '');
    setup('/menu-tabs/home/detail', { extras: { state: { params: { section: 'new' } } } });
    expect(read()).toEqual({ section: 'new' });
  });

  it('after a reload reads them back from the history state', () => {
    history.replaceState({ params: { section: { name: '2. B' } } }, '');
    setup('/menu-tabs/home/detail');
    expect(read()).toEqual({ section: { name: '2. B' } });
  });

  // 'text' is truthy but not an object, while null passes typeof and is stopped by the truthiness
  // check.
  it.each([null, {}, { params: 'text' }, { params: null }])('with history state %j gives no parameters', (state) => {
    history.replaceState(state, '');
    setup('/menu-tabs/home/detail');
    expect(read()).toEqual({});
  });
});
