/*
 * A small XML reader for documents in a plain, certainly well-formed form: elements, text, the
 * predefined and numeric character references, CDATA sections, comments and processing
 * instructions. On a slow phone the platform parser is the costly part of reading a year's calendar;
 * this reader is not. It only ever answers for documents it is sure of: anything else (a
 * doctype, an unknown entity, a name outside ASCII, an undeclared prefix, any fault of form) gives
 * null, and the caller hands the text to the platform parser, which then decides as it always did.
 */

import { refuseEntityDeclarations } from './xml-document';

/** The part of a DOM element the readers use; the platform's elements have it too. */
export interface XmlElementLike {
  readonly nodeName: string;
  readonly firstElementChild: XmlElementLike | null;
  readonly nextElementSibling: XmlElementLike | null;
  readonly textContent: string | null;
}

class LightElement implements XmlElementLike {
  firstElementChild: LightElement | null = null;
  nextElementSibling: LightElement | null = null;
  lastChild: LightElement | null = null;
  /** Own text pieces, in order, with child elements' places marked by the element itself. */
  readonly parts: Array<string | LightElement> = [];

  constructor(readonly nodeName: string) {}

  get textContent(): string {
    let text = '';
    for (const part of this.parts) text += typeof part === 'string' ? part : part.textContent;
    return text;
  }

  append(child: LightElement): void {
    if (this.lastChild) this.lastChild.nextElementSibling = child;
    else this.firstElementChild = child;
    this.lastChild = child;
    this.parts.push(child);
  }
}

const NAME = /[A-Za-z_][A-Za-z0-9._-]*(?::[A-Za-z_][A-Za-z0-9._-]*)?/y;
const SPACE = /[ \t\n]*/y;
const ATTRIBUTE_VALUE = /"([^"<]*)"|'([^'<]*)'/y;
const DECLARATION =
  /<\?xml[ \t\n]+version[ \t\n]*=[ \t\n]*(["'])1\.0\1(?:[ \t\n]+encoding[ \t\n]*=[ \t\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\2)?(?:[ \t\n]+standalone[ \t\n]*=[ \t\n]*(["'])(?:yes|no)\3)?[ \t\n]*\?>/y;
// Characters XML forbids, lone surrogates among them; a document with any is left to the platform.
/* eslint-disable no-control-regex -- the control characters are what it looks for */
const FORBIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/* eslint-enable no-control-regex */
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9A-Fa-f]{1,6}));/y;
const RESERVED_NAMESPACES = ['http://www.w3.org/XML/1998/namespace', 'http://www.w3.org/2000/xmlns/'];
const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

class Unsure extends Error {}
const unsure = (): never => {
  throw new Unsure();
};

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Character data with its references replaced; `]]>` or a bare `&` makes the document unsure. */
function decodeText(raw: string): string {
  if (raw.includes(']]>')) unsure();
  return raw.includes('&') ? decodeReferences(raw) : raw;
}

function decodeReferences(raw: string): string {
  let out = '';
  let from = 0;
  for (let at = raw.indexOf('&'); at >= 0; at = raw.indexOf('&', from)) {
    REFERENCE.lastIndex = at;
    const m = REFERENCE.exec(raw) ?? unsure();
    out += raw.slice(from, at);
    if (m[1]) out += PREDEFINED[m[1]];
    else {
      const code = m[2] !== undefined ? Number(m[2]) : parseInt(m[3], 16);
      if (!isXmlChar(code)) unsure();
      out += String.fromCodePoint(code);
    }
    from = REFERENCE.lastIndex;
  }
  return out + raw.slice(from);
}

const prefixOf = (name: string): string | null => {
  const colon = name.indexOf(':');
  return colon < 0 ? null : name.slice(0, colon);
};

class Reader {
  private pos = 0;
  /** Prefixes declared on the open elements, innermost last. */
  private readonly scopes: string[][] = [];

  constructor(private readonly text: string) {}

  read(): LightElement {
    DECLARATION.lastIndex = 0;
    if (DECLARATION.test(this.text)) this.pos = DECLARATION.lastIndex;
    else if (this.text.startsWith('<?xml')) unsure();
    this.misc();
    if (this.text[this.pos] !== '<') unsure();
    const root = this.element();
    this.misc();
    if (this.pos !== this.text.length) unsure();
    return root;
  }

  /** Blanks, comments and processing instructions outside the root element. */
  private misc(): void {
    for (;;) {
      this.space();
      if (this.text.startsWith('<!--', this.pos)) this.comment();
      else if (this.text.startsWith('<?', this.pos)) this.instruction();
      else return;
    }
  }

  private space(): void {
    SPACE.lastIndex = this.pos;
    SPACE.test(this.text);
    this.pos = SPACE.lastIndex;
  }

  private name(): string {
    NAME.lastIndex = this.pos;
    const m = NAME.exec(this.text) ?? unsure();
    this.pos = NAME.lastIndex;
    return m[0];
  }

  private comment(): void {
    const end = this.text.indexOf('-->', this.pos + 4);
    if (end < 0) unsure();
    const body = this.text.slice(this.pos + 4, end);
    if (body.includes('--') || body.endsWith('-')) unsure();
    this.pos = end + 3;
  }

  private instruction(): void {
    this.pos += 2;
    const target = this.name();
    if (target.toLowerCase() === 'xml' || target.includes(':')) unsure();
    const end = this.text.indexOf('?>', this.pos);
    if (end < 0) unsure();
    if (end > this.pos && !/^[ \t\n]/.test(this.text[this.pos])) unsure();
    this.pos = end + 2;
  }

  /** An element from its start tag at `pos` to its end tag. */
  private element(): LightElement {
    this.pos++;
    const el = new LightElement(this.name());
    const declared: string[] = [];
    const prefixed: string[] = [];
    const seen = new Set<string>();
    // Two prefixed attributes of one local name could share a namespace, which XML forbids.
    const locals = new Set<string>();
    for (;;) {
      const before = this.pos;
      this.space();
      const c = this.text[this.pos];
      if (c === '>' || c === '/') break;
      if (this.pos === before) unsure();
      const attribute = this.name();
      if (seen.has(attribute)) unsure();
      seen.add(attribute);
      this.space();
      if (this.text[this.pos] !== '=') unsure();
      this.pos++;
      this.space();
      ATTRIBUTE_VALUE.lastIndex = this.pos;
      const m = ATTRIBUTE_VALUE.exec(this.text) ?? unsure();
      this.pos = ATTRIBUTE_VALUE.lastIndex;
      const value = decodeText(m[1] ?? m[2]);
      if (attribute.startsWith('xmlns:')) {
        const prefix = attribute.slice(6);
        if (value === '' || prefix === 'xml' || prefix === 'xmlns' || RESERVED_NAMESPACES.includes(value)) unsure();
        declared.push(prefix);
      } else if (attribute === 'xmlns') {
        if (RESERVED_NAMESPACES.includes(value)) unsure();
      } else if (prefixOf(attribute) !== null) {
        const local = attribute.slice(attribute.indexOf(':') + 1);
        if (locals.has(local)) unsure();
        locals.add(local);
        prefixed.push(attribute);
      }
    }
    this.scopes.push(declared);
    this.checkPrefix(el.nodeName);
    for (const attribute of prefixed) this.checkPrefix(attribute);
    if (this.text.startsWith('/>', this.pos)) {
      this.pos += 2;
    } else {
      if (this.text[this.pos] !== '>') unsure();
      this.pos++;
      this.content(el);
    }
    this.scopes.pop();
    return el;
  }

  /** A prefix must be declared on this element or an enclosing one. */
  private checkPrefix(name: string): void {
    const prefix = prefixOf(name);
    if (prefix === null || prefix === 'xml') return;
    if (prefix === 'xmlns' || !this.scopes.some((scope) => scope.includes(prefix))) unsure();
  }

  /** Children and text up to and including the element's end tag. */
  private content(el: LightElement): void {
    const text = this.text;
    for (;;) {
      const lt = text.indexOf('<', this.pos);
      if (lt < 0) unsure();
      if (lt > this.pos) el.parts.push(decodeText(text.slice(this.pos, lt)));
      this.pos = lt;
      if (text.startsWith('</', lt)) {
        this.pos += 2;
        if (this.name() !== el.nodeName) unsure();
        this.space();
        if (text[this.pos] !== '>') unsure();
        this.pos++;
        return;
      }
      if (text.startsWith('<!--', lt)) this.comment();
      else if (text.startsWith('<![CDATA[', lt)) {
        const end = text.indexOf(']]>', lt + 9);
        if (end < 0) unsure();
        el.parts.push(text.slice(lt + 9, end));
        this.pos = end + 3;
      } else if (text.startsWith('<?', lt)) this.instruction();
      else if (text.startsWith('<!', lt)) unsure();
      else el.append(this.element());
    }
  }
}

/**
 * The root element of a document in the plain form this reader is sure of, or null: then only the
 * platform parser may say what the text is.
 */
export function readLightXml(text: string): XmlElementLike | null {
  // Line ends are read as XML reads them; every other character must be one XML allows.
  const normalised = text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
  refuseEntityDeclarations(normalised);
  if (FORBIDDEN.test(normalised)) return null;
  try {
    return new Reader(normalised).read();
  } catch (err) {
    // Nesting too deep for the stack is left to the platform parser too.
    if (err instanceof Unsure || err instanceof RangeError) return null;
    throw err;
  }
}
