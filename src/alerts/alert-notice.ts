// The one notice of an issue: its title, text and the address a tap opens.
import {
  decreeAddress,
  isDecreeOf,
  isIssueNumber,
  isYear,
  issueAddress,
  parseAddress,
} from '../app/addresses/addresses';
import { sameIssue } from '../app/models/issue-key';
import { interpolate } from '../app/text-table/text-parser';
import type { TextLookup } from '../app/text-table/text-lookup';
import { issueTitle, issueTitleText } from '../app/models/issue-rules';
import type { AlertMatch } from './alert-match';
import type { AlertSettings } from './alert-settings';

/** Looks a text up by its key in the app's text table. */

export interface IssueKey {
  year: string;
  /** As the index stores it: above 500 for an extraordinary issue. */
  number: string;
}

export interface AlertNotice {
  title: string;
  body: string;
  /** Address inside the app that a tap opens. */
  url: string;
  /** One notice per issue: a second one for the same issue replaces the first. */
  tag: string;
  /** The same issue always gets the same number (device notifications are numbered). */
  id: number;
}

/** Matches listed by name in a notice; the rest are counted. */
export const LISTED_MATCHES = 3;

const fill = (text: string, values: Record<string, string | number>): string => String(interpolate(text, values));

export function noticeTag(issue: IssueKey): string {
  return `orvel-${issue.year}-${issue.number}`;
}

/** Year and number packed into a positive 32-bit number. */
export function noticeId(issue: IssueKey): number {
  return (Number(issue.year) % 10000) * 1000 + (Number(issue.number) % 1000);
}

/** The issue a notice's number stands for; null for a number no notice of the app has. */
export function issueOfNoticeId(id: unknown): IssueKey | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  const issue = { year: String(Math.floor(id / 1000)), number: String(id % 1000) };
  return isYear(issue.year) && isIssueNumber(issue.number) ? issue : null;
}

/**
 * The address a tap on a device notice opens: the one kept for the notice when it is an address of
 * that notice's issue, else the issue's own; null for a tap on anything but one of the app's notices.
 */
export function tapAddress(
  tap: { actionTypeId?: unknown; notificationId?: unknown },
  actionType: string,
  kept: unknown,
  tab: string,
): string | null {
  if (tap.actionTypeId !== actionType) return null;
  const issue = issueOfNoticeId(tap.notificationId);
  if (!issue) return null;
  const target = typeof kept === 'string' ? parseAddress(kept) : null;
  if (sameIssue(target, issue)) return kept as string;
  return issueAddress(tab, issue.year, issue.number);
}

function matchText(match: AlertMatch, t: TextLookup): string {
  const count = match.decrees.length;
  const decrees = fill(t(count === 1 ? 'ALERTS.NOTICE.DECREE_ONE' : 'ALERTS.NOTICE.DECREE_MANY'), { count });
  return match.kind === 'word'
    ? fill(t('ALERTS.NOTICE.ABOUT'), { decrees, word: match.followed })
    : fill(t('ALERTS.NOTICE.FROM'), { decrees, organism: match.followed });
}

/**
 * The notice for a new issue, or null when the reader wants none for it. Matches win over the plain
 * new-issue notice: they say more, and an issue gives one notice only.
 */
export function alertNotice(
  issue: IssueKey,
  matches: readonly AlertMatch[],
  settings: AlertSettings,
  t: TextLookup,
  tab: string,
): AlertNotice | null {
  const title = issueTitle(issue.number, issue.year);
  if (!title) return null;
  const name = issueTitleText(title, t);
  const tag = noticeTag(issue);
  const id = noticeId(issue);
  const home = issueAddress(tab, issue.year, issue.number);
  if (matches.length === 0) {
    return settings.newIssue
      ? { title: fill(t('ALERTS.NOTICE.NEW'), { issue: name }), body: '', url: home, tag, id }
      : null;
  }
  const listed = matches.slice(0, LISTED_MATCHES).map((m) => matchText(m, t));
  let list = listed.join(t('ALERTS.NOTICE.JOIN'));
  const rest = matches.length - listed.length;
  if (rest > 0) list += fill(t('ALERTS.NOTICE.MORE'), { count: rest });
  const decrees = new Map(matches.flatMap((m) => m.decrees).map((d) => [d.id, d]));
  const only = decrees.size === 1 ? [...decrees.values()][0] : undefined;
  return {
    title: fill(t('ALERTS.NOTICE.MATCHES'), { issue: name, matches: list }),
    body: only?.summary ?? '',
    url:
      only && isDecreeOf(only.id, issue.year, issue.number)
        ? decreeAddress(tab, issue.year, issue.number, only.id)
        : home,
    tag,
    id,
  };
}

/** Lookup over the text table itself, for the scripts that run without the page. */
export function tableLookup(table: unknown): TextLookup {
  return (key) => {
    let node: unknown = table;
    for (const part of key.split('.'))
      node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
    return typeof node === 'string' ? node : key;
  };
}
