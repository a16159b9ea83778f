// Publisher markup before Angular's sanitizer sees it. The sanitizer keeps scripts from running;
// this keeps the markup from borrowing the app's own classes (Ionic's `ion-page` alone covers a
// screen), from naming elements the app looks up, and from fetching anything from other hosts.

import { ANCHOR_CLASS, anchorSuffix } from './markup-anchors';

/** The classes of the publisher's own documents: paragraphs, tables, cells, centring, signatures. */
export const PUBLISHER_CLASSES: ReadonlySet<string> = new Set([
  'parrafo',
  'titulo',
  'centrado',
  'firma',
  'sumario',
  'organismo',
  'seccion',
  'tabla',
  'th',
  'texto',
  'importe',
  'vacio',
]);

// Attributes that make the browser fetch: on img, video, audio, source and picture, and the old
// `background` of tables and cells.
const FETCHING_ATTRIBUTES = ['src', 'srcset', 'poster', 'background'];

// Only for resolving: a link that stays on these made-up origins named no host of its own. Both
// schemes, because `https:host/path` is relative to an https page and another host from an http one.
const HOMES = ['https://orvel.invalid/', 'http://orvel.invalid/'];

/** The page's own base, where the markup is really resolved. */
const pageBase = (): string | null =>
  typeof document !== 'undefined' && /^https?:/.test(document.baseURI) ? document.baseURI : null;

function resolvesHome(url: string, base: string): boolean {
  try {
    const resolved = new URL(url.trim(), base);
    return resolved.protocol === 'data:' || resolved.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function staysHome(url: string): boolean {
  const page = pageBase();
  return HOMES.every((home) => resolvesHome(url, home)) && (page === null || resolvesHome(url, page));
}

// What a link may lead to; the app's link handler refuses the rest too, the filter drops them first.
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function linkLeadsSomewhereAllowed(href: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(href.trim(), pageBase() ?? HOMES[0]).protocol);
  } catch {
    return false;
  }
}

/** Every candidate of a srcset, cut at its commas; a data URL cut in pieces is still judged safely. */
function allStayHome(name: string, value: string): boolean {
  if (name !== 'srcset') return staysHome(value);
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .every((url) => url === '' || staysHome(url));
}

function cleanElement(el: Element): void {
  // An id (or an old-style anchor name) lives on as an anchor class, for `#name` links in the text.
  const anchor = el.getAttribute('id') || (el.localName === 'a' ? el.getAttribute('name') : null);
  el.removeAttribute('id');
  const classes = [...el.classList].filter((name) => PUBLISHER_CLASSES.has(name));
  if (anchor) classes.push(ANCHOR_CLASS + anchorSuffix(anchor));
  if (classes.length) el.setAttribute('class', classes.join(' '));
  else el.removeAttribute('class');
  for (const name of FETCHING_ATTRIBUTES) {
    const value = el.getAttribute(name);
    if (value !== null && !allStayHome(name, value)) el.removeAttribute(name);
  }
  const href = el.localName === 'a' || el.localName === 'area' ? el.getAttribute('href') : null;
  if (href !== null && !linkLeadsSomewhereAllowed(href)) el.removeAttribute('href');
}

/**
 * The markup with only the publisher's own classes, no ids and no resources from other hosts.
 * Parsed in a template of a document of its own, so nothing in it loads or runs while it is read.
 */
export function publisherMarkup(html: string | null | undefined): string {
  if (!html || typeof document === 'undefined') return '';
  const template = document.implementation.createHTMLDocument('').createElement('template');
  template.innerHTML = String(html);
  for (const el of template.content.querySelectorAll('*')) cleanElement(el);
  return template.innerHTML;
}
