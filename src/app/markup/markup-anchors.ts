/** Class prefix that keeps an element's id as an anchor for `#name` links, once ids are gone from the markup. */
export const ANCHOR_CLASS = 'orvel-anchor--';

/** An anchor name as a class suffix: only letters, digits, "-" and "_" survive. */
export const anchorSuffix = (name: string): string => name.replace(/[^A-Za-z0-9_-]/g, '_');

/** What a tap on a link inside publisher markup should do. */
export type LinkAction = { kind: 'anchor'; name: string } | { kind: 'outside'; url: string } | { kind: 'none' };

/**
 * `#name` scrolls within the text; a relative link is taken as one of the publisher's own pages;
 * anything with a scheme goes out as written (the device still refuses all but web, mail and phone).
 */
export function linkAction(href: string | null, publisherSite: string): LinkAction {
  const link = (href ?? '').trim();
  if (!link) return { kind: 'none' };
  if (link.startsWith('#')) {
    const name = decodeURIComponentSafe(link.slice(1));
    return name ? { kind: 'anchor', name } : { kind: 'none' };
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) return { kind: 'outside', url: link };
  try {
    return { kind: 'outside', url: new URL(link, `${publisherSite.replace(/\/+$/, '')}/`).href };
  } catch {
    return { kind: 'none' };
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
