// Records of the summary index (solr_reducida): one per disposition.

import { compactDay, slashDay } from './dates.ts';
import type { IssueContent } from './issue-content.ts';
import type { IndexRow } from './rdf.ts';

/** Local names every summary record carries, in the order they are written. */
export const SUMMARY_PREDICATES = [
  'id',
  'orvelYear',
  'orvelNumber',
  'orvelDate',
  'orvelDateNormalized',
  'section',
  'subsection',
  'trisection',
  'organisation',
  'summary',
  'number_1',
] as const;

export function summaryRows(namespace: string, content: IssueContent): IndexRow[] {
  const { ref } = content;
  const date = slashDay(ref.day);
  const normalized = compactDay(ref.day);
  return content.dispositions.map((d) => ({
    id: `${namespace}/tarsia/orvel/sumario/${d.id}`,
    fields: [
      ['id', d.id],
      ['orvelYear', String(ref.year)],
      ['orvelNumber', String(ref.number)],
      ['orvelDate', date],
      ['orvelDateNormalized', normalized],
      ['section', d.placement.section],
      ['subsection', d.placement.subsection],
      ['trisection', d.placement.trisection],
      ['organisation', d.organisation],
      ['summary', d.summary],
      ['number_1', d.wrapNumber ? `<![CDATA[${d.order}]]>` : String(d.order)],
    ],
  }));
}
