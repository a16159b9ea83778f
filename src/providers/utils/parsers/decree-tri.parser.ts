import { Decree } from '../../../app/models/decree.model';
import type { TextOrMissing } from '../../../app/models/values';
import { ORGANISM_NOT_FOUND, SECTION_NOT_FOUND } from './decree-classic.parser';
import { ParseError } from './parse-error';
import { attributesOf, characterContent, childrenNamed, firstNamed, readElement, readTriEntry } from './xml-tri.reader';
import type { DomParserCtor } from './xml-document';

function heading(entry: Element, main: string, fallback: string, notFound: string): TextOrMissing {
  const content = characterContent(firstNamed(firstNamed(entry, main), 'p'));
  if (content !== null) return content;
  const alt = firstNamed(entry, fallback);
  return alt ? readElement(alt) : notFound;
}

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Plain attribute values go out unquoted, each followed by a blank, as the rendered text expects;
// one that holds a blank, a quote or an angle bracket would end the value or the tag early.
function cellAttribute(name: string, value: string): string {
  return /[\s"'<>]/.test(value) ? `${name}="${escapeAttribute(value)}" ` : `${name}=${value} `;
}

function cell(tag: 'th' | 'td', el: Element): string {
  const attrs = attributesOf(el)
    .map((a) => cellAttribute(a.name, a.value))
    .join('');
  return `<${tag} ${attrs} >${characterContent(el) ?? ' '}</${tag}>`;
}

// `info` is always quoted; a quote or angle bracket in it is escaped.
const infoValue = (value: string): string => (/["<>]/.test(value) ? escapeAttribute(value) : value);

function rows(group: Element, cellTag: 'th' | 'td'): string {
  let out = '';
  for (const tr of childrenNamed(group, 'tr')) {
    // A row without `info` keeps the attribute, empty.
    out += `<tr info="${infoValue(tr.getAttribute('info') ?? '')}" >`;
    for (const c of childrenNamed(tr, cellTag)) out += cell(cellTag, c);
    out += '</tr>';
  }
  return out;
}

export function tableMarkup(table: Element): string {
  let out = '';
  for (const head of childrenNamed(table, 'thead')) out += `<thead>${rows(head, 'th')}</thead>`;
  for (const body of childrenNamed(table, 'tbody')) out += `<tbody>${rows(body, 'td')}</tbody>`;
  return out;
}

/**
 * Body of a three-level document as HTML: a paragraph with readable content becomes <p>…</p>;
 * one without marks the place of the next table (an empty table once the tables run out).
 */
export function bodyMarkup(body: Element): string {
  const tables = childrenNamed(body, 'table');
  let counter = 0;
  let out = '';
  for (const p of childrenNamed(body, 'p')) {
    const content = characterContent(p);
    if (content !== null) out += `<p>${content}</p>`;
    else if (tables.length > 0) {
      out += `<table>${counter < tables.length ? tableMarkup(tables[counter]) : ''}</table><br/>`;
      counter++;
    }
  }
  return out;
}

/** Reads the first `entry` of a three-level document. Throws ParseError('no-entry') without one. */
export function parseDecreeNewModel(entry: Element | null | undefined): Decree {
  if (!entry || typeof entry.nodeName !== 'string') throw new ParseError('no-entry', 'document has no entry');
  const summary = characterContent(firstNamed(firstNamed(entry, 'eorvel:asumario'), 'p'));
  const body = firstNamed(entry, 'eorvel:body');
  return new Decree(
    heading(entry, 'eorvel:seccion', 'eorvel:title', SECTION_NOT_FOUND),
    heading(entry, 'eorvel:organismo', 'eorvel:organisation', ORGANISM_NOT_FOUND),
    summary ?? '',
    body ? bodyMarkup(body) : '',
    '',
    '',
  );
}

/** Text of a three-level document to its record; ParseError for text that is not XML or has no entry. */
export function readTriDecree(text: unknown, Parser?: DomParserCtor): Decree {
  return parseDecreeNewModel(readTriEntry(text, Parser));
}
