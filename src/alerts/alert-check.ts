// The check itself, the same on the page, in the service worker and in the background runner:
// ask for the latest issue as the app does, and on an issue not seen before, look into it.
import { fillTemplate } from '../app/services/url-template';
import { answerRecords, valueText } from '../providers/utils/parsers/predicates';
import { matchIssue, readDispositions } from './alert-match';
import { alertNotice, type AlertNotice, type IssueKey, type TextLookup } from './alert-notice';
import { SEEN_KEYS_KEPT, anyAlertOn, type AlertLastSeen, type AlertSettings, type AlertSource } from './alert-settings';

/** Fetches a path of the publisher and completes with its JSON answer (undefined for an empty body). */
export type AnswerFetch = (path: string) => Promise<unknown>;

export interface AlertCheckResult {
  /** What to store as seen; unchanged when nothing new was found. */
  lastSeen: AlertLastSeen;
  /** The issue found new, if any. */
  issue: IssueKey | null;
  notice: AlertNotice | null;
}

/** The newest summary's key as the app reads it: the last predicate naming a key wins. */
export function latestKey(answer: unknown): { key: string; issue: IssueKey } | null {
  let key = '';
  for (const record of answerRecords(answer)) {
    for (const uri of Object.keys(record)) if (uri.includes('key')) key = valueText(record[uri]) ?? '';
  }
  const [, year = '', number = ''] = key.split('.');
  return /^\d{4}$/.test(year) && /^\d{1,4}$/.test(number) ? { key, issue: { year, number } } : null;
}

/**
 * One check. Without anything seen before, the current issue only becomes the one seen: the reader
 * has it in front of them. Failures reject and leave what was seen as it was, so the next check
 * tries again.
 */
export async function checkForAlert(
  fetchAnswer: AnswerFetch,
  source: Pick<AlertSource, 'predicateNamespace' | 'urlLast' | 'urlSummary' | 'tab'>,
  settings: AlertSettings,
  lastSeen: AlertLastSeen | null,
  t: TextLookup,
): Promise<AlertCheckResult | null> {
  if (!anyAlertOn(settings)) return null;
  const latest = latestKey(await fetchAnswer(source.urlLast));
  const seen = lastSeen ?? { keys: [] };
  if (!latest) return { lastSeen: seen, issue: null, notice: null };
  if (!lastSeen) return { lastSeen: { keys: [latest.key] }, issue: null, notice: null };
  if (seen.keys.includes(latest.key)) return { lastSeen: seen, issue: null, notice: null };

  const { issue } = latest;
  let matches: ReturnType<typeof matchIssue> = [];
  if (settings.words.length > 0 || settings.organisms.length > 0) {
    const summary = await fetchAnswer(fillTemplate(source.urlSummary, [issue.number, issue.year]));
    matches = matchIssue(readDispositions(summary, source.predicateNamespace), settings);
  }
  const keys = [...seen.keys, latest.key].slice(-SEEN_KEYS_KEPT);
  return { lastSeen: { keys }, issue, notice: alertNotice(issue, matches, settings, t, source.tab) };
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
