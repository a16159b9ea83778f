// The longest main-thread block while the app takes in huge publisher answers: a 10,000-record
// latest issue on the home screen, and a 5 MB disposition text. Served by intercepting the
// proxied requests; the app itself is unchanged. Goal: no block longer than a second.
import type { Page } from '@playwright/test';

import { seedStore } from './browser-page';
import type { BenchResult } from './parsers';
import { phoneContext, serveApp } from './served-app';

const NS = 'https://datos.tarsia.example';
/**
 * Wraps a value the way RDF/JSON does: a predicate maps to an array of typed objects, here a
 * single literal.
 */
const lit = (value: string) => [{ type: 'literal', value }];

/**
 * Builds the answer as subject, then predicate, then values. The index is part of each subject
 * key, so no record overwrites another and the answer holds exactly `records` entries.
 */
function hugeSummary(records: number): string {
  const answer: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= records; i++) {
    // Section runs 0 to 4 and subsection 1 to 4, so the pairs repeat every 20 records and
    // neighbours fall in different sections. Record 7 gets section 2 and subsection 4, labelled
    // "2.4. Subsección 4".
    const sec = i % 5;
    const sub = (i % 4) + 1;
    answer[`${NS}/rec/${i}`] = {
      [`${NS}/tarsia/solr/orvelNumber`]: lit('117'),
      [`${NS}/tarsia/solr/orvelYear`]: lit('2026'),
      [`${NS}/tarsia/solr/orvelDate`]: lit('17/06/2026'),
      [`${NS}/tarsia/solr/section`]: lit(`${sec}. Sección ${sec}`),
      [`${NS}/tarsia/solr/subsection`]: lit(`${sec}.${sub}. Subsección ${sub}`),
      [`${NS}/tarsia/solr/trisection`]: lit(''),
      [`${NS}/tarsia/solr/organisation`]: lit(`Organismo ${i % 37}`),
      [`${NS}/tarsia/solr/id`]: lit(`ORVEL.2026.117.${i}`),
      [`${NS}/tarsia/solr/summary`]: lit(`Resolución número ${i} por la que se <em>aprueba</em> el expediente.`),
      [`${NS}/tarsia/solr/number_1`]: lit(String(i)),
    };
  }
  return JSON.stringify(answer);
}

function hugeDecree(bytes: number): string {
  const para =
    '<p class="parrafo">El artículo primero establece las bases reguladoras de las ayudas destinadas a la mejora de la competitividad de las pequeñas y medianas empresas de Tarsia, de acuerdo con lo dispuesto en la normativa vigente.</p>\n';
  // Rounding up makes the body at least `bytes` characters long; the accented letters take two
  // bytes each in UTF-8, so the encoded text is somewhat larger.
  const body = para.repeat(Math.ceil(bytes / para.length));
  return (
    '<?xml version="1.0" encoding="UTF-8"?><feed xmlns="http://www.w3.org/2005/Atom" xmlns:eorvel="urn:eorvel"><entry>' +
    '<eorvel:seccion><p class="seccion">1.1. Disposiciones generales</p></eorvel:seccion>' +
    '<eorvel:organismo><p class="organismo">Consejería de Hacienda</p></eorvel:organismo>' +
    '<eorvel:asumario><p class="sumario">Orden muy larga</p></eorvel:asumario>' +
    `<eorvel:body>${body}</eorvel:body></entry></feed>`
  );
}

/**
 * Must be called before the navigation to be measured: an init script runs at the start of each
 * later document, which also sets the maximum back to 0 on every load.
 */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __longest: number }).__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const w = window as unknown as { __longest: number };
        w.__longest = Math.max(w.__longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Stays 0 when no task reached the 50 ms from which browsers report long tasks.
 */
const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);

export async function benchHugeAnswers(): Promise<BenchResult[]> {
  const served = await serveApp(0);
  try {
    const context = await phoneContext(served.browser);
    const page = await context.newPage();
    // A plain asset on the app's origin gives access to its store without starting the app, so the
    // seed is in place before the first real launch.
    await page.goto(`${served.appUrl}assets/i18n/es.json`);
    await seedStore(page, { tutorialDone: true });
    const summary = hugeSummary(10_000);
    await page.route(/solr_reducida\.json\?query=\(solr/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: summary }),
    );
    await watchLongTasks(page);
    await page.goto(served.appUrl);
    await page.locator('app-home .section-row').first().waitFor({ timeout: 60_000 });
    // Long-task entries reach the observer asynchronously, so the pause lets the last ones arrive
    // before the maximum is read.
    await page.waitForTimeout(500);
    const homeBlock = await longest(page);

    const decree = hugeDecree(5 * 1024 * 1024);
    await page.route(/\/orvel\/app\/\d+\/\d+\/.*\.xml/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/xml', body: decree }),
    );
    // The parameters are in the history state before the app starts: without them the address shows nothing.
    await page.evaluate(([p, to]) => history.replaceState({ params: p }, '', to as string), [
      {
        decreeYear: '2026',
        decreeNumber: '117',
        decree: 'ORVEL.2026.117.1',
        sectionName: '1',
        sectionNameNewModel: '1.1',
        orvelCompleto: {
          year: '2026',
          number: '117',
          date: '17junio2026',
          dateDay: '17',
          dateMonth: 'junio',
          dateYear: '2026',
          sections: [],
        },
      },
      '/menu-tabs/home/decree',
    ] as const);
    // A reload keeps the history entry's state and loads the address set above. The new document
    // counts from 0, so the home screen's blocks stay out of this figure.
    await page.reload();
    // The index is zero-based, so this waits for a 51st paragraph, which the few heading
    // paragraphs cannot satisfy without the long body.
    await page.locator('app-decree .parrafo, app-decree p').nth(50).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const decreeBlock = await longest(page);
    await context.close();
    return [
      {
        name: 'longest block, 10,000-record issue (vs 1 s)',
        ratio: homeBlock / 1000,
        goal: 1,
        detail: `${homeBlock.toFixed(0)} ms`,
      },
      {
        name: 'longest block, 5 MB disposition (vs 1 s)',
        ratio: decreeBlock / 1000,
        goal: 1,
        detail: `${decreeBlock.toFixed(0)} ms`,
      },
    ];
  } finally {
    // Also reached when a wait times out, so a failed run still closes the served app.
    await served.close();
  }
}

if (process.argv[1]?.endsWith('huge-answers.ts')) {
  void benchHugeAnswers().then((r) => console.table(r));
}
