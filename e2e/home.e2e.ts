import { expect, openAsReturningReader, readStore, seedStore, settled, tabButton, test } from './fixtures';
import { catchOpenedLinks, latestIssueIs, openedLinks, shot } from './home-helpers';

/**
 * The date comes as dd/mm/yyyy, and a number above 500 marks an extra issue; dateHeader and title
 * rely on this.
 */
interface Issue {
  year: number;
  number: number;
  date: string;
  model: string;
}
interface Facts {
  latest: Issue;
  classicIssue: Issue;
  threeLevelIssue: Issue;
}

const MONTHS = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SEPTIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
];
/**
 * Builds the date as the card's text reads, without spaces: 22/05/2026 picks MONTHS[4] and gives
 * 22MAYO2026. The day keeps its leading zero.
 */
const dateHeader = (ddmmyyyy: string) => {
  const [d, m, y] = ddmmyyyy.split('/');
  return `${d}${MONTHS[Number(m) - 1]}${y}`;
};
/**
 * Extras count from 501: 512 of 2026 reads ORVEL EXTRA 12/2026, while 500 is still an ordinary
 * number.
 */
const title = (i: Issue) =>
  i.number > 500 ? `ORVEL EXTRA ${i.number - 500}/${i.year}` : `ORVEL ${i.number}/${i.year}`;

test.describe('home screen', () => {
  test('the latest issue of the three-level model lists only its sections and the supplement', async ({
    page,
    publisher,
    consoleErrors,
  }) => {
    const { latest } = await publisher.facts<Facts>();
    expect(latest.model).toBe('three-level');
    await openAsReturningReader(page);
    await expect(page.locator('.bar-title', { hasText: title(latest) })).toBeVisible();
    await expect(page.locator('.issue-date .shown')).toHaveText(dateHeader(latest.date));
    const labels = page.locator('.section-row .section-label');
    await expect(labels.first()).toBeVisible();
    // Top-level rows only: "SECCIÓN 1" … or the supplement; never "SECCIÓN 1.1".
    for (const label of await labels.allTextContents()) {
      expect(label.trim()).toMatch(/^(SECCIÓN \d|SUPLEMENTO)$/);
    }
    const stored = await readStore<{ number: string; date: string }>(page, 'orvelLatest');
    expect(stored?.number).toBe(String(latest.number));
    expect(stored?.date).toBe(dateHeader(latest.date).toLowerCase());
    await expect(page.getByText('Cargando ORVEL. Por favor espere...')).toHaveCount(0);
    await page.screenshot({ path: shot('home-three-level') });
    expect(consoleErrors).toEqual([]);
  });

  test('a section of a three-level issue opens its subsections; the tab button brings the home screen back', async ({
    page,
  }) => {
    await openAsReturningReader(page);
    const row = page.locator('.section-row').first();
    await row.click();
    await expect(page).toHaveURL(/\/menu-tabs\/home\/issue\/\d{4}\/\d+\/subsection\/\d$/);
    const params = await page.evaluate(
      () => (history.state as { params: { index: number; section: { name: string } } }).params,
    );
    expect(params.index).toBe(0);
    expect(params.section.name).toMatch(/^\d\. /);
    await tabButton(page, 'Último ORVEL').click();
    await expect(page).toHaveURL(/\/menu-tabs\/home$/);
    await expect(page.locator('.section-row').first()).toBeVisible();
  });

  test('a classic issue lists every section; a row opens the detail with its number as header', async ({
    page,
    publisher,
  }) => {
    const { classicIssue } = await publisher.facts<Facts>();
    await latestIssueIs(page, classicIssue.year, classicIssue.number);
    await openAsReturningReader(page);
    await expect(page.locator('.bar-title', { hasText: title(classicIssue) })).toBeVisible();
    await expect(page.locator('.issue-date .shown')).toHaveText(dateHeader(classicIssue.date));
    const stored = await readStore<{ sections: Array<{ name: string }> }>(page, 'orvelLatest');
    const rows = page.locator('.section-row');
    await expect(rows).toHaveCount(stored!.sections.length);
    await expect(rows.first().locator('.section-label')).toHaveText(/^SECCIÓN \S+$/);
    await page.screenshot({ path: shot('home-classic') });
    await rows.first().click();
    await expect(page).toHaveURL(/\/menu-tabs\/home\/issue\/\d{4}\/\d+\/detail\/\d$/);
    const params = await page.evaluate(() => (history.state as { params: Record<string, unknown> }).params);
    expect(params['index']).toBe(0);
    expect(params['sectionName']).toBe(stored!.sections[0].name.split('. ')[0]);
  });

  test("the latest issue's key is asked for once, with the page, and the card shows from that answer", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(decodeURIComponent(new URL(r.url()).pathname + new URL(r.url()).search)));
    await openAsReturningReader(page);
    await expect(page.locator('app-home article.issue-card')).toBeVisible();
    const keys = asked.flatMap((url, i) => (url.includes('solrfirma.json?query=solr\\:key:summary.*') ? [i] : []));
    expect(keys).toHaveLength(1);
    // Asked by the page itself, before its scripts.
    expect(keys[0]).toBeLessThan(asked.findIndex((url) => /^\/main-[^/]*\.js$/.test(url)));
  });

  test("a later launch asks for the last issue's summary beside the key, and shows the issue the key names", async ({
    page,
    publisher,
  }) => {
    const { latest, classicIssue } = await publisher.facts<Facts>();
    const summaries: string[] = [];
    page.on('request', (r) => {
      const url = decodeURIComponent(r.url());
      // The day's date query, once the card is shown, is no issue's summary.
      if (url.includes('solr_reducida.json') && !url.includes('orvelDateNormalized'))
        summaries.push(/orvelNumber:(\d+)/.exec(url)?.[1] ?? url);
    });
    await openAsReturningReader(page);
    await expect(page.locator('.bar-title', { hasText: title(latest) })).toBeVisible();
    await settled(page);

    // The key held back: the summary of the issue shown before goes out meanwhile, and only once.
    const key = /solrfirma\.json\?query=solr(\\|%5C)?:key:summary\.\*/;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(key, async (route) => {
      await held;
      await route.continue();
    });
    summaries.length = 0;
    await page.reload();
    await expect.poll(() => summaries).toEqual([String(latest.number)]);
    release();
    await expect(page.locator('.bar-title', { hasText: title(latest) })).toBeVisible();
    await settled(page);
    expect(summaries).toEqual([String(latest.number)]);

    // A key naming another issue: that one is asked for and shown, whatever went out beside the key.
    await page.unroute(key);
    await latestIssueIs(page, classicIssue.year, classicIssue.number);
    summaries.length = 0;
    await page.reload();
    await expect(page.locator('.bar-title', { hasText: title(classicIssue) })).toBeVisible();
    await settled(page);
    expect(summaries).toEqual([String(latest.number), String(classicIssue.number)]);
    expect((await readStore<{ number: string }>(page, 'orvelLatest'))?.number).toBe(String(classicIssue.number));

    // A start on another tab asks for no issue at all.
    summaries.length = 0;
    await page.goto('/menu-tabs/info');
    await expect(page.locator('app-info')).toBeVisible();
    await settled(page);
    expect(summaries).toEqual([]);
  });

  test('while the issue loads, its card area is held by a placeholder in the same place', async ({ page }) => {
    await page.route(/solr_reducida\.json/, async (route) => {
      await new Promise((r) => setTimeout(r, 1200));
      await route.continue();
    });
    await openAsReturningReader(page);
    await expect(page.getByText('Cargando ORVEL. Por favor espere...')).toBeVisible();
    const placeholder = page.locator('app-home .issue-card.skeleton');
    await expect(placeholder).toBeVisible();
    const before = (await placeholder.boundingBox())!;
    await page.screenshot({ path: shot('home-loading') });
    const card = page.locator('app-home article.issue-card');
    await expect(card).toBeVisible();
    const after = (await card.boundingBox())!;
    expect([after.x, after.y, after.width]).toEqual([before.x, before.y, before.width]);
    await expect(page.getByText('Cargando ORVEL. Por favor espere...')).toHaveCount(0);
  });

  test.describe('download button', () => {
    test('a classic issue offers the whole issue; a second press needs no request', async ({ page, publisher }) => {
      const { classicIssue } = await publisher.facts<Facts>();
      await catchOpenedLinks(page);
      await latestIssueIs(page, classicIssue.year, classicIssue.number);
      await openAsReturningReader(page);
      await expect(page.locator('.section-row').first()).toBeVisible();
      // This page's own requests to the signed-documents index (the publisher's log is shared by parallel runs).
      const signed: string[] = [];
      page.on('request', (r) => /solrfirma/.test(r.url()) && signed.push(decodeURIComponent(r.url())));
      const download = page.getByRole('button', { name: 'Descargar' });
      await download.click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await expect(page.locator('ion-action-sheet button')).toHaveText(['Compartir', 'Descargar', 'Cancelar']);
      await page.screenshot({ path: shot('home-sheet') });
      await page.locator('ion-action-sheet button', { hasText: 'Descargar' }).click();
      await expect.poll(() => openedLinks(page)).toHaveLength(1);
      const [link] = await openedLinks(page);
      expect(link).toMatch(new RegExp(`/pdf/${classicIssue.year}/${classicIssue.number}/`));
      expect(signed).toHaveLength(1);
      expect(signed[0]).toContain(`key:bulletin.${classicIssue.year}.${classicIssue.number}`);
      const served = (await publisher.log()).filter((e) =>
        decodeURIComponent(e.url).includes(`key:bulletin.${classicIssue.year}.${classicIssue.number}`),
      );
      expect(served.length).toBeGreaterThan(0);
      expect(await readStore(page, `PDF_${classicIssue.number}${classicIssue.year}`)).toBe(link);

      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await download.click();
      await page.locator('ion-action-sheet button', { hasText: 'Descargar' }).click();
      await expect.poll(() => openedLinks(page)).toHaveLength(2);
      expect((await openedLinks(page))[1]).toBe(link);
      expect(signed).toHaveLength(1);
    });

    test('a three-level issue offers its summary; "Cancelar" opens nothing', async ({ page, publisher }) => {
      const { latest } = await publisher.facts<Facts>();
      await catchOpenedLinks(page);
      await openAsReturningReader(page);
      await expect(page.locator('.section-row').first()).toBeVisible();
      const signed: string[] = [];
      page.on('request', (r) => /solrfirma/.test(r.url()) && signed.push(decodeURIComponent(r.url())));
      await page.getByRole('button', { name: 'Descargar' }).click();
      await page.locator('ion-action-sheet button', { hasText: 'Cancelar' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      expect(await openedLinks(page)).toEqual([]);
      expect(signed).toHaveLength(1);
      expect(signed[0]).toContain(`key:summary.${latest.year}.${latest.number}`);
      expect(await readStore(page, `PDF_SUMMARY_${latest.number}${latest.year}`)).toMatch(/^http/);
    });
  });
});

test('a relaunch with an empty summary answer after a search shows the last latest issue, not the searched one', async ({
  page,
  publisher,
}) => {
  const { latest } = await publisher.facts<Facts>();
  const record = (number: string, date: string) => ({
    year: '2026',
    date,
    number,
    sections: [{ name: '1. Disposiciones generales', organisms: [] }],
  });
  // The test needs three different numbers: the publisher's latest, the one before it as last
  // shown, and 100 as the searched one.
  const lastLatest = record(String(latest.number - 1), '15/06/2026');
  await page.goto('/assets/i18n/es.json');
  // As a search for 100/2026 leaves the store.
  await seedStore(page, {
    orvelLatest: lastLatest,
    orvelCompleto: record('100', '22/05/2026'),
    orvelReserve: record('100', '22/05/2026'),
  });
  // The trailing space ends the number, so a latest issue 11 would not match a request for 110.
  // Other requests still reach the publisher.
  await page.route(
    (url) => decodeURIComponent(url.href).includes(`orvelNumber:${latest.number} `),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  );
  await openAsReturningReader(page);
  await expect(page.locator('app-home .bar-title')).toHaveText(`ORVEL ${latest.number - 1}/2026`);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect
    .poll(async () => (await readStore<{ number: string }>(page, 'orvelLatest'))?.number)
    .toBe(String(latest.number - 1));
  // This key started out with issue 100, so the launch has to replace it with the record it falls
  // back on.
  expect((await readStore<{ number: string }>(page, 'orvelCompleto'))?.number).toBe(String(latest.number - 1));
});
