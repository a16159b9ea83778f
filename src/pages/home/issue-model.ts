import { readIssueDay } from '../../app/models/issue-date';
import { isClassicIssue, transitionEndDay, transitionStartDay } from '../../app/models/issue-rules';

/** What the information document says about the shown issue's layout. */
export interface IssueModel {
  /** Classic model: the issue lies strictly before the cut-over day. */
  dateBefore: boolean;
  /** Start of the transition period (`date_in`, midnight UTC), when given. */
  dateIn1: number | null;
  /** End of the transition period (`date_in2`, midnight UTC), when given. */
  dateIn2: number | null;
}

/** The model of an issue from its date (either stored form) and the information record. */
export function issueModel(issueDate: unknown, info: unknown): IssueModel {
  return {
    dateBefore: isClassicIssue(issueDate, info),
    dateIn1: transitionStartDay(info),
    dateIn2: transitionEndDay(info),
  };
}

/** Inside the transition period, both ends included; without an end it runs up to now. */
export function inTransition(issueDate: unknown, model: IssueModel, now = Date.now()): boolean {
  const day = readIssueDay(issueDate);
  if (day === null || model.dateIn1 === null) return false;
  return day >= model.dateIn1 && day <= (model.dateIn2 ?? now);
}
