// The search by words with the CPU slowed down 4x. Online: from Enter (or the tap asking for the
// 500th result) to the end of the first frame that shows them, against one round trip of the same
// request made from the page, over the app's own proxy: goal 1.2x the round trip plus 50 ms. With no
// network: the search among the largest store the app keeps (60 issues of 100 dispositions, 300
// dispositions kept, 100 saved), from Enter to the frame with its few results, once the kept copies
// are indexed: goal 50 ms. The first search with no network, which indexes them all, is reported.
import type { Page } from '@playwright/test';

import { seedStore, slowPage } from './browser-page';
import type { BenchResult } from './parsers';
import { median, phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const RUNS = 5;
const WORD = 'ganaderia';
const ROWS = 'app-word-results li';
const MORE = 'app-words-search ion-button.more';
const FIELD = 'kel-search-words input[type="search"]';

/** Milliseconds from `act` (run in the page) to the end of the first frame with `rows` result rows. */
function timeToRows(page: Page, act: 'enter' | 'more', rows: number): Promise<number> {
  return page.evaluate(
    ([act, rows, selectors]) =>
      new Promise<number>((resolve, reject) => {
        const [rowSel, moreSel, fieldSel] = selectors;
        const timer = setTimeout(() => reject(new Error(`no ${rows} rows`)), 60_000);
        let start = 0;
        // No named functions in here: the runner's compiler would wrap them in a helper the page lacks.
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll(rowSel).length !== rows) return;
          watch.disconnect();
          // Posted from the frame's callback, the message runs once that frame is drawn.
          requestAnimationFrame(() => {
            const drawn = new MessageChannel();
            drawn.port1.onmessage = () => (clearTimeout(timer), resolve(performance.now() - start));
            drawn.port2.postMessage(null);
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        if (act === 'more') document.querySelector<HTMLElement>(moreSel)!.click();
        else
          document
            .querySelector<HTMLInputElement>(fieldSel)!
            .form!.dispatchEvent(new SubmitEvent('submit', { bubbles: true, cancelable: true }));
      }),
    [act, rows, [ROWS, MORE, FIELD]] as const,
  );
}

/** One round trip of the word query for `items` results, through the app's proxy, read whole. */
function roundTrip(page: Page, items: number): Promise<number> {
  return page.evaluate(async (url) => {
    const start = performance.now();
    await (await fetch(url, { cache: 'no-store' })).text();
    return performance.now() - start;
  }, `/publisher/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:${WORD}*)&sort=desc&items=${items}`);
}

/** The largest store the app keeps: every summary holds "orden"; one in a thousand "apicultura". */
function largestStore(): Record<string, unknown> {
  const summary = (i: number) =>
    `Orden de ${i % 28} de mayo por la que se convocan <em>ayudas</em> a ${i % 997 === 0 ? 'la apicultura' : `entidades del sector ${i}`} para el ejercicio.`;
  const store: Record<string, unknown> = { tutorialDone: true, calFirst: true };
  const keptIssues = [];
  let n = 0;
  for (let k = 0; k < 60; k++) {
    const number = String(200 - k);
    keptIssues.push({ key: `2026.${number}`, keptAt: 1_000 + k });
    store[`KEPT_ISSUE_${number}2026`] = {
      year: '2026',
      number,
      date: `${String((k % 28) + 1).padStart(2, '0')}/05/2026`,
      sections: [
        {
          name: '0.2. Subvenciones',
          organisms: Array.from({ length: 10 }, (_, o) => ({
            name: `Consejería ${o}`,
            order: o,
            decrees: Array.from({ length: 10 }, (_, d) => ({
              section: null,
              organism: null,
              summary: summary(n++),
              text: '',
              decree: `ORVEL.2026.${number}.${o * 10 + d + 1}`,
              order: o * 10 + d + 1,
            })),
          })),
        },
      ],
    };
  }
  store['keptIssues'] = keptIssues;
  const copy = (decree: string, i: number) => ({
    decree,
    year: '2025',
    number: String(decree.split('.')[2]),
    issueDate: '10/03/2025',
    sectionName: '',
    sectionNameNewModel: '',
    dateBefore: false,
    organism: 'Consejería',
    summary: summary(n++),
    text: `<p>${'Texto de la disposición. '.repeat(200)}</p>`,
    keptAt: 2_000 + i,
  });
  const keptDecrees = [];
  for (let i = 0; i < 300; i++) {
    const decree = `ORVEL.2025.${(i % 200) + 1}.${i + 1}`;
    keptDecrees.push({ key: decree, keptAt: 2_000 + i });
    store[`KEPT_DECREE_${decree}`] = copy(decree, i);
  }
  store['keptDecrees'] = keptDecrees;
  store['savedDecrees'] = Array.from({ length: 100 }, (_, i) => copy(`ORVEL.2024.${i + 1}.1`, i));
  return store;
}

export async function benchWordSearch(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const context = await phoneContext(served.browser);
    const page = await slowPage(context);
    await page.goto(`${served.appUrl}assets/i18n/es.json`);
    await seedStore(page, largestStore());
    await page.goto(`${served.appUrl}menu-tabs/menu-search/words?q=${WORD}`);
    await page.locator(ROWS).first().waitFor({ timeout: 60_000 });
    // Up to 450 results, so one more tap asks for 500.
    for (let n = 100; n <= 450; n += 50) {
      await page.locator(MORE).click();
      await page.waitForFunction((n) => document.querySelectorAll('app-word-results li').length === n, n);
    }
    const trips: number[] = [];
    for (let i = 0; i < RUNS; i++) trips.push(await roundTrip(page, 500));
    await page.waitForTimeout(300);
    const draw500 = await timeToRows(page, 'more', 500);
    const enters: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.waitForTimeout(300);
      enters.push(await timeToRows(page, 'enter', 50));
    }
    const trip = median(trips);
    const enter = median(enters);

    await context.setOffline(true);
    await page.waitForTimeout(500);
    await page
      .locator('ion-alert button')
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await page.locator(FIELD).fill('apicultura');
    const first = await timeToRows(page, 'enter', 7);
    const local: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.waitForTimeout(300);
      local.push(await timeToRows(page, 'enter', 7));
    }
    await context.close();
    const localMs = median(local);
    const goal = (rt: number) => 1.2 * rt + 50;
    return [
      {
        name: 'word search, 500 results drawn / (1.2 round trip + 50 ms)',
        ratio: draw500 / goal(trip),
        goal: 1,
        detail:
          `${draw500.toFixed(0)} ms against a round trip of ${trip.toFixed(0)} ms (median of ${RUNS}); ` +
          `Enter to 50 results ${enter.toFixed(0)} ms (median of ${RUNS}, ratio ${(enter / goal(trip)).toFixed(2)})`,
      },
      {
        name: 'word search offline, largest store / 50 ms',
        ratio: localMs / 50,
        goal: 1,
        detail: `median ${localMs.toFixed(1)} ms of ${RUNS} (${local.map((t) => t.toFixed(0)).join(', ')}); the first, indexing 6400 copies, ${first.toFixed(0)} ms`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/word-search.ts')) {
  void benchWordSearch().then((rows) => console.table(rows));
}
