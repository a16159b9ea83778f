// What the screens above a heading would have handed it, worked out again from the issue alone, so
// that a screen opened from its address shows the same heading as one reached by taps.
import { headingToken } from '../../app/addresses/addresses';
import type { SectionEntry } from '../../app/models/orvel.model';
import { isSupplement, transitionHeader } from './section-rows';
import { subsectionHeading } from './subsection-rules';
import { divisionHeading } from './trisection-rules';

/** Position of the heading an address names, or -1. */
export function findHeading(sections: readonly SectionEntry[], token: string): number {
  return sections.findIndex((s) => typeof s?.name === 'string' && headingToken(s.name) === token);
}

export interface HeadingFound {
  section: SectionEntry;
  index: number;
  /** The heading the screen above composes for it (shown for three-level issues). */
  sectionName: string;
}

const byToken = (sections: readonly SectionEntry[], token: string): SectionEntry | undefined =>
  sections[findHeading(sections, token)];

/** The subsection screen's heading for an entry: "2.1. X. Y" from its section "2. X". */
export function subsectionHeadingOf(sections: readonly SectionEntry[], entry: SectionEntry): string {
  const [first] = headingToken(entry.name).split('.');
  const section = byToken(sections, first);
  return section ? subsectionHeading(entry.name, section.name) : entry.name;
}

/**
 * The detail screen's heading for an entry, as the screen that opens it composes it: the home (a
 * section: its number in the classic model, its name with a full stop in the three-level one, a
 * supplement's whole name), the subsection screen (two fields) or the division screen (three).
 */
export function detailHeadingOf(sections: readonly SectionEntry[], entry: SectionEntry, classic: boolean): string {
  const token = headingToken(entry.name);
  const fields = token.split('.');
  if (isSupplement(entry.name) || !/^\d/.test(token)) return entry.name;
  if (classic) return token;
  if (fields.length === 1) return transitionHeader(entry.name);
  if (fields.length === 2) return subsectionHeadingOf(sections, entry);
  const sub = byToken(sections, fields.slice(0, 2).join('.'));
  if (!sub) return entry.name;
  return divisionHeading(subsectionHeadingOf(sections, sub), sub.name, entry.name);
}

/** The heading an address names, with what its screen is opened with; null when the issue has none. */
export function headingFor(sections: readonly SectionEntry[], token: string, classic: boolean): HeadingFound | null {
  const index = findHeading(sections, token);
  if (index < 0) return null;
  const section = sections[index];
  return { section, index, sectionName: detailHeadingOf(sections, section, classic) };
}

/** The heading whose list holds a disposition: the deepest one when several list it. */
export function headingOfDecree(sections: readonly SectionEntry[], decree: string): number {
  let found = -1;
  let depth = -1;
  sections.forEach((s, i) => {
    const holds = (s?.organisms ?? []).some((o) => (o?.decrees ?? []).some((d) => d?.decree === decree));
    const d = headingToken(s?.name ?? '').split('.').length;
    if (holds && d > depth) [found, depth] = [i, d];
  });
  return found;
}
