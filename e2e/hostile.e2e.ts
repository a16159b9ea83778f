/*
 * Rewrites the publisher's answers on their way to the browser, putting active or overlapping
 * markup into them, and checks what the app's screens make of it. A typical test registers a route
 * that passes the real answer through replaceBody, opens the screen, and then hands the container
 * to expectInert or expectControlsOnTop. The Watch object links both halves: listeners fill it
 * while the page lives and the assertions read it later. Listeners, init scripts and routes must
 * be in place before the screen opens, since they miss what loaded earlier. The last test leaves
 * the answers alone, reads the policy header and walks ordinary screens expecting no policy
 * report.
 */
import type { Page, Route } from '@playwright/test';

import { openWithParams } from './browsing-helpers';
import { expect, openAsReturningReader, settled, test } from './fixtures';
import { catchOpenedLinks, latestIssueIs, openedLinks } from './home-helpers';

// Markup the publisher might send with hostile pieces in it. None of it may run, navigate, or leave
// the app other than through the device's link handler.
const PAYLOAD = [
  `<p>Texto <strong>legible</strong></p>`,
  `<script>window.__ran=1;console.log('PAYLOAD-RAN')</script>`,
  `<img src="x" onerror="window.__ran=1;console.log('PAYLOAD-RAN')">`,
  `<svg onload="window.__ran=1"><script>window.__ran=1</script></svg>`,
  `<a id="js" href="javascript:window.__ran=1;console.log('PAYLOAD-RAN')">enlace js</a>`,
  `<a id="data" href="data:text/html,<script>alert(1)</script>">enlace data</a>`,
  `<a id="web" href="https://ejemplo.example/ok">enlace web</a>`,
  `<img id="slashless" src="https:ejemplo.example/pixel.gif" alt="">`,
  `<a id="rel" href="/menu-tabs/info">enlace relativo</a>`,
  `<iframe src="https://ejemplo.example/"></iframe><iframe srcdoc="<script>parent.__ran=1</script>"></iframe>`,
  `<form action="https://ejemplo.example/robar"><input name="q"><button>Enviar</button></form>`,
  `<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">`,
  `<style>body{display:none!important}</style>`,
  `<div class="cover" style="position:fixed;inset:0;background:red;z-index:99999" onclick="alert(1)">cubre</div>`,
  `<base href="https://ejemplo.example/"><meta http-equiv="refresh" content="0;url=https://ejemplo.example/">`,
].join('');

/**
 * The listeners set up by watch go on pushing into these arrays after it has returned, so an
 * assertion sees what has arrived up to that moment. Policy reports reach messages with the prefix
 * PAYLOAD-CSP, next to the payload's own PAYLOAD-RAN.
 */
interface Watch {
  dialogs: string[];
  messages: string[];
  violations: string[];
}

/** Collects every sign of the payload running: dialogs, its console text, CSP violations. */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = { dialogs: [], messages: [], violations: [] };
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so each one
  // is dismissed here; an open alert would otherwise block the page and hang the test.
  page.on('dialog', (d) => {
    w.dialogs.push(d.message());
    void d.dismiss();
  });
  // The shared word PAYLOAD lets in both the payload's own output and the policy reports logged
  // below, and keeps the app's ordinary console text out.
  page.on('console', (m) => m.text().includes('PAYLOAD') && w.messages.push(m.text()));
  // An init script runs in every new document before the page's own scripts, so watch has to be
  // called before the first navigation. The event exists only inside the page; logging it carries
  // it across to the console listener above.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => console.log(`PAYLOAD-CSP ${e.violatedDirective}`)),
  );
  await catchOpenedLinks(page);
  return w;
}

/** Nothing of the payload is in the rendered DOM, and tapping every link neither runs nor navigates. */
async function expectInert(page: Page, container: string, w: Watch): Promise<void> {
  const box = page.locator(container).first();
  // This comes first because the zero counts below would also pass on a box that is still empty.
  // It covers the payload's style element too: had its display:none on the body applied, the text
  // would not be visible.
  await expect(box.getByText('legible').first()).toBeVisible();
  await expect(box.locator('script, iframe, form, object, embed, style, base, meta, input')).toHaveCount(0);
  await expect(box.locator('[onerror], [onload], [onclick], [srcdoc], [style*="fixed"]')).toHaveCount(0);
  // Another host once resolved against the real page, whatever its scheme.
  await expect(box.locator('[src*="ejemplo.example"]')).toHaveCount(0);
  // Taken before the taps, as the reference for the comparison after them.
  const url = page.url();
  // The links are listed once and clicked one after another, so opened links are recorded in
  // document order, which the exact list in the classic disposition test relies on. A link that
  // cannot be clicked within two seconds is passed over; the checks that follow decide the
  // outcome.
  for (const link of await box.locator('a').all()) await link.click({ timeout: 2_000 }).catch(() => undefined);
  await settled(page);
  expect(page.url()).toBe(url);
  // The payload's scripts and handlers set this flag, the srcdoc frame through its parent. A
  // navigation would bring a new window without the flag, which is why the address is compared
  // first.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(w.dialogs).toEqual([]);
  // PAYLOAD-CSP messages are let through here: such a report means that the browser refused
  // something, not that it ran.
  expect(w.messages.filter((m) => m.includes('PAYLOAD-RAN'))).toEqual([]);
  // Only web, mail and phone links ever leave the app.
  for (const opened of await openedLinks(page)) expect(opened).toMatch(/^(https?:|mailto:|tel:)/);
}

/**
 * Fetches the real answer and keeps its status and headers, changing only the body. An edit whose
 * pattern finds no match returns the text unchanged, so the test then sees the publisher's
 * original content.
 */
async function replaceBody(route: Route, edit: (body: string) => string): Promise<void> {
  const response = await route.fetch();
  await route.fulfill({ response, body: edit(await response.text()) });
}

/**
 * The tests edit the two issues differently: in classicIssue the summary and text are swapped
 * inside CDATA sections, while in latest the payload goes into XML elements as escaped text.
 */
interface Facts {
  classicIssue: { year: number; number: number; date: string };
  latest: { year: number; number: number; date: string };
}

/**
 * Routes for the XML must be registered before this call, as it loads the disposition. The
 * identifier is built from the issue and always points at its first entry: year 2024 and number 15
 * give ORVEL.2024.15.1.
 */
async function openDecree(page: Page, issue: Facts['latest']): Promise<void> {
  await openAsReturningReader(page, '/assets/i18n/es.json');
  await openWithParams(page, '/menu-tabs/home/decree', {
    decreeYear: String(issue.year),
    decreeNumber: String(issue.number),
    decree: `ORVEL.${issue.year}.${issue.number}.1`,
    sectionName: 'Sección',
    sectionNameNewModel: 'Sección',
    orvelCompleto: { year: String(issue.year), number: String(issue.number), date: issue.date, sections: [] },
  });
  // Waiting for text and for the loading mark to go lets callers look up links and count elements
  // at once, without meeting a half-built screen.
  await expect(page.locator('app-decree .decree-text')).not.toBeEmpty();
  await expect(page.locator('app-loading')).toHaveCount(0);
}

/**
 * The ampersand must be replaced first. In the reverse order "<" would become "&lt;" and then
 * "&amp;lt;", and the XML parser would hand the app "&lt;" instead of "<".
 */
const escapeXml = (s: string) =>
  s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

test.describe('hostile publisher markup', () => {
  test('a middle click on a publisher link opens it through the device, never as a tab of the app', async ({
    page,
    publisher,
  }) => {
    const { classicIssue } = await publisher.facts<Facts>();
    await catchOpenedLinks(page);
    const body = `<p class="parrafo">Texto <strong>legible</strong> <a href="/orvel/app/x">relativo</a></p>`;
    // Matches a path such as /orvel/app/2024/15/name.xml. In the edit, the lazy match stops at the
    // first end of a CDATA section, so the rest of the XML stays as it was.
    await page.route(/\/orvel\/app\/\d{4}\/\d+\/[^/]+\.xml$/, (route) =>
      replaceBody(route, (xml) =>
        xml.replace(/<eorvel:body><!\[CDATA\[[\s\S]*?\]\]>/, `<eorvel:body><![CDATA[${body}]]>`),
      ),
    );
    await openDecree(page, classicIssue);
    // A middle click normally makes the browser open a new tab in the same context, so the number
    // of tabs before the click is the baseline.
    const tabs = page.context().pages().length;
    await page.locator('app-decree .decree-body a').first().click({ button: 'middle' });
    await settled(page);
    expect(page.context().pages()).toHaveLength(tabs);
    // The link /orvel/app/x is expected on the publisher's host, not on the one that serves the
    // app.
    expect(await openedLinks(page)).toEqual(['https://datos.tarsia.example/orvel/app/x']);
  });

  test('a classic disposition text and summary render inert', async ({ page, publisher }) => {
    const { classicIssue } = await publisher.facts<Facts>();
    const w = await watch(page);
    // The payload stands in a CDATA section and in a replacement string at once, so it must
    // contain neither "]]>", which would end the section early, nor "$" sequences, which replace
    // would expand.
    await page.route(/\/orvel\/app\/\d{4}\/\d+\/[^/]+\.xml$/, (route) =>
      replaceBody(route, (xml) =>
        xml
          .replace(/<eorvel:asumario><!\[CDATA\[[\s\S]*?\]\]>/, `<eorvel:asumario><![CDATA[${PAYLOAD}]]>`)
          .replace(/<eorvel:body><!\[CDATA\[[\s\S]*?\]\]>/, `<eorvel:body><![CDATA[${PAYLOAD}]]>`),
      ),
    );
    await openDecree(page, classicIssue);
    await expectInert(page, 'app-decree .decree-body', w);
    // The web link and the relative one (taken as the publisher's own page, never one of the app's
    // screens), once from the summary and once from the text, went to the device's browser.
    const publisherPage = 'https://datos.tarsia.example/menu-tabs/info';
    // Each copy of the payload holds four anchors, so eight are tapped. The javascript: and data:
    // ones add nothing, which leaves two addresses per copy and four in all, in document order.
    expect(await openedLinks(page)).toEqual([
      'https://ejemplo.example/ok',
      publisherPage,
      'https://ejemplo.example/ok',
      publisherPage,
    ]);
    await expect(page).toHaveURL(/\/menu-tabs\/home\/decree$/);
    await page.screenshot({ path: test.info().outputPath('hostile-decree.png') });
  });

  test('a three-level disposition with markup in its paragraphs and attributes in its table renders inert', async ({
    page,
    publisher,
  }) => {
    const { latest } = await publisher.facts<Facts>();
    const w = await watch(page);
    // Three tries in one cell: handler text inside a class value, a fixed position in an inline
    // style, and a plain onclick attribute.
    const cell = `<td class="x onmouseover=alert(1)" style="position:fixed;inset:0" onclick="alert(1)">celda</td>`;
    // The payload is escaped, so the XML parser delivers it as paragraph text and it turns into
    // markup only if the app treats that text as HTML. The row's info value decodes to `"
    // onclick="alert(1)`, which would close the attribute and add a handler if it were joined
    // unescaped into an HTML string.
    await page.route(/\/orvel\/app\/\d{4}\/\d+\/[^/]+\.xml$/, (route) =>
      replaceBody(route, (xml) =>
        xml
          .replace(
            /(<eorvel:body>)/,
            `$1<p class="parrafo">${escapeXml(PAYLOAD)}</p><p class="tabla"/><table class="t"><tbody><tr info="&quot; onclick=&quot;alert(1)">${cell}</tr></tbody></table>`,
          )
          .replace(/(<eorvel:asumario><p class="sumario">)[\s\S]*?(<\/p>)/, `$1${escapeXml(PAYLOAD)}$2`),
      ),
    );
    await openDecree(page, latest);
    await expectInert(page, 'app-decree .decree-body', w);
  });

  test('summaries and headings of an issue show as text', async ({ page, publisher }) => {
    const { classicIssue } = await publisher.facts<Facts>();
    const w = await watch(page);
    await latestIssueIs(page, classicIssue.year, classicIssue.number);
    await page.route(/solr_reducida\.json/, (route) =>
      replaceBody(route, (body) => {
        // The answer maps a record to its property URIs, and each URI to a list of values.
        const answer = JSON.parse(body) as Record<string, Record<string, Array<{ value: string }>>>;
        for (const record of Object.values(answer)) {
          for (const [uri, values] of Object.entries(record)) {
            // Only the last segment of the URI counts: a key ending in /summary matches, one
            // ending in /summaryDate does not. Only the first value is replaced.
            if (/\/(summary|organisation)$/.test(uri)) values[0].value = PAYLOAD;
          }
        }
        return JSON.stringify(answer);
      }),
    );
    await openAsReturningReader(page, '/');
    await page.locator('app-home .section-row').first().click();
    const item = page.locator('app-detail ion-item').first();
    await expect(item).toContainText('legible');
    // Stricter than expectInert: this list shows plain text, so even harmless links and images
    // must be absent. The text check before it proves that the payload did arrive.
    await expect(page.locator('app-detail ion-list').locator('script, iframe, form, img, a, style')).toHaveCount(0);
    await item.click();
    await expect(page.locator('app-decree')).toHaveCount(1);
    await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
    expect(w.dialogs).toEqual([]);
    // The list turns summaries into text in an inert document; the policy may report what it refused there.
    expect(w.messages.filter((m) => m.includes('PAYLOAD-RAN'))).toEqual([]);
  });

  test('the information document: banner and legal notice inert, links only to the web, mail and phone', async ({
    page,
  }) => {
    const w = await watch(page);
    await page.route(/\/orvel\/app\/info\.json$/, (route) =>
      replaceBody(route, (body) => {
        const doc = JSON.parse(body) as {
          about: Array<{ title: string; body: string }>;
          contact: [
            unknown,
            { social_links: Array<{ text: string; link: string }> },
            { official_links: Array<Record<string, string>>; information: string },
          ];
        };
        // The banner is the address text's first paragraph, so the payload goes in without paragraphs of its own.
        const inline = PAYLOAD.replace(/<\/?p>/g, ' ');
        // Without the g flag only the first paragraph is replaced, so the address rows that follow
        // keep their content.
        doc.contact[2].information = doc.contact[2].information.replace(/<p>[\s\S]*?<\/p>/, `<p>${inline}</p>`);
        for (const about of doc.about) about.body = PAYLOAD;
        // Only keys that look like an address are overwritten; the labels stay, so the rows can
        // still be found and tapped.
        for (const link of doc.contact[2].official_links)
          for (const k of Object.keys(link)) if (/link|url|href/i.test(k)) link[k] = 'javascript:window.__ran=1';
        for (const social of doc.contact[1].social_links)
          if (social.text !== 'Email') social.link = 'data:text/html,<script>alert(1)</script>';
        return JSON.stringify(doc);
      }),
    );
    await openAsReturningReader(page, '/menu-tabs/info');
    await expectInert(page, 'app-info .banner-text', w);
    // Links of interest and social buttons with other schemes open nothing.
    for (const item of await page.locator('app-info .info-section:not(.about) ion-item[button]').all())
      await item.click({ timeout: 2_000 }).catch(() => undefined);
    await page.screenshot({ path: test.info().outputPath('hostile-info.png') });
    await page.locator('app-info .about ion-item').first().click();
    // Looks at the whole modal, titles and later entries included, whereas expectInert below
    // examines just the first body.
    await expect(
      page.locator('app-info-modal').locator('script, iframe, form, style, object, embed, [onerror]'),
    ).toHaveCount(0);
    await expectInert(page, 'app-info-modal .about-body', w);
    // The record has been growing since the page opened, so these two checks cover taps in the
    // banner, the link rows and the legal notice together.
    expect(await openedLinks(page)).toContain('https://ejemplo.example/ok');
    expect(await openedLinks(page)).not.toContainEqual(expect.stringMatching(/^(javascript|data):/));
  });
});

// Markup that would draw over the app: Ionic's page class positions a block over the content area,
// an open dialog is absolutely positioned by the browser itself.
const COVER = [
  `<div class="ion-page" id="app-root"><p class="parrafo"><a href="https://ejemplo.example/descarga">Descargar</a></p></div>`,
  `<dialog open class="ion-page">Cubre la pantalla</dialog>`,
  `<p class="parrafo">Texto <strong>legible</strong></p>`,
].join('');

/** The element at the centre of each control is the control itself (or inside it), never the markup. */
async function expectControlsOnTop(page: Page, markup: string, controls: string[]): Promise<void> {
  await expect(page.locator(markup).first().getByText('legible')).toBeVisible();
  for (const control of controls) {
    const target = page.locator(control).first();
    await expect(target).toBeVisible();
    // Both calls use viewport coordinates: a box at x 300, y 0, 40 wide and 48 high is probed at
    // (320, 24). A centre outside the viewport hits nothing and counts as covered. A hit on a
    // child, such as an icon in a button, is accepted unless it lies within the markup.
    const onTop = await target.evaluate((el, markupSelector) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!hit && (el === hit || el.contains(hit)) && !hit.closest(markupSelector);
    }, markup);
    expect(onTop, control).toBe(true);
  }
  // Class ion-page and ids must be gone from the markup as well, because the app's and Ionic's own
  // styles or lookups could act on them.
  await expect(page.locator(`${markup} .ion-page, ${markup} [id]`)).toHaveCount(0);
}

test.describe('publisher markup stays in its box', () => {
  test('a disposition text cannot cover the title bar, the tab bar or the reading controls', async ({
    page,
    publisher,
  }) => {
    const { classicIssue } = await publisher.facts<Facts>();
    await page.route(/\/orvel\/app\/\d{4}\/\d+\/[^/]+\.xml$/, (route) =>
      replaceBody(route, (xml) =>
        xml.replace(/<eorvel:body><!\[CDATA\[[\s\S]*?\]\]>/, `<eorvel:body><![CDATA[${COVER}]]>`),
      ),
    );
    await openDecree(page, classicIssue);
    await expectControlsOnTop(page, 'app-decree .decree-text', [
      'app-decree app-issue-title-bar .bar-button',
      'app-decree app-back-strip ion-button',
      'app-decree kel-settings ion-fab-button',
      'app-tab-bar [role=tab] >> nth=0',
      'app-tab-bar [role=tab] >> nth=2',
    ]);
    await page.screenshot({ path: test.info().outputPath('cover-decree.png') });
  });

  test('the information banner and the legal notice cannot cover the app either', async ({ page }) => {
    await page.route(/\/orvel\/app\/info\.json$/, (route) =>
      replaceBody(route, (body) => {
        const doc = JSON.parse(body) as {
          about: Array<{ title: string; body: string }>;
          contact: [unknown, unknown, { information: string }];
        };
        // This pattern also takes paragraph tags with attributes, which COVER has. A paragraph
        // left inside would close the surrounding one early and push the rest out of the banner.
        const inline = COVER.replace(/<\/?p[^>]*>/g, ' ');
        doc.contact[2].information = doc.contact[2].information.replace(/<p>[\s\S]*?<\/p>/, `<p>${inline}</p>`);
        for (const about of doc.about) about.body = COVER;
        return JSON.stringify(doc);
      }),
    );
    await openAsReturningReader(page, '/menu-tabs/info');
    await expectControlsOnTop(page, 'app-info .banner-text', [
      'app-info .info-section.address ion-item >> nth=0',
      'app-info ion-fab-button.share',
      'app-tab-bar [role=tab] >> nth=0',
      'app-tab-bar [role=tab] >> nth=2',
    ]);
    await page.screenshot({ path: test.info().outputPath('cover-info.png') });
    await page.locator('app-info .about ion-item').first().click();
    await expectControlsOnTop(page, 'app-info-modal .about-body', ['app-info-modal ion-header ion-button']);
    await page.screenshot({ path: test.info().outputPath('cover-legal.png') });
  });
});

test.describe('content security policy', () => {
  test('the page allows only its own scripts and data from itself; normal use reports no violation', async ({
    page,
    request,
    publisher,
  }) => {
    const res = await request.get('/');
    const csp = res.headers()['content-security-policy'] ?? '';
    // For example, "script-src 'self'; object-src 'none'" becomes script-src with ["'self'"] and
    // object-src with ["'none'"]. The comparisons below are exact, so one extra source in a
    // directive fails the test.
    const directives = Object.fromEntries(
      csp
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([k, ...v]) => [k, v]),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
    // The publisher is reached through the same-origin proxy.
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['frame-src']).toEqual(["'none'"]);
    expect(directives['form-action']).toEqual(["'none'"]);

    const { classicIssue } = await publisher.facts<Facts>();
    // The messages live in the test process, so they add up over the several full page loads that
    // follow, while the init script is installed anew in each.
    const w = await watch(page);
    await openAsReturningReader(page, '/');
    await page.locator('app-home .section-row').first().click();
    await expect(page.locator('app-subsection, app-detail').first()).toBeVisible();
    await openDecree(page, classicIssue);
    await page.goto('/menu-tabs/info');
    await expect(page.locator('app-info ion-list').first()).toBeVisible();
    await page.goto('/menu-tabs/menu-search');
    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    await expect(page.locator('kel-month-calendar')).toBeVisible();
    // Here a policy report is itself the failure, unlike in expectInert, because no markup was
    // injected.
    expect(w.messages.filter((m) => m.startsWith('PAYLOAD-CSP'))).toEqual([]);
  });
});
