/** The tab shell's path segment. */
export const MENU_TABS_SEGMENT = 'menu-tabs';

/** The tabs and the segment of each tab's root screen. */
export const TABS = {
  home: 'home',
  search: 'menu-search',
  info: 'info',
  saved: 'saved',
} as const;
export type TabSegment = (typeof TABS)[keyof typeof TABS];

/** True when the app starts on the home tab, where the latest issue is shown. */
export function startsOnHome(path: string): boolean {
  const p = path.replace(/\/+$/, '');
  return p === '' || p === `/${MENU_TABS_SEGMENT}` || p === `/${MENU_TABS_SEGMENT}/${TABS.home}`;
}

/** True for the app's own address and the tabs' roots; anything else is an address a link opened. */
export const opensOnTabRoot = (path: string): boolean =>
  startsOnHome(path) || Object.values(TABS).some((t) => path.replace(/\/+$/, '') === `/${MENU_TABS_SEGMENT}/${t}`);
