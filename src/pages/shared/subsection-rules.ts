import { transitionEndDay, transitionStartDay } from '../../app/models/issue-rules';
import type { SectionEntry } from '../../app/models/orvel.model';
import { numberWord, titleOf } from './heading-words';

/** Positions in `sections` of the subsections of a section: number words of 3 or 4 characters under its own. */
export function subsectionIndexes(sections: readonly SectionEntry[], sectionName: string): number[] {
  const prefix = numberWord(sectionName);
  const indexes: number[] = [];
  sections.forEach((entry, i) => {
    const word = numberWord(entry.name ?? '');
    if ((word.length === 3 || word.length === 4) && word.startsWith(prefix)) indexes.push(i);
  });
  return indexes;
}

/** Heading for the screen below: for a section 2. X and an entry 2.1. Y, "2.1. X. Y". */
export function subsectionHeading(entryName: string, sectionName: string): string {
  return `${numberWord(entryName)} ${titleOf(sectionName)}. ${titleOf(entryName)}`;
}

/** Subsections with no third level once the transition is over. */
const DETAIL_AFTER_TRANSITION = ['0.1.', '0.4.', '1.1.', '1.4.', '2.1.', '2.4.'];
/** The only subsections that open during the transition. */
const DETAIL_IN_TRANSITION = ['2.1.', '2.2.', '5.1.', '5.2.'];

export interface CutOverDays {
  /** First day of the three-level model, or null when the information document names none. */
  start: number | null;
  /** End of the transition period, or null when there is none (it then runs up to today). */
  end: number | null;
}

export type SubsectionTarget = 'DetailPage' | 'TrisectionPage' | null;

/**
 * Where a tap on a subsection leads, by issue day (midnight UTC), the cut-over days and today.
 * null: the tap does nothing (also while the day or the cut-over days are unknown).
 */
export function subsectionTarget(
  entryName: string,
  issueDay: number | null,
  cutOver: CutOverDays | null,
  today: number,
): SubsectionTarget {
  if (issueDay === null || cutOver === null) return null;
  const end = cutOver.end ?? today;
  const startsWith = (prefixes: string[]) => prefixes.some((p) => entryName.startsWith(p));
  if (issueDay > end) return startsWith(DETAIL_AFTER_TRANSITION) ? 'DetailPage' : 'TrisectionPage';
  if (cutOver.start !== null && issueDay >= cutOver.start && issueDay <= end) {
    return startsWith(DETAIL_IN_TRANSITION) ? 'DetailPage' : null;
  }
  return null;
}

/** Midnight UTC of the local calendar day of a moment. */
export function calendarDay(moment: Date): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The cut-over days the browsing screens use, from the information record. */
export function cutOverDaysOf(info: unknown): CutOverDays {
  return { start: transitionStartDay(info), end: transitionEndDay(info) };
}
