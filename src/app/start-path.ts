// No import of the screen registry: the early entry that uses this is built on its own and would
// carry every screen's code with it.
const TABS_SEGMENT = 'menu-tabs';
const HOME_SEGMENT = 'home';

/** True when the app starts on the home tab, where the latest issue is shown. */
export function startsOnHome(path: string): boolean {
  const p = path.replace(/\/+$/, '');
  return p === '' || p === `/${TABS_SEGMENT}` || p === `/${TABS_SEGMENT}/${HOME_SEGMENT}`;
}
