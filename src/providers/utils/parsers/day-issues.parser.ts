import type { IssueYearNumber } from '../../../app/models/issue-key';
import { answerRecords, valueText } from './predicates';

const sameKey = (a: IssueYearNumber, b: IssueYearNumber): boolean => a.year === b.year && a.number === b.number;

/**
 * The issues a date query's answer lists, each once, in the order given, numbers without leading
 * zeros; a record without a four-digit year and a number is skipped.
 */
export function issuesOfDay(answer: unknown): IssueYearNumber[] {
  const out: IssueYearNumber[] = [];
  for (const record of answerRecords(answer)) {
    let year = '';
    let number = '';
    for (const uri of Object.keys(record)) {
      if (uri.includes('orvelYear')) year = valueText(record[uri]) ?? '';
      else if (uri.includes('orvelNumber')) number = valueText(record[uri]) ?? '';
    }
    if (!/^\d{4}$/.test(year) || !/^\d{1,4}$/.test(number)) continue;
    const issue = { year, number: String(Number(number)) };
    if (!out.some((i) => sameKey(i, issue))) out.push(issue);
  }
  return out;
}
