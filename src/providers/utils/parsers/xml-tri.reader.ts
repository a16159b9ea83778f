import { noText, type NoText } from '../../../app/models/values';
import { ParseError } from './parse-error';
import { parseXmlTextLeniently, type DomParserCtor } from './xml-document';
import type { XmlElementLike } from './xml-light.reader';

/*
 * Reading rules of three-level documents, over a parsed DOM. Children are reached by name only
 * (the first, or each one in document order). An element without attributes or child elements
 * reads as its text; any other is a structure whose character content (its own text pieces,
 * joined) counts only when it is not blank.
 */

const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/** Every child element with this qualified name, in document order. */
export function childrenNamed(el: Element, name: string): Element[] {
  const out: Element[] = [];
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.nodeName === name) out.push(c);
  return out;
}

/** The first child element with this qualified name; also over the light reader's elements. */
export function firstNamed<E extends XmlElementLike>(el: E | null | undefined, name: string): E | null {
  if (!el) return null;
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.nodeName === name) return c as E;
  return null;
}

/** Neither attributes nor child elements: the reader hands such an element over as its text. */
export function isTextElement(el: Element): boolean {
  return el.attributes.length === 0 && el.firstElementChild === null;
}

/** The element's text when it reads as text, else a value without text. */
export function readElement(el: Element): string | NoText {
  return isTextElement(el) ? (el.textContent ?? '') : noText();
}

/** Character content of a structure, or null: a text-only element, or blank content, has none. */
export function characterContent(el: Element | null | undefined): string | null {
  if (!el || isTextElement(el)) return null;
  let text = '';
  for (let c = el.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === TEXT_NODE || c.nodeType === CDATA_SECTION_NODE) text += (c as CharacterData).data;
  }
  return text.trim() === '' ? null : text;
}

/** Attributes by qualified name, in document order. */
export function attributesOf(el: Element): Array<{ name: string; value: string }> {
  return Array.from(el.attributes, (a) => ({ name: a.name, value: a.value }));
}

/** First `entry` of the root `feed`; ParseError when the text is not XML or has no such entry. */
export function readTriEntry(text: unknown, Parser?: DomParserCtor): Element {
  const root = parseXmlTextLeniently(text, Parser).documentElement;
  const entry = root.nodeName === 'feed' ? firstNamed(root, 'entry') : null;
  if (!entry) throw new ParseError('no-entry', 'document has no feed entry');
  return entry;
}
