import { TestBed } from '@angular/core/testing';

import { MemoryBacking, STORE_BACKING } from '../../../app/services/store-backing';
import { ApiComponents } from '../../utils/api.components';
import type { IndexAnswer } from '../../../app/models/index-answer.model';
import { IssueChooser } from '../issue-chooser';
import { ServicesProvider } from '../services.provider';
import { PDFProvider } from './pdf.provider';

const NS = 'http://pub.example/tarsia/solr/';
const doc = (id: string, link?: string, path = `/docs/${id}.pdf`) => ({
  [`${NS}id`]: [{ value: id }],
  [`${NS}PATH_PDF`]: [{ value: path }],
  ...(link ? { [`${NS}ENLACE_PDF`]: [{ value: link }] } : {}),
});

function setup(opts: { decree?: IndexAnswer | Error; pdf?: string | Error; choice?: string | null } = {}) {
  const backing = new MemoryBacking();
  const services = {
    getPDF: vi.fn(async () => {
      if (opts.pdf instanceof Error) throw opts.pdf;
      return opts.pdf ?? 'https://pub.example/bulletin.pdf';
    }),
    getPDFSummary: vi.fn(async () => 'https://pub.example/summary.pdf'),
    getPDFDecree: vi.fn(async () => {
      if (opts.decree instanceof Error) throw opts.decree;
      return opts.decree ?? {};
    }),
  };
  const sheet = vi.fn(() => new Promise<never>(() => undefined));
  const dialogs: unknown[] = [];
  const chooser = {
    chooseDocument: vi.fn(async (documents: IndexAnswer) => {
      dialogs.push(documents);
      return { picked: Promise.resolve(opts.choice ?? null) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_BACKING, useValue: backing },
      { provide: ServicesProvider, useValue: services },
      { provide: ApiComponents, useValue: { createActionSheetPDF: sheet } },
      { provide: IssueChooser, useValue: chooser },
    ],
  });
  return {
    pdf: TestBed.inject(PDFProvider),
    services,
    sheet,
    chooser,
    dialogs,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PDFProvider', () => {
  it.each([
    ['pdf-orvel', true, 'getPDF', 'https://pub.example/bulletin.pdf'],
    ['pdf-orvel', false, 'getPDFSummary', 'https://pub.example/summary.pdf'],
    ['pdf-orvel', undefined, 'getPDFSummary', 'https://pub.example/summary.pdf'],
    ['pdf-summary', true, 'getPDFSummary', 'https://pub.example/summary.pdf'],
  ] as const)('%s with before=%s asks %s with number first and opens the sheet', async (name, before, op, link) => {
    const { pdf, services, sheet } = setup();
    await pdf.optionsPDF(name, '2020', 512, undefined, before);
    expect(services[op]).toHaveBeenCalledWith('512', '2020');
    expect(sheet).toHaveBeenCalledExactlyOnceWith(link);
  });

  it('a failed link request or an unknown name shows nothing and does not throw', async () => {
    const { pdf, sheet } = setup({ pdf: new Error('get pdf error') });
    await expect(pdf.optionsPDF('pdf-orvel', '2020', '45', '', true)).resolves.toBeUndefined();
    await pdf.optionsPDF('pdf-other', '2020', '45');
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', {}, []],
    ['one record with a link', { a: doc('x_A', 'https://pub.example/a.pdf') }, ['https://pub.example/a.pdf']],
    ['one record without a link', { a: doc('x_A') }, []],
  ])('pdf-decree with %s goes straight to the sheet(s), no dialog', async (_, records, links) => {
    const { pdf, sheet, chooser } = setup({ decree: records });
    await pdf.optionsPDF('pdf-decree', '2026', '100', 'ORVEL.2026.100.3');
    expect(chooser.chooseDocument).not.toHaveBeenCalled();
    expect(sheet.mock.calls.map((c: unknown[]) => c[0])).toEqual(links);
  });

  it.each([
    ['a chosen link', 'https://pub.example/b.pdf', ['https://pub.example/b.pdf']],
    ['closing without result', null, []],
  ])('several documents open the choice dialog with the whole map; %s', async (_, choice, links) => {
    const records = { a: doc('x_B', 'https://pub.example/a.pdf'), b: doc('x_a', 'https://pub.example/b.pdf') };
    const { pdf, sheet, dialogs } = setup({ decree: records, choice });
    await pdf.optionsPDF('pdf-decree', '2026', '100', 'ORVEL.2026.100.3');
    await flush();
    expect(dialogs).toEqual([records]);
    expect(sheet.mock.calls.map((c: unknown[]) => c[0])).toEqual(links);
  });

  it('a failed records request shows nothing', async () => {
    const { pdf, sheet, chooser } = setup({ decree: new Error('get pdf decree error') });
    await pdf.optionsPDF('pdf-decree', '2026', '100', 'ORVEL.2026.100.3');
    expect(sheet).not.toHaveBeenCalled();
    expect(chooser.chooseDocument).not.toHaveBeenCalled();
  });
});
