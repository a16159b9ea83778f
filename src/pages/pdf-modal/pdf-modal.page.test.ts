import { TestBed } from '@angular/core/testing';

import { LazyModals } from '../../app/shell/lazy-modals';
import { PdfModalPage } from './pdf-modal.page';

const NS = 'http://pub.example/tarsia/solr/';

function open(listaPDF: unknown) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: LazyModals, useValue: modals }] });
  const page = TestBed.runInInjectionContext(() => new PdfModalPage());
  page.listaPDF = listaPDF as never;
  return { page, modals, keys: () => (page as unknown as { listaKeys: () => string[] }).listaKeys() };
}

describe('PdfModalPage', () => {
  const records = () => ({
    first: {
      [`${NS}id`]: [{ value: 'ORVEL_Beta' }],
      [`${NS}PATH_PDF`]: [{ value: 'ORVEL/2026/100/beta-largo-sin-recortar.pdf' }],
      [`${NS}PATH_PDF_2`]: [{ value: 'otro.pdf' }],
      [`${NS}ENLACE_PDF`]: [{ value: 'https://pub.example/old.pdf' }],
      [`${NS}ENLACE_PDF_FIRMADO`]: [{ value: 'https://pub.example/beta.pdf' }],
    },
    second: { [`${NS}id`]: [{ value: 'ORVEL_alfa' }], [`${NS}PATH_PDF`]: [{ value: 'ORVEL/2026/100/alfa.pdf' }] },
    third: { [`${NS}ENLACE_PDF`]: [{ value: 'https://pub.example/sin-id.pdf' }] },
  });

  it('lists the documents by lower-cased identifier piece, keyless last, labelled by their first path', () => {
    const { page, keys } = open(records());
    expect(keys()).toEqual(['second', 'first', 'third']);
    expect(keys().map((k) => page.getEnlace(k))).toEqual([
      'ORVEL/2026/100/alfa.pdf',
      'ORVEL/2026/100/beta-largo-sin-recortar.pdf',
      '',
    ]);
  });

  it.each([
    ['first', 'https://pub.example/beta.pdf'],
    ['second', ''],
  ])('a tap on %s closes with the last link predicate (%j)', (key, link) => {
    const { page, modals } = open(records());
    page.openPDF(key);
    expect(modals.dismiss).toHaveBeenCalledWith({ pdfSeleccionado: link });
  });

  it('works on its own copy and closes without result through the back arrow', () => {
    const given = records();
    const { page, modals } = open(given);
    (given.first as Record<string, unknown>)[`${NS}PATH_PDF`] = [{ value: 'changed' }];
    expect(page.getEnlace('first')).toBe('ORVEL/2026/100/beta-largo-sin-recortar.pdf');
    page.close();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
