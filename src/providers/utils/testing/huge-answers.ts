// The largest answers the publisher could plausibly send: the unit tests check what comes out of
// them, the bench how long they take.
import { ISSUE, type Fields } from './answer-builder';

export function summaryRecords(count: number, model: 'classic' | 'tri'): Fields[] {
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

export const PARAGRAPH = `<p class="parrafo">${'Texto de la disposición con su contenido. '.repeat(20)}</p>`;
const FIVE_MB = Math.ceil((5 * 1024 * 1024) / PARAGRAPH.length);
const ROW = '<tr info="d"><td class="t">1</td><td class="t">2</td></tr>';

/** A classic disposition document of about 5 MB. */
export const hugeClassicDecree = (): string =>
  `<feed xmlns:eorvel="urn:e"><entry><eorvel:seccion><![CDATA[S]]></eorvel:seccion><eorvel:body><![CDATA[${PARAGRAPH.repeat(FIVE_MB)}]]></eorvel:body></entry></feed>`;

/** A three-level disposition document of about 5 MB ending in a table of 2,000 rows. */
export const hugeTriDecree = (): string =>
  `<feed xmlns:eorvel="urn:e"><entry><eorvel:body>${PARAGRAPH.repeat(FIVE_MB)}<p class="tabla"/><table><tbody>${ROW.repeat(2000)}</tbody></table></eorvel:body></entry></feed>`;
