// Addresses of the screens below a tab's root. The address alone says what a screen shows:
//
//   /menu-tabs/<tab>                                             the tab's root screen
//   /menu-tabs/<tab>/issue/<year>/<number>                       an issue's home (its sections)
//   /menu-tabs/<tab>/issue/<year>/<number>/subsection/<heading>  the subsections of a section
//   /menu-tabs/<tab>/issue/<year>/<number>/trisection/<heading>  the divisions of a subsection
//   /menu-tabs/<tab>/issue/<year>/<number>/detail/<heading>      a heading's organisms and dispositions
//   /menu-tabs/<tab>/issue/<year>/<number>/decree/<identifier>   one disposition
//
// <tab> is the tab's segment (home, menu-search, saved). <number> is the issue number as the index
// stores it (above 500 for an extraordinary issue). <heading> is a heading's dotted number without its
// final dot ("1", "2.1", "0.2.3"); a heading without a number (a supplement) is named by its name in
// lower case, accents dropped, words joined by "-" ("suplemento-de-anuncios-particulares").
// <identifier> is the disposition's own identifier (ORVEL.2026.240.5), whose year and number are those
// of the address.

export const SHELL_SEGMENT = 'menu-tabs';
export const ISSUE_SEGMENT = 'issue';

/** Screens below an issue's home, by the segment that names them in an address. */
export type HeadingScreen = 'subsection' | 'trisection' | 'detail';
export const HEADING_SCREENS: readonly HeadingScreen[] = ['subsection', 'trisection', 'detail'];
export const DECREE_SEGMENT = 'decree';

export interface IssueRef {
  year: string;
  number: string;
}

/** What an address under a tab names; `null` fields mean the address stops above them. */
export interface ScreenAddress extends IssueRef {
  tab: string;
  screen: 'issue' | HeadingScreen | 'decree';
  /** Heading token for the subsection, trisection and detail screens. */
  heading: string | null;
  /** Disposition identifier for the disposition screen. */
  decree: string | null;
}

const YEAR = /^\d{4}$/;
const NUMBER = /^\d{1,4}$/;
const HEADING = /^[a-z0-9]+(?:[.-][a-z0-9]+)*$/;
// An identifier stays inside its path segment, here and in the publisher's document URL.
const DECREE = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*$/;
const MAX_TOKEN = 200;

export const isYear = (v: unknown): v is string => typeof v === 'string' && YEAR.test(v);
export const isIssueNumber = (v: unknown): v is string => typeof v === 'string' && NUMBER.test(v) && Number(v) > 0;
export const isHeadingToken = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= MAX_TOKEN && HEADING.test(v);

/** A disposition identifier that belongs to the issue given: its second field the year, its third the number. */
export function isDecreeOf(decree: unknown, year: string, number: string): decree is string {
  if (typeof decree !== 'string' || decree.length > MAX_TOKEN || !DECREE.test(decree)) return false;
  const fields = decree.split('.');
  return fields.length >= 3 && fields[1] === year && Number(fields[2]) === Number(number);
}

const enc = encodeURIComponent;

export function tabAddress(tab: string): string {
  return `/${SHELL_SEGMENT}/${tab}`;
}

export function issueAddress(tab: string, year: string | number, number: string | number): string {
  return `${tabAddress(tab)}/${ISSUE_SEGMENT}/${enc(String(year))}/${enc(String(number))}`;
}

export function headingAddress(
  tab: string,
  year: string | number,
  number: string | number,
  screen: HeadingScreen,
  heading: string,
): string {
  return `${issueAddress(tab, year, number)}/${screen}/${enc(heading)}`;
}

export function decreeAddress(tab: string, year: string | number, number: string | number, decreeId: string): string {
  return `${issueAddress(tab, year, number)}/${DECREE_SEGMENT}/${enc(decreeId)}`;
}

/** The address token of a heading: its dotted number, or its name made plain for a heading without one. */
export function headingToken(name: string): string {
  const word = name.trim().split(/\s+/)[0] ?? '';
  if (/^\d+(?:\.\d+)*\.?$/.test(word)) return word.replace(/\.$/, '');
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_TOKEN);
}

/** The address of a screen, or null when it is not a well-formed screen address below a tab. */
export function parseAddress(url: string): ScreenAddress | null {
  let parts: string[];
  try {
    parts = url
      .split(/[?#]/)[0]
      .split('/')
      .filter((p) => p !== '')
      .map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
  const [shell, tab, issue, year, number, screen, token, ...rest] = parts;
  if (shell !== SHELL_SEGMENT || !tab || issue !== ISSUE_SEGMENT || rest.length > 0) return null;
  if (!isYear(year) || !isIssueNumber(number)) return null;
  const base = { tab, year, number, heading: null, decree: null };
  if (screen === undefined) return { ...base, screen: 'issue' };
  if (screen === DECREE_SEGMENT) return isDecreeOf(token, year, number) ? { ...base, screen, decree: token } : null;
  if ((HEADING_SCREENS as readonly string[]).includes(screen) && isHeadingToken(token))
    return { ...base, screen: screen as HeadingScreen, heading: token };
  return null;
}

/** The address of a screen's record. */
export function addressOf(a: ScreenAddress): string {
  if (a.screen === 'issue') return issueAddress(a.tab, a.year, a.number);
  if (a.screen === 'decree') return decreeAddress(a.tab, a.year, a.number, a.decree ?? '');
  return headingAddress(a.tab, a.year, a.number, a.screen, a.heading ?? '');
}

/**
 * The screen one level up, as the screens of a three-level issue open one another: a division's list
 * under its subsection's divisions, a subsection's list under its section's subsections, a section's
 * under the issue's home. Classic issues open every list from the home: pass `classic`.
 * A disposition's list is not in its address; the disposition screen finds it in the issue.
 */
export function parentAddress(a: ScreenAddress, classic = false): string {
  const home = issueAddress(a.tab, a.year, a.number);
  if (a.screen === 'issue' || a.screen === 'decree' || !a.heading) return home;
  const fields = a.heading.split('.');
  if (classic || !/^\d/.test(a.heading) || fields.length < 2) return home;
  if (a.screen === 'detail' && fields.length >= 3)
    return headingAddress(a.tab, a.year, a.number, 'trisection', fields.slice(0, 2).join('.'));
  return headingAddress(a.tab, a.year, a.number, 'subsection', fields[0]);
}

/** A heading screen of an issue, named by the heading's name; its address is made from it. */
export interface HeadingPlace {
  year: string;
  number: string;
  screen: HeadingScreen;
  name: string;
}

/**
 * The address of a screen opened by taps: from the heading named, or from what it is opened with
 * (a search's issue for the issue's home, the identifier for a disposition); null when none applies.
 */
export function addressFromParams(tab: string, name: string, params: object, at?: HeadingPlace): string | null {
  if (at?.year && at.number) return headingAddress(tab, at.year, at.number, at.screen, headingToken(at.name));
  const p = params as { orvelCompleto?: { year?: unknown; number?: unknown }; decree?: unknown };
  const issue = p.orvelCompleto;
  if (name === 'HomePage' && isYear(issue?.year) && isIssueNumber(issue?.number))
    return issueAddress(tab, issue.year, issue.number);
  if (name === 'DecreePage' && typeof p.decree === 'string') {
    const [, year, number] = p.decree.split('.');
    if (isDecreeOf(p.decree, year, number)) return decreeAddress(tab, year, number, p.decree);
  }
  return null;
}
