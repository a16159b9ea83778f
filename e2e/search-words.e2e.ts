import type { Page } from '@playwright/test';

import { animationsDone, expect, openAsReturningReader, seedStore, settled, test } from './fixtures';

const WORDS_PATH = '/menu-tabs/menu-search/words';

// The word search's fault cases switch the shared publisher's word endpoint: this file's cases run
// one after another, and no other file asks that endpoint.
test.describe.configure({ mode: 'default' });

async function searchWords(page: Page, typed: string, year = ''): Promise<void> {
  await openAsReturningReader(page, '/menu-tabs/menu-search');
  await page.locator('ion-segment-button', { hasText: 'Buscar por palabras' }).click();
  await fill(page, typed, year);
}

async function fill(page: Page, typed: string, year = ''): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'Palabras' }).last();
  await field.fill(typed);
  if (year) await page.getByRole('combobox', { name: 'Año' }).last().selectOption(year);
  await field.press('Enter');
}

/**
 * This page's own word queries as they went to the publisher, with the status of each: the publisher's
 * log is shared by the tests running beside this one.
 */
function wordQueries(page: Page): Array<{ url: string; status: number }> {
  const seen: Array<{ url: string; status: number }> = [];
  page.on('response', (r) => {
    const { pathname, search } = new URL(r.url());
    if (pathname.startsWith('/publisher/') && /query=\(solr(\\|%5C):summary:/.test(search))
      seen.push({ url: pathname.slice('/publisher'.length) + search, status: r.status() });
  });
  return seen;
}

const rows = (page: Page) => page.locator('app-word-results li');
const status = (page: Page) => page.locator('app-words-search p.count[role="status"]');

/** The "ORVEL n/yyyy · dd/mm/yyyy" line of each row. */
async function issueLines(page: Page): Promise<string[]> {
  return rows(page).locator('.issue').allTextContents();
}

const dayOf = (line: string): string => {
  const [d, m, y] = line.split('· ')[1]!.split('/');
  return `${y}${m}${d}`;
};

/** A kept issue and a saved disposition holding words the publisher's corpus never uses. */
async function keepCopies(page: Page): Promise<void> {
  await page.goto('/assets/i18n/es.json');
  const decree = (order: number, summary: string) => ({
    section: null,
    organism: null,
    summary,
    text: '',
    decree: `ORVEL.2026.90.${order}`,
    order,
  });
  await seedStore(page, {
    tutorialDone: true,
    calFirst: true,
    keptIssues: [{ key: '2026.90', keptAt: Date.UTC(2026, 4, 12) }],
    KEPT_ISSUE_902026: {
      year: '2026',
      number: '90',
      date: '12/05/2026',
      sections: [
        {
          name: '0.2. Subvenciones',
          organisms: [
            {
              name: 'Consejería de Agricultura',
              order: 1,
              decrees: [
                decree(1, 'Orden de ayudas a la <em>apicultura</em> trashumante.'),
                decree(2, 'Orden de pesca.'),
              ],
            },
          ],
        },
      ],
    },
    savedDecrees: [
      {
        decree: 'ORVEL.2025.30.4',
        year: '2025',
        number: '30',
        issueDate: '11/02/2025',
        sectionName: '0.2. Subvenciones',
        sectionNameNewModel: '0.2. Subvenciones',
        dateBefore: false,
        organism: 'Consejería de Agricultura',
        summary: 'Resolución de ayudas a la Apicultura ecológica.',
        text: '<p>Texto</p>',
        keptAt: Date.UTC(2026, 4, 1),
      },
    ],
  });
}

test.describe('search by words', () => {
  test('a word in capitals without its accent finds it, newest first over two years', async ({
    page,
    consoleErrors,
  }) => {
    const sent = wordQueries(page);
    await openAsReturningReader(page, '/menu-tabs/menu-search');
    await page.locator('ion-segment-button', { hasText: 'Buscar por palabras' }).click();
    await expect(page.getByRole('combobox', { name: 'Año' })).toHaveValue('');
    await expect(page.getByRole('combobox', { name: 'Año' }).locator('option').first()).toHaveText('Todos los años');
    await expect(page.getByRole('searchbox', { name: 'Palabras' })).toHaveAttribute('enterkeyhint', 'search');
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('search-words-form.png') });
    await fill(page, 'GANADERIA');
    await expect(page).toHaveURL(`${WORDS_PATH}?q=ganaderia`);
    await expect(status(page)).toHaveText('50 disposiciones');
    const lines = await issueLines(page);
    expect(lines).toHaveLength(50);
    expect(lines[0]).toMatch(/^ORVEL \d+\/2026 · \d{2}\/\d{2}\/2026$/);
    expect(lines.at(-1)).not.toMatch(/\/2026 · /);
    const days = lines.map(dayOf);
    expect([...days].sort().reverse()).toEqual(days);
    await expect(rows(page).first().locator('mark').first()).toHaveText(/^Ganadería$/i);
    await expect(page.getByRole('button', { name: 'Ver más resultados' })).toBeVisible();
    expect(sent.map((e) => e.url)).toEqual([
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:ganaderia*)&sort=desc&items=50',
    ]);
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('search-words-results.png') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('search-words-results-dark.png') });
    expect(consoleErrors).toEqual([]);
  });

  test('two words and a year: every result holds both, and the address shows the same again', async ({ page }) => {
    await searchWords(page, 'Agricultura ganadería', '2025');
    await expect(page).toHaveURL(`${WORDS_PATH}?q=agricultura%20ganader%C3%ADa&year=2025`);
    await expect(status(page)).toHaveText(/\d+ disposiciones|Una disposición/);
    // The count is announced as the rows are drawn: read them once they are there.
    await expect(rows(page).first()).toBeVisible();
    const summaries = await rows(page).locator('.summary').allTextContents();
    expect(summaries.length).toBeGreaterThan(0);
    for (const s of summaries) expect(s).toMatch(/agricultura.*ganadería|ganadería.*agricultura/i);
    expect((await issueLines(page)).every((l) => l.endsWith('/2025'))).toBe(true);
    const shown = await issueLines(page);
    await page.reload();
    await expect(page.getByRole('searchbox', { name: 'Palabras' })).toHaveValue('agricultura ganadería');
    await expect(page.getByRole('combobox', { name: 'Año' })).toHaveValue('2025');
    await expect.poll(() => issueLines(page)).toEqual(shown);
  });

  test('a result opens its disposition, and back returns to the results where they were', async ({ page }) => {
    await searchWords(page, 'ganaderia');
    await expect(rows(page)).toHaveCount(50);
    const row = rows(page).nth(12);
    await row.scrollIntoViewIfNeeded();
    const top = await row.boundingBox();
    const summary = await row.locator('.summary').textContent();
    // The marked words sit in the line as written: no space added around them.
    expect(summary).not.toMatch(/\s{2}|\s[,.;:)]|^\s|\s$/);
    await row.getByRole('button').click();
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+\/decree\/ORVEL\.\d{4}\.\d+\.\d+$/);
    await expect(page.locator('app-decree').getByText(summary!.trim()).first()).toBeVisible();
    expect(await page.locator('app-words-search').count()).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(`${WORDS_PATH}?q=ganaderia`);
    expect(await page.locator('app-words-search').count()).toBe(1);
    await expect(rows(page).nth(12)).toBeInViewport();
    expect((await rows(page).nth(12).boundingBox())?.y).toBeCloseTo(top!.y, 0);
  });

  test('typed syntax is no syntax: the same words, the same request', async ({ page }) => {
    await searchWords(page, 'de la y a');
    await expect(page.getByRole('alert')).toHaveText('Escriba al menos una palabra de dos letras.');
    const sent = wordQueries(page);
    await fill(page, '"(GANADERÍA*)" AND solr\\:summary:');
    await expect(status(page)).toHaveText(/disposici/);
    await fill(page, 'Ganadería');
    await expect(page).toHaveURL(`${WORDS_PATH}?q=ganader%C3%ADa`);
    await expect(status(page)).toHaveText('50 disposiciones');
    await settled(page);
    expect(sent.map((e) => e.status)).toEqual([200, 200]);
    expect(sent[0]!.url).toBe(
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:ganader%C3%ADa*%20AND%20solr\\:summary:and*%20AND%20solr\\:summary:solr*%20AND%20solr\\:summary:summary*)&sort=desc&items=50',
    );
  });

  test('with no network, looks among the copies kept, and says so', async ({ page, context }) => {
    await keepCopies(page);
    await page.goto(`${WORDS_PATH}?q=Apicultura`);
    await expect(status(page)).toHaveText('No hay disposiciones con esas palabras.');
    await context.setOffline(true);
    // The app tells of the lost connection once its network watch runs; that alert is not under test.
    await page
      .locator('ion-alert')
      .getByRole('button', { name: 'Aceptar' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await fill(page, 'apicultura ayudas');
    await expect(page.getByText('Sin conexión: resultados entre las copias guardadas')).toBeVisible();
    await expect(status(page)).toHaveText('2 disposiciones');
    expect(await issueLines(page)).toEqual(['ORVEL 90/2026 · 12/05/2026', 'ORVEL 30/2025 · 11/02/2025']);
    await expect(rows(page).first().locator('mark')).toHaveText(['ayudas', 'apicultura']);
    await page.screenshot({ path: test.info().outputPath('search-words-offline.png') });
    await fill(page, 'trashumante');
    await expect(status(page)).toHaveText('Una disposición');
  });

  for (const status_ of [500, 400]) {
    test(`an index answering ${status_} gives the copies kept, and says the search is unavailable`, async ({
      page,
      publisher,
    }) => {
      await keepCopies(page);
      // Used up by the one request; other files' faults on the shared publisher stay as they are.
      await publisher.fault({ endpoint: 'urlWords', fault: 'status', status: status_, times: 1 });
      await page.goto(`${WORDS_PATH}?q=apicultura`);
      await expect(
        page.getByText('La búsqueda por palabras no está disponible ahora: resultados entre las copias guardadas'),
      ).toBeVisible();
      await expect(status(page)).toHaveText('2 disposiciones');
    });
  }
});
