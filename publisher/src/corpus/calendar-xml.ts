// A year's publication calendar: one eorvel:bulletin per issue in
// publication order. A day with several issues simply repeats its date in
// consecutive bulletins, which is how readers find the extra days.

import { dashDay, fromDay } from './dates.ts';
import type { IssueRef } from './issue-plan.ts';
import { ATOM_NS, XML_DECLARATION, eorvelNamespace, escapeAttr } from './xml.ts';

export function calendarXml(namespace: string, year: number, issues: readonly IssueRef[]): string {
  const bulletins = issues.flatMap((issue) => {
    const { month, day } = fromDay(issue.day);
    return [
      '    <eorvel:bulletin>',
      `      <eorvel:number>${issue.number}</eorvel:number>`,
      `      <eorvel:month>${month}</eorvel:month>`,
      `      <eorvel:day>${day}</eorvel:day>`,
      `      <eorvel:date>${dashDay(issue.day)}</eorvel:date>`,
      '    </eorvel:bulletin>',
    ];
  });
  return [
    XML_DECLARATION,
    `<feed xmlns="${ATOM_NS}" xmlns:eorvel="${escapeAttr(eorvelNamespace(namespace))}">`,
    `  <title>Calendario de publicación del ORVEL ${year}</title>`,
    '  <entry>',
    `    <eorvel:year>${year}</eorvel:year>`,
    ...bulletins,
    '  </entry>',
    '</feed>',
    '',
  ].join('\n');
}
