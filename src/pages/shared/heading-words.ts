import type { SectionEntry } from '../../app/models/orvel.model';
import type { HeadingRow } from './heading-list.component';

/** The dotted number that starts a heading: its text before the first blank (all of it when none). */
export function numberWord(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** A heading's title: its text after the first blank ('' when none). */
export function titleOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? '' : name.slice(blank + 1);
}

/** The first `fields` dot-separated fields of a number word, joined by "." (2.1 for 2.1.). */
export function numberLabel(word: string, fields: number): string {
  return word.split('.').slice(0, fields).join('.');
}

/**
 * The heading-list rows of the entries at `indexes`: the number cut to `fields` fields ("0.2" or
 * "0.2.1") and the name after the number word and its blank.
 */
export function headingRows(
  sections: readonly SectionEntry[],
  indexes: readonly number[],
  fields: 2 | 3,
): HeadingRow[] {
  return indexes.map((index) => {
    const name = sections[index].name;
    return { index, label: numberLabel(numberWord(name), fields), name: name.substring(2 * fields + 1) };
  });
}
