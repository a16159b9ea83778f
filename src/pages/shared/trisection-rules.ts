import type { SectionEntry } from '../../app/models/orvel.model';
import { numberWord, titleOf } from './heading-words';

/** Positions of a subsection's divisions: number words of 5 or more characters that begin with its own (a plain prefix test). */
export function divisionIndexes(sections: readonly SectionEntry[], subsectionNum: string): number[] {
  const indexes: number[] = [];
  sections.forEach((entry, i) => {
    const word = numberWord(entry.name ?? '');
    if (word.length >= 5 && word.startsWith(subsectionNum)) indexes.push(i);
  });
  return indexes;
}

/**
 * Heading for the detail screen: from the heading 2.1. X. Y, the subsection 2.1. Y and the entry
 * 2.1.3. Z, "2.1.3. X. Y. Z". The section's title is the heading's text after its first blank, cut at its first ".".
 */
export function divisionHeading(sectionName: string, subsectionName: string, entryName: string): string {
  const sectionTitle = titleOf(sectionName).split('.')[0];
  return `${numberWord(entryName)} ${sectionTitle}. ${titleOf(subsectionName)}. ${titleOf(entryName)}`;
}
