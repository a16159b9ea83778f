/*
 * Checks which links screenPathOf turns into a path inside the app and which it answers with null,
 * over pairs of link and public base address.
 */
import { screenPathOf } from './incoming-links';

describe('links opened on the phone', () => {
  it.each([
    ['https://orvel.tarsia.es/menu-tabs/home/issue/2026/117/decree/ORVEL.2026.117.3', 'https://orvel.tarsia.es', true],
    ['https://orvel.tarsia.es/lector/menu-tabs/home/issue/2026/117', 'https://orvel.tarsia.es/lector/', true],
    ['https://evil.example/menu-tabs/home/issue/2026/117', 'https://orvel.tarsia.es', false],
    ['http://orvel.tarsia.es/menu-tabs/home/issue/2026/117', 'https://orvel.tarsia.es', false],
    ['https://orvel.tarsia.es/menu-tabs/home/issue/2026/x', 'https://orvel.tarsia.es', false],
    ['not a link', 'https://orvel.tarsia.es', false],
  ])('%s under %s opens a screen: %s', (link, base, opens) => {
    const path = screenPathOf(link, base);
    expect(path !== null).toBe(opens);
    // Under the base ending in /lector/ the path must still start at /menu-tabs, so the base's own
    // prefix has to be cut off.
    if (opens) expect(path).toMatch(/^\/menu-tabs\/home\/issue\/2026\/117/);
  });
});
