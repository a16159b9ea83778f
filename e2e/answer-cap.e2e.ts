// An answer far over the request layer's cap never reaches the page whole: the reader gets the
// connection alert, and the page's memory stays small while the answer streams in.
import { DISCONNECT, expect, openAsReturningReader, test } from './fixtures';

// More than twice the cap; the DevTools pipe that hands the body over takes at most 100 MB encoded.
const HUGE = 40 * 1024 * 1024;

test('a latest-issue answer of 40 MB is refused with the connection alert, the page under 300 MB', async ({ page }) => {
  test.setTimeout(90_000);
  // The publisher's own answer, padded: read whole it would show the issue, so only the cap refuses it.
  await page.route(/solrfirma\.json\?query=solr(\\|%5C)?:key:summary\.\*/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    const body = JSON.stringify({ ...answer, padding: ' '.repeat(HUGE) });
    await route.fulfill({ response, body });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await openAsReturningReader(page, '/menu-tabs/home');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(DISCONNECT, { timeout: 60_000 });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? Infinity;
  expect(heap).toBeLessThan(300 * 1024 * 1024);
  await page.screenshot({ path: test.info().outputPath('answer-cap.png') });
});
