// What a faulty answer looks like, per kind of fault.

import type { FaultRule } from './faults.ts';
import { DEFAULT_FAULT_STATUS } from './faults.ts';
import { tinyPdf } from '../corpus/pdf.ts';
import { PDF_TYPE, TEXT_TYPE, XML_TYPE, type Answer } from './routes.ts';

const HTML_PAGE =
  '<!DOCTYPE html><html lang="es"><head><title>Servicio no disponible</title></head>' +
  '<body><h1>Servicio temporalmente no disponible</h1><p>Disculpe las molestias.</p></body></html>\n';

// A signed document sent where a data answer was asked for.
const PDF_DOCUMENT = tinyPdf([
  'Documento firmado',
  ...Array.from({ length: 20 }, (_, i) => `Página 1, línea ${i + 1}`),
]);

// Unclosed elements and an unbound prefix: no XML parser accepts it.
const BAD_XML = '<?xml version="1.0" encoding="UTF-8"?>\n<feed><entry><eorvel:year>20';

// Well formed, but not any document the app reads.
const OTHER_XML =
  '<?xml version="1.0" encoding="UTF-8"?>\n<error><code>503</code><message>Servicio no disponible</message></error>\n';

/** The answer sent instead of (or, for "delay", after) the real one; undefined keeps the real one. */
export function faultyAnswer(rule: FaultRule, real: Answer): Answer | undefined {
  switch (rule.fault) {
    case 'status': {
      const status = rule.status ?? DEFAULT_FAULT_STATUS;
      return { status, contentType: TEXT_TYPE, body: `Error ${status}\n` };
    }
    case 'empty':
      return { status: 200, contentType: real.contentType, body: '' };
    case 'truncated-json': {
      const body = real.body.toString();
      return {
        status: 200,
        contentType: real.contentType,
        body: body.slice(0, Math.max(1, Math.floor(body.length / 2))),
      };
    }
    case 'html':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE };
    case 'pdf':
      return { status: 200, contentType: PDF_TYPE, body: PDF_DOCUMENT };
    case 'bad-xml':
      return { status: 200, contentType: XML_TYPE, body: BAD_XML };
    case 'other-xml':
      return { status: 200, contentType: XML_TYPE, body: OTHER_XML };
    case 'latin1':
    case 'latin1-declaration':
      return isXml(real) ? latin1Answer(real, rule.fault === 'latin1') : undefined;
    case 'undeclared-prefix':
      return isXml(real) ? { ...real, body: real.body.toString().replace(/\s+xmlns:eorvel="[^"]*"/g, '') } : undefined;
    case 'distinct-headings':
      return isJson(real) ? { ...real, body: distinctHeadings(real.body.toString()) } : undefined;
    case 'delay':
    case 'reset':
    case 'trickle':
      return undefined;
  }
}

const isXml = (a: Answer): boolean => a.status === 200 && a.contentType.startsWith('application/xml');
const isJson = (a: Answer): boolean => a.status === 200 && a.contentType.startsWith('application/json');

/**
 * The document as an ISO-8859-1 publisher sends it: declared so in its XML declaration (and, unless
 * only there, in its Content-Type), with characters beyond Latin-1 written as character references.
 */
function latin1Answer(real: Answer, inHeader: boolean): Answer {
  const text = real.body
    .toString()
    .replace(/^<\?xml([^>]*?)encoding="[^"]*"/, '<?xml$1encoding="ISO-8859-1"')
    .replace(/[^\t\n\r -\u00ff]/gu, (c) => `&#${c.codePointAt(0)};`);
  return {
    status: 200,
    contentType: inHeader ? 'application/xml; charset=ISO-8859-1' : 'application/xml',
    body: Buffer.from(text, 'latin1'),
  };
}

const TRISECTION = /^(\d+)\.(\d+)\.\d+\.\s/;

/** Every third-level heading of an index answer made a heading of its own, numbered in answer order. */
function distinctHeadings(body: string): string {
  const answer = JSON.parse(body) as Record<string, Record<string, Array<{ value: string }>>>;
  let n = 0;
  for (const record of Object.values(answer)) {
    for (const [uri, values] of Object.entries(record)) {
      const first = values[0];
      if (!uri.endsWith('/tarsia/solr/trisection') || !first || !TRISECTION.test(first.value)) continue;
      n++;
      first.value = first.value.replace(TRISECTION, (_, a: string, b: string) => `${a}.${b}.${n}. `) + ` ${n}`;
    }
  }
  return JSON.stringify(answer);
}
