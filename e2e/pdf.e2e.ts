/*
 * Follows the download button of a disposition through its outcomes: a choice among several
 * documents, a dialog closed without choosing, and nothing at all when there are no documents. The
 * publisher's facts name a disposition for each case, and openDecree brings the app to it through
 * history state. The first test rebuilds the expected rows from the data the app itself stored,
 * then compares labels, order and the opened link with it. The other two expect something not to
 * appear, so they wait for the page to settle before looking.
 */
import { animationsDone, DemoPublisher, expect, openAsReturningReader, readStore, settled, test } from './fixtures';
import { withHistoryState } from './browsing-helpers';
import { catchOpenedLinks, openedLinks, shot } from './home-helpers';

/**
 * The id builds the store key and finds requests in the publisher's log; documents is the number
 * of rows the choice dialog must show.
 */
interface DispositionFact {
  id: string;
  year: number;
  number: number;
  documents: number;
}

type DispositionCase = 'dispositionWithSeveralDocuments' | 'dispositionWithoutDocuments';

/** The demo corpus always holds both cases. */
async function disposition(publisher: DemoPublisher, name: DispositionCase): Promise<DispositionFact> {
  // A case the publisher cannot supply comes back as null. Passing the name to expect puts it in
  // the failure message, and the check is what makes the non-null return below hold.
  const d = (await publisher.facts<Record<DispositionCase, DispositionFact | null>>())[name];
  expect(d, name).not.toBeNull();
  return d!;
}

/** Opens the disposition screen straight away, as a tap in a detail list would. */
async function openDecree(page: import('@playwright/test').Page, d: DispositionFact): Promise<void> {
  await openAsReturningReader(page, '/menu-tabs/home');
  // The home list is awaited first, so the app is running before it is sent to the disposition.
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  await withHistoryState(page, '/menu-tabs/home/decree', {
    decree: d.id,
    decreeYear: d.year,
    decreeNumber: d.number,
    sectionName: '',
    sectionNameNewModel: '',
  });
  await expect(page.locator('app-decree .bar-title')).toBeVisible();
  await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
}

test.describe('disposition documents', () => {
  test('several documents: the choice dialog lists them by identifier, a tap leads to the sheet and the link', async ({
    page,
    publisher,
  }) => {
    const d = await disposition(publisher, 'dispositionWithSeveralDocuments');
    // Set up before the app is opened; openedLinks reads at the end what was caught in between.
    await catchOpenedLinks(page);
    await openDecree(page, d);
    await page.locator('app-decree').getByRole('button', { name: 'Descargar' }).click();

    const dialog = page.locator('app-pdf-modal');
    await expect(
      dialog.getByText('En la disposición del ORVEL seleccionado se han encontrado varios documentos.'),
    ).toBeVisible();
    const rows = dialog.locator('ion-item');
    await expect(rows).toHaveCount(d.documents);
    const labels = (await rows.allInnerTexts()).map((t) => t.trim());
    // The closing slash matters: with year 2026 and number 5 the pattern is ^ORVEL/2026/5/, which
    // a label of issue 50 does not match.
    for (const label of labels) expect(label).toMatch(new RegExp(`^ORVEL/${d.year}/${d.number}/`));
    await animationsDone(page); // the dialog's entrance
    await page.screenshot({ path: shot('pdf-choice') });

    // The stored value maps each record to its properties, and each property address to a list of
    // values.
    const stored = (await readStore<Record<string, Record<string, Array<{ value: string }>>>>(
      page,
      `PDF_DECREE_${d.id}`,
    ))!;
    // Gathers the first value of every property whose address contains the given part, in stored
    // order. Several properties may match, so callers choose the first or the last.
    const pick = (r: Record<string, Array<{ value: string }>>, part: string) =>
      Object.entries(r)
        .filter(([uri]) => uri.includes(part))
        .map(([, v]) => v[0].value);
    const expected = Object.values(stored)
      .map((r) => ({
        key: (pick(r, '/id').at(-1) ?? '').split('_')[1]?.toLowerCase() ?? '\uffff',
        path: pick(r, 'PATH_PDF')[0],
        link: pick(r, 'ENLACE_PDF').at(-1),
      }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    expect(labels).toEqual(expected.map((e) => e.path));

    // The second row is tapped, so a dialog that opened the first document whatever was chosen
    // would fail the link check below.
    await rows.nth(1).click();
    await expect(dialog).toHaveCount(0);
    await page.locator('ion-action-sheet button', { hasText: 'Descargar' }).click();
    await expect.poll(() => openedLinks(page)).toEqual([expected[1].link]);
  });

  test('the dialog closed through its back arrow shows nothing more', async ({ page, publisher }) => {
    const d = await disposition(publisher, 'dispositionWithSeveralDocuments');
    await openDecree(page, d);
    await page.locator('app-decree').getByRole('button', { name: 'Descargar' }).click();
    const dialog = page.locator('app-pdf-modal');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
    // A count of zero passes at once if the sheet is merely late, so the page has to settle before
    // its absence means anything.
    await settled(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('app-decree')).toBeVisible();
  });

  test('a disposition without documents: the button shows nothing', async ({ page, publisher }) => {
    const d = await disposition(publisher, 'dispositionWithoutDocuments');
    await openDecree(page, d);
    // Counted, not cleared: the publisher's log is shared by the tests running beside this one.
    const asked = async () =>
      (await publisher.log()).filter((e) => e.endpoint === 'urlPDFDecree' && decodeURIComponent(e.url).includes(d.id))
        .length;
    // Taken after the screen has opened, so requests made on the way there are already in the
    // count. The filter on the decoded address leaves out other dispositions.
    const before = await asked();
    await page.locator('app-decree').getByRole('button', { name: 'Descargar' }).click();
    // Exactly one new request proves that the tap did something. Without this, a button that was
    // not wired up would pass the absence check below.
    await expect.poll(asked).toBe(before + 1);
    await settled(page);
    await expect(page.locator('ion-action-sheet, app-pdf-modal')).toHaveCount(0);
  });
});
