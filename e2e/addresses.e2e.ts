import type { Page } from '@playwright/test';

import { expect, freshPage, openAsReturningReader, test } from './fixtures';
import { shot } from './browsing-helpers';
import { E2E } from './settings';

interface Facts {
  latest: { year: number; number: number };
}

const NO_ISSUE = 'No existe ningún ORVEL en la fecha especificada.';

/** A disposition of the latest issue, by its address on the home tab. */
async function latestDecree(): Promise<{ id: string; address: string; title: string }> {
  const { latest } = (await (await fetch(`${E2E.publisherUrl}/__test/facts`)).json()) as Facts;
  const id = `ORVEL.${latest.year}.${latest.number}.1`;
  return {
    id,
    address: `/menu-tabs/home/issue/${latest.year}/${latest.number}/decree/${id}`,
    title: `ORVEL ${latest.number}/${latest.year}`,
  };
}

const decreeReady = async (page: Page) => {
  await expect(page.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });
  await expect(page.locator('app-loading')).toHaveCount(0);
};

test.describe('screen addresses', () => {
  test("a disposition's address opens cold with its title bar and heading, and back goes up its issue", async ({
    browser,
  }) => {
    const page = await freshPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const d = await latestDecree();
    await openAsReturningReader(page, d.address);
    await decreeReady(page);
    const decree = page.locator('app-decree');
    await expect(decree.locator('.bar-title')).toHaveText(d.title);
    await expect(decree.locator('app-back-strip .heading')).not.toHaveText('Sección no disponible');
    const heading = await decree.locator('app-back-strip .heading').textContent();
    expect(heading).toMatch(/^\d/);
    await expect(page).toHaveTitle(new RegExp(`^${d.title} · \\S`));
    await page.screenshot({ path: shot('address-decree-cold') });

    // A reload keeps the screen.
    await page.reload();
    await decreeReady(page);
    await expect(page).toHaveURL(new RegExp(`${d.id.replaceAll('.', '\\.')}$`));

    // Up: the list that holds it, then on up to the issue's home.
    await decree.locator('app-back-strip .back').click();
    await expect(page).toHaveURL(/\/detail\/[\d.]+$/);
    const list = page.locator('app-detail');
    await expect(list.locator('ion-item', { hasText: /\S/ }).first()).toBeVisible();
    await expect(list.locator('app-back-strip .heading')).toHaveText(heading!.trim());
    await page.screenshot({ path: shot('address-detail-up') });
    // Three-level lists go up through their section's subsections.
    if (/\/detail\/\d+\.\d+$/.test(page.url())) {
      await list.locator('app-back-strip .back').click();
      await expect(page).toHaveURL(/\/subsection\/\d+$/);
      await page.locator('app-subsection app-back-strip .back').click();
    }
    await expect(page).toHaveURL(/\/menu-tabs\/home\/issue\/\d{4}\/\d+$/);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect(page).toHaveTitle(d.title);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('"Compartir enlace" copies the address where there is no share sheet; it opens in another browser', async ({
    browser,
  }) => {
    const page = await freshPage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    const d = await latestDecree();
    await openAsReturningReader(page, d.address);
    await decreeReady(page);
    await page.getByRole('button', { name: 'Compartir enlace', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Enlace copiado');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${E2E.appUrl.replace(/\/$/, '')}${d.address}`);
    await page.screenshot({ path: shot('address-link-copied') });

    const other = await freshPage(browser);
    await openAsReturningReader(other, new URL(link).pathname);
    await decreeReady(other);
    await expect(other.locator('app-decree .decree-summary')).toHaveText(
      (await page.locator('app-decree .decree-summary').textContent())!,
    );
    await other.context().close();
    await page.context().close();
  });

  test('with a share sheet, it gets the summary as title, the summary and its citation as text, and the address', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => ((window as unknown as { shared: ShareData }).shared = data) && Promise.resolve(),
      });
    });
    const d = await latestDecree();
    await openAsReturningReader(page, d.address);
    await decreeReady(page);
    await page.getByRole('button', { name: 'Compartir enlace', exact: true }).click();
    const shared = await page.waitForFunction(() => (window as unknown as { shared?: ShareData }).shared);
    const data = (await shared.jsonValue()) as ShareData;
    const summary = (await page.locator('app-decree .decree-summary').textContent())!.replace(/\s+/g, ' ').trim();
    const shown = await page.locator('app-decree .citation-line').getAttribute('data-text');
    const citation = shown!.replace('\u00a0·', ' ·');
    expect(citation).toMatch(/^ORVEL n\.º \d+, de \d+ de \p{L}+ de \d{4} · ORVEL\.\d{4}\.\d+\.\d+$/u);
    expect(data).toEqual({
      title: summary,
      text: `${summary}\n${citation}`,
      url: `${E2E.appUrl.replace(/\/$/, '')}${d.address}`,
    });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // [what, address, where it leads, alert]
  const malformed: Array<[string, string, RegExp, string | RegExp]> = [
    ['a number that is not digits', '/menu-tabs/home/issue/2026/1x7', /\/menu-tabs\/home$/, NO_ISSUE],
    [
      'an identifier with ".."',
      '/menu-tabs/home/issue/2026/117/decree/ORVEL.2026.117..1',
      /\/menu-tabs\/home\/issue\/2026\/117$/,
      NO_ISSUE,
    ],
    [
      'an identifier with "/"',
      '/menu-tabs/home/issue/2026/117/decree/ORVEL.2026.117.1%2F..%2F2',
      /\/menu-tabs\/home\/issue\/2026\/117$/,
      NO_ISSUE,
    ],
    ['a heading the issue lacks', '/menu-tabs/home/issue/2026/117/detail/9.9', /\/issue\/2026\/117$/, NO_ISSUE],
    ['an issue that does not exist', '/menu-tabs/home/issue/2026/499', /\/menu-tabs\/home$/, /ORVEL 499 del año 2026/],
    ['an old address without what it showed', '/menu-tabs/home/decree', /\/menu-tabs\/home$/, NO_ISSUE],
  ];
  for (const [what, address, leads, alert] of malformed) {
    test(`${what} gives the issue's home or the latest issue, with the "no issue" alert`, async ({
      page,
      consoleErrors,
    }) => {
      await openAsReturningReader(page, address);
      await expect(page.locator('ion-alert')).toContainText(alert);
      await expect(page).toHaveURL(leads);
      await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.locator('app-home .section-row').first()).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});
