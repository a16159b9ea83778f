/*
 * Puts axe into the open page, runs its contrast rule alone and turns each failing element into
 * one line with its selector and message.
 */
import type { Page } from '@playwright/test';

/** Colour-contrast findings of axe on what the page shows now (texts under 4.5:1, large under 3:1). */
export async function contrastFindings(page: Page): Promise<string[]> {
  // Injected again on each call, since a page load discards it; a strict content policy needs
  // bypassCSP.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: unknown, p: unknown) => Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: Array<{ nodes: Array<{ target: string[]; any: Array<{ message: string }> }> }>;
    }
    const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message}`));
  });
}
