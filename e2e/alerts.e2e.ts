/*
 * Drives alerts from the Avisos screen to the notice a reader sees, using the publisher and app
 * server of the Playwright worker. The journeys that expect a notice share one order: turn an
 * alert on, wait until the current issue counts as seen, publish, then make the app check by
 * returning it to the foreground or by a periodic sync. Publishing before that baseline could let
 * the new issue be taken as seen, and no notice would follow. Expected titles and addresses are
 * built from what publish() returns, as tests in one worker share its publisher.
 */
import {
  baselineTaken,
  comeToForeground,
  expect,
  openHome,
  readStore,
  shownNotices,
  tapNotice,
  test,
} from './alerts-stage';
import { shot } from './home-helpers';

test.describe('alerts, notifications allowed', () => {
  // Notices are read through navigator.serviceWorker.ready, which stays pending while no worker is
  // registered, so this group cannot run with service workers blocked.
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
  });

  test('a new issue gives "Nuevo ORVEL …" once the app is in the foreground again', async ({
    page,
    alertsPublisher,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Avisos', exact: true }).click();
    await page.getByRole('switch', { name: 'Nuevo ORVEL publicado' }).click();
    await baselineTaken(page);
    // The issue already out must not be announced: the first check only records it. Whatever shows
    // up later therefore comes from the publish below.
    expect(await shownNotices(page)).toEqual([]);

    const issue = await alertsPublisher.publish();
    await comeToForeground(page);
    // The check runs on its own after the visibility event, so the list is polled. Comparing the
    // whole list also fails the test on an extra notice.
    await expect
      .poll(() => shownNotices(page))
      .toEqual([
        {
          title: `Nuevo ORVEL ${issue.number}/${issue.year}`,
          body: '',
          url: `/menu-tabs/home/issue/${issue.year}/${issue.number}`,
        },
      ]);
    // The same issue gives no second notice.
    await page.evaluate(async () =>
      (await navigator.serviceWorker.ready).getNotifications().then((l) => l.forEach((n) => n.close())),
    );
    await comeToForeground(page);
    await expect
      .poll(async () => (await readStore<{ keys: string[] }>(page, 'alertLastSeen'))?.keys)
      .toContain(issue.key);
    expect(await shownNotices(page)).toEqual([]);
  });

  test('a followed word gives the match notice, and tapping it opens the disposition', async ({
    page,
    context,
    alertsPublisher,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Avisos', exact: true }).click();
    await page.getByLabel('Seguir una palabra').fill('AUTOVIA');
    await page.getByRole('button', { name: 'Añadir' }).click();
    await expect(page.getByText('AUTOVIA', { exact: true })).toBeVisible();
    await baselineTaken(page);

    const issue = await alertsPublisher.publish();
    // The followed word is typed as AUTOVIA while the summary has autovía, so the match has to
    // ignore case and accent; the notice still quotes the word as typed. Without such a summary
    // road would be undefined, and reading road.summary would throw.
    const road = issue.dispositions.find((d) => d.summary.includes('autovía'))!;
    await comeToForeground(page);
    await expect
      .poll(() => shownNotices(page))
      .toEqual([
        {
          title: `ORVEL ${issue.number}/${issue.year}: 1 disposición sobre «AUTOVIA»`,
          body: road.summary,
          url: `/menu-tabs/home/issue/${issue.year}/${issue.number}/decree/${road.id}`,
        },
      ]);

    // A tap reaches the service worker, which hands the address to the open page.
    const address = `/menu-tabs/home/issue/${issue.year}/${issue.number}/decree/${road.id}`;
    expect(await tapNotice(page, context)).toBe(address);
    // Disposition identifiers contain dots, which are escaped to match literally; the closing
    // anchor rejects a longer address.
    await expect(page).toHaveURL(new RegExp(`${address.replace(/\./g, '\\.')}$`));
  });

  test('several matches name each, and a tap opens the issue', async ({ page, context, alertsPublisher }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Avisos', exact: true }).click();
    for (const word of ['subvenciones', 'becas']) {
      await page.getByLabel('Seguir una palabra').fill(word);
      await page.getByLabel('Seguir una palabra').press('Enter');
      await expect(page.getByText(word, { exact: true })).toBeVisible();
    }
    await baselineTaken(page);
    const issue = await alertsPublisher.publish();
    await comeToForeground(page);
    // One notice covers both words: each has its own count, in the order the words were added,
    // with the singular or plural that fits it.
    await expect
      .poll(async () => (await shownNotices(page)).map((n) => n.title))
      .toEqual([
        `ORVEL ${issue.number}/${issue.year}: 2 disposiciones sobre «subvenciones», 1 disposición sobre «becas»`,
      ]);
    // With several matches there is no single disposition to open, so the address ends at the
    // issue.
    const address = `/menu-tabs/home/issue/${issue.year}/${issue.number}`;
    expect(await tapNotice(page, context)).toBe(address);
    await expect(page).toHaveURL(new RegExp(`${address}$`));
  });

  test('an organism followed from its heading gives its notice, and is listed on Avisos and removable there', async ({
    page,
    alertsPublisher,
  }) => {
    const ROADS = 'Consejería de Fomento e Infraestructuras';
    // A published issue has known headings: its road project sits under 0.4.
    await alertsPublisher.publish();
    await openHome(page);
    await page.locator('app-home .section-row', { hasText: 'Administración Autonómica' }).click();
    const sub = page.locator('app-subsection');
    await expect(sub.locator('app-back-strip .heading')).toHaveText('0. Administración Autonómica');
    const follow = page.locator('app-detail').getByRole('button', { name: `Seguir a ${ROADS}` });
    // A tap while the list is still sliding in can be lost: tap again until the next screen is there.
    await expect(async () => {
      // Visibility is checked first because a tap that worked has already pushed the next screen,
      // and the row must not be tapped again. The two-second limit below makes a lost tap fail
      // quickly so that toPass retries.
      if (!(await follow.isVisible())) await sub.locator('ion-item', { hasText: 'Otras disposiciones' }).click();
      await expect(follow).toBeVisible({ timeout: 2000 });
    }).toPass();
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: shot('alerts-follow-organism') });
    // The issue published at the start has a road project too, so it must count as seen before the
    // next one; the notice expected below is for the second issue alone.
    await baselineTaken(page);

    const next = await alertsPublisher.publish();
    await comeToForeground(page);
    await expect
      .poll(async () => (await shownNotices(page)).map((n) => n.title))
      .toEqual([`ORVEL ${next.number}/${next.year}: 1 disposición de ${ROADS}`]);

    // Kept across a restart, listed on Avisos, removed there.
    await page.reload();
    await page.goto('/menu-tabs/home/alerts');
    await expect(page.getByText(ROADS, { exact: true })).toBeVisible();
    await page.screenshot({ path: shot('alerts-organism-listed') });
    await page.getByRole('button', { name: `Dejar de seguir «${ROADS}»` }).click();
    await expect(page.getByText(ROADS, { exact: true })).toHaveCount(0);
    // The row vanishing proves only what the screen shows; a name left in the stored settings
    // could come back at the next start.
    await expect
      .poll(async () => (await readStore<{ organisms: string[] }>(page, 'alertSettings'))?.organisms)
      .toEqual([]);
  });
  test('with the page closed, the service worker checks on a periodic sync and shows the match', async ({
    page,
    context,
    baseURL,
    alertsPublisher,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Avisos', exact: true }).click();
    await page.getByLabel('Seguir una palabra').fill('becas');
    await page.getByRole('button', { name: 'Añadir' }).click();
    await baselineTaken(page);

    const cdp = await context.newCDPSession(page);
    const registrations: string[] = [];
    // The handler is attached before ServiceWorker.enable, because enabling the domain makes the
    // browser report existing registrations; attached later, it could miss the id that the
    // dispatch needs.
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: Array<{ registrationId: string }> }) =>
      registrations.push(...e.registrations.map((r) => r.registrationId)),
    );
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.length).toBeGreaterThan(0);
    const issue = await alertsPublisher.publish();

    // No page of the app is open: the worker runs the check itself.
    await page.goto('about:blank');
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin: new URL(baseURL!).origin,
      registrationId: registrations[0]!,
      tag: 'orvel-alerts',
    });
    // Notices and stored data belong to the app's origin. A plain JSON file there gives access to
    // them without starting the app, whose own check could otherwise be what showed the notice.
    await page.goto('/assets/i18n/es.json');
    await expect
      .poll(async () => (await shownNotices(page)).map((n) => n.title))
      .toEqual([`ORVEL ${issue.number}/${issue.year}: 1 disposición sobre «becas»`]);
    await expect
      .poll(async () => (await readStore<{ keys: string[] }>(page, 'alertLastSeen'))?.keys)
      .toContain(issue.key);
  });
});

test.describe('alerts, notifications refused', () => {
  test('the screen says so and how to allow them, until they are allowed', async ({ page, context, baseURL }) => {
    await context.clearPermissions();
    await openHome(page);
    await page.getByRole('button', { name: 'Avisos', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('switch', { name: 'Nuevo ORVEL publicado' }).click();
    const message = page.getByRole('alert');
    await expect(message).toContainText('Las notificaciones están bloqueadas para ORVEL');
    await expect(message).toContainText('elige «Permitir» en «Notificaciones»');
    await page.screenshot({ path: shot('alerts-refused') });
    // The choice is kept: once allowed in the browser, the alert works without asking again.
    await expect.poll(async () => (await readStore<{ newIssue: boolean }>(page, 'alertSettings'))?.newIssue).toBe(true);

    // Allowed in the browser's settings, then back on the screen.
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
    // Coming back to the foreground makes the screen look at the permission again, so the message
    // goes without another tap on the switch.
    await comeToForeground(page);
    await expect(message).toHaveCount(0);
  });
});
