import type { Page } from '@playwright/test';

import { latestIssueIs } from './home-helpers';
import { withHistoryState } from './browsing-helpers';
import { E2E } from './settings';
import { settled, tabButton } from './fixtures';
import { expect, expectStoreKept, test } from './faults-stage';

// Every endpoint, every kind of broken answer, on every screen that asks for it. Each worker has
// its own publisher, so the faults of parallel cases never meet.

const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Compared with the alert's whole message, so a change of wording in the app has to be made here
 * too.
 */
const DISCONNECT =
  'ERROR: Se ha producido un error de conexión. Por favor, verifique que dispone de una conexión de datos válida';
const NO_ORVEL = 'No existe ningún ORVEL en la fecha especificada.';

/**
 * Fault is derived from this list, so a name added here gives every endpoint of every journey
 * another test.
 */
const FAULTS = ['status', 'reset', 'empty', 'truncated-json', 'html', 'bad-xml', 'other-xml', 'delay'] as const;
type Fault = (typeof FAULTS)[number];
/**
 * These names are both what the publisher is told to break and the keys of REQUEST, whose Record
 * type refuses to compile while an endpoint lacks its pattern.
 */
type Endpoint =
  | 'urlLast'
  | 'urlSummary'
  | 'urlDate'
  | 'urlDecree'
  | 'urlInformation'
  | 'urlCALENDAR'
  | 'urlPDFTotal'
  | 'urlPDFSummary'
  | 'urlPDFDecree';

/** How each endpoint's request looks from the browser (through the same-origin proxy). */
const REQUEST: Record<Endpoint, RegExp> = {
  urlLast: /solrfirma\.json\?query=solr.*key:summary\.\*/,
  urlSummary: /solr_reducida\.json\?query=\(solr.*orvelNumber/,
  urlDate: /orvelDateNormalized/,
  urlDecree: /\/orvel\/app\/\d{4}\/\d+\/[^/]+\.xml$/,
  urlInformation: /\/orvel\/app\/info\.json$/,
  urlCALENDAR: /calendar\.\d{4}\.xml$/,
  urlPDFTotal: /key:bulletin\./,
  urlPDFSummary: /key:summary\.\d{4}\.\d+$/,
  urlPDFDecree: /key:ORVEL\./,
};

/** What the reader sees once the broken answer has arrived. */
type Outcome =
  | { kind: 'alert'; text: string; retry?: boolean; copy?: boolean }
  | { kind: 'issue' }
  | { kind: 'empty-text' }
  | { kind: 'nothing' };

/**
 * The dates are day, month and year with slashes, the order in which dayName reads them.
 */
interface Facts {
  latest: { year: number; number: number; date: string };
  classicIssue: { year: number; number: number; date: string };
  threeLevelIssue: { year: number; number: number; date: string };
}

/**
 * run must return without waiting for the faulted answer: with the delay fault the clock is moved
 * on only after run has ended, so such a wait would never be met.
 */
interface Journey {
  name: string;
  endpoints: Endpoint[];
  /** Opens the screen and does what makes it ask the faulted endpoint. */
  run(page: Page, open: (path: string) => Promise<void>, facts: Facts, endpoint: Endpoint): Promise<void>;
  outcome(endpoint: Endpoint, fault: Fault): Outcome;
  /** With the publisher healthy again: the screen still works. */
  recover(page: Page, facts: Facts, endpoint: Endpoint): Promise<void>;
  /** Stored keys the journey itself rightly changes (a search makes its issue the one browsed). */
  rewrites?: string[];
}

const rows = (page: Page) => page.locator('app-home .section-row');

/**
 * Gives the accessible name of a day's button in the calendar: 05/03/2020 becomes new Date(2020,
 * 2, 5) and then "5 de marzo de 2020". Date and formatter both use local time, so the day can't
 * shift.
 */
function dayName(slashDate: string): string {
  const [d, m, y] = slashDate.split('/').map(Number);
  return new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(y, m - 1, d),
  );
}

/**
 * Reaches a disposition without passing through home and list. The first open lands on a plain
 * JSON file of the app's origin, where the store is seeded; the screen's parameters are then
 * handed over with the route. For issue 45 of 2020 the disposition asked for is ORVEL.2020.45.1.
 */
async function openDecree(page: Page, open: (path: string) => Promise<void>, issue: Facts['latest']): Promise<void> {
  await open('/assets/i18n/es.json');
  const params = {
    decreeYear: String(issue.year),
    decreeNumber: String(issue.number),
    decree: `ORVEL.${issue.year}.${issue.number}.1`,
    sectionName: '1. Disposiciones generales',
    sectionNameNewModel: '1. Disposiciones generales',
    orvelCompleto: { year: String(issue.year), number: String(issue.number), date: issue.date, sections: [] },
  };
  await withHistoryState(page, '/menu-tabs/home/decree', params);
}

/**
 * The name is the journey's model: "classic" picks the classic issue, and "three-level" falls
 * through to the latest.
 */
const decreeIssue = (facts: Facts, endpoint: Endpoint, name: string) =>
  name.includes('classic') ? facts.classicIssue : facts.latest;

/**
 * A marked day shows that the calendar's data has been drawn, not only its grid, so a day can be
 * tapped after this.
 */
async function openDateForm(page: Page): Promise<void> {
  await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
  await expect(page.locator('kel-month-calendar .day.mark-dot').first()).toBeVisible();
}

/**
 * The exact name keeps out buttons that merely contain "Buscar".
 */
async function searchNumber(page: Page, issue: Facts['classicIssue']): Promise<void> {
  await page.getByRole('textbox', { name: 'ORVEL número:' }).fill(String(issue.number));
  await page.getByRole('textbox', { name: 'Año:' }).fill(String(issue.year));
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
}

const failedLoad = (endpoint: Endpoint, fault: Fault): Outcome => {
  // An empty summary while an issue is stored keeps that issue current.
  if (endpoint === 'urlSummary' && fault === 'empty') return { kind: 'issue' };
  // A failure shows the latest issue stored, after the alert; without the information document its
  // sections cannot be drawn, and the load has failed.
  return endpoint === 'urlInformation'
    ? { kind: 'alert', text: DISCONNECT, retry: true }
    : { kind: 'alert', text: DISCONNECT, copy: true };
};

const JOURNEYS: Journey[] = [
  {
    name: 'home, latest issue',
    endpoints: ['urlLast', 'urlSummary', 'urlInformation'],
    run: (_page, open) => open('/'),
    outcome: failedLoad,
    // The retry button exists only where the outcome was an alert, so it is pressed if present.
    // isVisible does not wait, but expectOutcome has already waited for the button wherever it is
    // due.
    async recover(page) {
      const retry = page.getByRole('button', { name: 'Reintentar' });
      if (await retry.isVisible()) await retry.click();
      await expect(rows(page).first()).toBeVisible();
      // The information is one of this journey's endpoints, so its screen must fill as well before
      // the return to the issue.
      await tabButton(page, 'Contacto').click();
      await expect(page.locator('app-info ion-list').first()).toBeVisible();
      await tabButton(page, 'Último ORVEL').click();
      await expect(rows(page).first()).toBeVisible();
    },
  },
  {
    name: 'search by number',
    endpoints: ['urlSummary'],
    // The outcome below spells out issue 45 of 2020, so that text and the publisher's classic
    // issue have to change together.
    async run(page, open, facts) {
      await open('/menu-tabs/menu-search');
      await searchNumber(page, facts.classicIssue);
    },
    // An empty answer is an issue that does not exist.
    outcome: (_e, fault) =>
      fault === 'empty'
        ? { kind: 'alert', text: 'No se ha encontrado el ORVEL 45 del año 2020.' }
        : { kind: 'alert', text: NO_ORVEL },
    // The form must have kept what was typed, so that pressing the button once more is enough.
    async recover(page, facts) {
      await expect(page.getByRole('textbox', { name: 'ORVEL número:' })).toHaveValue(String(facts.classicIssue.number));
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(
        page.locator('.bar-title').getByText(`ORVEL ${facts.classicIssue.number}/${facts.classicIssue.year}`),
      ).toBeVisible();
    },
    rewrites: ['orvelCompleto'],
  },
  {
    name: 'search by date',
    endpoints: ['urlDate', 'urlSummary'],
    // The day's name is matched exactly because "5 de marzo de 2020" is also part of "15 de marzo
    // de 2020" and "25 de marzo de 2020".
    async run(page, open, facts) {
      await open('/menu-tabs/menu-search');
      await openDateForm(page);
      await page
        .locator('kel-month-calendar')
        .getByRole('button', { name: dayName(facts.threeLevelIssue.date), exact: true })
        .click();
    },
    // The search first turns the date into an issue and then loads it; the reader gets the same
    // message whichever of the two requests fails.
    outcome: () => ({ kind: 'alert', text: NO_ORVEL }),
    async recover(page, facts) {
      await page
        .locator('kel-month-calendar')
        .getByRole('button', { name: dayName(facts.threeLevelIssue.date), exact: true })
        .click();
      await expect(
        page.locator('.bar-title').getByText(`ORVEL ${facts.threeLevelIssue.number}/${facts.threeLevelIssue.year}`),
      ).toBeVisible();
    },
    rewrites: ['orvelCompleto'],
  },
  ...(['classic', 'three-level'] as const).map<Journey>((model) => ({
    name: `disposition, ${model}`,
    endpoints: model === 'classic' ? ['urlDecree'] : ['urlDecree', 'urlInformation'],
    run: (page, open, facts, endpoint) => openDecree(page, open, decreeIssue(facts, endpoint, model)),
    outcome: () => ({ kind: 'empty-text' }),
    // Nothing on the screen offers a retry here, so the reader reloads. This relies on the history
    // entry keeping the disposition's parameters across the reload.
    async recover(page) {
      await page.reload();
      await expect(page.locator('app-decree .decree-text')).not.toBeEmpty();
    },
  })),
  {
    name: 'disposition download',
    endpoints: ['urlPDFDecree'],
    // The text must have arrived and the loading indicator gone before the tap, as the indicator's
    // backdrop would keep it from the button.
    async run(page, open, facts) {
      await openDecree(page, open, facts.latest);
      await expect(page.locator('app-decree .decree-text')).not.toBeEmpty();
      await expect(page.locator('app-loading')).toHaveCount(0);
      await page.locator('app-decree').getByRole('button', { name: 'Descargar' }).click();
    },
    outcome: () => ({ kind: 'nothing' }),
    // Either the sheet of choices or the document's own window proves that the second request was
    // answered.
    async recover(page) {
      await page.locator('app-decree').getByRole('button', { name: 'Descargar' }).click();
      await expect(page.locator('ion-action-sheet, app-pdf-modal').first()).toBeVisible();
    },
  },
  {
    name: 'contact screen',
    endpoints: ['urlInformation'],
    run: (_page, open) => open('/menu-tabs/info'),
    outcome: () => ({ kind: 'alert', text: DISCONNECT, retry: true }),
    async recover(page) {
      await page.locator('app-info').getByRole('button', { name: 'Reintentar' }).click();
      await expect(page.locator('app-info ion-list').first()).toBeVisible();
    },
  },
  ...(['urlPDFSummary', 'urlPDFTotal'] as const).map<Journey>((endpoint) => ({
    name: `issue download, ${endpoint === 'urlPDFTotal' ? 'classic' : 'three-level'}`,
    endpoints: [endpoint],
    // The latest issue has to be switched before the app opens, because the app asks for it at
    // launch.
    async run(page, open, facts) {
      // The whole-issue document is offered for classic issues, the summary for later ones.
      if (endpoint === 'urlPDFTotal') await latestIssueIs(page, facts.classicIssue.year, facts.classicIssue.number);
      await open('/');
      await expect(rows(page).first()).toBeVisible();
      await expect(page.locator('app-loading')).toHaveCount(0);
      await page.locator('app-home').getByRole('button', { name: 'Descargar' }).click();
    },
    outcome: () => ({ kind: 'nothing' }),
    // The sheet is closed again, and has to be gone, so that the test ends on a usable home
    // screen.
    async recover(page) {
      await page.locator('app-home').getByRole('button', { name: 'Descargar' }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await page.locator('ion-action-sheet button', { hasText: 'Cancelar' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
    rewrites: endpoint === 'urlPDFTotal' ? ['orvelCompleto', 'orvelLatest'] : [],
  })),
  {
    name: 'calendar rebuild of a later launch',
    endpoints: ['urlCALENDAR'],
    run: (_page, open) => open('/'),
    // The rebuild runs in the background, so a broken calendar must not disturb the issue on
    // screen: no alert and no lasting indicator.
    outcome: () => ({ kind: 'issue' }),
    // The known day must carry its mark whether the calendar shown is the stored one or a rebuilt
    // one.
    async recover(page, facts) {
      await tabButton(page, 'Búsqueda').click();
      await openDateForm(page);
      await expect(
        page
          .locator('kel-month-calendar')
          .getByRole('button', { name: dayName(facts.threeLevelIssue.date), exact: true }),
      ).toHaveClass(/mark-dot/);
    },
    // The search tab, never used to show an issue, hands over none.
    rewrites: ['orvelCompleto'],
  },
];

async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  const alert = page.locator('ion-alert');
  switch (outcome.kind) {
    case 'alert':
      await expect(alert.locator('.alert-message')).toHaveText(outcome.text);
      await alert.getByRole('button', { name: 'Aceptar' }).click();
      await expect(alert).toHaveCount(0);
      if (outcome.retry) await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      if (outcome.copy) await expect(rows(page).first()).toBeVisible();
      break;
    case 'issue':
      await expect(rows(page).first()).toBeVisible();
      break;
    case 'empty-text':
      await expect(page.locator('app-loading')).toHaveCount(0);
      await expect(page.locator('app-decree .decree-text')).toBeEmpty();
      await expect(page.locator('app-decree .decree-summary')).toBeEmpty();
      break;
    case 'nothing':
      // Once the failed request has ended, the screen has had its turn to show anything it would.
      await settled(page);
      await expect(page.locator('ion-action-sheet, app-pdf-modal')).toHaveCount(0);
      break;
  }
  await expect(page.locator('app-loading')).toHaveCount(0);
  if (outcome.kind !== 'alert') await expect(alert).toHaveCount(0);
}

/** How many cases the matrix runs, per endpoint and fault (reported with the suite). */
export const MATRIX = JOURNEYS.flatMap((j) =>
  j.endpoints.flatMap((e) => FAULTS.map((f) => ({ journey: j.name, endpoint: e, fault: f }))),
);

// The journeys list 14 endpoints between them, which with eight faults makes 112 tests.
for (const journey of JOURNEYS) {
  test.describe(journey.name, () => {
    for (const endpoint of journey.endpoints) {
      for (const fault of FAULTS) {
        test(`${endpoint} answering ${fault}`, async ({ page, publisher, stage, consoleErrors }) => {
          const facts = await publisher.facts<Facts>();
          // Without the stored document the screen has to ask for it.
          const withoutInfo = endpoint === 'urlInformation';
          // A copy, because the worker's tests share one store object and removing a key from it
          // would reach the cases that follow.
          const store = { ...stage.store };
          if (withoutInfo) delete store['info'];
          // The old database is deleted from a page where the app isn't running, since an open
          // connection would block the deletion. Seeding then starts from nothing, and the app
          // meets the finished store on the last goto.
          const open = async (path: string) => {
            await page.goto('/assets/i18n/es.json');
            await page.evaluate(
              () =>
                new Promise((r) => {
                  const q = indexedDB.deleteDatabase('orvel');
                  q.onsuccess = q.onerror = r;
                }),
            );
            const { seedStore } = await import('./fixtures');
            await seedStore(page, store);
            await page.goto(path);
          };
          // A stalled answer is waited out on the page's clock, not in real time.
          await page.clock.install({ time: new Date(E2E.now) });
          // Time flows on from the set moment, so the app's short waits pass by themselves and
          // only a stalled answer needs the jump below.
          await page.clock.resume();
          // The app's own requests, including those the browser hands a preload's answer.
          await page.addInitScript(() => {
            const asked: string[] = [];
            // Bound to window because the browser's fetch refuses to run with another receiver.
            // The replacement notes the address and then returns the real call's promise, so the
            // app notices no difference.
            const fetch = window.fetch.bind(window);
            Object.assign(window, { appFetches: asked });
            window.fetch = (input, init) => (
              asked.push(String(input instanceof Request ? input.url : input)),
              fetch(input, init)
            );
          });
          await publisher.fault({ endpoint, fault });
          // Created before the journey runs and awaited after it, as a request sent during the run
          // would otherwise be missed.
          const asked = page.waitForRequest(REQUEST[endpoint], { timeout: 20_000 });
          await journey.run(page, open, facts, endpoint);
          await asked;
          // The app arms its time-out in the same task that sends the request. The latest issue's key
          // is asked for by the page itself before the app starts, and handed to the app's own request,
          // made before the home screen holds the card's place.
          if (fault === 'delay' && endpoint === 'urlLast')
            await expect(page.locator('app-home .skeleton')).toBeVisible();
          // With no document stored the page asks for it itself, ahead of the screen that needs it.
          if (fault === 'delay' && endpoint === 'urlInformation')
            await expect
              .poll(() =>
                page.evaluate(() =>
                  (window as { appFetches?: string[] }).appFetches?.some((u) => u.includes('info.json')),
                ),
              )
              .toBe(true);
          // Jumps 31,000 ms, one second beyond the app's limit, so its time-out fires at once.
          // Jumping before the time-out was armed would leave the case waiting, hence the checks
          // above.
          if (fault === 'delay') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
          await expectOutcome(page, journey.outcome(endpoint, fault));

          await publisher.clearFaults();
          await journey.recover(page, facts, endpoint);
          await expect(page.locator('app-loading')).toHaveCount(0);
          expect(consoleErrors).toEqual([]);
          // The keys left out are those the journey rewrites, plus the information when it was
          // never seeded. A number search thus skips orvelCompleto, and the contact screen skips
          // info.
          await expectStoreKept(page, store, [...(journey.rewrites ?? []), ...(withoutInfo ? ['info'] : [])]);
        });
      }
    }
  });
}
