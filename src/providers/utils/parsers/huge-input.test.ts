import { readClassicDecree } from './decree-classic.parser';
import { readTriDecree } from './decree-tri.parser';
import { parseOrvel } from './summary-classic.parser';
import { parseOrvelTri } from './summary-tri.parser';
import { ISSUE, indexAnswer, NS, type Fields } from '../testing/answer-builder';

// The largest answers the publisher could plausibly send come out whole; how long they take is
// measured by `npm run bench` (bench/huge-input.ts).

function summaryRecords(count: number, model: 'classic' | 'tri'): Fields[] {
  return Array.from({ length: count }, (_, i) => {
    const s = i % 6;
    return {
      ...ISSUE,
      id: `ORVEL.2020.45.${i + 1}`,
      number_1: String(i + 1),
      section: model === 'classic' ? `${s}. Sección ${s}` : `${s % 3}. Sección`,
      subsection: model === 'classic' ? '' : `${s % 3}.${(i % 4) + 1}. Sub`,
      trisection: model === 'classic' || i % 2 ? '' : `${s % 3}.${(i % 4) + 1}.${(i % 3) + 1}. Tri`,
      organisation: `Organismo ${i % 97}`,
      summary: `Resumen <em>${i}</em> ${'texto '.repeat(20)}`,
    };
  });
}

describe('huge answers', () => {
  it.each(['classic', 'tri'] as const)('10,000 summary records (%s) become one issue', (model) => {
    const answer = indexAnswer(summaryRecords(10_000, model), NS);
    const orvel = model === 'classic' ? parseOrvel(answer) : parseOrvelTri(answer, NS);
    const dispositions = orvel.sections.reduce((n, s) => n + s.organisms.reduce((m, o) => m + o.decrees.length, 0), 0);
    expect(dispositions).toBeGreaterThanOrEqual(10_000);
  });

  const paragraph = `<p class="parrafo">${'Texto de la disposición con su contenido. '.repeat(20)}</p>`;
  const fiveMb = Math.ceil((5 * 1024 * 1024) / paragraph.length);

  it('a 5 MB classic disposition is read whole', () => {
    const xml = `<feed xmlns:eorvel="urn:e"><entry><eorvel:seccion><![CDATA[S]]></eorvel:seccion><eorvel:body><![CDATA[${paragraph.repeat(fiveMb)}]]></eorvel:body></entry></feed>`;
    const decree = readClassicDecree(xml);
    expect(String(decree.text).length).toBeGreaterThan(5 * 1024 * 1024 - paragraph.length);
  });

  it('a 5 MB three-level disposition is read whole', () => {
    const row = '<tr info="d"><td class="t">1</td><td class="t">2</td></tr>';
    const xml = `<feed xmlns:eorvel="urn:e"><entry><eorvel:body>${paragraph.repeat(fiveMb)}<p class="tabla"/><table><tbody>${row.repeat(2000)}</tbody></table></eorvel:body></entry></feed>`;
    const decree = readTriDecree(xml);
    expect(String(decree.text).length).toBeGreaterThan(5 * 1024 * 1024 - paragraph.length);
  });
});
