/*
 * Pins how screenTitle drops blank parts, collapses whitespace and cuts 200 characters to 79 plus
 * an ellipsis, 80 in all.
 */
import { screenTitle } from './screen-title';

describe('the window title', () => {
  it.each([
    [['ORVEL 240/2026', 'Orden de 10 de diciembre'], 'ORVEL 240/2026 · Orden de 10 de diciembre'],
    [[null, ''], 'ORVEL'],
    [['ORVEL 240/2026', 'x'.repeat(200)], `ORVEL 240/2026 · ${'x'.repeat(79)}…`],
    [['ORVEL 1/2026', ' Orden\n  de   3 '], 'ORVEL 1/2026 · Orden de 3'],
  ])('%j gives %s', (parts, title) => {
    expect(screenTitle(...parts)).toBe(title);
  });
});
