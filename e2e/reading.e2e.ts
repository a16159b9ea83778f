/*
 * Exercises the reading options, text size and reading aloud, on the disposition screen and on the
 * list it was opened from. openClassicDecree goes through that list instead of jumping to the
 * text, which is why the back button can lead to app-detail and show whether a choice is shared.
 * The speech tests first install a stub engine that ends each utterance on a timer and records it
 * on the window, so the page's behaviour can be compared with what was spoken. The stub has to be
 * in place before the first page load.
 */
import type { Page } from '@playwright/test';

import { expect, readStore, test } from './fixtures';
import { decreeSettled, openIssue, shot } from './browsing-helpers';
import { E2E } from './settings';

interface Facts {
  classicIssue: { year: number; number: number };
}

/** A speech engine that finishes each utterance after a short while and records what it was given. */
async function stubSpeech(page: Page, msPerPiece = 150): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the stub from the start.
  // The function is sent to the browser as text and cannot see outer variables, which is why the
  // duration is passed as an argument.
  await page.addInitScript((ms) => {
    const spoken: Array<{ text: string; lang: string; rate: number }> = [];
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: SpeechSynthesisUtterance | null = null;
    const synth = {
      // Keeps track of one utterance and one timer at a time, so it suits an app that hands over
      // the next piece after the previous one has ended.
      speak(u: SpeechSynthesisUtterance) {
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
        current = u;
        timer = setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), ms);
      },
      cancel() {
        // The timer goes first, so an interrupted piece cannot report a normal end later. Emptying
        // current before the handler runs means that a further cancel, even from inside the
        // handler, reports nothing.
        clearTimeout(timer);
        const u = current;
        current = null;
        u?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
      },
      // With no voices listed, the app has to read without choosing one.
      getVoices: () => [],
    };
    // speechSynthesis is a read-only property of window, so a plain assignment would not replace
    // it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  }, msPerPiece);
}

async function openClassicDecree(page: Page, year: number, number: number): Promise<void> {
  await openIssue(page, year, number);
  await page.locator('app-home .section-row').first().click();
  await page.locator('app-detail ion-item').first().click();
  await decreeSettled(page);
}

const fontSizeOf = (page: Page, screen: string) =>
  page.locator(`${screen} .text-area`).evaluate((el) => getComputedStyle(el).fontSize);

test('text size chosen on the disposition holds on the detail screen and after a reload', async ({
  page,
  publisher,
}) => {
  const { classicIssue: c } = await publisher.facts<Facts>();
  await openClassicDecree(page, c.year, c.number);
  const decree = page.locator('app-decree');
  expect(await fontSizeOf(page, 'app-decree')).toBe('16px');
  await decree.getByRole('button', { name: 'Opciones de lectura' }).click();
  const larger = decree.getByRole('button', { name: 'Aumentar el tamaño del texto' });
  // Each press adds 0.1 to the stored size, and the text is ten times that in pixels: from 16px,
  // four presses reach 20px and a stored 2, where the button must stop.
  for (let i = 0; i < 4; i++) await larger.click();
  await expect(larger).toBeDisabled();
  expect(await fontSizeOf(page, 'app-decree')).toBe('20px');
  await page.screenshot({ path: shot('reading-large-decree') });
  // Polled because the write to the store may finish after the screen has already changed.
  await expect.poll(() => readStore(page, 'fontSize')).toBe(2);

  await decree.getByRole('button', { name: 'Volver' }).first().click();
  await expect(page.locator('app-decree')).toHaveCount(0);
  const detail = page.locator('app-detail');
  await expect.poll(() => fontSizeOf(page, 'app-detail')).toBe('20px');
  await detail.getByRole('button', { name: 'Opciones de lectura' }).click();
  // A disabled button here shows that the list takes over the size in force, limit included, and
  // not merely the look of the text.
  await expect(detail.getByRole('button', { name: 'Aumentar el tamaño del texto' })).toBeDisabled();
  await detail.getByRole('button', { name: 'Reducir el tamaño del texto' }).click();
  await expect(detail.getByRole('button', { name: 'Aumentar el tamaño del texto' })).toBeEnabled();
  await expect.poll(() => readStore(page, 'fontSize')).toBe(1.9);
  await page.screenshot({ path: shot('reading-detail-options') });

  await page.reload();
  // After a reload nothing is left in memory, so the 19px can only come from the 1.9 kept in the
  // store.
  await expect.poll(() => fontSizeOf(page, 'app-detail')).toBe('19px');
});

test('the speed buttons step through the speeds with a toast and stop at the slowest', async ({ page, publisher }) => {
  const { classicIssue: c } = await publisher.facts<Facts>();
  await openClassicDecree(page, c.year, c.number);
  const decree = page.locator('app-decree');
  await decree.getByRole('button', { name: 'Opciones de lectura' }).click();
  await decree.getByRole('button', { name: 'Lectura en voz alta' }).click();
  const slower = decree.getByRole('button', { name: 'Leer más despacio' });
  await slower.click();
  await expect(page.locator('ion-toast')).toContainText('Velocidad de lectura: lenta');
  // Above the tab bar, whose labels stay readable.
  const tabBar = await page.locator('app-tab-bar').boundingBox();
  // The toast moves while it enters, so its lower edge is measured repeatedly. Before it is drawn
  // there is no box, and Infinity keeps the poll going. A toast at y 700 with height 50 ends at
  // 750 and clears a tab bar starting at 760.
  await expect
    .poll(async () => {
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      return toast ? toast.y + toast.height : Infinity;
    })
    .toBeLessThanOrEqual(tabBar!.y);
  await page.screenshot({ path: shot('reading-speed-toast') });
  await slower.click();
  // The toast of the first press may still be on the page, so the newest one is taken.
  await expect(page.locator('ion-toast').last()).toContainText('Velocidad de lectura: muy lenta');
  await expect(slower).toBeDisabled();
  // What is stored is the position among the speeds and not the rate itself: two presses down from
  // the default arrive at 0, the slowest.
  await expect.poll(() => readStore(page, 'ttsRate')).toBe(0);
});

test('a reading runs piece by piece and the play button comes back when it ends', async ({ page, publisher }) => {
  await stubSpeech(page);
  const { classicIssue: c } = await publisher.facts<Facts>();
  await openClassicDecree(page, c.year, c.number);
  const decree = page.locator('app-decree');
  await decree.getByRole('button', { name: 'Opciones de lectura' }).click();
  await decree.getByRole('button', { name: 'Lectura en voz alta' }).click();
  await decree.getByRole('button', { name: 'Leer en voz alta' }).click();
  const stop = decree.getByRole('button', { name: 'Detener la lectura' });
  await expect(stop).toBeVisible();
  // The speed cannot be changed while a reading runs.
  await expect(decree.getByRole('button', { name: 'Leer más rápido' })).toBeDisabled();
  await page.screenshot({ path: shot('reading-speaking') });
  // Nobody presses stop, so the play button can return only because the last piece has ended. At
  // 150 ms a piece, the limit leaves room for a long text.
  await expect(decree.getByRole('button', { name: 'Leer en voz alta' })).toBeVisible({ timeout: 30_000 });
  const spoken = await page.evaluate(
    () => (window as unknown as { __spoken: Array<{ text: string; lang: string; rate: number }> }).__spoken,
  );
  expect(spoken.length).toBeGreaterThan(2);
  // The text is handed over in pieces without periods, none of them empty; 1.5 is the rate when no
  // speed has been chosen.
  expect(spoken.every((u) => u.lang === 'es-ES' && u.rate === 1.5 && u.text !== '' && !u.text.includes('.'))).toBe(
    true,
  );
  // The heading's number is heard as a number, not cut off from its name at its period.
  const heading = await decree.locator('app-back-strip .heading').innerText();
  // The first word of the heading is its number. '2.1. Ceses' splits into '2.1.' and 'Ceses'; the
  // last period goes, the inner one becomes ' punto ', and the expected opening is '2 punto 1,
  // Ceses'. The name is taken up to its own first period.
  const [number, ...name] = heading.split(' ');
  const said = `${number.replace(/\.$/, '').split('.').join(' punto ')}, ${name.join(' ').split('.')[0]}`;
  expect(spoken[0].text.startsWith(said), spoken[0].text).toBe(true);
  // A piece of digits alone would mean that the text was cut at the period after a number.
  expect(spoken.filter((u) => /^\d+$/.test(u.text))).toEqual([]);
});

test('stop ends a reading at once', async ({ page, publisher }) => {
  await stubSpeech(page, 400);
  // The engine's pieces end on the page's clock, which the test moves on after the stop.
  await page.clock.install({ time: new Date(E2E.now) });
  await page.clock.resume();
  const { classicIssue: c } = await publisher.facts<Facts>();
  await openClassicDecree(page, c.year, c.number);
  const decree = page.locator('app-decree');
  await decree.getByRole('button', { name: 'Opciones de lectura' }).click();
  await decree.getByRole('button', { name: 'Lectura en voz alta' }).click();
  await decree.getByRole('button', { name: 'Leer en voz alta' }).click();
  await decree.getByRole('button', { name: 'Detener la lectura' }).click();
  await expect(decree.getByRole('button', { name: 'Leer en voz alta' })).toBeVisible();
  const count = await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken.length);
  // Time for two more pieces, had the reading gone on.
  await page.clock.runFor(1_000);
  // Two pieces of 400 ms take 800 ms, within the 1,000 ms just run, so an unchanged count means
  // that nothing more was handed to the engine.
  expect(await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken.length)).toBe(count);
  // Closing the options column closes the voice row with it.
  await decree.getByRole('button', { name: 'Opciones de lectura' }).click();
  await expect(decree.getByRole('button', { name: 'Leer en voz alta' })).toHaveCount(0);
  await expect(decree.getByRole('button', { name: 'Lectura en voz alta' })).toHaveCount(0);
});

test('a speed chosen on a disposition is the one in force back on the list', async ({ page, publisher }) => {
  await stubSpeech(page);
  const { classicIssue: c } = await publisher.facts<Facts>();
  await openClassicDecree(page, c.year, c.number);
  const decree = page.locator('app-decree');
  await decree.getByRole('button', { name: 'Opciones de lectura' }).click();
  await decree.getByRole('button', { name: 'Lectura en voz alta' }).click();
  const slower = decree.getByRole('button', { name: 'Leer más despacio' });
  await slower.click();
  await slower.click();
  // Waits for the second press to take effect before the screen is left.
  await expect(slower).toBeDisabled();
  await decree.getByRole('button', { name: 'Volver' }).click();
  const detail = page.locator('app-detail');
  await expect(page.locator('app-decree')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Opciones de lectura' }).click();
  await detail.getByRole('button', { name: 'Lectura en voz alta' }).click();
  // The slowest speed leaves nothing lower to choose, so the list's own button must be disabled
  // without having been pressed there.
  await expect(detail.getByRole('button', { name: 'Leer más despacio' })).toBeDisabled();
  await detail.getByRole('button', { name: 'Leer en voz alta' }).click();
  // Nothing was read aloud on the disposition, so the first recorded piece belongs to the list.
  // Until it exists the expression gives undefined and the poll tries again. The comparison allows
  // for rounding in the rate.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __spoken: Array<{ rate: number }> }).__spoken[0]?.rate))
    .toBeCloseTo(0.8, 5);
});
