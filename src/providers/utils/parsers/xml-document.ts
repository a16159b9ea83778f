import { ParseError } from './parse-error';
import { declareMissingPrefixes } from './xml-prefixes';

/** The platform's XML document parser, or one handed in (Node has none of its own). */
export type DomParserCtor = new () => DOMParser;

// Where browsers and jsdom put the error element of a rejected document.
const ERROR_NAMESPACES = ['http://www.mozilla.org/newlayout/xml/parsererror.xml', 'http://www.w3.org/1999/xhtml'];

function defaultParser(): DomParserCtor {
  const ctor = (globalThis as { DOMParser?: DomParserCtor }).DOMParser;
  if (!ctor) throw new ParseError('not-xml', 'no XML parser available');
  return ctor;
}

/**
 * A document that declares entities (or any internal subset, where they live) is refused before
 * any parser sees it: a few kilobytes of them expand to millions of characters. The publisher's
 * documents never declare any.
 */
export function refuseEntityDeclarations(text: string): void {
  if (/<!ENTITY|<!DOCTYPE[^>]*\[/i.test(text)) throw new ParseError('not-xml', 'document declares entities');
}

/**
 * Parses text as text/xml. The platform parser answers malformed text with an error document
 * instead of failing; that becomes a ParseError here, so no reader mistakes it for content.
 */
export function parseXmlText(text: unknown, Parser: DomParserCtor = defaultParser()): Document {
  if (typeof text !== 'string') throw new ParseError('not-xml', 'document is not text');
  refuseEntityDeclarations(text);
  const doc = new Parser().parseFromString(text, 'text/xml');
  const rejected =
    !doc.documentElement || ERROR_NAMESPACES.some((ns) => doc.getElementsByTagNameNS(ns, 'parsererror').length > 0);
  if (rejected) throw new ParseError('not-xml', 'document is not well-formed XML');
  return doc;
}

/**
 * As parseXmlText, but a document rejected for using prefixes it never declares is read again with
 * those declarations added to its root element.
 */
export function parseXmlTextLeniently(text: unknown, Parser: DomParserCtor = defaultParser()): Document {
  try {
    return parseXmlText(text, Parser);
  } catch (err) {
    const declared = typeof text === 'string' ? declareMissingPrefixes(text) : null;
    if (declared === null) throw err;
    return parseXmlText(declared, Parser);
  }
}
