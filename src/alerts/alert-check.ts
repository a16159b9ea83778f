// The check itself, the same on the page, in the service worker and in the background runner:
// ask for the latest issue as the app does, and on an issue not seen before, look into it.
import { fillTemplate } from '../app/services/url-template';
import { answerRecords, valueText } from '../providers/utils/parsers/predicates';
import { matchIssue, readDispositions } from './alert-match';
import { alertNotice, type AlertNotice, type IssueKey } from './alert-notice';
import type { TextLookup } from '../app/text-table/text-lookup';
import { issueOfNewestKey } from '../app/models/issue-key';
import { issuesOfDay } from '../providers/utils/parsers/day-issues.parser';
import { tarsiaDay } from '../app/models/tarsia-day';
import { SEEN_KEYS_KEPT, anyAlertOn, type AlertLastSeen, type AlertSettings, type AlertSource } from './alert-settings';

/** Fetches a path of the publisher and completes with its JSON answer (undefined for an empty body). */
export type AnswerFetch = (path: string) => Promise<unknown>;

export interface AlertCheckResult {
  /** What to store as seen; unchanged when nothing new was found. */
  lastSeen: AlertLastSeen;
  /** The issues found new, oldest first. */
  issues: IssueKey[];
  /** One notice per new issue with something to tell, oldest first. */
  notices: AlertNotice[];
}

/** At most this many days are looked through in one check; a reader away longer hears of the last ones. */
export const DAYS_LOOKED_BACK = 14;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A UTC day as the date query takes it (YYYYMMDD). */
export const queryDay = (utcDay: number): string => new Date(utcDay).toISOString().slice(0, 10).replace(/-/g, '');

function dayOfQuery(text: string | undefined): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const summaryKey = (issue: IssueKey): string => `summary.${issue.year}.${Number(issue.number)}`;

/** The newest summary's key as the app reads it: the last predicate naming a key wins. */
export function latestKey(answer: unknown): { key: string; issue: IssueKey } | null {
  let key = '';
  for (const record of answerRecords(answer)) {
    for (const uri of Object.keys(record)) if (uri.includes('key')) key = valueText(record[uri]) ?? '';
  }
  const issue = issueOfNewestKey(key);
  return issue && { key, issue };
}

/**
 * What a first check records as seen: the newest issue and every other issue of today, which the
 * reader has in front of them too; the next check would otherwise take today's earlier issues for new
 * ones. Without the date query's answer the newest issue alone.
 */
async function whereTheReaderIs(
  fetchAnswer: AnswerFetch,
  urlDate: string | undefined,
  latestKey: string,
  today: number,
): Promise<AlertLastSeen> {
  const keys = [latestKey];
  if (urlDate) {
    try {
      const todays = issuesOfDay(await fetchAnswer(fillTemplate(urlDate, [queryDay(today)]))).map(summaryKey);
      keys.push(...todays.filter((key) => !keys.includes(key)));
    } catch {
      // The newest issue is enough to start from.
    }
  }
  return { keys: keys.slice(-SEEN_KEYS_KEPT), day: queryDay(today) };
}

/**
 * One check: every issue published since the last one seen, found through the newest key and the
 * date query of each day from the last check's day (at most `DAYS_LOOKED_BACK`) to `today`, a notice
 * for each. Without anything seen before, the newest issue only becomes the one seen: the reader has
 * it in front of them. A failed request ends the check where it is: what was looked at before it is
 * seen, the rest is left for the next check.
 */
export async function checkForAlert(
  fetchAnswer: AnswerFetch,
  source: Pick<AlertSource, 'predicateNamespace' | 'urlLast' | 'urlSummary' | 'tab'> & { urlDate?: string },
  settings: AlertSettings,
  lastSeen: AlertLastSeen | null,
  t: TextLookup,
  today: number = tarsiaDay(),
): Promise<AlertCheckResult | null> {
  if (!anyAlertOn(settings)) return null;
  const latest = latestKey(await fetchAnswer(source.urlLast));
  const unchanged = lastSeen ?? { keys: [] };
  if (!latest) return { lastSeen: unchanged, issues: [], notices: [] };
  if (!lastSeen)
    return {
      lastSeen: await whereTheReaderIs(fetchAnswer, source.urlDate, latest.key, today),
      issues: [],
      notices: [],
    };
  if (lastSeen.keys.includes(latest.key)) return { lastSeen: unchanged, issues: [], notices: [] };

  const keys = [...lastSeen.keys];
  const seen = (issue: IssueKey) =>
    keys.includes(summaryKey(issue)) || keys.includes(`summary.${issue.year}.${issue.number}`);
  const result: AlertCheckResult = { lastSeen: { keys, day: lastSeen.day }, issues: [], notices: [] };
  const following = settings.words.length > 0 || settings.organisms.length > 0;
  const look = async (issue: IssueKey) => {
    let matches: ReturnType<typeof matchIssue> = [];
    if (following) {
      const summary = await fetchAnswer(fillTemplate(source.urlSummary, [issue.number, issue.year]));
      matches = matchIssue(readDispositions(summary, source.predicateNamespace), settings);
    }
    keys.push(summaryKey(issue));
    result.issues.push(issue);
    const notice = alertNotice(issue, matches, settings, t, source.tab);
    if (notice) result.notices.push(notice);
  };
  const trim = () => (result.lastSeen.keys = keys.slice(-SEEN_KEYS_KEPT));

  const from = Math.max(dayOfQuery(lastSeen.day) ?? today, today - (DAYS_LOOKED_BACK - 1) * DAY_MS);
  try {
    for (let day = from; source.urlDate && day <= today; day += DAY_MS) {
      for (const issue of issuesOfDay(await fetchAnswer(fillTemplate(source.urlDate, [queryDay(day)])))) {
        if (!seen(issue)) await look(issue);
      }
      result.lastSeen.day = queryDay(day);
    }
    // The newest issue, should no day have listed it.
    if (!seen(latest.issue)) await look(latest.issue);
  } catch (err) {
    // Nothing looked at: the check failed. Otherwise what was found stands, the rest waits.
    if (result.issues.length === 0) throw err;
  }
  trim();
  return result;
}

/**
 * A fetch of the publisher's JSON for scripts outside the page (service worker, background runner).
 * With `timeoutMs` a request that never answers is given up; the runner's fetch cannot be aborted.
 */
export function jsonFetch(baseUrl: string, fetcher: typeof fetch, timeoutMs?: number): AnswerFetch {
  return async (path) => {
    const controller = timeoutMs !== undefined ? new AbortController() : null;
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
    try {
      const res = await fetcher(baseUrl.replace(/\/+$/, '') + path, controller ? { signal: controller.signal } : {});
      if (!res.ok) throw new Error(`publisher answered ${res.status}`);
      const body = await res.text();
      return body.trim() === '' ? undefined : (JSON.parse(body) as unknown);
    } finally {
      if (timer) clearTimeout(timer);
    }
  };
}
