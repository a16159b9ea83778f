// What the router does with screen addresses, loaded only when an address below a tab is opened.
import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';

import { ISSUE_SEGMENT, issueAddress, isIssueNumber, isYear, tabAddress } from './addresses';
import { TABS } from '../navigation/tab-segments';

/** Tabs whose stacks hold addressed issue screens. */
const ISSUE_TABS: readonly string[] = [TABS.home, TABS.search, TABS.saved];

/**
 * Where an address that names no screen leads: the issue's home when its issue part is well formed,
 * else the latest issue.
 */
export function fallbackOf(segments: readonly string[]): string {
  const [, tab, issue, year, number] = segments;
  if (ISSUE_TABS.includes(tab) && issue === ISSUE_SEGMENT && isYear(year) && isIssueNumber(number))
    return issueAddress(tab, year, number);
  return tabAddress(TABS.home);
}

/** Leads a malformed address to its fallback; the reader is told with the "no issue" alert. */
export function malformedRedirect(router: Router, injector: Injector) {
  const url = router.getCurrentNavigation()?.extractedUrl;
  const segments = url?.root.children['primary']?.segments.map((s) => s.path) ?? [];
  void showNoIssueAlert(injector);
  return router.parseUrl(fallbackOf(segments));
}

export async function showNoIssueAlert(injector: Injector): Promise<void> {
  const { ApiComponents } = await import('../../providers/utils/api.components');
  injector.get(ApiComponents).generateAlert('SEARCH.ALERT.NO_ORVEL');
}
