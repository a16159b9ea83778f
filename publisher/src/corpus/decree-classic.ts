// Disposition document of a classic issue: every value in a CDATA section,
// the body as HTML inside one CDATA section. Readers convert the DOM to a
// nested structure and take each element's first CDATA section, so each
// element gets exactly one and no stray CDATA elsewhere.

import type { Block, Table } from './body.ts';
import { ATOM_NS, XML_DECLARATION, cdata, eorvelNamespace, escapeAttr, escapeText } from './xml.ts';

export interface DecreeDocument {
  id: string;
  heading: string;
  organisation: string;
  summary: string;
  /** DD/MM/YYYY */
  date: string;
  blocks: Block[];
}

function tableHtml(t: Table): string {
  const row = (tag: 'th' | 'td', cells: Table['head'][number]['cells']): string =>
    cells
      .map(
        (c) => `<${tag}${c.attrs.map(([k, v]) => ` ${k}="${escapeAttr(v)}"`).join('')}>${escapeText(c.text)}</${tag}>`,
      )
      .join('');
  const head = t.head.map((r) => `<tr>${row('th', r.cells)}</tr>`).join('');
  const body = t.body.map((r) => `<tr>${row('td', r.cells)}</tr>`).join('');
  return `<table border="1"><thead>${head}</thead><tbody>${body}</tbody></table>`;
}

export function classicBodyHtml(blocks: readonly Block[]): string {
  return blocks.map((b) => (b.type === 'p' ? `<p class="${b.cls}">${b.text}</p>` : tableHtml(b.table))).join('');
}

export function classicDecreeXml(namespace: string, doc: DecreeDocument): string {
  return [
    XML_DECLARATION,
    `<feed xmlns="${ATOM_NS}" xmlns:eorvel="${escapeAttr(eorvelNamespace(namespace))}">`,
    `  <title>${escapeText(doc.id)}</title>`,
    '  <entry>',
    `    <id>${escapeText(doc.id)}</id>`,
    `    <eorvel:fecha>${escapeText(doc.date)}</eorvel:fecha>`,
    `    <eorvel:seccion>${cdata(doc.heading)}</eorvel:seccion>`,
    `    <eorvel:organismo>${cdata(doc.organisation)}</eorvel:organismo>`,
    `    <eorvel:asumario>${cdata(doc.summary)}</eorvel:asumario>`,
    `    <eorvel:body>${cdata(classicBodyHtml(doc.blocks))}</eorvel:body>`,
    '  </entry>',
    '</feed>',
    '',
  ].join('\n');
}
