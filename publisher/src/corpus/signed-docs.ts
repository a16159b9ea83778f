// The signed-documents index (solrfirma): one record per signed PDF, keyed
// summary.Y.N, bulletin.Y.N or by disposition identifier.

import { slashDay } from './dates.ts';
import type { Disposition } from './issue-content.ts';
import type { IssueRef } from './issue-plan.ts';
import { rng } from './prng.ts';
import type { IndexRow } from './rdf.ts';

/** Local names of the signed-documents predicates. */
export const SIGNED_PREDICATES = {
  key: 'key',
  link: 'ENLACE_PDF',
  path: 'PATH_PDF',
  id: 'id',
  signedAt: 'FECHA_FIRMA',
} as const;

export interface SignedDoc {
  key: string;
  /** File name under /pdf/{year}/{number}/ */
  file: string;
  /** Value of the /id predicate: FIRMA_<sort piece>_<key>. */
  docId: string;
  title: string;
  issue: IssueRef;
}

const code = (seed: number, ...parts: (number | string)[]): string =>
  rng(seed, ...parts, 'code')
    .int(0x100000, 0xffffff)
    .toString(16)
    .toUpperCase();

export const summaryKey = (ref: IssueRef): string => `summary.${ref.year}.${ref.number}`;
export const bulletinKey = (ref: IssueRef): string => `bulletin.${ref.year}.${ref.number}`;

export function issueDocs(seed: number, ref: IssueRef): { summary: SignedDoc; bulletin: SignedDoc } {
  return {
    summary: {
      key: summaryKey(ref),
      issue: ref,
      file: `sumario-${ref.year}-${ref.number}.pdf`,
      docId: `FIRMA_s${code(seed, summaryKey(ref))}_${summaryKey(ref)}`,
      title: `Sumario del ORVEL ${ref.year}/${ref.number}`,
    },
    bulletin: {
      key: bulletinKey(ref),
      issue: ref,
      file: `orvel-${ref.year}-${ref.number}.pdf`,
      docId: `FIRMA_b${code(seed, bulletinKey(ref))}_${bulletinKey(ref)}`,
      title: `ORVEL ${ref.year}/${ref.number} completo`,
    },
  };
}

const ANNEX = ['I', 'II', 'III'] as const;
// Sort pieces start with letters of mixed case, so a case-sensitive sort
// puts the annex (B...) before the main document (a...).
const SORT_LETTERS = ['a', 'B', 'c', 'D'] as const;

/** How many documents a disposition has by its own draw: most one, some several, some none. */
function drawnCount(seed: number, d: Disposition): number {
  const r = rng(seed, d.id, 'pdf');
  const roll = r.next();
  if (roll < 0.07) return 0;
  if (roll < 0.2) return r.int(2, 4);
  return 1;
}

/**
 * How many documents each disposition of an issue has, in order. An issue of three dispositions or
 * more always has one with several documents and one without, so every corpus offers both cases.
 */
export function documentCounts(seed: number, dispositions: readonly Disposition[]): number[] {
  const counts = dispositions.map((d) => drawnCount(seed, d));
  if (counts.length < 3) return counts;
  // A one-document disposition from the end gives way (the last one if none has one document), so the
  // first ones keep their draw and the other case is never the one replaced.
  const giveWay = (count: number): void => {
    const i = counts.lastIndexOf(1);
    counts[i >= 0 ? i : counts.length - 1] = count;
  };
  if (!counts.includes(0)) giveWay(0);
  if (!counts.some((n) => n > 1)) giveWay(rng(seed, dispositions[0]?.id ?? '', 'pdf-several').int(2, 4));
  return counts;
}

/** The documents of one disposition, sorted: main document first, then annexes. */
export function dispositionDocs(seed: number, ref: IssueRef, d: Disposition, count: number): SignedDoc[] {
  return Array.from({ length: count }, (_, i) => {
    const suffix = i === 0 ? '' : `-anexo-${ANNEX[i - 1] ?? String(i)}`;
    return {
      key: d.id,
      issue: ref,
      file: `${d.id}${suffix}.pdf`,
      docId: `FIRMA_${SORT_LETTERS[i] ?? 'z'}${code(seed, d.id, i)}_${d.id}`,
      title: i === 0 ? d.summary : `Anexo ${ANNEX[i - 1] ?? String(i)}`,
    };
  });
}

/** Index order of a disposition's documents: annexes first, so clients must sort. */
export const indexOrder = (docs: readonly SignedDoc[]): SignedDoc[] =>
  docs.length > 1 ? [...docs.slice(1).reverse(), docs[0] as SignedDoc] : [...docs];

export function signedRow(namespace: string, publicUrl: string, doc: SignedDoc): IndexRow {
  const { year, number } = doc.issue;
  return {
    id: `${namespace}/tarsia/firma/${doc.docId}`,
    fields: [
      [SIGNED_PREDICATES.key, doc.key],
      [SIGNED_PREDICATES.id, doc.docId],
      [SIGNED_PREDICATES.path, `ORVEL/${year}/${number}/${doc.file}`],
      [SIGNED_PREDICATES.link, `${publicUrl}/pdf/${year}/${number}/${doc.file}`],
      [SIGNED_PREDICATES.signedAt, `${slashDay(doc.issue.day)} 07:30:00`],
    ],
  };
}
