import type { Page } from '@playwright/test';

/** Links the app hands to the system browser, caught instead of opened. */
export async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Makes the publisher's newest-issue answer name another issue, so the home tab shows that one. */
export async function latestIssueIs(page: Page, year: number, number: number): Promise<void> {
  await page.route(/solrfirma\.json\?query=solr(\\|%5C)?:key:summary\.\*/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/summary\.\d{4}\.\d+/g, `summary.${year}.${number}`);
    await route.fulfill({ response, body });
  });
}

/** Where these journeys leave their screenshots (E2E_SHOTS keeps them apart from other runs). */
export const shot = (name: string): string => `${process.env['E2E_SHOTS'] ?? 'test-results'}/${name}.png`;
