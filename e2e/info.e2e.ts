/*
 * Exercises the contact screen against the demo publisher's information document: its sections,
 * the links it hands to the device, its legal notice, and its behaviour when the document is odd,
 * unreachable or already stored. Expected values come partly from the document itself, fetched by
 * the test process, and partly from literal texts. Tests that need another document change a
 * fetched copy and serve it through a route on the proxied address, registered before the screen
 * opens. The recorder in the page replaces window.open, so link tests compare an ordered list of
 * addresses and targets instead of following them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openAsReturningReader, readStore, test } from './fixtures';
import { E2E } from './settings';

const INFO_PATH = '/menu-tabs/info';
/** The information document as the app reaches it through the same-origin proxy. */
const INFO_ROUTE = '**/publisher/orvel/app/info.json';
/**
 * The same text is expected for a lost connection and for an error status from the publisher.
 */
const DISCONNECT =
  'ERROR: Se ha producido un error de conexión. Por favor, verifique que dispone de una conexión de datos válida';

/**
 * The three parts of contact are told apart by position alone: telephones, social links, then
 * official links with the address HTML. The index signature admits further top-level keys, which
 * stay in the object when a test serves a changed copy.
 */
interface InfoDocument {
  about: Array<{ title: string; body: string }>;
  contact: [
    { phones: Array<{ administrativeUnit: string; phone: string; fax: string }> },
    { social_links: Array<{ text: string; link: string }> },
    { official_links: Array<{ text: string; link: string }>; information: string },
  ];
  [key: string]: unknown;
}

interface Opened {
  url: string;
  target: string | undefined;
}

/**
 * Runs in the test process, so neither the proxy nor a page.route takes part. Each call parses a
 * new object, which lets a test alter its copy without touching another test's.
 */
async function demoDocument(): Promise<InfoDocument> {
  return (await (await fetch(`${E2E.publisherUrl}/orvel/app/info.json`)).json()) as InfoDocument;
}

/** Keeps what the app hands to `window.open` instead of opening it. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // Has to be installed before the app loads, so that its calls meet the replacement. The list
  // belongs to the document, so a reload starts an empty one.
  await page.addInitScript(() => {
    const opened: Array<{ url: string; target: string | undefined }> = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target });
      // Null is also what a browser returns when it blocks a window, so the caller gets no window
      // to work with.
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<Opened[]> {
  // Returns a copy of the list as it stands now. A click may be handled a little later, which is
  // why most callers poll this.
  return page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened);
}

function content(page: Page): Locator {
  return page.locator('app-info ion-content');
}

/**
 * Finds a section by its visible heading. With exact set, a heading that merely contains the text,
 * or differs in case, does not match.
 */
function section(page: Page, heading: string): Locator {
  return content(page)
    .locator('section.info-section')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
}

/** Closes every alert shown, checking each one's message. */
async function closeAlerts(page: Page, message: string): Promise<void> {
  // The first expectation waits for an alert to appear. It is needed because count() does not wait
  // and would end the loop at once if the alert were a moment late.
  const alerts = page.locator('ion-alert');
  await expect(alerts.first()).toContainText(message);
  // Works from the last alert, the one on top, downwards. With two open, the last is closed and
  // the count falls to one, then the other is closed and the loop ends at zero.
  while ((await alerts.count()) > 0) {
    const top = alerts.last();
    await expect(top).toContainText(message);
    // Marked, so the loop goes on once this very alert has gone (another may come meanwhile).
    await top.evaluate((el) => el.setAttribute('data-closing', ''));
    await top.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-alert[data-closing]')).toHaveCount(0);
  }
}

/**
 * The recorder goes in before the page opens. The ACERCA DE section appears only with a loaded
 * document, so tests in which loading fails open the screen directly instead.
 */
async function openInfo(page: Page): Promise<void> {
  await recordOpenedLinks(page);
  await openAsReturningReader(page, INFO_PATH);
  await expect(section(page, 'ACERCA DE')).toBeVisible();
}

test.describe('contact screen', () => {
  test('shows every section of the information document', async ({ page, consoleErrors }) => {
    const doc = await demoDocument();
    await openInfo(page);

    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(page.locator('app-info ion-title')).toHaveText('CONTACTO');

    // Only the first paragraph of the address HTML feeds the banner, and its strong element
    // survives as markup.
    const banner = content(page).locator('.banner');
    await expect(banner).toHaveText(
      'Servicio de Publicaciones y Boletín Oficial de Tarsia, adscrito a la Consejería de Presidencia y Hacienda.',
    );
    await expect(banner.locator('strong')).toHaveText('Consejería de Presidencia y Hacienda');
    // The second paragraph is not part of the address.
    await expect(content(page).getByText('Horario de atención')).toHaveCount(0);

    const address = section(page, 'DIRECCIÓN Y CÓMO LLEGAR').locator('ion-item');
    // Pairs of icon and text in display order. The list items of the bus section become rows of
    // their own, after the row that introduces them.
    const rows = [
      ['location-outline', 'Dirección: Calle del Pilar de la Audiencia, 12, 30071 Tarsia.'],
      [
        'location-outline',
        'Cómo llegar: a cinco minutos a pie de la Plaza de la Diputación, junto al Palacio de San Esteban.',
      ],
      ['bus-outline', 'Autobuses urbanos con parada en la Gran Vía del Orvel:'],
      ['bus-outline', 'Línea 3: Estación de ferrocarril – Campus universitario.'],
      ['bus-outline', 'Línea 7: Barrio del Carmen – Hospital General.'],
    ];
    await expect(address).toHaveCount(rows.length);
    for (const [i, [icon, text]] of rows.entries()) {
      await expect(address.nth(i)).toHaveText(text);
      await expect(address.nth(i).locator('ion-icon')).toHaveAttribute('name', icon);
    }

    const emails = section(page, 'EMAILS DE CONTACTO').locator('ion-item');
    await expect(emails).toHaveCount(1);
    await expect(emails.locator('strong')).toHaveText('orvel@tarsia.example');

    const phones = section(page, 'TELÉFONOS DE CONTACTO').locator('ion-item');
    await expect(phones).toHaveCount(doc.contact[0].phones.length);
    // An empty fax must leave out the whole label, not show "Fax:" with nothing behind it. The
    // check after the loop makes sure that both branches were really taken.
    for (const [i, entry] of doc.contact[0].phones.entries()) {
      await expect(phones.nth(i).locator('h3')).toHaveText(entry.administrativeUnit);
      await expect(phones.nth(i).locator('.number')).toHaveText(entry.phone);
      if (entry.fax) await expect(phones.nth(i).locator('.fax')).toHaveText(`Fax: ${entry.fax}`);
      else await expect(phones.nth(i)).not.toContainText('Fax');
    }
    // The demo document has telephones with and without a fax.
    expect(doc.contact[0].phones.some((p) => p.fax) && doc.contact[0].phones.some((p) => !p.fax)).toBe(true);

    const links = section(page, 'ENLACES DE INTERÉS').locator('ion-item');
    // The last row is not an official link: its address comes from the social links, as the click
    // test below shows. Comparing with an array also fixes the number of rows and their order.
    await expect(links).toHaveText([...doc.contact[2].official_links.map((l) => l.text), 'Datos Abiertos']);

    await expect(section(page, 'ACERCA DE').locator('ion-item')).toHaveText('Autoría y propiedad');
    // Looks for raw upper-case keys with a dot, such as INFO.TITLE, shown in place of their text.
    // A real heading like CONTACTO has no dot and does not match.
    await expect(content(page).getByText(/^[A-Z_]+\.[A-Z_.]+$/)).toHaveCount(0);

    await page.screenshot({ path: test.info().outputPath('info-top.png') });
    // A duration of 0 makes Ionic jump without animation, so the screenshot shows the end of the
    // page.
    await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.screenshot({ path: test.info().outputPath('info-bottom.png') });
    // Checked last, so that errors logged at any point of the test count.
    expect(consoleErrors).toEqual([]);
  });

  test('hands e-mail, telephone and web links to the device', async ({ page }) => {
    const doc = await demoDocument();
    await openInfo(page);

    await section(page, 'EMAILS DE CONTACTO').locator('ion-item').click();
    const phones = section(page, 'TELÉFONOS DE CONTACTO').locator('ion-item');
    await phones.nth(0).click();
    await phones.nth(1).click();
    const links = section(page, 'ENLACES DE INTERÉS').locator('ion-item');
    await links.first().click();
    await links.last().click();

    // The lookup goes by label. If the demo document lacked the entry, reading its link would
    // throw and fail the test at this point.
    const social = (text: string) => doc.contact[1].social_links.find((l) => l.text === text)!.link;
    // The order of the clicks above is the order expected here. Mail and telephone addresses go to
    // _self, web addresses to _blank, and polling allows for links handed over shortly after the
    // click.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        { url: 'mailto:orvel@tarsia.example', target: '_self' },
        { url: `tel:${doc.contact[0].phones[0].phone}`, target: '_self' },
        { url: `tel:${doc.contact[0].phones[1].phone}`, target: '_self' },
        { url: doc.contact[2].official_links[0].link, target: '_blank' },
        { url: social('Datos Abiertos'), target: '_blank' },
      ]);
    expect(page.url()).toContain(INFO_PATH);
  });

  test('the share button opens Twitter, Facebook and RSS', async ({ page }) => {
    const doc = await demoDocument();
    await openInfo(page);
    const share = page.getByRole('button', { name: 'Compartir' });
    const social = (text: string) => doc.contact[1].social_links.find((l) => l.text === text)!.link;

    // Each round starts with the button hidden, so it also proves that the previous choice closed
    // the list. Without the exact name, a longer label containing it could match too.
    for (const name of ['Twitter', 'Facebook', 'RSS']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeHidden();
      await share.click();
      await expect(button).toBeVisible();
      if (name === 'Twitter') await page.screenshot({ path: test.info().outputPath('info-share-open.png') });
      await button.click();
      // Choosing a network closes the list again.
      await expect(button).toBeHidden();
    }
    await expect
      .poll(async () => (await openedLinks(page)).map((o) => o.url))
      .toEqual([social('Twitter'), social('Facebook'), social('RSS')]);
  });

  test('the legal notice opens from "Autoría y propiedad" and closes back', async ({ page }) => {
    const doc = await demoDocument();
    await openInfo(page);
    await section(page, 'ACERCA DE').locator('ion-item').click();

    const dialog = page.locator('ion-modal app-info-modal');
    await expect(dialog.locator('ion-title')).toHaveText('Legal');
    // The array demands one title per entry of the document, in the same order.
    await expect(dialog.locator('.about-title')).toHaveText(doc.about.map((a) => a.title));
    // Markup is rendered, not shown as tags.
    await expect(dialog.locator('.about-body').first().locator('strong')).toHaveText('Boletín Oficial de Tarsia');
    await expect(dialog.locator('.about-body').nth(1).locator('p')).toHaveCount(2);
    await expect(dialog).not.toContainText('<p>');
    // The modal slides in, so its header starts lower down. Waiting until its top edge is at 0
    // takes the screenshot after the animation; the box is null while the header is not visible,
    // hence the optional access.
    await expect.poll(async () => (await dialog.locator('ion-header').boundingBox())?.y).toBe(0);
    await page.screenshot({ path: test.info().outputPath('info-legal.png') });

    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    // The modal must leave the DOM, not just be hidden, since a leftover could still lie over the
    // screen.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(section(page, 'ACERCA DE')).toBeVisible();
  });

  test('a document without the expected address form or legal entries still shows its other sections', async ({
    page,
  }) => {
    const doc = await demoDocument();
    doc.about = [];
    // By position, the first paragraph becomes the banner, the second is skipped and the third
    // gives the single address row. There is no bus list here, so no further rows are expected.
    doc.contact[2].information = '<div><p>Servicio</p><p>Horario</p><p>Calle Mayor, 1</p></div>';
    // Without the Email entry its section has no rows, and without Twitter the button stays but
    // has no address to open.
    doc.contact[1].social_links = doc.contact[1].social_links.filter((l) => l.text !== 'Email' && l.text !== 'Twitter');
    // Answers from the test itself without asking the publisher, and must be registered before
    // openInfo loads the document.
    await page.route(INFO_ROUTE, (route) => route.fulfill({ json: doc }));
    await openInfo(page);

    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(content(page).locator('.banner')).toHaveText('Servicio');
    await expect(section(page, 'DIRECCIÓN Y CÓMO LLEGAR').locator('ion-item')).toHaveText(['Calle Mayor, 1']);
    await expect(section(page, 'EMAILS DE CONTACTO').locator('ion-item')).toHaveCount(0);
    await expect(section(page, 'TELÉFONOS DE CONTACTO').locator('ion-item')).toHaveCount(3);

    // A missing social entry leaves its button without effect.
    await page.getByRole('button', { name: 'Compartir' }).click();
    await page.getByRole('button', { name: 'Twitter', exact: true }).click();
    await section(page, 'ACERCA DE').locator('ion-item').click();
    const dialog = page.locator('ion-modal app-info-modal');
    await expect(dialog.locator('ion-title')).toHaveText('Legal');
    // With no legal entries the dialog still opens, with its title and an empty body.
    await expect(dialog.locator('ion-content')).toHaveText('');
    expect(await openedLinks(page)).toEqual([]);
  });
});

test.describe('contact screen without the publisher', () => {
  test('a first visit offline alerts, offers a retry and loads once the network is back', async ({ page, context }) => {
    // Only the information document fails at first; the app itself loads normally.
    await page.route(INFO_ROUTE, (route) => route.abort('internetdisconnected'));
    await openAsReturningReader(page, INFO_PATH);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(DISCONNECT);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // The alert has to be gone before the retry button is used, because it lies over the page and
    // would catch the click.
    await expect(alert).toHaveCount(0);
    const retry = page.getByRole('button', { name: 'Reintentar' });
    await expect(retry).toBeVisible();
    await expect(content(page).locator('ion-list')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('info-offline.png') });

    // Still without a connection: the same alert again (after the app's own one on going offline).
    await page.unroute(INFO_ROUTE);
    // The failure now comes from the whole browser context, so the app also learns that it is
    // offline and may show an alert of its own. closeAlerts is used because one or several may be
    // open.
    await context.setOffline(true);
    await closeAlerts(page, DISCONNECT);
    await retry.click();
    await closeAlerts(page, DISCONNECT);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(retry).toBeVisible();

    // The connection returns before the tap on retry; the five address rows then prove that the
    // document was loaded by that tap's request and drawn in full.
    await context.setOffline(false);
    await retry.click();
    await expect(section(page, 'DIRECCIÓN Y CÓMO LLEGAR').locator('ion-item')).toHaveCount(5);
    await expect(retry).toHaveCount(0);
    await expect(page.locator('app-loading')).toHaveCount(0);
  });

  test('a publisher fault on the document is a failed load, not an empty screen', async ({ page }) => {
    // The request completes, but with an error status, so the app has to look at the status and
    // not just at whether an answer came.
    await page.route(INFO_ROUTE, (route) => route.fulfill({ status: 500, body: 'error' }));
    await openAsReturningReader(page, INFO_PATH);
    await expect(page.locator('ion-alert')).toContainText(DISCONNECT);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(content(page).locator('ion-list')).toHaveCount(0);
  });

  test('a second visit shows the stored document without asking the publisher', async ({ page }) => {
    await openInfo(page);
    // The reload below must wait until the document has been written to storage; otherwise the
    // second visit would find nothing there and ask the publisher again.
    await expect.poll(() => readStore(page, 'info')).toBeTruthy();

    let asked = 0;
    // Cuts off all publisher requests, so what appears after the reload cannot come from the
    // network. Only requests for the information document are counted; others may be tried and
    // fail without affecting the result.
    await page.route('**/publisher/**', (route) => {
      if (route.request().url().includes('/orvel/app/info.json')) asked++;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await expect(section(page, 'DIRECCIÓN Y CÓMO LLEGAR').locator('ion-item')).toHaveCount(5);
    await expect(section(page, 'TELÉFONOS DE CONTACTO').locator('ion-item')).toHaveCount(3);
    await expect(page.locator('app-loading')).toHaveCount(0);
    expect(asked).toBe(0);
  });
});

test.describe('hostile markup in the information document', () => {
  // Builds one block with a script, handlers, a javascript: link and a frame. The marker appears
  // in each alert, so a recorded dialog message tells which part of the screen let it run.
  const hostile = (marker: string) =>
    `<script>alert('${marker}')</script><img src="x" onerror="alert('${marker}')">` +
    `<a href="javascript:alert('${marker}')" onclick="alert('${marker}')">enlace ${marker}</a>` +
    `<svg onload="alert('${marker}')"></svg><iframe src="javascript:alert('${marker}')"></iframe>`;
  const SAFE_LINK = 'https://sede.tarsia.example/orvel';

  test('nothing in it runs, opens or navigates', async ({ page, consoleErrors }) => {
    const doc = await demoDocument();
    // Follows the paragraph order the screen expects: banner, a skipped line, address, directions,
    // buses and their list. This puts one hostile block in the banner, one in an address row and
    // one in a list item.
    doc.contact[2].information =
      `<div><p>Unidad ${hostile('banner')}</p><p>Horario</p>` +
      `<p>Calle ${hostile('row')}</p><p>Llegar</p><p>Autobuses</p><ul><li>Línea ${hostile('item')}</li><li>Otra</li></ul></div>`;
    doc.about = [
      {
        title: `Aviso <script>alert('title')</script>`,
        body: `<p>Texto legal en la <a href="${SAFE_LINK}">sede</a></p>${hostile('about')}`,
      },
    ];
    doc.contact[2].official_links = [{ text: 'Enlace raro', link: "javascript:alert('official')" }];
    // One entry for each label the screen looks up, each with a different unsuitable address. The
    // mail entry tries to break out of an attribute with a quotation mark.
    doc.contact[1].social_links = [
      { text: 'Twitter', link: "javascript:alert('twitter')" },
      { text: 'Facebook', link: "data:text/html,<script>alert('facebook')</script>" },
      { text: 'RSS', link: 'file:///etc/passwd' },
      { text: 'Email', link: `mailto:a@b.example" onclick="alert('mail')` },
      { text: 'Datos Abiertos', link: "vbscript:alert('open')" },
    ];
    await page.route(INFO_ROUTE, (route) => route.fulfill({ json: doc }));

    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const navigations: string[] = [];
    // Fires for child frames as well as for the page, so a frame created by the markup would show
    // up too.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await openInfo(page);
    // Opening the screen navigates by itself, and those entries are dropped here. Setting the
    // length empties the same array that the listener holds.
    navigations.length = 0;

    const rendered = content(page);
    await expect(rendered.locator('.banner')).toContainText('Unidad');
    // The text of the link remains although its address and handler are removed, so there is still
    // something to tap in the banner.
    await expect(rendered.locator('.banner')).toContainText('enlace banner');
    await expect(rendered.locator('script, iframe, [onerror], [onclick], [onload]')).toHaveCount(0);

    // Every way a reader can reach the hostile links.
    await rendered.locator('.banner a').click();
    await section(page, 'ENLACES DE INTERÉS').locator('ion-item').first().click();
    // The last row is the Datos Abiertos entry, here with a vbscript: address.
    await section(page, 'ENLACES DE INTERÉS').locator('ion-item').last().click();
    await section(page, 'EMAILS DE CONTACTO').locator('ion-item').click();
    for (const name of ['Twitter', 'Facebook', 'RSS']) {
      await page.getByRole('button', { name: 'Compartir' }).click();
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page.getByRole('button', { name, exact: true })).toBeHidden();
    }
    await section(page, 'ACERCA DE').locator('ion-item').click();
    const dialog = page.locator('ion-modal app-info-modal');
    // A title is plain text, so the tags in it must be readable on screen rather than become
    // elements.
    await expect(dialog.locator('.about-title')).toHaveText("Aviso <script>alert('title')</script>");
    await expect(dialog.locator('.about-body')).toContainText('Texto legal en la sede');
    await expect(dialog.locator('.about-body').locator('script, iframe, [onerror], [onclick], [onload]')).toHaveCount(
      0,
    );
    // A javascript: link loses its address in the filter: it is text, and a tap on it does nothing.
    await expect(dialog.getByRole('link', { name: 'enlace about' })).toHaveCount(0);
    // Found by its text because it no longer has the link role, which depends on having an
    // address.
    await dialog.getByText('enlace about').click();
    await dialog.getByRole('link', { name: 'sede' }).click();

    // The mail address goes out as one mailto: link whatever it holds; a web link in the notice
    // leaves through the device's browser, not the app's own view.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        { url: `mailto:a@b.example" onclick="alert('mail')`, target: '_self' },
        { url: SAFE_LINK, target: '_blank' },
      ]);
    // These come after the poll for the two expected links, the last of which is tapped at the
    // very end, so the earlier taps have had time to show an effect.
    expect(dialogs).toEqual([]);
    expect(navigations).toEqual([]);
    expect(page.url()).toContain(INFO_PATH);
    expect(consoleErrors).toEqual([]);
  });
});
