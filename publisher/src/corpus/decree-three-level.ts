// Disposition document of a three-level issue. Its reader sees an element's
// own text only when the element carries an attribute (or child elements),
// so every paragraph and cell that holds text carries a class. Inline markup
// is escaped into the text, where the reader finds it as character content.
// A paragraph with an attribute and no text marks where the next table goes.

import type { Block, Row, Table } from './body.ts';
import type { DecreeDocument } from './decree-classic.ts';
import { ATOM_NS, XML_DECLARATION, eorvelNamespace, escapeAttr, escapeText } from './xml.ts';

const attrs = (list: [string, string][]): string => list.map(([k, v]) => ` ${k}="${escapeAttr(v)}"`).join('');

function rowsXml(rows: readonly Row[], cellTag: 'th' | 'td', indent: string): string[] {
  return rows.flatMap((row) => [
    `${indent}<tr info="${escapeAttr(row.info)}">`,
    ...row.cells.map((c) =>
      c.text === ''
        ? `${indent}  <${cellTag}${attrs(c.attrs)}/>`
        : `${indent}  <${cellTag}${attrs(c.attrs)}>${escapeText(c.text)}</${cellTag}>`,
    ),
    `${indent}</tr>`,
  ]);
}

function tableXml(t: Table, indent: string): string[] {
  return [
    `${indent}<table class="tabla">`,
    `${indent}  <thead>`,
    ...rowsXml(t.head, 'th', `${indent}    `),
    `${indent}  </thead>`,
    `${indent}  <tbody>`,
    ...rowsXml(t.body, 'td', `${indent}    `),
    `${indent}  </tbody>`,
    `${indent}</table>`,
  ];
}

function bodyXml(blocks: readonly Block[], indent: string): string[] {
  let tables = 0;
  return blocks.flatMap((b) => {
    if (b.type === 'p') return [`${indent}<p class="${escapeAttr(b.cls)}">${escapeText(b.text)}</p>`];
    tables++;
    return [`${indent}<p class="tabla" id="tabla${tables}"/>`, ...tableXml(b.table, indent)];
  });
}

const wrapped = (tag: string, cls: string, text: string): string =>
  `    <eorvel:${tag}><p class="${cls}">${escapeText(text)}</p></eorvel:${tag}>`;

export function threeLevelDecreeXml(namespace: string, doc: DecreeDocument): string {
  return [
    XML_DECLARATION,
    `<feed xmlns="${ATOM_NS}" xmlns:eorvel="${escapeAttr(eorvelNamespace(namespace))}">`,
    `  <title>${escapeText(doc.id)}</title>`,
    '  <entry>',
    `    <id>${escapeText(doc.id)}</id>`,
    `    <eorvel:fecha>${escapeText(doc.date)}</eorvel:fecha>`,
    wrapped('seccion', 'seccion', doc.heading),
    wrapped('organismo', 'organismo', doc.organisation),
    wrapped('asumario', 'sumario', doc.summary),
    '    <eorvel:body>',
    ...bodyXml(doc.blocks, '      '),
    '    </eorvel:body>',
    '  </entry>',
    '</feed>',
    '',
  ].join('\n');
}
