import { describe, expect, it } from 'vitest';

import { speakableHeadings, speechPieces } from './speech-text';

describe('heading numbers read aloud', () => {
  it.each([
    ['0. Disposiciones generales', '0, Disposiciones generales'],
    ['1.2. Empleo Público', '1 punto 2, Empleo Público'],
    ['2.1.3. Administración. Ayudas', '2 punto 1 punto 3, Administración. Ayudas'],
    ['SECCIÓN 0.1\nDisposiciones generales', 'SECCIÓN 0 punto 1,\nDisposiciones generales'],
    ['Título\n1.1. Becas', 'Título\n1 punto 1, Becas'],
    // Not headings: numbers inside a line stay as they are.
    ['Importe de 1.500 euros, artículo 2.1', 'Importe de 1.500 euros, artículo 2.1'],
    ['2026 fue un año', '2026 fue un año'],
  ])('%j', (text, spoken) => {
    expect(speakableHeadings(text, ' punto ')).toBe(spoken);
  });

  it('keeps a heading number in one piece of an Android reading', () => {
    expect(speechPieces(speakableHeadings('1.2. Empleo Público. Bases', ' punto '))).toEqual([
      '1 punto 2, Empleo Público',
      'Bases',
    ]);
  });
});
