import { Decree } from '../../../app/models/decree.model';
import { noText, type TextOrMissing } from '../../../app/models/values';
import { ParseError } from './parse-error';
import { isXmlRecord, memberOf, xmlToJson, type XmlNodeRecord } from './xml-classic.reader';
import { parseXmlText, type DomParserCtor } from './xml-document';

export const SECTION_NOT_FOUND = 'Sección no encontrada';
export const ORGANISM_NOT_FOUND = 'Organismo no encontrado';

/** Text stays text; a missing member is absent; any structure is a value without text. */
function asHeading(value: unknown): TextOrMissing {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  return noText();
}

function heading(entry: XmlNodeRecord, main: string, fallback: string, notFound: string): TextOrMissing {
  if (Object.hasOwn(entry, main)) return asHeading(memberOf(entry[main], '#cdata-section'));
  if (Object.hasOwn(entry, fallback)) return asHeading(memberOf(entry[fallback], '#text'));
  return notFound;
}

/** An element present without a CDATA section reads as absent (shown empty); a missing one as ''. */
function cdataOf(entry: XmlNodeRecord, name: string): string | null {
  if (!Object.hasOwn(entry, name)) return '';
  const value = memberOf(entry[name], '#cdata-section');
  return typeof value === 'string' ? value : null;
}

/**
 * Reads a classic document's converted `entry` (the first one if the document has several).
 * Throws ParseError('no-entry') when there is no entry record to read.
 */
export function parseDecree(entry: unknown): Decree {
  const e: unknown = Array.isArray(entry) ? entry[0] : entry;
  if (!isXmlRecord(e)) throw new ParseError('no-entry', 'document has no entry');
  return new Decree(
    heading(e, 'eorvel:seccion', 'eorvel:title', SECTION_NOT_FOUND),
    heading(e, 'eorvel:organismo', 'eorvel:organisation', ORGANISM_NOT_FOUND),
    cdataOf(e, 'eorvel:asumario'),
    cdataOf(e, 'eorvel:body'),
    '',
    '',
  );
}

/** Text of a classic document to its record; ParseError for text that is not XML or has no entry. */
export function readClassicDecree(text: unknown, Parser?: DomParserCtor): Decree {
  const doc = parseXmlText(text, Parser);
  return parseDecree(memberOf(memberOf(xmlToJson(doc), 'feed'), 'entry'));
}
