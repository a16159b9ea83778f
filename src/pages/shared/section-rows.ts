import type { SectionEntry } from '../../app/models/orvel.model';

/** One-character section codes of the classic model and the text keys that complete them. */
const SECTION_CODE_KEYS: Readonly<Record<string, string>> = {
  '0': 'SECTION.TEXT.ZERO',
  '1': 'SECTION.TEXT.ONE',
  '2': 'SECTION.TEXT.TWO',
  '3': 'SECTION.TEXT.THREE',
  '4': 'SECTION.TEXT.FOUR',
  '5': 'SECTION.TEXT.FIVE',
};

const SUPPLEMENT = 'Suplemento';
const SEPARATOR = '. ';

/** "4" becomes "4. Anuncios"; any other one-character name stays as it is. */
export function fillSectionCode(code: string, lookup: (key: string) => string): string {
  const key = SECTION_CODE_KEYS[code];
  return key ? code + lookup(key) : code;
}

export interface SectionRow {
  /** What the row shows as the section's number ("3", "1.2", or a supplement's whole name). */
  number: string;
  /** The name under it; undefined when the section's name holds no ". ". */
  name: string | undefined;
}

/** Number and display name of a section name with two or more characters. */
function splitSectionName(name: string): SectionRow {
  const first = name.indexOf(SEPARATOR);
  if (first < 0) return { number: name, name: undefined };
  const rest = name.slice(first + SEPARATOR.length);
  const second = rest.indexOf(SEPARATOR);
  return { number: name.slice(0, first), name: second < 0 ? rest : rest.slice(0, second) };
}

/**
 * The rows of an issue, one per section in order. One-character codes are completed in the
 * section entries themselves, so the record shown (and stored) carries the full names.
 */
export function prepareRows(sections: SectionEntry[], fill: (code: string) => string): SectionRow[] {
  return sections.map((section) => {
    const name = typeof section.name === 'string' ? section.name : '';
    if (name.length === 1) {
      section.name = fill(name);
      const display = section.name.slice(3);
      return { number: name, name: display === '' ? undefined : display };
    }
    return splitSectionName(name);
  });
}

/**
 * A three-level issue lists sections, subsections and third-level headings side by side; only the
 * sections ("1. …") and the supplement get a row on the home screen.
 */
export function isTopLevelSection(name: string): boolean {
  if (typeof name !== 'string' || name === '') return false;
  const space = name.indexOf(' ');
  const firstWord = space < 0 ? name : name.slice(0, space);
  return firstWord.length === 2 || (/^\d/.test(name) && /\d$/.test(name)) || name.startsWith(SUPPLEMENT);
}

export function isSupplement(text: string | undefined): boolean {
  return typeof text === 'string' && text.startsWith(SUPPLEMENT);
}

/**
 * Header of a section opened straight on its detail screen during the transition period: the name
 * with a closing full stop ("3. Otras disposiciones."). A name without a space is used whole, and
 * gets the full stop only when it does not end in one already ("3." stays "3.").
 */
export function transitionHeader(name: string): string {
  const space = name.indexOf(' ');
  if (space < 0) return name.endsWith('.') ? name : `${name}.`;
  return `${name.slice(0, space)} ${name.slice(space + 1)}.`;
}

/** Sections 2 and 5 keep their subsections even during the transition period. */
export function keepsSubsections(name: string): boolean {
  return name.startsWith('2.') || name.startsWith('5.');
}
