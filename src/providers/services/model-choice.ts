import { isClassicIssue } from '../../app/models/issue-rules';
import { answerRecords, predicateUri, valueByUri } from '../utils/parsers/predicates';

/**
 * Classic iff the first record's publication date lies strictly before the information document's
 * cut-over; a missing or unreadable date means three-level.
 */
export function isClassicAnswer(answer: unknown, info: unknown, namespace: string): boolean {
  const first = answerRecords(answer)[0];
  const date = first ? valueByUri(first, predicateUri(namespace, 'orvelDate')) : undefined;
  return isClassicIssue(date, info);
}
