/** What a node becomes: a CDATA section its text, anything else a record of its children. */
export type XmlMember = string | XmlNodeRecord | XmlNodeRecord[];

export interface XmlNodeRecord {
  [name: string]: XmlMember;
}

const ELEMENT_NODE = 1;
const CDATA_SECTION_NODE = 4;
const DOCUMENT_TYPE_NODE = 10;

// Element and attribute names come from the publisher; "__proto__" must stay a plain member.
function put(record: XmlNodeRecord, name: string, value: XmlMember): void {
  Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

function attributesOf(el: Element): XmlNodeRecord | null {
  if (el.attributes.length === 0) return null;
  const out: XmlNodeRecord = {};
  for (const attr of Array.from(el.attributes)) put(out, attr.name, attr.value);
  return out;
}

/**
 * Converts a parsed XML node into nested records, filing children under their node names. The
 * characters of text nodes are dropped (a text node is an empty record); an element's first CDATA
 * section is its "#cdata-section" text and later ones are dropped. A second child of a name
 * turns the member into a list. A doctype is not content and is skipped (its node name is the
 * root's, which would otherwise shadow the root element).
 */
export function xmlToJson(node: Node | null | undefined): XmlMember {
  if (!node) return {};
  if (node.nodeType === CDATA_SECTION_NODE) return (node as CharacterData).data;
  const record: XmlNodeRecord = {};
  if (node.nodeType === ELEMENT_NODE) {
    const attributes = attributesOf(node as Element);
    if (attributes) put(record, '@attributes', attributes);
  }
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === DOCUMENT_TYPE_NODE) continue;
    const name = child.nodeName;
    const value = xmlToJson(child);
    if (!Object.hasOwn(record, name)) {
      put(record, name, value);
      continue;
    }
    const member = record[name];
    if (typeof value === 'string' || typeof member === 'string') continue;
    if (Array.isArray(member)) member.push(value as XmlNodeRecord);
    else put(record, name, [member, value as XmlNodeRecord]);
  }
  return record;
}

export function isXmlRecord(value: unknown): value is XmlNodeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a record, or undefined when the holder is no record or lacks it. */
export function memberOf(holder: unknown, name: string): XmlMember | undefined {
  return isXmlRecord(holder) && Object.hasOwn(holder, name) ? holder[name] : undefined;
}
