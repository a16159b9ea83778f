import { expect, test } from './fixtures';
import { openIssue } from './browsing-helpers';

interface Facts {
  classicIssue: { year: number; number: number };
}

test('a disposition left before its wait asks for nothing and leaves no indicator', async ({
  page,
  publisher,
  consoleErrors,
}) => {
  const { classicIssue: c } = await publisher.facts<Facts>();
  await openIssue(page, c.year, c.number);
  await page.locator('app-home .section-row').first().click();
  await page.locator('app-detail ion-item').first().click();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/orvel\/app\/\d+\/\d+\/[^/]+\.xml/.test(r.url())) asked.push(r.url());
  });
  await expect(page.locator('app-decree')).toHaveCount(1);
  // The system back of a phone or browser: the indicator's backdrop keeps taps off the screen.
  await page.goBack();
  await expect(page.locator('app-decree')).toHaveCount(0);
  await expect(page.locator('app-detail ion-item').first()).toBeVisible();
  await expect(page.locator('app-loading')).toHaveCount(0);
  // An absence needs the time the screen would have taken: its wait is 800 ms.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(asked).toEqual([]);
  await expect(page.locator('app-loading')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
