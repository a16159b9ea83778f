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
